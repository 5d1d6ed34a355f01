/*
 * Checks through the HTTP API that the seed holds the lists and special cases other tests rely on.
 * One server and one demo login serve all the tests, which only read, so their order does not
 * matter.
 */
import { ManyComments, ManyCommentsStay, NoDaysStay, SoldOutFirstDayStay } from '../seed/catalogue';
import { startServer, type TestServer } from './harness';

// What the app's paging and cart journeys count on finding in the seed.

let server: TestServer;
let demo: string;
beforeAll(async () => {
  server = await startServer();
  demo = await server.login();
});
afterAll(() => server.close());

/**
 * Returns just the body, so a refused request shows up as a missing field in the test that made
 * it.
 */
const get = async (path: string, query: Record<string, string | number>) =>
  (await server.call('GET', path, { token: demo, query })).body;

/**
 * Takes the first search result and that client's first service, so the name must be specific
 * enough to come first.
 */
async function stay(name: string) {
  const found = await get('/clients', { limit: 10, offset: 0, keyword: name, category: 'Stay' });
  const client = await get('/client', { clientId: found.clients[0].clientId });
  return {
    client,
    service: await get('/clientService', { serviceId: client.services[0].serviceId }),
  };
}

test('the letter "a" finds three pages of stays', async () => {
  const page = await get('/clients', {
    limit: 10,
    offset: 0,
    keyword: 'a',
    address: '',
    category: 'Stay',
  });
  // With ten to a page, 21 to 30 results make exactly three pages.
  expect(page.count).toBeGreaterThan(20);
  expect(page.count).toBeLessThanOrEqual(30);
});

test('one stay has three pages of comments', async () => {
  const { client } = await stay(ManyCommentsStay);
  // Offset 40 with a limit of 20 is the third page: count covers the whole list, while comments
  // holds just the rest.
  const last = await get('/clientComments', { limit: 20, offset: 40, clientId: client.clientId });
  expect(last.count).toBe(ManyComments);
  expect(last.comments).toHaveLength(ManyComments - 40);
});

test('the demo user has two pages of stay bookmarks and no shop bookmarks', async () => {
  expect(
    (await get('/bookmarks', { limit: 10, offset: 0, category: 'Stay' })).count,
  ).toBeGreaterThanOrEqual(12);
  expect((await get('/bookmarks', { limit: 10, offset: 0, category: 'Shop' })).count).toBe(0);
});

test('services: a sold-out first day, one without days, some without pictures', async () => {
  const soldOut = (await stay(SoldOutFirstDayStay)).service;
  // The first entry is sold out and the second still has two places, so a booking can move on to
  // the next day.
  expect(soldOut.perdays[0].remain).toBe(0);
  expect(soldOut.perdays[1].remain).toBeGreaterThanOrEqual(2);

  // The bookable days are made at every start; a service without capacity gets none.
  expect((await stay(NoDaysStay)).service.perdays).toEqual([]);

  const pictureless = server.app.store
    .prepare("SELECT count(*) AS n FROM services WHERE images = '[]'")
    .get() as { n: number };
  expect(pictureless.n).toBeGreaterThan(0);
});

test("every article's pictures are the server's own and load from it", async () => {
  const { infos } = await get('/infos', { limit: 50, offset: 0 });
  const names: string[] = [];
  for (const { id } of infos as { id: number }[])
    names.push(...(await get('/info', { id })).images);
  expect(names.length).toBeGreaterThan(0);
  // Finds names that begin with a scheme, such as "https:", which would load from elsewhere.
  expect(names.filter((name) => /^[a-z]+:/i.test(name))).toEqual([]);
  for (const name of names) {
    const answer = await server.call('GET', `/api/uploaded/${name}`);
    // Including the name in the comparison makes a failure show which picture it was.
    expect([name, answer.status, answer.headers.get('content-type')]).toEqual([
      name,
      200,
      'image/png',
    ]);
  }
});
