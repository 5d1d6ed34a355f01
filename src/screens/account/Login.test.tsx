/*
 * Drives the login form by typing and pressing, then checks the outcome in five places: the red
 * lines on screen, the recorded dialogs, the requests the stub server saw, the routes on the stack
 * and the user in UserStore. Answers are queued per route before the press that needs them, and
 * successive logins take them in the order given. A test that expects no request queues nothing
 * and checks that none was started. The store outlives the form, which watches its user to decide
 * when to empty the password.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserStore } from '../../state/stores';
import Login from './Login';
import { heldAnswer, ok, refused, setUpStubServer } from '../../test/httpServer';
import {
  dialogsShown,
  focusedRoute,
  inputValue,
  press,
  pressDialog,
  redLines,
  showScreen,
  spyOnDialogs,
  stackRoutes,
  type,
} from '../../test/screens';

/**
 * One stub for the whole file: tests queue answers on it and read back what was sent.
 */
const server = setUpStubServer();

/** The e-mail and the password as the inputs hold them, also while other screens cover the login. */
const coveredValues = () =>
  ['Email', 'Password'].map(
    (label) => screen.getByLabelText(label, { includeHiddenElements: true }).props.value as string,
  );

// With nothing below the login, it is the first entry of the stack, which the sign-up test relies
// on when it compares all routes.
beforeEach(async () => {
  spyOnDialogs();
  await showScreen('login', Login, { below: [] });
});

describe('field complaints', () => {
  // Each row gives the field, the texts typed into it in turn and the complaint expected. The
  // trailing blank makes the address invalid, so it is not trimmed away. The deleted address needs
  // two texts, because a field that was never typed into has no complaint.
  test.each<[string, string, string[], string]>([
    ['an address without a domain', 'Email', ['hanako'], 'email is invalid'],
    ['an address followed by a blank', 'Email', ['hanako@example.jp '], 'email is invalid'],
    ['an address typed and deleted', 'Email', ['hanako@example.jp', ''], 'email is empty'],
    ['a password of 7 characters', 'Password', ['1234567'], 'password at lease 8 length'],
  ])(
    '%s: its complaint shows above the input and blocks both buttons',
    async (_, field, texts, complaint) => {
      // The other field gets a valid text, so that only the complaint under test can block the
      // buttons.
      const other = field === 'Email' ? 'Password' : 'Email';
      await type(other, other === 'Email' ? 'hanako@example.jp' : 'password1');
      for (const text of texts) await type(field, text);
      expect(redLines()).toEqual([complaint]);

      // With "hanako" both fields are filled, so the required check passes and the complaint alone
      // stops each button, without adding a line. Hence one red line after two presses.
      await press('Login');
      await press('SignUp');
      if (texts[texts.length - 1] === '') {
        // An emptied input is also caught by the input check.
        expect(redLines()).toEqual(['email is empty', 'email is empty']);
      } else {
        expect(redLines()).toEqual([complaint]);
      }
      // Login must stop before its request and SignUp before its question.
      expect(server.started()).toEqual([]);
      expect(dialogsShown()).toEqual([]);
    },
  );

  test('a corrected input drops its complaint', async () => {
    await type('Email', 'hanako@');
    await type('Password', 'short');
    expect(redLines()).toEqual(['email is invalid', 'password at lease 8 length']);
    // "short" has 5 characters and "long enough" has 11, the blank included, so the second passes
    // the minimum of 8.
    await type('Email', 'hanako@example.jp');
    await type('Password', 'long enough');
    expect(redLines()).toEqual([]);
  });
});

describe('the input check on either button', () => {
  // Fields nobody typed into carry no complaint, so here the required check alone refuses. Its
  // messages share one error line, parted by a line break: two empty fields still make a single
  // entry in redLines().
  test.each<[string, { email?: string; password?: string }, string]>([
    ['both untouched', {}, 'email is empty\npassword is empty'],
    ['the password untouched', { email: 'hanako@example.jp' }, 'password is empty'],
    ['the e-mail untouched', { password: 'password1' }, 'email is empty'],
  ])('%s: the error line lists the empty fields', async (_, typed, messages) => {
    if (typed.email !== undefined) await type('Email', typed.email);
    if (typed.password !== undefined) await type('Password', typed.password);
    // The second button sets the same text again, so the line is replaced and not doubled.
    for (const button of ['Login', 'SignUp'] as const) {
      await press(button);
      expect(redLines()).toEqual([messages]);
    }
    expect(server.started()).toEqual([]);
    expect(dialogsShown()).toEqual([]);
  });
});

test('sign-up asks with the e-mail; "No" stays, "Yes" opens the registration editor', async () => {
  await type('Email', 'hanako@example.jp');
  // Blanks alone count as a filled password of sufficient length, and must travel on unchanged.
  await type('Password', '        ');
  await press('SignUp');
  expect(dialogsShown()).toEqual([
    {
      title: 'signUp with new account?',
      message: 'email:hanako@example.jp',
      buttons: ['No', 'Yes'],
    },
  ]);

  await pressDialog('signUp with new account?', 'No');
  expect(focusedRoute().name).toBe('login');

  // "No" left the form as it was, so the same press asks again without any retyping.
  await press('SignUp');
  await pressDialog('signUp with new account?', 'Yes');
  // The login stays below the editor, which receives both texts as route parameters.
  expect(stackRoutes()).toEqual([
    { name: 'login', params: undefined },
    {
      name: 'userInfo',
      params: { goBackTo: 'login', email: 'hanako@example.jp', password: '        ' },
    },
  ]);
  // The question and the move to the editor are local; nothing has been sent to the server up to
  // here.
  expect(server.started()).toEqual([]);
});

test("a refused login shows the server's error; a later success clears it and opens the tabs", async () => {
  // The first press takes the refusal, the second the success.
  server.answer(
    'POST /login',
    refused(401, 'email or password is wrong'),
    ok({ id: 7, name: 'Hanako', iconUrl: 'h.png' }),
  );
  await type('Email', 'hanako@example.jp');
  await type('Password', '        ');

  await press('Login');
  expect(redLines()).toEqual(['email or password is wrong']);
  expect(focusedRoute().name).toBe('login');
  // The user is still the store's initial one. Since it did not change, the form keeps the
  // password too, and the next press can send it again as it stands.
  expect(UserStore.get().user).toEqual({ id: 0, name: '', iconUrl: '' });
  expect([inputValue('Email'), inputValue('Password')]).toEqual(['hanako@example.jp', '        ']);

  await press('Login');
  expect(focusedRoute().name).toBe('screens');
  expect(redLines()).toEqual([]);
  expect(UserStore.get().user).toEqual({ id: 7, name: 'Hanako', iconUrl: 'h.png' });
  // Both requests carry the password's blanks untrimmed.
  expect(server.calls().map((call) => call.json)).toEqual([
    { email: 'hanako@example.jp', password: '        ' },
    { email: 'hanako@example.jp', password: '        ' },
  ]);
  // Under the tabs the form keeps the e-mail, not the password.
  expect(coveredValues()).toEqual(['hanako@example.jp', '']);
});

test('a second Login pressed while the first is on its way sends nothing more', async () => {
  // The answer is held back, so the first login stays on its way until the test releases it.
  const held = heldAnswer();
  server.answer('POST /login', held.answer);
  await type('Email', 'hanako@example.jp');
  await type('Password', 'password1');
  const login = () => screen.getByRole('button', { name: 'Login' });

  // A press lasts until its answer has come: the first is let run on.
  const pressing: Promise<void>[] = [];
  // The promise is collected and not awaited here: it cannot settle before the answer is released
  // further down, so waiting for it would block the test.
  const pressLogin = () =>
    act(async () => {
      pressing.push(fireEvent.press(login()));
    });
  await pressLogin();
  // Only once the first request has started does the second press fall within its flight.
  await waitFor(() => expect(server.started()).toEqual(['POST /login']));
  await pressLogin();
  held.release(ok({ id: 7, name: 'Hanako', iconUrl: 'h.png' }));
  // Both presses are run to their end before counting, so a late second request would still be
  // seen.
  await act(() => Promise.all(pressing));
  expect(server.started()).toEqual(['POST /login']);
  expect(focusedRoute().name).toBe('screens');
  expect(redLines()).toEqual([]);
});

test('a session begun by a registration or ended by a sign-out empties the password, and only it', async () => {
  await type('Email', 'hanako@example.jp');
  await type('Password', 'password1');
  // The store is changed directly, with no press on this form, as when a session begins on another
  // screen. A new user object is what the form reacts to.
  await act(async () =>
    UserStore.update((state) => {
      state.user = { id: 9, name: 'Hanako', iconUrl: '' };
    }),
  );
  expect(coveredValues()).toEqual(['hanako@example.jp', '']);
  // No complaint for a field nobody typed into since.
  expect(redLines()).toEqual([]);

  // The password is typed anew, as otherwise the field would already be empty and the sign-out
  // would prove nothing.
  await type('Password', 'password2');
  await act(async () =>
    UserStore.update((state) => {
      // The same empty user that the sign-out on my page stores.
      state.user = {};
    }),
  );
  expect(coveredValues()).toEqual(['hanako@example.jp', '']);
});

test('Enter in the password logs in; phone readers hear why an input is refused as its hint', async () => {
  server.answer(
    'POST /login',
    refused(401, 'email or password is wrong'),
    ok({ id: 7, name: 'Hanako', iconUrl: 'h.png' }),
  );
  // A hint is undefined while the input has nothing to complain of.
  const hints = () =>
    ['Email', 'Password'].map((label) => screen.getByLabelText(label).props.accessibilityHint);
  await type('Email', 'hanako@');
  expect(hints()).toEqual(['email is invalid', undefined]);
  await type('Email', 'hanako@example.jp');
  await type('Password', 'password1');
  expect(hints()).toEqual([undefined, undefined]);

  // The login it starts runs to its end inside act, as a press's does.
  const enter = () =>
    act(async () => {
      await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });
  await enter();
  await waitFor(() => expect(redLines()).toEqual(['email or password is wrong']));
  // The server does not say which field is wrong, so its message becomes the hint of both.
  expect(hints()).toEqual(['email or password is wrong', 'email or password is wrong']);
  await enter();
  await waitFor(() => expect(focusedRoute().name).toBe('screens'));
  // Each Enter sent one request: the refused one and the successful one.
  expect(server.calls()).toHaveLength(2);
});
