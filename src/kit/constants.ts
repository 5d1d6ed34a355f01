/** Page size of the longer lists. */
export const PageSize = 20;
/** Page size of every other list. */
export const PageSizeSmall = 10;

/** The order statuses in which an order may be paid or deleted. */
export const OrderStatusCanPayOrDelete: readonly string[] = ['New'];

export type Category = 'Stay' | 'Restaurant' | 'Shop' | 'Taxi' | 'Play';

/** The client categories, in the order the search list and the bookmark tabs show them. */
export const Categories: readonly { key: Category; value: Category }[] = [
  { key: 'Stay', value: 'Stay' },
  { key: 'Restaurant', value: 'Restaurant' },
  { key: 'Shop', value: 'Shop' },
  { key: 'Taxi', value: 'Taxi' },
  { key: 'Play', value: 'Play' },
];
