import { Demo, isErrorBody, startServer, type TestServer } from './harness';

// This server believes X-Forwarded-For, as behind a tunnel on this machine: each test can then
// speak from addresses of its own. A busy machine may take longer than a minute over a test's
// guesses: the limits count over ten minutes here.
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ trustProxy: true, limitWindowMs: 10 * 60_000 });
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

const Password = 'right-password';
/** A new account, made from an address of its own. */
async function newAccount(): Promise<string> {
  const email = newEmail();
  const answer = await server.call('POST', '/register', {
    body: { email, password: Password },
    headers: { 'X-Forwarded-For': newAddress() },
  });
  expect(answer.status).toBe(200);
  return email;
}

const login = (email: string, password: string, address: string, on = server) =>
  on.call('POST', '/login', {
    body: { email, password },
    headers: { 'X-Forwarded-For': address },
  });

test('ten failed logins for one e-mail from other places refuse further places, but not where its owner signed in', async () => {
  const owner = newAddress();
  expect((await login(Demo.email, Demo.password, owner)).status).toBe(200);
  for (let i = 0; i < 10; i += 1) {
    expect((await login(Demo.email, 'wrong-password', newAddress())).status).toBe(401);
  }
  const refused = await login(Demo.email, 'wrong-password', newAddress());
  expect(refused.status).toBe(429);
  expect(isErrorBody(refused.body)).toBe(true);
  expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
  // The same e-mail in another spelling is the same account.
  expect((await login(` ${Demo.email.toUpperCase()}`, 'x-wrong-pass', newAddress())).status).toBe(
    429,
  );
  // The right password from a new place waits too: the guesser may have it by now.
  expect((await login(Demo.email, Demo.password, newAddress())).status).toBe(429);
  // The owner's own address is let through, and another account is not affected.
  expect((await login(Demo.email, Demo.password, owner)).status).toBe(200);
  expect((await login(newEmail(), 'wrong-password', newAddress())).status).toBe(401);
});

test('one address gets ten failed logins a minute over all e-mails; the right password is refused too', async () => {
  const account = await newAccount();
  const address = newAddress();
  expect((await login(account, Password, address)).status).toBe(200);
  for (let i = 0; i < 10; i += 1) {
    expect((await login(newEmail(), 'wrong-password', address)).status).toBe(401);
  }
  // Even for an account that signed in from there before.
  const refused = await login(account, Password, address);
  expect(refused.status).toBe(429);
  expect(isErrorBody(refused.body)).toBe(true);
  expect((await login(account, Password, newAddress())).status).toBe(200);
});

test('successful logins do not count against the limit', async () => {
  const account = await newAccount();
  const address = newAddress();
  for (let i = 0; i < 15; i += 1) {
    expect((await login(account, Password, address)).status).toBe(200);
  }
  for (let i = 0; i < 10; i += 1) {
    expect((await login(account, 'wrong-password', address)).status).toBe(401);
  }
  expect((await login(account, Password, address)).status).toBe(429);
});

test('without --trust-proxy a forged X-Forwarded-For is ignored: every guess counts for the one real address', async () => {
  const plain = await startServer({ failedLoginLimit: 3 });
  try {
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      statuses.push((await login(newEmail(), 'wrong-password', newAddress(), plain)).status);
    }
    expect(statuses).toEqual([401, 401, 401, 429]);
  } finally {
    await plain.close();
  }
});
