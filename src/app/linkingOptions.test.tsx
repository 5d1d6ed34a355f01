import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { login } from '../api';
import { forgetSessionToken, installSessionHook } from '../api/ApiClient';
import { setNotiCount } from '../state/stores';
import type { RootStackParamList } from '../navigation/types';
import { EveryAddress, OpenWithoutLogin, type AddressCase } from '../test/addresses';
import { sendJson, startTestServer } from '../test/httpServer';
import { mockEveryScreen } from '../test/screenStandIns';

// The real root stack and tab navigators with the app's linking, as a phone runs them; each screen
// is a stand-in that shows its route name and hands its navigation and props to the test.

const opened: Record<string, Map<string, any>> = {};
const loginProps: { onSignedIn?: () => void } = {};
function mockScreen() {
  return function StandIn(props: any) {
    const { navigation, route } = props;
    // By route name, then by key: one route can be mounted in several tabs at once, and a screen
    // that draws again replaces its own entry instead of adding one.
    (opened[route.name] ??= new Map()).set(route.key, navigation);
    if (route.name === 'login') loginProps.onSignedIn = props.onSignedIn;
    return <Text>{`route:${route.name}`}</Text>;
  };
}
mockEveryScreen(mockScreen);

// The native payment SDK cannot run here. Like Android's, it claims no link of the app's own.
const mockHandleURLCallback = jest.fn(async (_url: string) => false);
jest.mock('@stripe/stripe-react-native/src/functions', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ...require('@stripe/stripe-react-native/jest/mock'),
  // Wrapped in a function so that the mock is looked up at the call: Jest lifts jest.mock above
  // the const, which may have no value yet when this factory runs.
  handleURLCallback: (url: string) => mockHandleURLCallback(url),
}));
jest.mock('@stripe/stripe-react-native/src/components/StripeProvider', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@stripe/stripe-react-native/jest/mock'),
);

const ref = createNavigationContainerRef<RootStackParamList>();

// The first require compiles the navigators and all below them. On a fresh clone of a busy machine
// that took over half a minute, which is not the first test's to spend.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./RootStack');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./linkingOptions');
});

// A session comes from a real server's answer, as after a login.
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  installSessionHook(setNotiCount);
  // Every request gets the same answer, so any email and password log in.
  server = await startTestServer((_req, res) => sendJson(res, 200, { id: 1 }, { token: 't-1' }));
});
afterAll(() => server.close());

let sendLink: (url: string) => void = () => {};
beforeEach(() => {
  for (const key of Object.keys(opened)) delete opened[key];
  forgetSessionToken();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps the handler that the linking subscribes, so that sendLink can deliver a url to it as the
  // platform would.
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    sendLink = (url) => handler({ url });
    return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

async function start(initialUrl?: string) {
  // Null is what the platform gives when the app was not opened by a link.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl ?? null);
  // Required after the screen modules were replaced.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { RootStack } = require('./RootStack') as typeof import('./RootStack');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { linking } = require('./linkingOptions') as typeof import('./linkingOptions');
  await render(
    <NavigationContainer ref={ref} linking={linking}>
      <RootStack />
    </NavigationContainer>,
  );
  // The container draws no screen until the initial url has been read, which is asynchronous.
  await screen.findByText(/^route:/);
  return linking;
}

/**
 * The order matters: the login brings the session token, and only then is the login screen told,
 * so what it opens is opened as signed in.
 */
async function signIn() {
  await act(async () => void (await login('someone@dudid.example', 'password1')));
  await act(async () => loginProps.onSignedIn?.());
}

/** The focused route at each level, and the routes of the shown screen's navigator. */
function shown() {
  const focused: { name: string; params?: object }[] = [];
  let stack: string[] = [];
  // Goes down from the root through the focused route's nested state. With the plan tab in front
  // this gives screens, plan, planList.
  for (let at: any = ref.getRootState(); at;) {
    const route = at.routes[at.index];
    focused.push(route);
    // Only the deepest focused route has no nested state, so the stack is that of the innermost
    // navigator, not of the root.
    if (!route.state) stack = at.routes.map((r: any) => r.name);
    at = route.state;
  }
  return { focused: focused.map((route) => route.name), stack, params: focused.at(-1)?.params };
}

/**
 * Params are compared only for the rows that name them.
 */
function expectShowing(expected: AddressCase) {
  const { focused, stack, params } = shown();
  expect(focused).toEqual(expected.focused);
  expect(stack).toEqual(expected.stack);
  if (expected.params) expect(params).toEqual(expected.params);
}

async function tap([from, route, params]: [string, string, object?]) {
  // One screen of a route per bookmark tab: act as the one the user sees.
  const candidates = [...(opened[from]?.values() ?? [])];
  // When none is focused, the latest one recorded is taken, as a Map keeps the order of insertion.
  const navigation = candidates.find((n) => n.isFocused()) ?? candidates.at(-1);
  if (!navigation) throw new Error(`no screen ${from} to tap on`);
  await act(async () => navigation.navigate(route, params));
}

describe.each(['dudid://', 'https://dudid.example/'])('a link with %s, opened cold', (prefix) => {
  test.each(EveryAddress.map((c) => [c.address, c] as const))(
    '%s: login, then the screen with its stack under it',
    async (address, expected) => {
      await start(`${prefix}${address.slice(1)}`);
      // These pages show without a session, yet login lies under them in the root stack, so going
      // back leads there.
      if (OpenWithoutLogin.includes(address)) {
        expect(shown().focused).toEqual(expected.focused);
        expect(shown().stack).toEqual(['login', ...expected.focused]);
        return;
      }
      expect(shown().focused).toEqual(['login']);
      // Login carries the address to open afterwards. The one exception is /search, which leaves
      // no next param.
      expect(shown().params).toEqual(address === '/search' ? undefined : { next: address });
      await signIn();
      expectShowing(expected);
    },
  );
});

test.each(EveryAddress.map((c) => [c.address, c] as const))(
  '%s is the address of the screen the user taps their way to',
  async (address, expected) => {
    const linking = await start();
    await signIn();
    // One at a time, since a step may start from a screen that the step before it opened.
    for (const step of expected.taps) await tap(step);
    expectShowing(expected);
    // The way back: the state reached by taps must give the very address that opens it.
    expect(linking.getPathFromState!(ref.getRootState() as never, linking.config)).toBe(address);
  },
);

describe('a link that arrives while the app runs', () => {
  test('signed in: opens its screen inside its tab, and the other tabs keep their stacks', async () => {
    await start();
    await signIn();
    // Puts a second screen on the home tab's stack, so that there is something to lose if the link
    // reset the tabs.
    await tap([
      'searchList',
      'searchClientIndex',
      {
        itemId: 3,
        clientCommentPath: 'searchClientComment',
        clientServicePath: 'searchClientService',
      },
    ]);
    await act(async () => sendLink('dudid://order/56'));
    expectShowing(EveryAddress.find((c) => c.address === '/order/56')!);
    await tap(['orderDetail', 'home']);
    // The client page is still on top of the home tab, not the search list it was opened from.
    expect(shown().focused.at(-1)).toBe('searchClientIndex');
  });

  test('signed in: a page of the root stack opens over what the user has', async () => {
    await start();
    await signIn();
    await tap(['searchList', 'plan']);
    // The state for this address has three root routes, more than the two of login and tabs, so
    // only the top one is navigated to and the tabs beneath stay as they are.
    await act(async () => sendLink('https://dudid.example/faq'));
    expect(shown().stack).toEqual(['login', 'screens', 'question']);
    await act(async () => ref.goBack());
    // Back on the plan tab the user had chosen; a state rebuilt from the link would show the home
    // tab here.
    expect(shown().focused).toEqual(['screens', 'plan', 'planList']);
  });

  test('signed out: login keeps the address, and the login opens it', async () => {
    await start();
    // With no session token the link leads to login, which holds the path without its scheme.
    await act(async () => sendLink('dudid://plan/7'));
    expect(shown().params).toEqual({ next: '/plan/7' });
    await signIn();
    expect(shown().focused).toEqual(['screens', 'plan', 'planDetail']);
  });

  // The last url is 15 + 4,990 = 5,005 characters long and has the shape of a client's address, so
  // its length or its huge id has to be what turns it away.
  test.each([
    ['a malformed id', 'dudid://order/abc'],
    ['a path of no route', 'https://dudid.example/nowhere'],
    ['5,000 characters', `dudid://client/${'9'.repeat(4990)}`],
  ])('%s opens not found over Home, after login when signed out', async (_, url) => {
    await start(url);
    expect(shown().stack).toEqual(['login']);
    await signIn();
    // The tabs lie beneath the not found page, so going back ends on Home and not on login.
    expect(shown().stack).toEqual(['login', 'screens', 'notFound']);
    await act(async () => ref.goBack());
    expect(shown().focused).toEqual(['screens', 'home', 'Search', 'searchList']);
    // Arriving while the app runs, it opens over what the user has.
    await tap(['searchList', 'plan']);
    await act(async () => sendLink(url));
    expect(shown().stack).toEqual(['login', 'screens', 'notFound']);
    await act(async () => ref.goBack());
    expect(shown().focused).toEqual(['screens', 'plan', 'planList']);
  });

  test("a link of another host is not the app's", async () => {
    // No prefix of the linking matches this host, so the app starts as if without a link and the
    // login ends on the search list.
    await start('https://elsewhere.example/order/56');
    await signIn();
    expect(shown().focused).toEqual(['screens', 'home', 'Search', 'searchList']);
  });

  test("the payment SDK's return from a card check goes to the SDK and opens no screen", async () => {
    await start();
    await signIn();
    await tap(['searchList', 'trading']);
    await act(async () => sendLink('dudid://stripe-redirect?payment_intent=pi_1'));
    expect(mockHandleURLCallback).toHaveBeenCalledWith(
      'dudid://stripe-redirect?payment_intent=pi_1',
    );
    expect(shown().focused).toEqual(['screens', 'trading', 'cart']);
  });
});

describe('the phone builds take the same addresses', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const appJson = require('../../app.json') as { expo: { scheme: string } };
  // The config is a function of app.json's expo part, with the path prefixes attached to it as a
  // property.
  const appConfig = require('../../app.config.js') as {
    (arg: { config: object }): { ios: { associatedDomains: string[] }; android: any };
    LinkPathPrefixes: string[];
  };
  /* eslint-enable @typescript-eslint/no-require-imports */

  test("app.json's scheme and the host of the app links are the app's own", async () => {
    const { LinkHost, LinkScheme } = await import('../config');
    expect(appJson.expo.scheme).toBe(LinkScheme);
    const built = appConfig({ config: appJson.expo });
    expect(built.ios.associatedDomains).toEqual([`applinks:${LinkHost}`]);
    const hosts = built.android.intentFilters[0].data.map((d: { host: string }) => d.host);
    // Compared as sets because the host may be repeated in several entries; a different host in
    // any of them, or no entry at all, fails.
    expect(new Set(hosts)).toEqual(new Set([LinkHost]));
  });

  test.each(EveryAddress.map((c) => c.address))('%s is one of the app links', (address) => {
    // An address added to the table without a prefix that covers it fails here.
    expect(appConfig.LinkPathPrefixes.some((prefix) => address.startsWith(prefix))).toBe(true);
  });
});
