import type { Id, NewOrderItem } from '../api/records';

/** One day of one service with the quantity chosen for it; carries every field of its per-day record. */
export interface CartEntry {
  id: Id;
  date: string;
  price: number;
  unit: string;
  remain: number;
  serviceId: Id;
  serviceTitle: string;
  serviceIconUrl: string;
  /** The client offering the service, when the service page knew it. */
  clientId?: Id;
  clientName?: string;
  cnt: number;
  [extra: string]: unknown;
}

/** Ids compare loosely: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

export function indexInCart(id: Id, cart: readonly CartEntry[]): number {
  return cart.findIndex((entry) => sameId(entry.id, id));
}

/** A new cart with the entry put in: appended when new, removed at cnt 0, else replaced in place. */
export function syncCart(entry: CartEntry, cart: readonly CartEntry[]): CartEntry[] {
  const next = [...cart];
  const at = indexInCart(entry.id, next);
  if (at === -1) next.push(entry);
  else if (entry.cnt === 0) next.splice(at, 1);
  else next[at] = entry;
  console.log('item is ', entry, 'cart is ', next);
  return next;
}

/** The entries of one client, in cart order. */
export interface ClientGroup {
  /** The client's id, or its name where the entries name no id. */
  key: string;
  clientName: string;
  entries: CartEntry[];
}

/**
 * The cart by client: the groups in the order their first entry came in, each group's entries in
 * cart order. An order holds the services of one client only, so the cart shows them apart.
 */
export function clientGroups(cart: readonly CartEntry[]): ClientGroup[] {
  const groups = new Map<string, ClientGroup>();
  for (const entry of cart) {
    const key =
      entry.clientId === undefined ? `name:${entry.clientName ?? ''}` : String(entry.clientId);
    const group = groups.get(key) ?? { key, clientName: entry.clientName ?? '', entries: [] };
    group.entries.push(entry);
    groups.set(key, group);
  }
  return [...groups.values()];
}

/** The sum of price × quantity over the entries, without tax or rounding. */
export function cartTotal(cart: readonly CartEntry[]): number {
  return cart.reduce((sum, entry) => sum + entry.price * entry.cnt, 0);
}

/** One order line per entry; an entry brought back with a quantity of 0 is no line. */
export function orderItems(cart: readonly CartEntry[]): NewOrderItem[] {
  return cart
    .filter((entry) => entry.cnt !== 0)
    .map((entry) => ({
      cnt: entry.cnt,
      perdayId: entry.id,
      perdayDate: entry.date,
      serviceTitle: entry.serviceTitle,
    }));
}
