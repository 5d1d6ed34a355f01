import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { login } from '../api';
import { forgetSessionToken } from '../api/ApiClient';
import { sendJson, startTestServer } from '../test/httpServer';
import { mockEveryScreen } from '../test/screenStandIns';

// Every screen is a stand-in that shows its route name, hands its navigation to the test, and throws
// while its route name is in `breaking`. The navigators, the shell and the boundaries are real.
const breaking = new Set<string>();
const opened = new Map<string, any>();
function mockScreen() {
  return function StandIn({ navigation, route }: any) {
    opened.set(route.name, navigation);
    if (breaking.has(route.name)) throw new Error(`${route.name} could not draw`);
    return <Text>{`route:${route.name}`}</Text>;
  };
}
mockEveryScreen(mockScreen);

// The native payment SDK cannot run under Jest; the shell only mounts its host.
jest.doMock('../payment/payment', () => ({ PaymentSheetHost: () => null }));

// The signed-in app needs a session: a real server hands out the token.
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  // Compiled here, not in the first test's time: on a fresh clone of a busy machine that is long.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./App');
  server = await startTestServer((_req, res) => sendJson(res, 200, { id: 1 }, { token: 't-1' }));
});
afterAll(() => server.close());

let errors: jest.SpyInstance;
beforeEach(async () => {
  forgetSessionToken();
  breaking.clear();
  opened.clear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: App } = require('./App') as typeof import('./App');
  await render(<App />);
});
afterEach(() => jest.restoreAllMocks());

const go = (routeName: string, move: (navigation: any) => void) =>
  act(async () => move(opened.get(routeName)));
const pressButton = async (name: string) => {
  const button = screen.getByRole('button', { name });
  await act(async () => {
    await fireEvent.press(button);
  });
};
const logged = () => errors.mock.calls.map((args) => String(args[0]));

async function signIn() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await act(async () => void (await login('someone@dudid.example', 'password1')));
  await go('login', (n) => n.navigate('screens', undefined, { pop: true }));
}

async function openBrokenPlan() {
  await signIn();
  await go('searchList', (n) => n.navigate('plan'));
  breaking.add('planDetail');
  await go('planList', (n) => n.navigate('planDetail', { itemId: 7 }));
}

describe('a render error inside a tab', () => {
  test('shows the failure in that tab with the reason, logs it, and leaves the other tabs working', async () => {
    await openBrokenPlan();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(/planDetail could not draw/)).toBeTruthy();
    expect(logged()).toContain('render error in tab Plan:');

    await go('planList', (n) => n.navigate('home'));
    expect(screen.getByText('route:searchList')).toBeTruthy();
  });

  test('"Back to Plan" starts the tab again from its first screen', async () => {
    await openBrokenPlan();
    breaking.delete('planDetail');
    await pressButton('Back to Plan');
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('route:planList')).toBeTruthy();
    expect(screen.queryByText('route:planDetail', { includeHiddenElements: true })).toBeNull();
  });

  test('"Back to login" leaves the tab layout for the login screen', async () => {
    await openBrokenPlan();
    await pressButton('Back to login');
    expect(screen.getByText('route:login')).toBeTruthy();
    expect(screen.queryByText('route:planList', { includeHiddenElements: true })).toBeNull();
  });
});

test('a render error outside the tabs shows the root failure screen, whose way back is login', async () => {
  await signIn();
  breaking.add('passwordInfo');
  await go('searchList', (n) => n.navigate('passwordInfo', { goBackTo: 'screens' }));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('route:searchList', { includeHiddenElements: true })).toBeNull();
  expect(logged()).toContain('render error in root:');

  breaking.delete('passwordInfo');
  await pressButton('Back to login');
  expect(screen.getByText('route:login')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});
