/** Page size of the longer lists: notifications, a client's comments, information articles. */
export const PageSize = 20;
/** Page size of every other list. */
export const PageSizeSmall = 10;

/**
 * The order statuses in which an order may be paid or deleted. Typed as plain strings so that
 * `includes(order.status)` accepts any status the server sends.
 */
export const OrderStatusCanPayOrDelete: readonly string[] = ['New'];

export type Category = 'Stay' | 'Restaurant' | 'Shop' | 'Taxi' | 'Play';

/**
 * The client categories, in the order the search list and the bookmark tabs show them. Key and
 * value are the same word: the one the user picks and the one sent to the server as `category`.
 */
export const Categories: readonly { readonly key: Category; readonly value: Category }[] = [
  { key: 'Stay', value: 'Stay' },
  { key: 'Restaurant', value: 'Restaurant' },
  { key: 'Shop', value: 'Shop' },
  { key: 'Taxi', value: 'Taxi' },
  { key: 'Play', value: 'Play' },
];
