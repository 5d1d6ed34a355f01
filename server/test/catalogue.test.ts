/*
 * Checks search, client pages, bookmarks, comments, notifications, questions and seed pictures by
 * sending requests to one running server. The server and a newly made user are set up once, and
 * most calls use that user's token. State carries over from test to test, so the bookmark test
 * depends on the user having no Taxi bookmarks, and the picture test on nobody having fetched its
 * picture earlier.
 */
import { startServer, type TestServer } from './harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await server.newUser('Browser');
});
afterAll(() => server.close());

/**
 * Returns only the body, so a failed request shows up as a missing count or list and not as a
 * status.
 */
const clients = async (keyword: string, address = '', category = 'Stay', offset = 0, limit = 10) =>
  (
    await server.call('GET', '/clients', {
      token,
      query: { limit, offset, keyword, address, category },
    })
  ).body;

const names = (page: { clients: { name: string }[] }) => page.clients.map((c) => c.name);

describe('client search', () => {
  test.each([
    ['the name, in any case', 'RYOKAN kinsui', 'Ryokan Kinsui'],
    ['the one-line description', 'kamo river', 'Ryokan Kinsui'],
    ['the description', 'Moss Garden', 'Ryokan Kinsui'],
  ])('a keyword matches %s', async (_label, keyword, name) => {
    expect(names(await clients(keyword))).toContain(name);
  });

  test('the address narrows by substring and the category is exact', async () => {
    const kyoto = await clients('', 'Kyoto', 'Restaurant');
    // Without this check an empty result would skip the loop below and the address would never be
    // tested.
    expect(kyoto.count).toBeGreaterThan(0);
    for (const c of kyoto.clients) {
      // The address is read from each client's own record, not from the search row.
      const record = (
        await server.call('GET', '/client', { token, query: { clientId: c.clientId } })
      ).body;
      expect(record.address).toContain('Kyoto');
    }
    // The same name is found under Stay in the test above, so the empty list here comes from the
    // category alone.
    expect(names(await clients('Ryokan Kinsui', '', 'Restaurant'))).toEqual([]);
    expect((await clients('x', 'no such town')).count).toBe(0);
  });

  // In SQL LIKE, % matches any run of characters and _ any single one, so passing them through
  // unescaped would match the Stay clients. The zero counts also need the seed to hold no Stay
  // client with either character in its searched text.
  test('wildcard characters in a keyword are taken literally', async () => {
    expect((await clients('%')).count).toBe(0);
    expect((await clients('_')).count).toBe(0);
  });

  test.each(['Stay', 'Restaurant', 'Shop', 'Taxi', 'Play'])(
    'an empty keyword lists every %s client, page by page without overlap',
    async (category) => {
      const first = await clients('', '', category, 0, 5);
      const second = await clients('', '', category, 5, 5);
      // With pages of five, a total of at least 8 leaves three or more clients for the second
      // page, so the overlap check has something to compare.
      expect(first.count).toBeGreaterThanOrEqual(8);
      expect(first.clients).toHaveLength(5);
      const ids = [...first.clients, ...second.clients].map((c: { id: number }) => c.id);
      // A set drops repeats, so an id found on both pages would make it smaller than the array.
      expect(new Set(ids).size).toBe(ids.length);
    },
  );
});

describe('client page, services and bookmarks', () => {
  test('a service offers the next 60 days in order, with prices and some days sold out', async () => {
    const record = (await server.call('GET', '/client', { token, query: { clientId: 1 } })).body;
    expect(record.services.length).toBeGreaterThan(0);
    const service = (
      await server.call('GET', '/clientService', {
        token,
        query: { serviceId: record.services[0].serviceId },
      })
    ).body;
    expect(service.perdays).toHaveLength(60);
    const dates = service.perdays.map((d: { date: string }) => d.date);
    // Sorting as strings is also date order for YYYY-MM-DD. The copy matters: sort works in place,
    // and sorting `dates` itself would compare the array with itself.
    expect([...dates].sort()).toEqual(dates);
    expect(dates[0]).toMatch(/^\d{4}-\d\d-\d\d$/);
    // The callback yields the unit text, so an empty unit fails the check just as a zero price
    // does.
    expect(
      service.perdays.every((d: { price: number; unit: string }) => d.price > 0 && d.unit),
    ).toBe(true);
    // This counts over the whole perdays table, so the sold-out day may belong to any service, not
    // just the one fetched above.
    const soldOut = server.app.store
      .prepare('SELECT count(*) AS n FROM perdays WHERE remain = 0')
      .get() as { n: number };
    expect(soldOut.n).toBeGreaterThan(0);
  });

  test('a bookmark shows in its category list and on the client page until it is removed', async () => {
    const listed = async () =>
      (
        await server.call('GET', '/bookmarks', {
          token,
          query: { limit: 10, offset: 0, category: 'Taxi' },
        })
      ).body;
    const taxi = (await clients('', '', 'Taxi')).clients[0];
    expect(
      (
        await server.call('POST', '/updateBookmark', {
          token,
          body: { clientId: taxi.clientId, enabled: true },
        })
      ).status,
    ).toBe(200);
    // Enabling the same bookmark a second time must not add a second entry; the exact one-element
    // list below would fail if it did.
    await server.call('POST', '/updateBookmark', {
      token,
      body: { clientId: taxi.clientId, enabled: true },
    });
    expect((await listed()).bookmarks).toEqual([
      expect.objectContaining({
        clientId: taxi.clientId,
        clientName: taxi.name,
        clientOneword: taxi.oneword,
      }),
    ]);
    expect(
      (await server.call('GET', '/client', { token, query: { clientId: taxi.clientId } })).body
        .bookmarked,
    ).toBe(true);
    await server.call('POST', '/updateBookmark', {
      token,
      body: { clientId: taxi.clientId, enabled: false },
    });
    expect((await listed()).count).toBe(0);
    expect(
      (await server.call('GET', '/client', { token, query: { clientId: taxi.clientId } })).body
        .bookmarked,
    ).toBe(false);
  });

  // The comments route is included because an unknown client must give 404 there too, not an empty
  // page.
  test.each([
    ['/client', { clientId: 999999 }],
    ['/clientService', { serviceId: 999999 }],
    ['/clientComments', { clientId: 999999, limit: 20, offset: 0 }],
    ['/info', { id: 999999 }],
  ])('GET %s of an unknown id answers 404', async (path, query) => {
    expect((await server.call('GET', path, { token, query })).status).toBe(404);
  });

  test('comments page by the count', async () => {
    const first = (
      await server.call('GET', '/clientComments', {
        token,
        query: { limit: 20, offset: 0, clientId: 1 },
      })
    ).body;
    const rest = (
      await server.call('GET', '/clientComments', {
        token,
        query: { limit: 20, offset: 20, clientId: 1 },
      })
    ).body;
    expect(first.count).toBeGreaterThan(20);
    expect(first.comments).toHaveLength(20);
    // Holds only while the client has 21 to 40 comments, as the second page is also capped at 20;
    // with 25 comments it would hold 5.
    expect(rest.comments).toHaveLength(first.count - 20);
  });
});

describe('notifications and questions', () => {
  test('reading notifications marks the page read and clears the unread count', async () => {
    // Uses the login user's token here, since this test needs an account that starts with unread
    // notifications.
    const demo = await server.login();
    const first = await server.call('POST', '/refreshNoti', {
      token: demo,
      body: { limit: 20, offset: 0 },
    });
    // The first answer still shows the flags as they were before the call, while its header
    // already gives the unread count after it. Only the second call sees the rows as read.
    expect(first.body.notis.some((n: { isNew: boolean }) => n.isNew)).toBe(true);
    expect(first.headers.get('noticnt')).toBe('0');
    const again = await server.call('POST', '/refreshNoti', {
      token: demo,
      body: { limit: 20, offset: 0 },
    });
    expect(again.body.notis.some((n: { isNew: boolean }) => n.isNew)).toBe(false);
    // Reading changes the flag but removes nothing, so the total stays equal.
    expect(again.body.count).toBe(first.body.count);
  });

  test('the question filter looks in questions and answers; an empty one lists all', async () => {
    const search = async (title: string) =>
      (await server.call('GET', '/questions', { token, query: { title, limit: 10, offset: 0 } }))
        .body;
    const all = await search('');
    expect(all.count).toBeGreaterThan(10);
    expect(all.questions).toHaveLength(10);
    const pay = await search('PAY');
    expect(pay.count).toBeGreaterThan(0);
    // A strictly smaller count proves that the filter left something out; the loop then checks the
    // first ten matches at most.
    expect(pay.count).toBeLessThan(all.count);
    for (const q of pay.questions) expect(`${q.title} ${q.answer}`.toLowerCase()).toContain('pay');
  });
});

describe('seed pictures', () => {
  const fetchPicture = (name: string) => fetch(`${server.origin}/api/uploaded/${name}`);

  test('are drawn when first asked for, stored, and served the same afterwards', async () => {
    const name = (await clients('', '', 'Stay')).clients[0].iconUrl as string;
    expect(name).toMatch(/^seed-/);
    // Must come before the first fetch, which is what puts the file in the store.
    expect(server.storedFiles()).not.toContain(name);

    const first = await fetchPicture(name);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await first.arrayBuffer());
    // These eight bytes are the signature that opens every PNG file, so the body is checked as
    // well as the content type.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
    expect(server.storedFiles()).toContain(name);
    expect(Buffer.from(await (await fetchPicture(name)).arrayBuffer())).toEqual(bytes);
  });

  test('a seed-like name the store does not use is not drawn', async () => {
    expect((await fetchPicture('seed-stay-nowhere.png')).status).toBe(404);
    // The refused request must also leave no file behind.
    expect(server.storedFiles()).not.toContain('seed-stay-nowhere.png');
  });
});
