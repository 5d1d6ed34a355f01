/*
 * Runs loadUser against a test server that answers with one fixed record, and checks when that
 * record reaches the user store. The store outlives a single test, so it is emptied before each
 * one.
 */
import { forgetSessionToken } from '../../api';
import { UserStore } from '../../state/stores';
import { sendJson, startTestServer } from '../../test/httpServer';
import { loadUser } from './loadUser';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((req, res) => sendJson(res, 200, { id: 7, name: 'Hanako' }));
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  UserStore.update((state) => {
    state.user = {};
  });
});
afterEach(() => jest.restoreAllMocks());

test('the user store takes the record of the session it was asked in', async () => {
  await loadUser();
  expect(UserStore.get().user).toMatchObject({ id: 7, name: 'Hanako' });
});

test('a record that arrives after a sign-out is not kept for the next user', async () => {
  const late = loadUser();
  // loadUser has already noted its session here, so the answer succeeds but no longer belongs to
  // the current one.
  forgetSessionToken();
  const result = await late;
  expect(result.ok).toBe(true);
  expect(UserStore.get().user).toEqual({});
});
