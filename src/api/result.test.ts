import { startTestServer } from '../test/httpServer';

// The schema module arrives with the first request that reads an answer; a failed download must
// end that request with a failure (not an exception) and be tried again by the next one.
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ id: 7, name: 'Hanako' }));
  });
});
afterAll(() => server.close());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('a schema module that fails to arrive fails that request, and the next request loads it', async () => {
  let downloads = 0;
  jest.doMock('./schemas', () => {
    downloads += 1;
    if (downloads === 1) throw new Error('Loading chunk failed');
    return jest.requireActual('./schemas');
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { getUserInfo } = await import('./operations');
  const { PartNotLoadedText } = await import('./result');

  expect(await getUserInfo()).toEqual({ ok: false, error: PartNotLoadedText, status: 200 });
  expect(await getUserInfo()).toEqual({ ok: true, data: { id: 7, name: 'Hanako' } });
  expect(await getUserInfo()).toEqual({ ok: true, data: { id: 7, name: 'Hanako' } });
  expect(downloads).toBe(2);
  jest.dontMock('./schemas');
});
