/*
 * Tests the parsing of delay ranges, the seeded random numbers, and a server that delays its
 * replies by them. The server tests depend on a seed picked so that a later request is answered
 * before an earlier one.
 */
import { parseJitterRange, seededRandom } from '../jitter';
import { startServer, type TestServer } from './harness';

// A single number is the upper end, with 0 as the lower; spaces around the text are ignored.
test.each([
  ['0-300', { minMs: 0, maxMs: 300 }],
  ['250', { minMs: 0, maxMs: 250 }],
  [' 20-20 ', { minMs: 20, maxMs: 20 }],
])('reads the range %j', (text, range) => expect(parseJitterRange(text)).toEqual(range));

test.each(['300-20', '-5', 'a-b', '1.5-3', ''])('refuses the range %j', (text) =>
  expect(() => parseJitterRange(text)).toThrow(),
);

test('a seed gives the same delays on every run, another seed others', () => {
  // Array.from calls one generator five times, so each draw starts afresh from its seed.
  const draw = (seed: number) => Array.from({ length: 5 }, seededRandom(seed));
  expect(draw(42)).toEqual(draw(42));
  expect(draw(42)).not.toEqual(draw(43));
  expect(draw(7).every((n) => n >= 0 && n < 1)).toBe(true);
});

describe('a server with reply jitter', () => {
  // A seed whose first delay is long and second short, so the second answer overtakes the first.
  const seed = [...Array(1000).keys()].find((s) => {
    const next = seededRandom(s);
    // On a range of 0 to 400 ms, a number above 0.8 means over 320 ms and one below 0.2 under 80
    // ms.
    return next() > 0.8 && next() < 0.2;
  })!;
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ jitter: { minMs: 0, maxMs: 400, seed } });
  });
  afterAll(() => server.close());

  test('answers in the order the delays fall, not the order asked', async () => {
    const arrived: string[] = [];
    const ask = (path: string) => server.call('GET', path).then(() => arrived.push(path));
    const first = ask('/questions?offset=0&limit=10&title=');
    // The head start makes the first request take the first, long delay. Even 50 + 80 ms still
    // ends well before 320 ms.
    await new Promise((done) => setTimeout(done, 50));
    await Promise.all([first, ask('/infos?offset=0&limit=10')]);
    expect(arrived).toEqual(['/infos?offset=0&limit=10', '/questions?offset=0&limit=10&title=']);
  });

  test("holds back an answer at least the range's start", async () => {
    // With equal ends the delay is 150 ms whatever the seed.
    const slow = await startServer({ jitter: { minMs: 150, maxMs: 150, seed } });
    try {
      const started = Date.now();
      await slow.call('GET', '/infos?offset=0&limit=10');
      expect(Date.now() - started).toBeGreaterThanOrEqual(150);
    } finally {
      await slow.close();
    }
  });
});
