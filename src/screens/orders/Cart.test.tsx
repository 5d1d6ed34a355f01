/*
 * Draws the real cart inside a real tab navigator, beside an order tab whose nested stack shows
 * plain route names. Entries go straight into CartStore before the screen opens, and the tests
 * then press its buttons and recorded dialogs. Results are read back from four places: the drawn
 * text, the store, the requests the stub server received and the navigation state behind the
 * shared ref. A server answer has to be registered before the press that sends the request, and a
 * store change made while the cart is mounted has to run inside act.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CartEntry } from '../../state/cart';
import { CartStore } from '../../state/stores';
import { late, ok, refused, setUpStubServer } from '../../test/httpServer';
import { pressDialogTwice } from '../../test/orderScreens';
import { dialogsShown, press, pressDialog, redLines, spyOnDialogs } from '../../test/screens';
import Cart from './Cart';

const server = setUpStubServer();

/**
 * The id doubles as the last digit of the date, so entry(3, 100, 1) is the day 2027-01-03 and ids
 * must stay within 1 to 9. The extra fields are spread last and so can add a client or override a
 * default.
 */
const entry = (id: number, price: number, cnt: number, fields: object = {}): CartEntry => ({
  id,
  date: `2027-01-0${id}`,
  price,
  unit: 'night',
  remain: 5,
  serviceId: 4,
  serviceTitle: 'Japanese-style room',
  serviceIconUrl: 'room.png',
  cnt,
  ...fields,
});

/**
 * Replaces the whole array instead of merging into it. A mounted cart is subscribed to this state,
 * so a call made after open() redraws it and needs act around it.
 */
function fillCart(cart: CartEntry[]) {
  CartStore.update((state) => {
    state.cart = cart;
  });
}

const Tabs = createMaterialTopTabNavigator();
const OrderStack = createNativeStackNavigator();
/**
 * Gives the tests a way to switch tabs and read the current route from outside the components. It
 * is usable once open() has mounted the container.
 */
const ref = createNavigationContainerRef();

/**
 * Both order screens draw just their route name, so reaching one sends no request and
 * server.calls()[0] is still the order that was posted.
 */
function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

function Orders() {
  return (
    <OrderStack.Navigator screenOptions={{ headerShown: false }}>
      <OrderStack.Screen name="orderList" component={StandIn} />
      <OrderStack.Screen name="orderDetail" component={StandIn} />
    </OrderStack.Navigator>
  );
}

/**
 * Settles after rendering so that the pager has measured itself before a test queries a row or
 * presses a button.
 */
async function open() {
  await render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator>
        <Tabs.Screen name="cart" component={Cart as never} />
        <Tabs.Screen name="order" component={Orders} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/** The pager measures itself and moves between tabs a frame after it is told to. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Reads the order tab's own stack out of the root tab state. The nested state is absent until that
 * navigator has mounted, which gives an empty list. Route keys are generated, so they are left out
 * to allow comparison by name and params.
 */
const orderStack = () => {
  const tabs = ref.getRootState() as NavigationState;
  const order = tabs.routes.find((route) => route.name === 'order');
  return (order?.state?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
};

beforeEach(() => {
  spyOnDialogs();
});

describe('the total', () => {
  // The last column is the expected total text, and null stands for a sum of 0. The second case
  // works out as 300 × 2 + 200 × 1 = 800, the third as 0 × 3 + 0 × 1 = 0.
  test.each<[string, CartEntry[], string | null]>([
    ['an empty cart', [], null],
    ['two entries add up', [entry(1, 300, 2), entry(2, 200, 1)], 'JPY800'],
    ['entries priced 0 still list their rows', [entry(1, 0, 3), entry(2, 0, 1)], null],
    ['a negative price gives a negative total', [entry(1, -500, 1)], 'JPY-500'],
  ])('%s', async (_, cart, total) => {
    fillCart(cart);
    await open();
    // Each row contributes one price text and a total other than 0 adds one more, hence "at least"
    // and not an exact count. An empty cart passes with 0.
    expect(screen.queryAllByText('JPY', { exact: false }).length).toBeGreaterThanOrEqual(
      cart.length,
    );
    for (const e of cart) expect(screen.getByText(e.date)).toBeTruthy();
    // With a sum of 0 the order block draws nothing and the list footer says the cart is empty,
    // even when rows are listed above it.
    if (total === null) {
      expect(screen.getByText('cart is empty')).toBeTruthy();
      expect(screen.queryByText('Total(include 10% tax):')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Order' })).toBeNull();
    } else {
      expect(screen.getByText('Total(include 10% tax):')).toBeTruthy();
      expect(screen.getByText(total)).toBeTruthy();
      expect(screen.queryByText('cart is empty')).toBeNull();
    }
  });

  // The order block is hidden for exactly 0, so -500 still shows an "Order" button. The press
  // handler then stops at any sum of 0 or less, which is where the notice comes from.
  test('a negative total is refused with the notice before any dialog or request', async () => {
    fillCart([entry(1, -500, 1)]);
    await open();
    await press('Order');
    expect(dialogsShown()).toEqual([
      { title: 'total must be not 0', message: '', buttons: ['OK'] },
    ]);
    expect(server.routes()).toEqual([]);
  });
});

// The first entry carries both a serviceName and the default title, and the name wins. The second
// has no serviceName and falls back to its title.
test('a row names the service as the day record does, else by its title, and prices per unit', async () => {
  fillCart([entry(1, 300, 2, { serviceName: 'Ryokan room with dinner' }), entry(2, 200, 1)]);
  await open();
  expect(screen.getByText('Ryokan room with dinner')).toBeTruthy();
  expect(screen.getByText('Japanese-style room')).toBeTruthy();
  expect(screen.getByText('JPY300/night')).toBeTruthy();
  // getAllByText throws when nothing matches, so this checks that the first entry's quantity of 2
  // is drawn at least once.
  expect(screen.getAllByText('2')).toBeTruthy();
});

describe('a cart of two clients', () => {
  const kinsui = { clientId: 1, clientName: 'Ryokan Kinsui' };
  const sakura = { clientId: 2, clientName: 'Hotel Sakura' };
  // The clients alternate, so grouping has to move day 3 ahead of day 2 to pass. Both sums are
  // 400: 300 × 1 + 100 × 1 for the first client and 200 × 2 for the second. A function hands each
  // test fresh entries.
  const twoClients = () => [
    entry(1, 300, 1, kinsui),
    entry(2, 200, 2, sakura),
    entry(3, 100, 1, kinsui),
  ];

  test("shows each client's days together, each with its own total and order", async () => {
    fillCart(twoClients());
    await open();
    // Rows in the order they are drawn: Kinsui's two days, then Sakura's.
    const dates = screen.getAllByText(/^2027-01-0\d$/).map((date) => date.props.children);
    expect(dates).toEqual(['2027-01-01', '2027-01-03', '2027-01-02']);
    expect(screen.getAllByText('Ryokan Kinsui')).toHaveLength(2);
    expect(screen.getByText(/^The cart holds services of 2 clients/)).toBeTruthy();
    // The pattern is anchored at both ends, so it matches the two totals and skips row prices such
    // as JPY300/night.
    expect(screen.getAllByText(/^JPY\d+$/).map((total) => total.props.children)).toEqual([
      'JPY400',
      'JPY400',
    ]);
    expect(screen.getByRole('button', { name: 'Order from Ryokan Kinsui' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Order from Hotel Sakura' })).toBeTruthy();

    // Bringing one client's days to 0 leaves one client: one plain "Order", and the word goes.
    await act(async () => fillCart([entry(1, 300, 1, kinsui), entry(3, 100, 1, kinsui)]));
    expect(screen.queryByText(/^The cart holds services of/)).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Order/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Order' })).toBeTruthy();
  });

  // The columns are the case's label, the button to press, the items expected in the request and
  // the ids expected to stay in the cart.
  test.each<[string, string, object[], number[]]>([
    [
      'the first client',
      'Order from Ryokan Kinsui',
      [
        { cnt: 1, perdayId: 1, perdayDate: '2027-01-01', serviceTitle: 'Japanese-style room' },
        { cnt: 1, perdayId: 3, perdayDate: '2027-01-03', serviceTitle: 'Japanese-style room' },
      ],
      [2],
    ],
    [
      'the second client',
      'Order from Hotel Sakura',
      [{ cnt: 2, perdayId: 2, perdayDate: '2027-01-02', serviceTitle: 'Japanese-style room' }],
      [1, 3],
    ],
  ])(
    'ordering %s sends its days only, and only they leave the cart',
    async (_, button, items, kept) => {
      server.answer('POST /createOrder', ok(81));
      fillCart(twoClients());
      await open();
      await press(button);
      await pressDialog('create new order', 'Yes');
      // The days leave the store once the server has answered, so the test waits here before
      // reading the request. Navigation follows the store update in the same handler and gets its
      // own wait.
      await waitFor(() => expect(CartStore.get().cart.map((e) => e.id)).toEqual(kept));
      expect(server.calls()[0].json).toEqual({ items });
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('orderDetail'));
    },
  );

  // A refused result makes the handler return before it filters the cart, so all three ids remain,
  // including those of the client being ordered.
  test("a failed order of one client keeps every client's days", async () => {
    server.answer('POST /createOrder', refused(400, 'The day 2027-01-02 is sold out.'));
    fillCart(twoClients());
    await open();
    await press('Order from Hotel Sakura');
    await pressDialog('create new order', 'Yes');
    await waitFor(() => expect(redLines()).toEqual(['The day 2027-01-02 is sold out.']));
    expect(CartStore.get().cart.map((e) => e.id)).toEqual([1, 2, 3]);
  });

  test('a client whose days sum to 0 is offered no order', async () => {
    // The second client's sum is 0 × 2 = 0, which hides its order block. There are still two
    // groups, so the remaining button keeps the client's name in its label.
    fillCart([entry(1, 300, 1, kinsui), entry(2, 0, 2, sakura)]);
    await open();
    expect(screen.getAllByRole('button', { name: /^Order/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Order from Ryokan Kinsui' })).toBeTruthy();
  });
});

test('a quantity changed elsewhere while the cart is shown is what its row shows and edits', async () => {
  fillCart([entry(1, 300, 1)]);
  await open();
  // The service page raises the same day to 2 while the cart tab stays mounted.
  await act(async () => fillCart([entry(1, 300, 2)]));
  expect(screen.getByText('2')).toBeTruthy();
  // The row's control is keyed by id and count, so going from 1/1 to 1/2 mounts a new one that
  // starts at 2. A control still holding 1 would write 2 here instead of 3. The total then is 300
  // × 3 = 900.
  await press('Add one, Japanese-style room, 2027-01-01');
  expect(CartStore.get().cart.map((e) => e.cnt)).toEqual([3]);
  expect(screen.getByText('JPY900')).toBeTruthy();
});

// The flag decides whether 50 ms pass between the store change and the return to the cart. Without
// the wait both happen in one act, so the new day has to appear even if no frame was drawn while
// the cart was hidden.
test.each([
  ['after a frame while hidden', true],
  ['shown again before any frame', false],
])('days put in while the cart is hidden are drawn once it shows: %s', async (_, frame) => {
  fillCart([entry(1, 300, 1)]);
  await open();
  await act(async () => ref.navigate('order' as never));
  await settle();
  await act(async () => {
    fillCart([entry(1, 300, 1), entry(2, 200, 2)]);
    if (frame) await new Promise((resolve) => setTimeout(resolve, 50));
    ref.navigate('cart' as never);
  });
  // The pager needs its extra turn after the tab switch before the rows are read. The expected
  // total is 300 × 1 + 200 × 2 = 700.
  await settle();
  expect(screen.getByText('2027-01-02')).toBeTruthy();
  expect(screen.getByText('JPY700')).toBeTruthy();
});

describe('ordering', () => {
  test('"Yes" sends one line per entry with a quantity, empties the cart and opens the new order', async () => {
    server.answer('POST /createOrder', ok(77));
    // The middle entry came back with 0 from a service page opened before.
    fillCart([entry(1, 300, 2), entry(2, 200, 0), entry(3, 200, 1)]);
    await open();
    await press('Order');
    expect(dialogsShown()).toEqual([
      { title: 'create new order', message: 'are you sure?', buttons: ['No', 'Yes'] },
    ]);
    // "No" leaves the recorded dialog in place, so the "Yes" below answers the same one without
    // another press on "Order".
    await pressDialog('create new order', 'No');
    expect(server.routes()).toEqual([]);

    await pressDialog('create new order', 'Yes');
    await waitFor(() => expect(CartStore.get().cart).toEqual([]));
    // The entry with quantity 0 is left out of the request, yet the cart is emptied of it too,
    // because the handler removes every entry of the ordered group.
    expect(server.calls()[0].json).toEqual({
      items: [
        { cnt: 2, perdayId: 1, perdayDate: '2027-01-01', serviceTitle: 'Japanese-style room' },
        { cnt: 1, perdayId: 3, perdayDate: '2027-01-03', serviceTitle: 'Japanese-style room' },
      ],
    });
    // The list sits under the new order because the cart navigates with initial: false. Without
    // that option the detail screen would be the stack's first route and going back would not
    // reach the list.
    await waitFor(() =>
      expect(orderStack()).toEqual([
        { name: 'orderList', params: undefined },
        { name: 'orderDetail', params: { orderId: 77 } },
      ]),
    );
    expect(ref.getCurrentRoute()?.name).toBe('orderDetail');
    await act(async () => ref.navigate('cart' as never));
    expect(await screen.findByText('cart is empty')).toBeTruthy();
  });

  test('a failed order keeps the cart and shows the error above the list', async () => {
    server.answer('POST /createOrder', refused(400, 'The day 2027-01-01 is sold out.'));
    fillCart([entry(1, 300, 2)]);
    await open();
    await press('Order');
    await pressDialog('create new order', 'Yes');
    await waitFor(() => expect(redLines()).toEqual(['The day 2027-01-01 is sold out.']));
    expect(CartStore.get().cart).toHaveLength(1);
    expect(screen.getByText('JPY600')).toBeTruthy();
  });

  // Nothing is running until a "Yes", so both presses on "Order" get through. The delayed answer
  // keeps the first order under way while the second "Yes" arrives, and the one-at-a-time guard
  // drops it.
  test('a second "Yes" while the order is on its way sends nothing', async () => {
    server.answer('POST /createOrder', late(78, 150));
    fillCart([entry(1, 300, 2)]);
    await open();
    await press('Order');
    await press('Order');
    await pressDialogTwice('create new order', 'Yes');
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('orderDetail');
    expect(server.routes()).toEqual(['POST /createOrder']);
  });
});
