/*
 * Drives the real navigators through `navigate` and `goBack` calls and compares the resulting
 * route tree with the expected one. Each test mounts a fresh container; the replaced screens
 * record their navigation objects in `opened` as they render, and `from` picks one of them to act
 * with. Results are read mostly from the container's root state through the shared `ref`, so a
 * test must have rendered before any of the reading helpers is used. The table's rows pair steps
 * with a final check, and a last test controls the idle moment by hand.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../navigation/types';

import { mockEveryScreen } from '../test/screenStandIns';
import * as idleMoment from './idleMoment';

// Every screen is replaced by one that shows its route name and hands its navigation object to the
// test, so the test navigates exactly as that screen would. The navigators themselves are real.

const opened: Record<string, Map<string, any>> = {};
function mockScreen() {
  return function CaptureScreen({ navigation, route }: any) {
    // Keyed by route key, so a re-render overwrites its own entry while a second instance of the
    // same route adds one. Entries stay after a screen is removed; only the reset before each test
    // clears them.
    (opened[route.name] ??= new Map()).set(route.key, navigation);
    return <Text>{`route:${route.name}`}</Text>;
  };
}
// Must run before `RootStack` is first required, or the navigators would bind the real screens.
// That is why `RootStack` is not among the imports above, which run first.
mockEveryScreen(mockScreen);

const ref = createNavigationContainerRef<RootStackParamList>();

// The first require compiles the navigators and all below them. On a fresh clone of a busy machine
// that took over half a minute, which is not the first test's to spend.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./RootStack');
});

async function start() {
  // Required after the screen modules were replaced.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { RootStack } = require('./RootStack') as typeof import('./RootStack');
  await render(
    <NavigationContainer ref={ref}>
      <RootStack />
    </NavigationContainer>,
  );
}

/** Route names from the root to the focused screen. */
function focusedPath(): string[] {
  const path: string[] = [];

  // Goes down one navigator per turn and ends at a route with no nested state. A state without an
  // index is read at its first route. After sign-in this gives screens, home, Search, searchList;
  // login, lying under the layout, is not part of the path.
  let state: any = ref.getRootState();
  while (state) {
    const route = state.routes[state.index ?? 0];
    path.push(route.name);
    state = route.state;
  }
  return path;
}

/**
 * Bottom of the stack first. The state is asserted to exist, which holds once `start` has rendered
 * the container.
 */
const rootRoutes = () => ref.getRootState()!.routes.map((route) => route.name);

async function from(routeName: string, go: (navigation: any) => void) {
  // Several screens of one route exist at once (one list per bookmark tab): act as the focused one.
  const candidates = [...(opened[routeName]?.values() ?? [])];
  // When no instance is focused, the one recorded last is used. This lets a test act as a covered
  // screen, such as mypageList under the profile editor, or the client page under "Stay" while
  // "Restaurant" is shown. A route never drawn gives undefined, and the step then throws.
  const navigation = candidates.find((n) => n.isFocused()) ?? candidates[candidates.length - 1];
  await act(async () => go(navigation));
}

/**
 * Needs login to have been drawn. The root stack holds no layout at that point, so `pop` finds
 * nothing to return to and the layout is pushed above login.
 */
async function signIn() {
  await from('login', (n) => n.navigate('screens', undefined, { pop: true }));
}

/** The routes of the stack inside the named tab of the focused tab layout. */

function stackOf(...names: string[]): string[] {
  // Follows the names given, not the focus, so it can look into a tab that is not selected. The
  // last name may be a tab with no state yet, which gives an empty list; a missing state earlier
  // in the path throws.
  let state: any = ref.getRootState();
  for (const name of names) {
    state = state.routes.find((route: any) => route.name === name)?.state;
  }

  return state ? state.routes.map((route: any) => route.name) : [];
}

beforeEach(async () => {
  for (const key of Object.keys(opened)) delete opened[key];
  await start();
});

test.each<[string, () => Promise<void>, () => void]>([
  [
    'the app starts on login with no header and no tab bar',
    async () => {},
    () => {
      expect(rootRoutes()).toEqual(['login']);
      expect(screen.queryByText('Home')).toBeNull();
    },
  ],
  [
    'login pushes the tab layout, which starts on home > Search > searchList under the Home header',
    signIn,
    () => {
      expect(rootRoutes()).toEqual(['login', 'screens']);
      expect(focusedPath()).toEqual(['screens', 'home', 'Search', 'searchList']);
      // More than one element may carry this text, which a single-match query would reject.
      expect(screen.getAllByText('Home').length).toBeGreaterThan(0);
      expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    },
  ],
  [
    'after registration the root stack holds login, userInfo, screens',
    async () => {
      await from('login', (n) =>
        n.navigate(
          'userInfo',
          { goBackTo: 'login', email: 'a@b.cd', password: 'password1' },
          { pop: true },
        ),
      );
      await from('userInfo', (n) => n.navigate('screens', undefined, { pop: true }));
    },
    () => expect(rootRoutes()).toEqual(['login', 'userInfo', 'screens']),
  ],
  [
    '"screens" with {screen: "mypage"} returns to the layout, removes the editor and selects mypage',
    async () => {
      await signIn();
      await from('searchList', (n) => n.navigate('mypage'));
      await from('mypageList', (n) => n.navigate('editUserInfo'));
      expect(rootRoutes()).toEqual(['login', 'screens', 'editUserInfo']);
      // Moves the layout under the editor to another tab first, so that mypage being selected at
      // the end can only come from the `screen` parameter.
      await from('mypageList', (n) => n.navigate('home'));
      await from('editUserInfo', (n) => n.navigate('screens', { screen: 'mypage' }, { pop: true }));
    },
    () => {
      expect(rootRoutes()).toEqual(['login', 'screens']);
      expect(focusedPath()).toEqual(['screens', 'mypage', 'mypageList']);
    },
  ],
  [
    'after a sign-up, profile editing opens above the tabs, and back returns to them as they were',
    async () => {
      await from('login', (n) =>
        n.navigate(
          'userInfo',
          { goBackTo: 'login', email: 'a@b.cd', password: 'password1' },
          { pop: true },
        ),
      );
      await from('userInfo', (n) => n.navigate('screens', undefined, { pop: true }));
      await from('searchList', (n) => n.navigate('mypage'));
      await from('mypageList', (n) => n.navigate('editUserInfo'));
      expect(rootRoutes()).toEqual(['login', 'userInfo', 'screens', 'editUserInfo']);
      // Only the editor leaves the stack; the layout beneath stayed mounted with mypage selected.
      await from('editUserInfo', (n) => n.goBack());
    },
    () => {
      expect(rootRoutes()).toEqual(['login', 'userInfo', 'screens']);
      expect(focusedPath()).toEqual(['screens', 'mypage', 'mypageList']);
    },
  ],
  [
    "the cart's orderDetail selects the order tab above orderList, and back shows the list",
    async () => {
      await signIn();
      await from('searchList', (n) => n.navigate('trading'));
      // The order tab has not been visited yet. `initial: false` puts orderList beneath the
      // detail; without it the detail would be the stack's first screen and going back would not
      // reach the list.
      await from('cart', (n) =>
        n.navigate('order', {
          screen: 'orderDetail',
          params: { orderId: 5 },
          initial: false,
          pop: true,
        }),
      );
      expect(focusedPath()).toEqual(['screens', 'trading', 'order', 'orderDetail']);
      expect(stackOf('screens', 'trading', 'order')).toEqual(['orderList', 'orderDetail']);
      // A second order reuses the open detail with the new id.
      await from('cart', (n) =>
        n.navigate('order', {
          screen: 'orderDetail',
          params: { orderId: 6 },
          initial: false,
          pop: true,
        }),
      );
      expect(stackOf('screens', 'trading', 'order')).toEqual(['orderList', 'orderDetail']);
      await from('orderDetail', (n) => n.goBack());
    },
    () => expect(focusedPath()).toEqual(['screens', 'trading', 'order', 'orderList']),
  ],
  [
    '"orderList" from a detail removes the detail',
    async () => {
      await signIn();
      await from('searchList', (n) => n.navigate('trading', { screen: 'order' }));
      await from('orderList', (n) => n.navigate('orderDetail', { orderId: 1 }, { pop: true }));
      await from('orderDetail', (n) => n.navigate('orderList', undefined, { pop: true }));
    },
    () => expect(stackOf('screens', 'trading', 'order')).toEqual(['orderList']),
  ],
  [
    'sign-out to login and a new login start every tab at its first screen',
    async () => {
      await signIn();
      await from('searchList', (n) =>
        n.navigate('searchClientIndex', {
          itemId: 1,
          clientCommentPath: 'searchClientComment',
          clientServicePath: 'searchClientService',
        }),
      );
      // The Search stack has no mypage route, so the action passes up to the tab navigator. The
      // client page stays open in Search, leaving state behind for the sign-out to discard.
      await from('searchClientIndex', (n) => n.navigate('mypage'));
      // Returning to login removes the layout's route and, with it, the nested state of its tabs.
      await from('mypageList', (n) => n.navigate('login', undefined, { pop: true }));
      expect(rootRoutes()).toEqual(['login']);
      await signIn();
      await from('searchList', (n) => n.navigate('mypage'));
      await from('mypageList', (n) => n.navigate('home'));
    },
    () => {
      expect(rootRoutes()).toEqual(['login', 'screens']);
      expect(focusedPath()).toEqual(['screens', 'home', 'Search', 'searchList']);
      expect(stackOf('screens', 'home', 'Search')).toEqual(['searchList']);
    },
  ],
  [
    'a client opened under "Stay" is not in "Restaurant", and is still there on return',
    async () => {
      await signIn();
      await from('searchList', (n) => n.navigate('bookmark'));
      await from('bookmarkList', (n) =>
        n.navigate('bookmarkClientIndex', {
          itemId: 3,
          clientCommentPath: 'bookmarkClientComment',
          clientServicePath: 'bookmarkClientService',
        }),
      );
      expect(focusedPath()).toEqual(['screens', 'bookmark', 'Stay', 'bookmarkClientIndex']);
      // Handled by the tabs above the stack, so the client page remains in the "Stay" stack.
      await from('bookmarkClientIndex', (n) => n.navigate('Restaurant'));
      expect(focusedPath()).toEqual(['screens', 'bookmark', 'Restaurant', 'bookmarkList']);
      await from('bookmarkClientIndex', (n) => n.navigate('Stay'));
    },
    () => {
      expect(focusedPath()).toEqual(['screens', 'bookmark', 'Stay', 'bookmarkClientIndex']);
      expect(stackOf('screens', 'bookmark', 'Restaurant')).toEqual(['bookmarkList']);
    },
  ],
  [
    'a client opened from a plan comment opens its service and comment routes in the plan stack',
    async () => {
      await signIn();
      await from('searchList', (n) => n.navigate('plan'));
      await from('planList', (n) => n.navigate('planDetail', { itemId: 2 }, { pop: true }));
      await from('planDetail', (n) =>
        n.navigate('planClientIndex', {
          itemId: 9,
          clientCommentPath: 'planClientComment',
          clientServicePath: 'planClientService',
        }),
      );
      await from('planClientIndex', (n) => n.navigate('planClientService', { clientServiceId: 4 }));
      await from('planClientService', (n) => n.goBack());
      await from('planClientIndex', (n) => n.navigate('planClientComment', { clientId: 9 }));
    },
    () => {
      // planClientService is absent because going back removed it before the comments were opened.
      expect(stackOf('screens', 'plan')).toEqual([
        'planList',
        'planDetail',
        'planClientIndex',
        'planClientComment',
      ]);
      expect(stackOf('screens', 'home', 'Search')).toEqual(['searchList']);
    },
  ],
  [
    'the bell opens notification on the root stack, covering the tab layout; back returns',
    async () => {
      await signIn();
      // Presses the real header button instead of using a recorded navigation object, so the
      // bell's own handler is covered.
      await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
      expect(rootRoutes()).toEqual(['login', 'screens', 'notification']);
      await from('notification', (n) => n.goBack());
    },
    () => expect(focusedPath()).toEqual(['screens', 'home', 'Search', 'searchList']),
  ],
])('%s', async (_, steps, check) => {
  await steps();
  check();
});

test('the Order tab draws its order page hidden once idle after the cart, not with the cart', async () => {
  // The idle moment comes when the test lets it: on a busy machine it came before the first check.
  let letIdle = () => {};
  const idle = new Promise<void>((resolve) => (letIdle = resolve));
  // Set before the trading tab opens, so that the wait begun there receives the promise this test
  // controls.
  const idleSpy = jest.spyOn(idleMoment, 'idleMoment').mockReturnValue(idle);
  await signIn();
  await from('searchList', (n) => n.navigate('trading'));
  expect(focusedPath()).toEqual(['screens', 'trading', 'cart']);
  expect(opened.orderList).toBeUndefined();
  // Resolved inside `act` so that the updates it sets off are applied; the page may still take
  // further turns to appear, hence the `waitFor` below.
  await act(async () => letIdle());
  idleSpy.mockRestore();
  await waitFor(() => expect(opened.orderList?.size).toBe(1));
  const [orderList] = opened.orderList.values();
  expect(orderList.isFocused()).toBe(false);
  expect(focusedPath()).toEqual(['screens', 'trading', 'cart']);
  // Shown later, it is the same page, not a second one.
  await from('cart', (n) => n.navigate('order'));
  expect(focusedPath()).toEqual(['screens', 'trading', 'order', 'orderList']);
  // Counts route keys: a second orderList would have added an entry, while drawing the same page
  // again does not.
  expect(opened.orderList.size).toBe(1);
});
