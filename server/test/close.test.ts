import { request } from 'node:http';

import { Demo, startServer } from './harness';

test('a login being answered when the server begins to close is answered, and ends its connection', async () => {
  const server = await startServer();
  let closed: Promise<void> | undefined;
  // The login has been routed and is checking its password when the server begins to close.
  server.app.server.once('request', () => setImmediate(() => (closed = server.close())));
  const answer = await new Promise<{ status: number; connection: string | undefined }>(
    (resolve, reject) => {
      const body = JSON.stringify(Demo);
      const sent = request(
        `${server.origin}/api/v1/user/login`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Connection: 'keep-alive' },
        },
        (res) => {
          res.resume();
          res.on('end', () =>
            resolve({ status: res.statusCode!, connection: res.headers.connection }),
          );
        },
      );
      sent.on('error', reject);
      sent.end(body);
    },
  );
  expect(answer).toEqual({ status: 200, connection: 'close' });
  await closed;
});
