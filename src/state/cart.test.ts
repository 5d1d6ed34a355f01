/*
 * Checks the pure cart functions on small carts built by hand: finding an entry, putting one in,
 * summing, making order lines and grouping by client. Most cases sit in tables whose rows give the
 * input and the expected result, with carts reduced to ids and quantities to keep the rows short.
 * Two rules recur: ids match as text, and the cart passed in is never changed.
 */
import { cartTotal, clientGroups, indexInCart, orderItems, syncCart, type CartEntry } from './cart';

/**
 * The date ends in the last character of the id, so 3 and '3' both give 2026-12-23 and entries can
 * be told apart by day as well.
 */
const entry = (id: number | string, cnt: number): CartEntry => ({
  id,
  date: `2026-12-2${String(id).slice(-1)}`,
  price: 1000,
  unit: '1 night',
  remain: 5,
  serviceId: 1,
  serviceTitle: 'Twin room',
  serviceIconUrl: 'room.png',
  cnt,
});

/**
 * A function, so each table row gets its own array and entries, and a change made in one case
 * cannot reach another.
 */
const three = () => [entry(1, 1), entry(2, 2), entry(3, 3)];
/**
 * Keeps the id's type, so a result can tell the text '2' from the number 2.
 */
const ids = (cart: CartEntry[]) => cart.map((e) => [e.id, e.cnt]);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('indexInCart', () => {
  test.each<[string, number | string, CartEntry[], number]>([
    ['an empty cart', 1, [], -1],
    ['a number finds its text', 2, [entry('1', 1), entry('2', 1)], 1],
    ['a text finds its number', '3', three(), 2],
    ['a missing id', 9, three(), -1],
  ])('%s', (_, id, cart, at) => expect(indexInCart(id, cart)).toBe(at));
});

describe('syncCart', () => {
  // A cnt of 0 has two outcomes: an entry already in the cart is removed, while an unknown one is
  // appended. In the loose match the new entry replaces the old one whole, so the id turns from 2
  // into '2'.
  test.each<[string, CartEntry, CartEntry[], (number | string)[][]]>([
    [
      'appends a new entry',
      entry(4, 1),
      three(),
      [
        [1, 1],
        [2, 2],
        [3, 3],
        [4, 1],
      ],
    ],
    [
      'appends a new entry even with cnt 0',
      entry(4, 0),
      three(),
      [
        [1, 1],
        [2, 2],
        [3, 3],
        [4, 0],
      ],
    ],
    [
      'removes the middle of three at cnt 0',
      entry(2, 0),
      three(),
      [
        [1, 1],
        [3, 3],
      ],
    ],
    [
      'replaces the middle entry in place',
      entry(2, 3),
      three(),
      [
        [1, 1],
        [2, 3],
        [3, 3],
      ],
    ],
    [
      'matches ids loosely',
      entry('2', 5),
      three(),
      [
        [1, 1],
        ['2', 5],
        [3, 3],
      ],
    ],
  ])('%s', (_, item, cart, expected) => {
    // A deep copy, so that a change inside an entry would be noticed as well as a change of the
    // array.
    const before = structuredClone(cart);
    const next = syncCart(item, cart);
    expect(ids(next)).toEqual(expected);
    expect(cart).toEqual(before);
    // A new array matters to the store's readers: a component that selects the cart redraws when
    // the reference changes, not when the same array is altered.
    expect(next).not.toBe(cart);
  });

  test('writes one debug line with the entry and the resulting cart', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const next = syncCart(entry(1, 2), []);
    expect(log).toHaveBeenCalledWith('item is ', entry(1, 2), 'cart is ', next);
  });
});

describe('cartTotal', () => {
  // Every entry gets id 1, which is harmless because the sum looks only at price and cnt: 300 × 2
  // + 200 × 1 = 800.
  const priced = (price: number, cnt: number): CartEntry => ({ ...entry(1, cnt), price });
  test.each<[string, CartEntry[], number]>([
    ['an empty cart', [], 0],
    ['price times quantity, summed', [priced(300, 2), priced(200, 1)], 800],
    ['entries priced 0', [priced(0, 3), priced(0, 1)], 0],
    ['a negative price', [priced(-500, 1)], -500],
  ])('%s', (_, cart, total) => expect(cartTotal(cart)).toBe(total));
});

describe('orderItems', () => {
  test('one line per entry with a quantity, in cart order, carrying only the order fields', () => {
    // The middle entry has no quantity and must yield no line; the last carries two extra fields
    // that must not reach the order.
    const cart = [entry(1, 2), entry('2', 0), { ...entry(3, 1), serviceName: 'Inn', extra: true }];
    expect(orderItems(cart)).toEqual([
      { cnt: 2, perdayId: 1, perdayDate: '2026-12-21', serviceTitle: 'Twin room' },
      { cnt: 1, perdayId: 3, perdayDate: '2026-12-23', serviceTitle: 'Twin room' },
    ]);
  });
});

describe('clientGroups', () => {
  const of = (id: number, client: { clientId?: number; clientName?: string }) => ({
    ...entry(id, 1),
    ...client,
  });
  // In the first mixed cart client 7 comes back after client 8, yet its group keeps first place,
  // since a Map holds a key where it was first set. Entries without a clientId are keyed by their
  // name, here empty, so 1 and 3 share a group.
  test.each<[string, CartEntry[], [string, (number | string)[]][]]>([
    ['an empty cart', [], []],
    [
      'groups in the order of their first entry, entries in cart order',
      [
        of(1, { clientId: 7, clientName: 'Kinsui' }),
        of(2, { clientId: 8, clientName: 'Sakura' }),
        of(3, { clientId: 7, clientName: 'Kinsui' }),
      ],
      [
        ['Kinsui', [1, 3]],
        ['Sakura', [2]],
      ],
    ],
    [
      'entries that name no client stay together',
      [of(1, {}), of(2, { clientId: 7, clientName: 'Kinsui' }), of(3, {})],
      [
        ['', [1, 3]],
        ['Kinsui', [2]],
      ],
    ],
  ])('%s', (_, cart, groups) => {
    expect(clientGroups(cart).map((g) => [g.clientName, g.entries.map((e) => e.id)])).toEqual(
      groups,
    );
  });
});
