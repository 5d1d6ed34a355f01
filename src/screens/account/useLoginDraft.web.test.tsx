// The login screen with the web's draft of the page drawn before the app: the texts typed there,
// and a press made there before the screen was in place.
import { waitFor } from '@testing-library/react-native';

import type { RootScreenProps } from '../../navigation/types';
import Login from './Login';
import type { LoginDraftSource } from './loginDraft';
import { ok, setUpStubServer } from '../../test/httpServer';
import { dialogsShown, focusedRoute, showScreen, spyOnDialogs } from '../../test/screens';

jest.mock('./useLoginDraft', () => jest.requireActual('./useLoginDraft.web'));

const server = setUpStubServer();

/** The drawn page held `pass` at the first render, and `password1` and the press once replaced. */
const showDrafted = (pressed: 'Login' | 'SignUp') => {
  const draftSource: LoginDraftSource = {
    take: () => ({ email: 'hanako@example.jp', password: 'pass' }),
    finish: () => ({ email: 'hanako@example.jp', password: 'password1', pressed }),
  };
  const DraftedLogin = (props: RootScreenProps<'login'>) => (
    <Login {...props} draftSource={draftSource} />
  );
  return showScreen('login', DraftedLogin, { below: [] });
};

beforeEach(spyOnDialogs);

test('texts typed before the screen came carry over, and a Login made meanwhile is made again', async () => {
  server.answer('POST /login', ok({ id: 7, name: 'Hanako', iconUrl: 'h.png' }));
  await showDrafted('Login');
  await waitFor(() => expect(focusedRoute().name).toBe('screens'));
  expect(server.calls().map((call) => call.json)).toEqual([
    { email: 'hanako@example.jp', password: 'password1' },
  ]);
});

test('a SignUp made meanwhile asks again with the e-mail carried over', async () => {
  await showDrafted('SignUp');
  await waitFor(() =>
    expect(dialogsShown()).toEqual([
      {
        title: 'signUp with new account?',
        message: 'email:hanako@example.jp',
        buttons: ['No', 'Yes'],
      },
    ]),
  );
  expect(server.started()).toEqual([]);
});
