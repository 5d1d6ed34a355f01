/*
 * Runs the picture upload and the serving of stored pictures against one test server shared by all
 * the tests. A form goes in through POST /uploadFiles, the answer's iconUrl is the stored name,
 * and GET /api/uploaded/ hands the bytes back under it. Refused uploads are checked by comparing
 * the list of stored files before and after, so pictures left by earlier tests do no harm.
 */
import { isErrorBody, startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  // Most of these uploads are anonymous, more than a minute's share for one address.
  server = await startServer({ seed: false, anonymousUploadLimit: 100 });
});
afterAll(() => server.close());

/**
 * Only the eight signature bytes mark this as a PNG; the 64 filler bytes make it no real image,
 * which is enough because the server looks no further than the signature.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 7),
]);
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 9)]);

/** A form as the app builds it: one part "files[]" named _user_icon.jpg of type image/jpeg. */
function form(parts: [string, Buffer | string, string?][]): FormData {
  const data = new FormData();
  for (const [field, content, filename = '_user_icon.jpg'] of parts) {
    if (typeof content === 'string') data.append(field, content);
    else data.append(field, new Blob([new Uint8Array(content)], { type: 'image/jpeg' }), filename);
  }
  return data;
}

const upload = (data: FormData | string, type = '', token?: string) =>
  server.call('POST', '/uploadFiles', { token, raw: { type, data } });

test.each([
  ['a PNG', png, /^[0-9a-f]{32}\.png$/, 'image/png'],
  ['a JPEG', jpeg, /^[0-9a-f]{32}\.jpg$/, 'image/jpeg'],
])(
  '%s is stored under a name the server makes, told by its content, and served back',
  async (_label, bytes, name, type) => {
    // Both rows send the name _user_icon.jpg and the type image/jpeg, so the PNG row passes only
    // if the extension comes from the bytes.
    const answer = await upload(form([['files[]', bytes]]));
    expect(answer.status).toBe(200);
    expect(answer.body.iconUrl).toMatch(name);
    const served = await fetch(`${server.origin}/api/uploaded/${answer.body.iconUrl}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  },
);

test('a signed-in user may upload too, and the picture can go into the profile', async () => {
  const token = await server.newUser('Icon Owner');
  const { iconUrl } = (await upload(form([['files[]', png]]), '', token)).body;
  expect((await server.call('POST', '/userInfo', { token, body: { iconUrl } })).status).toBe(200);
  expect((await server.call('GET', '/userInfo', { token })).body.iconUrl).toBe(iconUrl);
  // The profile takes only names in the form the server gives; a path in iconUrl must be refused.
  const foreign = await server.call('POST', '/userInfo', {
    token,
    body: { iconUrl: '../../etc/passwd' },
  });
  expect(foreign.status).toBe(400);
});

/**
 * Starts with the PNG signature, so its size alone is the reason to refuse it: 72 + 5,242,880
 * bytes is 72 over the limit.
 */
const big = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]);

test.each([
  ['a JSON body', () => upload(JSON.stringify({ iconUrl: 'x.png' }), 'application/json')],
  ['another field name', () => upload(form([['file', png]]))],
  [
    'two pictures',
    () =>
      upload(
        form([
          ['files[]', png],
          ['files[]', jpeg],
        ]),
      ),
  ],
  [
    'a picture and a text field',
    () =>
      upload(
        form([
          ['files[]', png],
          ['note', 'hello'],
        ]),
      ),
  ],
  ['a text field only', () => upload(form([['files[]', 'not a file']]))],
  ['text named .jpg', () => upload(form([['files[]', Buffer.from('<html>hello</html>')]]))],
  ['a GIF', () => upload(form([['files[]', Buffer.from('GIF89a\x01\x00\x01\x00')]]))],
  ['an empty file', () => upload(form([['files[]', Buffer.alloc(0)]]))],
  ['a picture over 5 MB', () => upload(form([['files[]', big]]))],
  ['a multipart type without boundary', () => upload('garbage', 'multipart/form-data')],
])('an upload of %s answers 400 and stores nothing', async (_label, send) => {
  const before = server.storedFiles();
  const answer = await send();
  expect(answer.status).toBe(400);
  expect(isErrorBody(answer.body)).toBe(true);
  expect(server.storedFiles()).toEqual(before);
});

// The first four fail the name pattern: a slash once %2F is decoded, a capital letter, a foreign
// extension. The last fits the pattern, so its 404 comes from the file not being there.
test.each([
  '..%2F..%2Fetc%2Fpasswd',
  '..%2Fpackage.json',
  'A1B2.png',
  'name.gif',
  'ffffffffffffffffffffffffffffffff.png',
])('GET /api/uploaded/%s answers 404', async (name) => {
  const answer = await server.call('GET', `/api/uploaded/${name}`);
  expect(answer.status).toBe(404);
  expect(isErrorBody(answer.body)).toBe(true);
});
