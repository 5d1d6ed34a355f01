/*
 * Draws lazy screens as the web build does: each test gets a fresh copy of the module under a
 * Platform.OS of web, so its list of screens and its one-time preload flag start empty. Loads are
 * promises settled by hand, so a test decides when a screen's code arrives or fails and then reads
 * what is drawn. The last group also swaps in a network flag, its events and fake timers, which
 * the afterEach hooks take away again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as React from 'react';
import type { ReactNode } from 'react';
import * as ReactNative from 'react-native';
import { Platform, Text } from 'react-native';

import { ScreenNotLoadedText } from './lazyScreen';

// The web build defers screens; phones (and Jest's default platform) load them at once.
let lazyScreen: typeof import('./lazyScreen').lazyScreen;
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.isolateModules(() => {
    // A fresh registry for the module's own state, with the one React that renders.
    jest.doMock('react', () => React);
    // The module must get this same react-native object, because the OS was replaced on its
    // Platform; a second copy would still report the default platform and load each screen at
    // once.
    jest.doMock('react-native', () => ReactNative);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ lazyScreen } = require('./lazyScreen') as typeof import('./lazyScreen'));
  });
});
afterEach(() => jest.restoreAllMocks());

/** A browser's network flag and its events, which React Native has neither of. */
function browserNetwork(online: boolean) {
  const events = new EventTarget();
  const flag = { onLine: online };
  // Configurable, or the afterEach below could not delete it.
  Object.defineProperty(globalThis, 'navigator', { value: flag, configurable: true });
  // Bound to the event target, since the callers invoke these as methods of window.
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
  return {
    set(next: boolean) {
      // The flag changes before the event goes out, so a listener that reads it sees the new
      // state.
      flag.onLine = next;
      events.dispatchEvent(new Event(next ? 'online' : 'offline'));
    },
  };
}
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(window, 'addEventListener');
  Reflect.deleteProperty(window, 'removeEventListener');
  jest.useRealTimers();
});

/** A load that the test settles by hand. */
function manualLoad(name: string) {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<() => ReactNode>((resolve, reject) => {
        // A promise runs this at once, so the entry exists as soon as load is called: calls[0] is
        // the first fetch, calls[1] the second.
        calls.push({
          resolve: () => resolve(() => <Text>{name}</Text>),
          reject: () => reject(new Error('offline')),
        });
      }),
  );
  return { load, calls };
}

test('a screen is fetched when first drawn; then the other screens are fetched in the background', async () => {
  const first = manualLoad('first');
  const other = manualLoad('other');
  const First = lazyScreen(first.load);
  // Never drawn: creating it is enough to put it on the list that the background fetch goes
  // through.
  lazyScreen(other.load);
  expect(first.load).not.toHaveBeenCalled();

  await render(<First />);
  expect(first.load).toHaveBeenCalledTimes(1);
  expect(other.load).not.toHaveBeenCalled();
  // The arrival starts the background fetch. It begins with this same screen, whose kept promise
  // is reused, so its load does not run twice.
  await act(async () => first.calls[0].resolve());
  expect(screen.getByText('first')).toBeTruthy();
  // The second screen waits for an idle moment first, so its load comes some time after the first
  // is drawn.
  await waitFor(() => expect(other.load).toHaveBeenCalledTimes(1));
});

test('a failed fetch says so in its place and is tried again when the screen is next shown or by "Try again"', async () => {
  const page = manualLoad('page');
  const Page = lazyScreen(page.load);

  const first = await render(<Page />);
  await act(async () => page.calls[0].reject());
  expect(screen.getByRole('alert')).toHaveTextContent(ScreenNotLoadedText);
  await first.unmount();

  // The failure cleared the kept promise, so mounting again calls load a second time. The new
  // mount has no failure of its own yet and shows no alert.
  await render(<Page />);
  expect(page.load).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('alert')).toBeNull();
  await act(async () => page.calls[1].reject());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(page.load).toHaveBeenCalledTimes(3);
  await act(async () => page.calls[2].resolve());
  expect(screen.getByText('page')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});

// Each row holds what canGoBack answers and how many "Go back" buttons that gives.
test.each([
  [true, 1],
  [false, 0],
])(
  'a screen that could not load offers "Go back" only where there is a way back (%p)',
  async (canGoBack, buttons) => {
    const page = manualLoad('page');
    const Page = lazyScreen<{ navigation: { canGoBack: () => boolean; goBack: () => void } }>(
      page.load,
    );
    const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
    await render(<Page navigation={navigation} />);
    await act(async () => page.calls[0].reject());
    expect(screen.queryAllByRole('button', { name: 'Go back' })).toHaveLength(buttons);
    if (buttons) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    }
  },
);

test('a screen that could not load draws as soon as its code comes by another fetch', async () => {
  const page = manualLoad('page');
  const Page = lazyScreen(page.load);
  // The same screen in two stacks: one shows the failure, the other's fetch then brings the code.
  function TwoStacks() {
    const [second, setSecond] = React.useState(false);
    return (
      <>
        <Page />
        {second ? <Page /> : <Text onPress={() => setSecond(true)}>open the other</Text>}
      </>
    );
  }
  await render(<TwoStacks />);
  await act(async () => page.calls[0].reject());
  expect(screen.getByRole('alert')).toHaveTextContent(ScreenNotLoadedText);
  // Mounting the second copy makes the second fetch; the first copy goes on showing its failure.
  await act(async () => fireEvent.press(screen.getByText('open the other')));
  // One arrival redraws both copies, as each has put itself among the waiting. The first still has
  // its problem set, but a loaded component is drawn before that is looked at.
  await act(async () => page.calls[1].resolve());
  expect(screen.getAllByText('page')).toHaveLength(2);
  expect(screen.queryByRole('alert')).toBeNull();
});

describe('coming back online', () => {
  /** A screen drawn offline whose first fetch has failed. */
  async function failedOffline() {
    // Fake timers and the network must be in place before the screen is drawn, since its effect
    // starts the fetch and watches the connection.
    jest.useFakeTimers();
    const network = browserNetwork(false);
    const page = manualLoad('page');
    const Page = lazyScreen(page.load);
    await render(<Page />);
    await act(async () => page.calls[0].reject());
    expect(screen.getByRole('alert')).toHaveTextContent(ScreenNotLoadedText);
    // The browser tells it is online before its requests get through.
    await act(async () => network.set(true));
    // No screen has arrived, so the background fetch has not run, and this second call is the
    // screen's own retry.
    expect(page.load).toHaveBeenCalledTimes(2);
    await act(async () => page.calls[1].reject());
    return { network, page };
  }

  test('a fetch that fails as if still offline is made again a moment later', async () => {
    const { page } = await failedOffline();
    // The retry is still under way between two tries, so its failure has not reached the screen.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => jest.advanceTimersByTime(250));
    expect(page.load).toHaveBeenCalledTimes(3);
    await act(async () => page.calls[2].resolve());
    expect(screen.getByText('page')).toBeTruthy();
  });

  test('the tries stop when the browser goes offline again, and the screen says so', async () => {
    const { network, page } = await failedOffline();
    // Going offline ends the retry with an error, which brings the alert back. Ten seconds without
    // a third load show that no timer is left trying.
    await act(async () => network.set(false));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(page.load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toHaveTextContent(ScreenNotLoadedText);
  });
});
