/*
 * Checks the quantity control together with the real cart store: what count it starts from, what
 * each press writes to the cart, and where it stops. A test fills the cart, draws the control for
 * one day, presses, then compares the number shown with the store's entries. The two are compared
 * apart because they may differ: the control reads the cart once, when first shown, and afterwards
 * follows its own presses. The last test counts redraws, since a page can hold many of these
 * controls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { BtnCount, type CountItem } from './BtnCount';
import type { CartEntry } from './cart';
import { CartStore } from './stores';

/**
 * One day with 3 left; a test overrides just the fields it is about. Each call makes a new object,
 * so comparisons between days go by content.
 */
const day = (over: Partial<CountItem> = {}): CountItem => ({
  id: 11,
  date: '2026-12-24',
  price: 12000,
  unit: '1 night',
  remain: 3,
  serviceId: 4,
  serviceTitle: 'Twin room',
  serviceIconUrl: 'seed-stay-s4.png',
  ...over,
});

/**
 * Replaces the whole array, and inside act, so that a control already drawn has taken in the
 * change before the next check.
 */
const setCart = (cart: CartEntry[]) =>
  act(async () => CartStore.update((state) => void (state.cart = cart)));
const cart = () => CartStore.get().cart;
/**
 * Finds the one text made of digits alone, so it serves while a single control is drawn; two would
 * make getByText throw. The child is the count itself, a number, and can be compared without
 * parsing.
 */
const shown = () => screen.getByText(/^\d+$/).props.children as number;
// Every control here is for the day of `day()`.
const tap = (name: 'Add one' | 'Remove one', times = 1) =>
  act(async () => {
    // Each press looks its button up again and is awaited before the next, so a series goes
    // through the control one step at a time.
    for (let i = 0; i < times; i++)
      await fireEvent.press(screen.getByRole('button', { name: `${name}, 2026-12-24` }));
  });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the count it starts from', () => {
  test.each<[string, CountItem, CartEntry[], number]>([
    ['a day not in the cart', day(), [], 0],
    ['the cart entry of the day', day(), [{ ...day(), cnt: 2 }], 2],
    ['the cart entry found by the id as text', day(), [{ ...day({ id: '11' }), cnt: 2 }], 2],
    ['the record own cnt when the cart lacks it', day({ cnt: 1 }), [], 1],
    ['the cart over the record own cnt', day({ cnt: 1 }), [{ ...day(), cnt: 3 }], 3],
  ])('%s', async (_, item, inCart, expected) => {
    await setCart(inCart);
    await render(<BtnCount item={item} />);
    expect(shown()).toBe(expected);
  });
});

// Without `what` the label falls back to the day's date.
test.each<[string, string | undefined, string]>([
  ['the day', undefined, '2026-12-24'],
  ['what it is given', 'Twin room, 2026-12-24', 'Twin room, 2026-12-24'],
])(
  'readers hear the buttons with %s and the count as the quantity in the cart',
  async (_, what, named) => {
    await setCart([{ ...day(), cnt: 2 }]);
    await render(<BtnCount item={day()} what={what} />);
    expect(screen.getByRole('button', { name: `Remove one, ${named}` })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: `Add one, ${named}` }));
    // The cart held 2 and 3 remain, so the one press is allowed. The label and the text drawn must
    // both follow it.
    expect(screen.getByLabelText('3 in the cart')).toHaveTextContent('3');
  },
);

describe('presses', () => {
  test('plus adds the day with the service fields, plus again replaces it, minus twice removes it', async () => {
    // An entry of another day comes first, to show that adding, replacing and removing touch
    // nothing but the entry with id 11, and keep the order.
    await setCart([{ ...day({ id: 1 }), cnt: 1 }]);
    await render(<BtnCount item={day()} />);
    await tap('Add one');
    expect(cart()).toEqual([
      { ...day({ id: 1 }), cnt: 1 },
      { ...day(), cnt: 1 },
    ]);
    await tap('Add one');
    expect(cart()[1]).toEqual({ ...day(), cnt: 2 });
    expect(shown()).toBe(2);
    // From 2 the presses write 1, then 0, and a count of 0 takes the existing entry out of the
    // cart.
    await tap('Remove one', 2);
    expect(cart()).toEqual([{ ...day({ id: 1 }), cnt: 1 }]);
    expect(shown()).toBe(0);
  });

  // In each row the count already stands at or past a bound. The text '2' must bound like the
  // number 2, and 3 in the cart with 1 left may not be raised, though it is not lowered either.
  test.each<[string, CountItem, CartEntry[], 'Add one' | 'Remove one']>([
    ['minus at 0', day(), [], 'Remove one'],
    ['plus at remain', day({ remain: 2 }), [{ ...day({ remain: 2 }), cnt: 2 }], 'Add one'],
    [
      'plus at remain given as text',
      day({ remain: '2' as never }),
      [{ ...day(), cnt: 2 }],
      'Add one',
    ],
    ['plus on a sold-out day', day({ remain: 0 }), [], 'Add one'],
    // The day sold out further since it went into the cart: no raising it beyond what is left.
    ['plus above remain', day({ remain: 1 }), [{ ...day(), cnt: 3 }], 'Add one'],
  ])('%s changes neither the count nor the cart', async (_, item, inCart, button) => {
    await setCart(inCart);
    await render(<BtnCount item={item} />);
    const before = shown();
    await tap(button, 2);
    expect(shown()).toBe(before);
    // Compares identity, not content: a press at the bound must not write at all, and even an
    // equal new array would fail here.
    expect(cart()).toBe(inCart);
  });

  const disabled = (name: 'Add one' | 'Remove one') =>
    screen.queryByRole('button', { name: `${name}, 2026-12-24`, disabled: true }) !== null;

  // The two flags are the expected marks of minus and plus. They are independent: a sold-out day
  // with none chosen has both, while 3 in the cart with 1 left blocks plus alone, so the surplus
  // can still be taken out.
  test.each<[string, CountItem, CartEntry[], boolean, boolean]>([
    ['a day in between', day(), [{ ...day(), cnt: 1 }], false, false],
    ['none chosen', day(), [], true, false],
    ['as many as remain', day({ remain: 2 }), [{ ...day({ remain: 2 }), cnt: 2 }], false, true],
    ['a sold-out day', day({ remain: 0 }), [], true, true],
    ['more in the cart than remain', day({ remain: 1 }), [{ ...day(), cnt: 3 }], false, true],
  ])('%s: the bound reached marks its button disabled', async (_, item, inCart, minus, plus) => {
    await setCart(inCart);
    await render(<BtnCount item={item} />);
    expect([disabled('Remove one'), disabled('Add one')]).toEqual([minus, plus]);
  });

  // With 1 remaining, a single press goes from the lower bound straight to the upper one, so both
  // marks have to change together.
  test('a press away from a bound clears its mark, a press onto the other sets it', async () => {
    await render(<BtnCount item={day({ remain: 1 })} />);
    expect([disabled('Remove one'), disabled('Add one')]).toEqual([true, false]);
    await tap('Add one');
    expect([disabled('Remove one'), disabled('Add one')]).toEqual([false, true]);
  });

  test('quick presses count from each other, not from a stale drawing', async () => {
    await render(<BtnCount item={day({ remain: 5 })} />);
    // The button is looked up once and pressed three times within one act. A handler that took its
    // count from the last drawing could write 1 each time; counting from the last written value
    // gives 3.
    const plus = screen.getByRole('button', { name: 'Add one, 2026-12-24' });
    await act(async () => {
      await fireEvent.press(plus);
      await fireEvent.press(plus);
      await fireEvent.press(plus);
    });
    expect(cart().map((e) => e.cnt)).toEqual([3]);
    expect(shown()).toBe(3);
  });

  test('reads the cart once: later changes elsewhere leave the count, the next press writes its own', async () => {
    await setCart([{ ...day(), cnt: 1 }]);
    await render(<BtnCount item={day()} />);
    expect(shown()).toBe(1);

    // The control may redraw on this change, yet its number stays: the starting count is taken
    // once, when the control is first shown.
    await setCart([{ ...day(), cnt: 3 }]);
    expect(shown()).toBe(1);
    // An order emptied the cart: minus from 1 puts the day back with cnt 0.
    await setCart([]);
    expect(shown()).toBe(1);
    // The next press goes from the control's own 1 to 0. The cart has no entry to remove by then,
    // so the entry is added with cnt 0, unlike the removal in the test of plus and minus above.
    await tap('Remove one');
    expect(cart()).toEqual([{ ...day(), cnt: 0 }]);
    expect(shown()).toBe(0);
  });
});

test('a press redraws the control of its own day only, not those of the other days', async () => {
  const commits: string[] = [];
  // Gives each Profiler a callback that notes its id whenever something inside it is committed.
  const counted = (id: string) => () => commits.push(id);
  await setCart([]);
  await render(
    <>
      <Profiler id="pressed" onRender={counted('pressed')}>
        <BtnCount item={day()} />
      </Profiler>
      <Profiler id="other" onRender={counted('other')}>
        <BtnCount item={day({ id: 12, date: '2026-12-25' })} />
      </Profiler>
    </>,
  );
  // Drops the commits of the first drawing. The array is emptied in place, because the callbacks
  // hold on to this same one.
  commits.length = 0;
  await tap('Add one');
  await tap('Add one');
  expect(cart().map((e) => [e.id, e.cnt])).toEqual([[11, 2]]);
  expect(commits).toContain('pressed');
  // Both presses change the cart array, but the entry of day 12 stays absent before and after. The
  // value its control selects is the same, so it has no reason to redraw.
  expect(commits).not.toContain('other');
});
