/*
 * Checks the limit on failed logins, which is counted both per e-mail and per caller address.
 * Tests share one server and its counts, so they use fresh addresses and e-mails to fill one count
 * without touching the other. The last test starts its own server with a lower limit.
 */
import { Demo, isErrorBody, startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Never reset between tests, so no test inherits failures counted for an address used earlier.
 */
let addressCounter = 0;
/** A caller address of its own, passed the way a tunnel on this machine passes it. */
const newAddress = () => `198.51.100.${++addressCounter}`;
let emailCounter = 0;
const newEmail = () => `limit${++emailCounter}@test.example`;

const login = (email: string, password: string, address: string) =>
  server.call('POST', '/login', {
    body: { email, password },
    headers: { 'X-Forwarded-For': address },
  });

test('the eleventh failed login for one e-mail within a minute is refused with 429, from any address', async () => {
  const email = newEmail();
  for (let i = 0; i < 10; i += 1) {
    expect((await login(email, 'wrong-password', newAddress())).status).toBe(401);
  }
  // Each attempt came from a new address, so only the count for the e-mail can have reached ten.
  const refused = await login(email, 'wrong-password', newAddress());
  expect(refused.status).toBe(429);
  expect(isErrorBody(refused.body)).toBe(true);
  expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
  // The same e-mail in another spelling is the same account.
  expect((await login(` ${email.toUpperCase()}`, 'wrong-password', newAddress())).status).toBe(429);
  // Another account is not affected.
  expect((await login(newEmail(), 'wrong-password', newAddress())).status).toBe(401);
});

test('one address gets ten failed logins a minute over all e-mails; the right password is refused too', async () => {
  const address = newAddress();
  for (let i = 0; i < 10; i += 1) {
    expect((await login(newEmail(), 'wrong-password', address)).status).toBe(401);
  }
  // The other way round: ten different e-mails from one address. The demo account has no failures
  // yet, and its correct password is refused all the same.
  const refused = await login(Demo.email, Demo.password, address);
  expect(refused.status).toBe(429);
  expect(isErrorBody(refused.body)).toBe(true);
  expect((await login(Demo.email, Demo.password, newAddress())).status).toBe(200);
});

test('successful logins do not count against the limit', async () => {
  const address = newAddress();
  // Fifteen successes exceed the limit of ten; if they counted, the failures below would get 429
  // instead of 401.
  for (let i = 0; i < 15; i += 1) {
    expect((await login(Demo.email, Demo.password, address)).status).toBe(200);
  }
  // These failures count for the demo e-mail too, so a test added after this one could not log in
  // with it until the minute is over.
  for (let i = 0; i < 10; i += 1) {
    expect((await login(Demo.email, 'wrong-password', address)).status).toBe(401);
  }
  expect((await login(Demo.email, Demo.password, address)).status).toBe(429);
});

test('requests straight from this machine are limited by their own address', async () => {
  const limited = await startServer({ failedLoginLimit: 2 });
  try {
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      // No X-Forwarded-For is sent and the e-mails differ, so the third refusal can only come from
      // the address of the connection.
      const answer = await limited.call('POST', '/login', {
        body: { email: newEmail(), password: 'wrong-password' },
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([401, 401, 429]);
  } finally {
    await limited.close();
  }
});
