/*
 * Tests the unread bell, the dialogs and the post editor through what they draw, call or send.
 * Where a dialog goes to the platform alert, a spy stands in for it: the test reads the buttons
 * from the recorded call and runs their handlers itself, so a spy must be in place before the
 * alert is raised. The browser dialogs are instead rendered and pressed, with `Platform.OS`
 * switched to web around the test. The editor runs in a real navigation stack against a stub
 * server, which shows both where the user ends up and what was sent.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform, Text } from 'react-native';

import { createPlan } from '../api/operations';
import { NotiStore } from '../state/stores';
import { ok, refused, setUpStubServer } from '../test/httpServer';
import { BtnNoti } from './buttons';
import { ConfirmDialog, DialogHost, noticeAlert, successAlert } from './dialogs';
import { PostEditor } from './PostEditor';

/**
 * The part of the platform alert's button list that these tests use; `onPress` is optional because
 * "No" and the notice's "OK" carry no handler.
 */
type AlertButtons = { text: string; onPress?: () => void }[];
const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * Takes the buttons from the third argument of the latest alert and runs the one with this text.
 * It throws if no alert was raised or no button has the text; a button without a handler does
 * nothing. The async `act` lets the state changes and navigation that follow settle before the
 * next check.
 */
const pressInAlert = (spy: jest.SpyInstance, text: string) =>
  act(async () =>
    (spy.mock.lastCall![2] as AlertButtons).find((b) => b.text === text)!.onPress?.(),
  );

// Puts the real `Alert.alert` back, so a test that needs the spy must call `alertSpy` itself.
afterEach(() => jest.restoreAllMocks());

describe('BtnNoti', () => {
  test('shows the unread count only while it is above 0 and opens the notifications', async () => {
    const open = jest.fn();
    await render(<BtnNoti onPress={open} />);
    expect(screen.queryByTestId('noti-badge')).toBeNull();
    await act(async () => NotiStore.update((s) => void (s.notiCount = 3)));
    expect(screen.getByTestId('noti-badge')).toHaveTextContent('3');
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications, 3 unread' }));
    expect(open).toHaveBeenCalledTimes(1);
    // Besides checking that the badge goes, this returns the shared store to 0, since the count
    // outlives the rendered bell.
    await act(async () => NotiStore.update((s) => void (s.notiCount = 0)));
    expect(screen.queryByTestId('noti-badge')).toBeNull();
  });
});

describe('dialogs on a phone are platform alerts', () => {
  // The columns are test name, opener, title, message and button texts in order. `Platform.OS` is
  // left as the test environment sets it, which must not be "web" for the alert to be reached.
  test.each<[string, () => void, string, string, string[]]>([
    [
      'confirm',
      () => ConfirmDialog('Sign out?', 'are you sure?', jest.fn()),
      'Sign out?',
      'are you sure?',
      ['No', 'Yes'],
    ],
    ['notice', () => noticeAlert('plan must be not empty'), 'plan must be not empty', '', ['OK']],
    [
      'success',
      () => successAlert('post new plan successfully!', jest.fn()),
      'post new plan successfully!',
      '',
      ['OK'],
    ],
  ])('%s', (_, open, title, message, buttons) => {
    const spy = alertSpy();
    open();
    expect(spy).toHaveBeenCalledWith(title, message, expect.any(Array), { cancelable: false });
    expect((spy.mock.lastCall![2] as AlertButtons).map((b) => b.text)).toEqual(buttons);
  });

  test('"No" does nothing and "Yes" runs the action', async () => {
    const spy = alertSpy();
    const action = jest.fn();
    ConfirmDialog('Delete the order', 'are you sure?', action);
    await pressInAlert(spy, 'No');
    expect(action).not.toHaveBeenCalled();
    await pressInAlert(spy, 'Yes');
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('dialogs in the browser are drawn in the app', () => {
  const os = Platform.OS;
  // The dialogs read `Platform.OS` on each call, so redefining it here is enough without loading
  // the module again. It must stay configurable, or the restoring definition below would throw.
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  test('one dialog at a time, buttons in order, each closing its dialog', async () => {
    const action = jest.fn();
    await render(<DialogHost />);
    // Both dialogs are queued before anything is checked. The host draws the first in the queue,
    // so two buttons are found, not three: the notice's "OK" has to wait.
    await act(async () => {
      ConfirmDialog('create new order', 'are you sure?', action);
      noticeAlert('total must be not 0');
    });
    expect(screen.getByText('create new order')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    expect(buttons[0]).toHaveTextContent('No');
    expect(buttons[1]).toHaveTextContent('Yes');
    await fireEvent.press(screen.getByText('Yes'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('total must be not 0')).toBeTruthy();
    // Also empties the queue, which lives in the module and would otherwise carry this notice into
    // a later render.
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('total must be not 0')).toBeNull();
  });
});

describe('PostEditor', () => {
  const server = setUpStubServer();
  let failPosts = 0;
  beforeEach(() => {
    failPosts = 0;
    // The count is compared before it is lowered: with `failPosts` at 1 the first request is
    // refused (1 > 0) and the second accepted (0 > 0 is false). Below zero it keeps accepting
    // until the next reset.
    server.handle(() => (failPosts-- > 0 ? refused(500, 'could not save') : ok({})));
  });

  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef();
  function Editor() {
    return (
      <PostEditor
        placeholder="post your new plan"
        emptyAlert="plan must be not empty"
        successTitle="post new plan successfully!"
        post={createPlan}
      />
    );
  }
  async function openEditor() {
    await render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="below">{() => <Text>below</Text>}</Stack.Screen>
          <Stack.Screen name="editor" component={Editor} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The stack starts on "below", its first screen; pushing the editor on top gives going back
    // somewhere to land.
    await act(async () => ref.navigate('editor' as never));
  }
  const type = (text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('post your new plan'), text);
  const current = () => ref.getCurrentRoute()?.name;

  test('"Cancel" with only blanks goes back without asking', async () => {
    const spy = alertSpy();
    await openEditor();
    await type('   ');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(spy).not.toHaveBeenCalled();
    expect(current()).toBe('below');
  });

  test('"Cancel" with text asks; "No" keeps the text, "Yes" goes back', async () => {
    const spy = alertSpy();
    await openEditor();
    await type('Kyoto in spring');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(spy).toHaveBeenLastCalledWith(
      'Confirm',
      'Cancel you input?',
      expect.any(Array),
      expect.anything(),
    );
    // "No" has no handler, so what is checked next is that asking alone neither cleared the text
    // nor left the screen.
    await pressInAlert(spy, 'No');
    expect(screen.getByDisplayValue('Kyoto in spring')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    await pressInAlert(spy, 'Yes');
    expect(current()).toBe('below');
  });

  test('"Post" with only blanks shows the notice and sends nothing', async () => {
    const spy = alertSpy();
    await openEditor();
    await type(' \n ');
    await fireEvent.press(screen.getByText('Post'));
    expect(spy).toHaveBeenCalledWith(
      'plan must be not empty',
      '',
      expect.any(Array),
      expect.anything(),
    );
    expect(server.calls()).toHaveLength(0);
  });

  test('a failed post keeps the text and the error line; a later success clears it first', async () => {
    const spy = alertSpy();
    // Set inside the test because the `beforeEach` has already reset it to 0.
    failPosts = 1;
    await openEditor();
    await type('  two nights in Hakone');
    // The press's handler awaits the request: let it finish inside act.
    const post = () =>
      act(async () => {
        await fireEvent.press(screen.getByText('Post'));
      });
    await post();
    expect(screen.getByText('could not save')).toBeTruthy();
    expect(screen.getByDisplayValue('  two nights in Hakone')).toBeTruthy();
    expect(current()).toBe('editor');

    await post();
    expect(spy).toHaveBeenCalledWith(
      'post new plan successfully!',
      '',
      expect.any(Array),
      expect.anything(),
    );
    // Checked before "OK" is pressed, so that leaving the editor cannot be what removed the error
    // line.
    expect(screen.queryByText('could not save')).toBeNull();
    // The refused request is recorded too, hence two equal entries; the leading blanks show that
    // the text is sent as typed, not trimmed.
    expect(server.calls().map((call) => call.json)).toEqual([
      { detail: '  two nights in Hakone' },
      { detail: '  two nights in Hakone' },
    ]);
    await pressInAlert(spy, 'OK');
    expect(current()).toBe('below');
  });
});
