// The account screens' load paths fed random answers for the user record: whatever comes, no
// exception escapes, the screen still draws, and the user store only ever holds a checked record.
import { act, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { checkAnswer, UnexpectedAnswer, UserSchema } from '../../api/schemas';
import { UserStore } from '../../state/stores';
import { ok, setUpStubServer } from '../../test/httpServer';
import { answersFor, asSent, lenientAnswers } from '../../test/answers';
import { watchConsoleErrors } from '../../test/loadPath';
import { press, redLines, showScreen, type } from '../../test/screens';
import Login from './Login';
import MyPageList from './MyPageList';
import UserInfo from './UserInfo';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const server = setUpStubServer();

const userAnswer = answersFor('GET /userInfo');
const loginAnswer = answersFor('POST /login');
const errors = watchConsoleErrors();

const storeHoldsARecord = () => expect(checkAnswer(UserSchema, UserStore.get().user).ok).toBe(true);

// Nothing may reach console.error: render errors and act() warnings land there.
async function unmount() {
  await act(async () => screen.unmount());
  expect(errors.take()).toEqual([]);
}

/** Opens a screen with a random /userInfo answer and checks what it draws once the load ends. */
async function loadWith(answer: unknown, open: () => Promise<void>, drawn: string) {
  errors.take();
  server.answer('GET /userInfo', ok(answer));
  await open();
  // A taken answer shows in the store (a null that means none as missing); a refused one in the
  // error line.
  const checked = checkAnswer(UserSchema, asSent(answer));
  if (checked.ok) {
    await waitFor(() => expect(UserStore.get().user).toEqual(checked.data));
    expect(redLines()).toEqual([]);
  } else {
    await waitFor(() => expect(redLines()).toEqual([UnexpectedAnswer]));
  }
  expect(screen.getByRole('button', { name: drawn })).toBeTruthy();
  storeHoldsARecord();
  await unmount();
}

// Each property starts with the answers a lenient server sends, which must all be taken.
const lenientUsers = lenientAnswers('GET /userInfo');
const lenientLogins = lenientAnswers('POST /login');
test.each([...lenientUsers, ...lenientLogins])('a user with %s is taken', (_, answer) => {
  expect(checkAnswer(UserSchema, asSent(answer)).ok).toBe(true);
});
const runs = { numRuns: 40, examples: lenientUsers.map(([, answer]) => [answer] as [unknown]) };

test('my page draws under any answer', async () => {
  await fc.assert(
    fc.asyncProperty(userAnswer, (answer) =>
      loadWith(answer, () => showScreen('mypageList', MyPageList), 'Change Your Info'),
    ),
    runs,
  );
});

test('the user info editor draws under any answer', async () => {
  await fc.assert(
    fc.asyncProperty(userAnswer, (answer) =>
      loadWith(answer, () => showScreen('editUserInfo', UserInfo, { below: ['screens'] }), 'Save'),
    ),
    runs,
  );
});

test('login under any answer either signs in with a checked record or stays with the error line', async () => {
  await fc.assert(
    fc.asyncProperty(loginAnswer, async (answer) => {
      errors.take();
      server.answer('POST /login', ok(answer));
      await showScreen('login', Login, { below: [] });
      await type('Email', 'a@b.cd');
      await type('Password', 'password-1');
      await press('Login');
      if (checkAnswer(UserSchema, asSent(answer)).ok) {
        expect(screen.getByText('route:screens')).toBeTruthy();
      } else {
        expect(redLines()).toEqual([UnexpectedAnswer]);
        expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
      }
      storeHoldsARecord();
      await unmount();
    }),
    { ...runs, examples: lenientLogins.map(([, answer]) => [answer] as [unknown]) },
  );
});
