// The account screens' load paths fed random answers for the user record: whatever comes, no
// exception escapes, the screen still draws, and the user store only ever holds a checked record.
import { act, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { checkAnswer, UnexpectedAnswer, UserSchema } from '../../api/schemas';
import { UserStore } from '../../state/stores';
import { ok, press, redLines, setUpAccountServer, showScreen, type } from '../../test/screens';
import Login from './Login';
import MyPageList from './MyPageList';
import UserInfo from './UserInfo';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const server = setUpAccountServer();

// Each field kept, dropped, nulled or given another type; now and then any JSON value at all.
const field = (good: unknown) =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constant(good) },
    fc.constant(undefined),
    fc.constant(null),
    fc.constantFrom<unknown>(7, true, 'x', { text: 'x' }, ['x']),
  );
const userAnswer = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      id: field(7),
      name: field('Hanako'),
      iconUrl: field('h.png'),
      phone: field('0312345678'),
      address: field('Tokyo'),
    }),
  },
  fc.jsonValue(),
);

const storeHoldsARecord = () => expect(checkAnswer(UserSchema, UserStore.get().user).ok).toBe(true);

async function unmount() {
  await act(async () => screen.unmount());
}

/** Opens a screen with a random /userInfo answer and checks what it draws once the load ends. */
async function loadWith(answer: unknown, open: () => Promise<void>, drawn: string) {
  server.answer('GET /userInfo', ok(answer));
  await open();
  // A taken answer shows in the store; a refused one in the error line.
  if (checkAnswer(UserSchema, answer).ok) {
    await waitFor(() => expect(UserStore.get().user).toEqual(answer));
    expect(redLines()).toEqual([]);
  } else {
    await waitFor(() => expect(redLines()).toEqual([UnexpectedAnswer]));
  }
  expect(screen.getByRole('button', { name: drawn })).toBeTruthy();
  storeHoldsARecord();
  await unmount();
}

const runs = { numRuns: 40 };
jest.setTimeout(60_000);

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
      loadWith(
        answer,
        () =>
          showScreen('userInfo', UserInfo, { params: { goBackTo: 'screens' }, below: ['screens'] }),
        'Save',
      ),
    ),
    runs,
  );
});

test('login under any answer either signs in with a checked record or stays with the error line', async () => {
  await fc.assert(
    fc.asyncProperty(userAnswer, async (answer) => {
      server.answer('POST /login', ok(answer));
      await showScreen('login', Login, { below: [] });
      await type('Email', 'a@b.cd');
      await type('Password', 'password-1');
      await press('Login');
      if (checkAnswer(UserSchema, answer).ok) {
        expect(screen.getByText('route:screens')).toBeTruthy();
      } else {
        expect(redLines()).toEqual([UnexpectedAnswer]);
        expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
      }
      storeHoldsARecord();
      await unmount();
    }),
    runs,
  );
});
