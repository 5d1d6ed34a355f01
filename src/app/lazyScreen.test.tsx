/*
 * Runs lazyScreen as the web build does and settles its fetches by hand, to see when each load
 * starts and what is drawn. Each test gets a new copy of the module, whose list of fetchers and
 * preloading flag would otherwise carry over. manualLoad records one entry per fetch, so calls[0]
 * is the first attempt and calls[1] the retry.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Platform, Text } from 'react-native';

// The web build defers screens; phones (and Jest's default platform) load them at once.
let lazyScreen: typeof import('./lazyScreen').lazyScreen;
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ lazyScreen } = require('./lazyScreen') as typeof import('./lazyScreen'));
  });
});
afterEach(() => jest.restoreAllMocks());

class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

/** A load that the test settles by hand. */
function manualLoad(name: string) {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<() => ReactNode>((resolve, reject) => {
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
  lazyScreen(other.load);
  expect(first.load).not.toHaveBeenCalled();

  await render(<First />);
  expect(first.load).toHaveBeenCalledTimes(1);
  expect(other.load).not.toHaveBeenCalled();
  await act(async () => first.calls[0].resolve());
  expect(screen.getByText('first')).toBeTruthy();
  // The first screen's arrival starts the preload. Its own entry in the list hands back the
  // promise already settled, so first is not loaded twice and only other is fetched.
  expect(other.load).toHaveBeenCalledTimes(1);
});

test('a failed fetch is tried again the next time the screen is shown', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const page = manualLoad('page');
  const Page = lazyScreen(page.load);

  await render(
    <Catch>
      <Page />
    </Catch>,
  );
  await act(async () => page.calls[0].reject());
  expect(screen.getByText('failed')).toBeTruthy();

  // A new Catch starts with failed false. The rejection cleared the pending promise and made a new
  // lazy component, so this render fetches again and does not replay the remembered failure.
  await render(
    <Catch>
      <Page />
    </Catch>,
  );
  expect(page.load).toHaveBeenCalledTimes(2);
  await act(async () => page.calls[1].resolve());
  expect(screen.getByText('page')).toBeTruthy();
});
