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
    jest.doMock('react-native', () => ReactNative);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ lazyScreen } = require('./lazyScreen') as typeof import('./lazyScreen'));
  });
});
afterEach(() => jest.restoreAllMocks());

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
  await waitFor(() => expect(other.load).toHaveBeenCalledTimes(1));
});

test('a failed fetch says so in its place and is tried again when the screen is next shown or by "Try again"', async () => {
  const page = manualLoad('page');
  const Page = lazyScreen(page.load);

  const first = await render(<Page />);
  await act(async () => page.calls[0].reject());
  expect(screen.getByRole('alert')).toHaveTextContent(ScreenNotLoadedText);
  await first.unmount();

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
  await act(async () => fireEvent.press(screen.getByText('open the other')));
  await act(async () => page.calls[1].resolve());
  expect(screen.getAllByText('page')).toHaveLength(2);
  expect(screen.queryByRole('alert')).toBeNull();
});
