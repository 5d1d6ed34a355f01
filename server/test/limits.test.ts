import { utimesSync } from 'node:fs';
import { join } from 'node:path';

import { addressKey } from '../limits';
import { OrphanAgeMs } from '../uploads';
import { isErrorBody, startServer, type TestServer } from './harness';

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(92, 7),
]);

function form(bytes = png): FormData {
  const data = new FormData();
  data.append(
    'files[]',
    new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
    '_user_icon.jpg',
  );
  return data;
}

let addressCounter = 0;
const newAddress = () => `203.0.113.${++addressCounter}`;
let emailCounter = 0;
const newEmail = () => `signup${++emailCounter}@test.example`;

const from = (address?: string) => (address ? { 'X-Forwarded-For': address } : undefined);
const upload = (on: TestServer, address?: string, token?: string) =>
  on.call('POST', '/uploadFiles', {
    token,
    raw: { type: '', data: form() },
    headers: from(address),
  });
const register = (on: TestServer, address: string, body: Record<string, string> = {}) =>
  on.call('POST', '/register', {
    body: { email: newEmail(), password: 'a-password', ...body },
    headers: from(address),
  });

function expectTooMany(answer: { status: number; headers: Headers; body: unknown }) {
  expect(answer.status).toBe(429);
  expect(isErrorBody(answer.body)).toBe(true);
  expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
}

test.each([
  ['198.51.100.7', '198.51.100.7'],
  ['::ffff:198.51.100.7', '198.51.100.7'],
  ['2001:db8:12:34:aaaa:bbbb:cccc:dddd', '2001:db8:12:34::/64'],
  ['2001:0db8:0012:0034::1', '2001:db8:12:34::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
])('the limits count %s as %s', (ip, key) => {
  expect(addressKey(ip)).toBe(key);
});

describe('per address and minute', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({
      seed: false,
      trustProxy: true,
      signupLimit: 3,
      anonymousUploadLimit: 3,
      // A busy machine may take longer than a minute over a test's requests.
      limitWindowMs: 10 * 60_000,
    });
  });
  afterAll(() => server.close());

  test('sign-ups: the fourth account from one address waits; refused sign-ups do not count; other addresses go on', async () => {
    const address = newAddress();
    const taken = newEmail();
    expect((await register(server, address, { email: taken })).status).toBe(200);
    // A taken e-mail and a bad body make no account.
    expect((await register(server, address, { email: taken })).status).toBe(409);
    expect((await register(server, address, { password: 'short' })).status).toBe(400);
    expect((await register(server, address)).status).toBe(200);
    expect((await register(server, address)).status).toBe(200);
    const refused = await register(server, address);
    expectTooMany(refused);
    expect((await register(server, newAddress())).status).toBe(200);
  });

  test('IPv6 callers of one /64 share their sign-ups', async () => {
    for (let i = 1; i <= 3; i += 1)
      expect((await register(server, `2001:db8:77:1::${i}`)).status).toBe(200);
    expectTooMany(await register(server, '2001:db8:77:1:ffff::9'));
    expect((await register(server, '2001:db8:77:2::1')).status).toBe(200);
  });

  test('uploads without a session: the fourth waits, stores nothing, and signed-in uploads go on', async () => {
    const address = newAddress();
    for (let i = 0; i < 3; i += 1) expect((await upload(server, address)).status).toBe(200);
    const before = server.storedFiles();
    expectTooMany(await upload(server, address));
    expect(server.storedFiles()).toEqual(before);
    const token = (await register(server, newAddress())).headers.get('token')!;
    expect((await upload(server, address, token)).status).toBe(200);
  });

  test('a sign-up with its picture, as the app makes it, passes under both limits', async () => {
    const address = newAddress();
    const { iconUrl } = (await upload(server, address)).body;
    const answer = await register(server, address, { iconUrl, name: 'Picture Person' });
    expect(answer.status).toBe(200);
    expect(answer.body.iconUrl).toBe(iconUrl);
  });
});

test('stored pictures have a cap: a full store answers 429 until uploads no profile names are an hour old', async () => {
  // Room for three pictures.
  const server = await startServer({ seed: false, uploadStoreBytes: 3 * png.length });
  try {
    const token = await server.newUser('Keeper');
    const kept = (await upload(server, undefined, token)).body.iconUrl;
    expect(
      (await server.call('POST', '/userInfo', { token, body: { iconUrl: kept } })).status,
    ).toBe(200);
    const left = [
      (await upload(server, undefined, token)).body.iconUrl,
      (await upload(server, undefined, token)).body.iconUrl,
    ];
    const full = await upload(server, undefined, token);
    expectTooMany(full);
    // The wait is until the first picture left behind may go: about an hour.
    expect(Number(full.headers.get('retry-after'))).toBeGreaterThan(OrphanAgeMs / 1000 - 60);
    expect(server.storedFiles()).toEqual([kept, ...left].sort());

    // One left-behind picture turns an hour old: it makes room; the profile's picture stays.
    const old = (Date.now() - OrphanAgeMs - 1000) / 1000;
    utimesSync(join(server.uploadsDir, left[0]), old, old);
    utimesSync(join(server.uploadsDir, kept), old, old);
    const next = await upload(server, undefined, token);
    expect(next.status).toBe(200);
    expect(server.storedFiles()).toEqual([kept, left[1], next.body.iconUrl].sort());
    expectTooMany(await upload(server, undefined, token));
  } finally {
    await server.close();
  }
});
