/*
 * Checks the service page and its day table: loading, layout, the cart, the client page lying
 * under it in the stack, and the keys that move about the table. The table appears once its area
 * has reported a layout, which a test has to trigger by hand, so most tests go through an open
 * that does both. The cart is a shared store that a test may fill before opening or read after a
 * press. The key tests call gridMove directly and draw nothing.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { UploadsBase } from '../../api/ApiClient';
import { FloatButtonReach } from '../../kit/styles';
import { CartStore } from '../../state/stores';
import { ok, refused, setUpStubServer } from '../../test/httpServer';
import { layOutDayTable, showInStack, until } from '../../test/catalogue';
import { redLines, shownPictures } from '../../test/screens';
import ClientService, { gridMove } from './ClientService';

const server = setUpStubServer();

/**
 * The date follows from the id: day 1 is 2026-12-21 and day 2 is 2026-12-22. The tests find rows
 * by these dates.
 */
const day = (id: number, remain: number) => ({
  id,
  date: `2026-12-${20 + id}`,
  price: 15800,
  unit: '1 night',
  remain,
  serviceName: 'Loft cabin',
});

/**
 * One sold-out day and one with 4 left by default. Fields passed in replace the defaults whole, so
 * an empty perdays leaves no days.
 */
const service = (over: object = {}) => ({
  serviceId: 40,
  title: 'Loft cabin',
  info: 'Under the larches',
  iconUrl: 'cabin.png',
  clientId: 12,
  clientName: 'Karuizawa Forest Cabin',
  images: ['cabin.png', 'forest.png'],
  perdays: [day(1, 0), day(2, 4)],
  ...over,
});

async function open() {
  await showInStack({ searchClientService: ClientService }, 'searchClientService', {
    clientServiceId: 40,
  });
  // Without this report the table is not drawn, and even its header row would be missing.
  await layOutDayTable();
}

/**
 * Matches texts that are a date and nothing else, which leaves out the header row and any label
 * that merely contains a date.
 */
const dayRows = () => screen.queryAllByText(/^2026-12-\d\d$/);
/**
 * Narrows a search to one day, as values such as 15800 appear in several rows. The date has to be
 * on screen already, or getByText throws.
 */
const rowOf = (date: string) => screen.getByText(date).parent!;

test('until the record arrives only the header row shows; then the pictures and the days', async () => {
  server.answer('GET /clientService', ok(service()));
  // Keeps the record back so that the header row can be seen without days.
  server.hold();
  await open();
  for (const title of ['Date', 'Price', 'Unit', 'Remain', 'Cart']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  expect(dayRows()).toEqual([]);
  expect(shownPictures()).toEqual([]);

  await server.release();
  expect(screen.getByText('Under the larches')).toBeTruthy();
  expect(shownPictures()).toEqual([`${UploadsBase}cabin.png`, `${UploadsBase}forest.png`]);
  expect(dayRows()).toHaveLength(2);
  expect(server.queries('GET /clientService')).toEqual([{ serviceId: '40' }]);
  // What a phone reader hears: the title as a heading, each cell with its column, the pictures.
  expect(screen.getByRole('heading', { name: 'Loft cabin' })).toBeTruthy();
  // The last cell has no label of its own, hence the undefined: it holds the cart controls, which
  // carry their own names.
  expect(
    within(rowOf('2026-12-22'))
      .getAllByRole('cell')
      .map((cell) => cell.props['aria-label']),
  ).toEqual(['Date, 2026-12-22', 'Price, 15800', 'Unit, 1 night', 'Remain, 4', undefined]);
  expect(screen.getByLabelText('Loft cabin, picture 2 of 2')).toBeTruthy();
});

test('no pictures keep the picture area at its height; no days leave the header row alone', async () => {
  server.answer('GET /clientService', ok(service({ images: [], perdays: [] })));
  await open();
  await until(() => screen.getByText('Under the larches'));
  // The height is a share of the screen and does not depend on the pictures, so the table below
  // keeps its place without them.
  expect(StyleSheet.flatten(screen.getByTestId('service-pictures').props.style).height).toBe('30%');
  expect(shownPictures()).toEqual([]);
  expect(dayRows()).toEqual([]);
  expect(screen.getByText('Cart')).toBeTruthy();
});

// The gap is what remains of FloatButtonReach below the top of the area. At 183 that is the reach
// less 183; at 400 the area starts past the reach, and the gap stops at 0 instead of going
// negative.
test.each([
  ['beside the disc', 183, FloatButtonReach - 183],
  ['below the disc', 400, 0],
])(
  'an area laid out %s gives the day table a gap of the rest, the same at every report',
  async (_, y, gap) => {
    server.answer('GET /clientService', ok(service()));
    await showInStack({ searchClientService: ClientService }, 'searchClientService', {
      clientServiceId: 40,
    });
    // Before the first report the position is unknown, so there is no table yet.
    expect(screen.queryByTestId('day-table')).toBeNull();
    const gapAbove = () =>
      StyleSheet.flatten(screen.getByTestId('day-table-gap').props.style).height;
    // The same position is reported three times because a gap that fed back into the next
    // measurement would grow or swing between reports.
    for (let report = 0; report < 3; report++) {
      await layOutDayTable(y);
      expect(gapAbove()).toBe(gap);
    }
  },
);

test('a failed load shows the error line over the header row alone', async () => {
  server.answer('GET /clientService', refused(404, 'Service not found'));
  await open();
  await until(() => expect(redLines()).toEqual(['Service not found']));
  expect(dayRows()).toEqual([]);
});

test('a raised day enters the cart with its own fields, the service id, title and picture, and its client', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server.answer('GET /clientService', ok(service()));
  await open();
  await until(() => screen.getByText('2026-12-22'));
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Add one, 2026-12-22' }));
  });
  // The day keeps its own id and serviceName; the service adds its fields under other names, such
  // as serviceTitle, and cnt starts at 1.
  expect(CartStore.get().cart).toEqual([
    {
      ...day(2, 4),
      serviceId: 40,
      serviceTitle: 'Loft cabin',
      serviceIconUrl: 'cabin.png',
      clientId: 12,
      clientName: 'Karuizawa Forest Cabin',
      cnt: 1,
    },
  ]);
  // The sold-out day refuses.
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Add one, 2026-12-21' }));
  });
  // Day 1 has nothing remaining, so its press leaves the cart with the one entry from before.
  expect(CartStore.get().cart).toHaveLength(1);
});

test('a day already in the cart shows the cart count', async () => {
  // Filled before the page opens, so the 3 must come from the store and not from presses on this
  // page.
  CartStore.update((state) => {
    state.cart = [
      { ...day(2, 4), serviceId: 40, serviceTitle: 'Loft cabin', serviceIconUrl: '', cnt: 3 },
    ];
  });
  server.answer('GET /clientService', ok(service()));
  await open();
  await until(() => screen.getByText('2026-12-22'));
  // The count is read from the cart right after the row is first drawn.
  expect(await until(() => within(rowOf('2026-12-22')).getByText('3'))).toBeTruthy();
  // The sold-out day: its remain and its count.
  expect(within(rowOf('2026-12-21')).getAllByText('0')).toHaveLength(2);
});

// These tests build a real two-page stack with the client page below the service, as it would be
// after a deep link or a walk through the app. A plain text takes the place of the client page,
// since what matters is its route.
describe('the client page under the service', () => {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef();
  const ClientStandIn = () => <Text>client page</Text>;
  // Reduces each route to its name, key and params. The key tells a page that was kept from one
  // that was replaced, even where the params agree.
  const stackRoutes = () =>
    (ref.getRootState()?.routes ?? []).map(({ name, key, params }) => ({ name, key, params }));

  // The service belongs to client 12. Over client 3 the lower page is replaced with itemId 12;
  // over 12 or the text '12' it is kept, so the ids are compared by value whatever their type, and
  // the text is not turned into a number.
  test.each([
    ['another client is replaced by a fresh page of its own', 3, 12],
    ['its own client stays as it is', 12, 12],
    ['the same id as text stays as it is', '12', '12'],
  ])('%s', async (_, under, expected) => {
    server.answer('GET /clientService', ok(service()));
    const paths = {
      clientCommentPath: 'searchClientComment',
      clientServicePath: 'searchClientService',
    };
    await render(
      <NavigationContainer
        ref={ref}
        initialState={{
          routes: [
            { name: 'searchClientIndex', params: { itemId: under, ...paths } },
            { name: 'searchClientService', params: { clientServiceId: 40 } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="searchClientIndex" component={ClientStandIn} />
          <Stack.Screen name="searchClientService" component={ClientService as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Taken before the wait for the loaded text, to have the original keys to compare with.
    const [client, shown] = stackRoutes();
    await until(() => screen.getByText('Under the larches'));
    const after = stackRoutes();
    expect(after[0].params).toEqual({ itemId: expected, ...paths });
    // A fresh page loads its own client; the service page itself stays.
    expect(after[0].key === client.key).toBe(under === expected);
    // Key and params are unchanged, so swapping the page below neither remounts the service nor
    // loses its place on top.
    expect(after[1]).toEqual(shown);
  });
});

describe('keys in the day table move the focus to a day and control, kept within the days', () => {
  // A row gives the key, the day and control that have the focus, and where it should go. Control
  // 0 is minus and 1 is plus; days count from 0. A page is ten days: from 3 to 13, while 55 would
  // reach 65 and stops at 59.
  test.each<[string, { key: string; ctrlKey?: boolean }, number, number, [number, number]]>([
    ['down', { key: 'ArrowDown' }, 3, 1, [4, 1]],
    ['down at the last day', { key: 'ArrowDown' }, 59, 0, [59, 0]],
    ['up at the first day', { key: 'ArrowUp' }, 0, 1, [0, 1]],
    ['page down', { key: 'PageDown' }, 3, 0, [13, 0]],
    ['page down near the end', { key: 'PageDown' }, 55, 0, [59, 0]],
    ['page up', { key: 'PageUp' }, 13, 1, [3, 1]],
    ['left, to minus', { key: 'ArrowLeft' }, 7, 1, [7, 0]],
    ['right, to plus', { key: 'ArrowRight' }, 7, 0, [7, 1]],
    ['home, within the day', { key: 'Home' }, 7, 1, [7, 0]],
    ['ctrl+end, to the last day', { key: 'End', ctrlKey: true }, 7, 1, [59, 1]],
    ['ctrl+home, to the first day', { key: 'Home', ctrlKey: true }, 30, 0, [0, 0]],
  ])('%s', (_, key, day, control, [toDay, toControl]) => {
    // With 60 days the last index is 59, the limit for the downward moves above.
    expect(gridMove(key, day, control, 60)).toEqual({ day: toDay, control: toControl });
  });

  test('other keys stay with the control', () => {
    // Undefined means no move, which differs from a move that ends where it began, such as down at
    // the last day.
    expect(gridMove({ key: 'Enter' }, 3, 1, 60)).toBeUndefined();
  });
});
