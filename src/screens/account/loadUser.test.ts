/*
 * Checks that a loaded record reaches the user store only while the session it was requested in
 * lasts.
 */
import { forgetSessionToken } from '../../api';
import { UserStore } from '../../state/stores';
import { ok, setUpStubServer } from '../../test/httpServer';
import { loadUser } from './loadUser';

const server = setUpStubServer();
beforeEach(() => {
  server.handle(() => ok({ id: 7, name: 'Hanako' }));
  // The store outlives a single test, so it is emptied here.
  UserStore.update((state) => {
    state.user = {};
  });
});

test('the user store takes the record of the session it was asked in', async () => {
  await loadUser();
  expect(UserStore.get().user).toMatchObject({ id: 7, name: 'Hanako' });
});

test('a record that arrives after a sign-out is not kept for the next user', async () => {
  const late = loadUser();
  // The session ends while the request is under way: the caller still gets the record, but the
  // store must stay empty.
  forgetSessionToken();
  const result = await late;
  expect(result.ok).toBe(true);
  expect(UserStore.get().user).toEqual({});
});
