/*
 * Opens my page above the login screen and follows two flows against a stub server: the load of
 * the user at each focus, and the sign-out. Both write to the same error line and to UserStore, so
 * the tests check the order in which their results land as well as the results. Session tokens
 * arrive in a header of a stubbed answer, and are checked by reading the headers of later
 * requests.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { getUserInfo } from '../../api';
import { UserStore } from '../../state/stores';
import MyPageList from './MyPageList';
import { heldAnswer, ok, refused, setUpStubServer } from '../../test/httpServer';
import {
  dialogsShown,
  focusedRoute,
  navigationRef,
  press,
  pressDialog,
  redLines,
  showScreen,
  shownPictures,
  spyOnDialogs,
  stackRoutes,
} from '../../test/screens';

const server = setUpStubServer();

// The store is module state shared by the tests, and a sign-out leaves it with an empty user, so
// each test starts from a fresh one.
beforeEach(() => {
  spyOnDialogs();
  UserStore.update((state) => {
    state.user = { id: 7, name: 'Hanako', iconUrl: 'https://pictures.example/h.png' };
  });
});

/**
 * The login lies below because a finished sign-out goes back to it.
 */
const open = () => showScreen('mypageList', MyPageList, { below: ['login'] });

/** Opens my page with a load that succeeds, and waits until its answer is shown. */
async function openLoaded(headers?: Record<string, string>) {
  // The loaded name differs from the stored "Hanako", so seeing it proves that the answer has
  // landed. The answer has no iconUrl, which is why the stored user later lacks one as well.
  server.answer('GET /userInfo', ok({ id: 7, name: 'Hanako Yamada' }, headers));
  await open();
  await screen.findByText('Hanako Yamada');
}

test('while /userInfo fails the stored user stays shown under the error line; a later focus reloads', async () => {
  server.answer(
    'GET /userInfo',
    refused(503, 'server is down'),
    ok({ id: 7, name: 'Hanako Yamada', iconUrl: 'https://pictures.example/y.png' }),
  );
  await open();
  await waitFor(() => expect(redLines()).toEqual(['server is down']));
  expect(screen.getByText('Hanako')).toBeTruthy();
  expect(shownPictures()).toEqual(['https://pictures.example/h.png']);

  // Leaving for another screen and coming back gives the page a new focus, which starts the second
  // load.
  await press('Change Your Info');
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(screen.getByText('Hanako Yamada')).toBeTruthy());
  expect(redLines()).toEqual([]);
  expect(shownPictures()).toEqual(['https://pictures.example/y.png']);
  // The page itself sets only its own state here, so the new name in the store comes from the
  // load.
  expect(UserStore.get().user.name).toBe('Hanako Yamada');
  expect(server.routes()).toEqual(['GET /userInfo', 'GET /userInfo']);
});

test.each<[string, string, object | undefined]>([
  ['Change Your Info', 'editUserInfo', undefined],
  ['Change Password', 'passwordInfo', { goBackTo: 'screens' }],
  ['FAQ', 'question', undefined],
  ['Terms of this service', 'serviceTerm', undefined],
  ['Privacy policy', 'privacyPolicy', undefined],
  ['About our company', 'companyInfo', undefined],
])('"%s" opens %s', async (text, name, params) => {
  await openLoaded();
  await press(text);
  expect(focusedRoute()).toEqual({ name, params });
});

test('the footer shows the year of the device clock and the copyright holder', async () => {
  // The year is read while the page renders, so the clock must be replaced before the page opens.
  jest.spyOn(Date.prototype, 'getFullYear').mockReturnValue(2031);
  await openLoaded();
  expect(screen.getByText('© 2031 dudid Inc.')).toBeTruthy();
});

test('sign-out: "No" does nothing; a failure keeps the user; success forgets user and token', async () => {
  server.answer('GET /logout', refused(500, 'logout failed'), ok({}));
  // The load's answer hands out the token that the sign-out requests must carry.
  await openLoaded({ token: 'session-1' });

  await press('Logout');
  expect(dialogsShown()).toEqual([
    { title: 'Sign out?', message: 'are you sure?', buttons: ['No', 'Yes'] },
  ]);
  await pressDialog('Sign out?', 'No');
  // The load is still the only request: "No" sent nothing.
  expect(server.started()).toEqual(['GET /userInfo']);

  await pressDialog('Sign out?', 'Yes');
  expect(redLines()).toEqual(['logout failed']);
  // After the failure the user is the one the load stored, not the one set before the test.
  expect(UserStore.get().user).toEqual({ id: 7, name: 'Hanako Yamada' });
  expect(focusedRoute().name).toBe('mypageList');

  // The recorded dialog is answered again, with no new press on Logout.
  await pressDialog('Sign out?', 'Yes');
  const logouts = server.calls().filter((call) => call.route === 'GET /logout');
  // The second attempt still carries the token, so a failed sign-out must not forget it.
  expect(logouts.map((call) => call.headers.token)).toEqual(['session-1', 'session-1']);
  expect(UserStore.get().user).toEqual({});
  expect(stackRoutes()).toEqual([{ name: 'login', params: undefined }]);

  // One more request shows that the token is gone, since it can only be observed in what is sent.
  await getUserInfo();
  expect(server.calls().at(-1)?.headers.token).toBeUndefined();
});

test("a sign-out's failure stays on the line when a load asked for before it lands", async () => {
  const held = heldAnswer();
  server.answer('GET /userInfo', ok({ id: 7, name: 'Hanako Yamada' }), held.answer);
  server.answer('GET /logout', refused(500, 'logout failed'));
  await open();
  await screen.findByText('Hanako Yamada');
  await press('Change Your Info');
  await act(async () => navigationRef.goBack()); // a second load, held back
  // The second load must be under way before the sign-out fails; a load begun after the failure
  // would be free to clear the line.
  await waitFor(() => expect(server.started()).toEqual(['GET /userInfo', 'GET /userInfo']));

  await press('Logout');
  await pressDialog('Sign out?', 'Yes');
  expect(redLines()).toEqual(['logout failed']);
  await act(async () => held.release(ok({ id: 7, name: 'Hanako Y.' })));
  // The new name proves that the held load succeeded, so the line checked next has outlived a
  // success.
  await screen.findByText('Hanako Y.');
  expect(redLines()).toEqual(['logout failed']);
});

test('sign-out refused because the session had already ended signs out all the same', async () => {
  // Unlike the 500 above, a 401 means there is no session left to end, so one attempt is enough
  // and no error shows.
  server.answer('GET /logout', refused(401, 'Your session has ended. Please log in again.'));
  await openLoaded({ token: 'session-1' });
  await press('Logout');
  await pressDialog('Sign out?', 'Yes');
  expect(redLines()).toEqual([]);
  expect(UserStore.get().user).toEqual({});
  expect(stackRoutes()).toEqual([{ name: 'login', params: undefined }]);
  await getUserInfo();
  expect(server.calls().at(-1)?.headers.token).toBeUndefined();
});
