// The leak check of every journey (support.ts) must bite: each journey here leaks one secret on
// purpose and is expected to fail in the check; the last one logs only what may show.
import type { Page } from '@playwright/test';

import { PublishableKey } from './secrets';
import { DemoUser, expect, registerUser, test } from './support';

/** Signs in from the page, as the app does, and answers the session token the server handed out. */
async function signInForToken(page: Page, user: { email: string; password: string }) {
  // The page has to be on the app's origin first, since the relative fetch address below resolves
  // against it.
  await page.goto('/');
  const token = await page.evaluate(async (body) => {
    const answer = await fetch('/api/v1/user/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return answer.headers.get('token') ?? '';
  }, user);
  // SecretWatch ignores values under 6 characters, so a token longer than 10 is sure to be watched
  // for.
  expect(token.length).toBeGreaterThan(10);
  return token;
}

/** Starts a payment of a new order from the page, so that the watch learns its client secret. */
async function payOrderForSecret(page: Page): Promise<string> {
  const token = await signInForToken(page, DemoUser);
  // The callback runs in the browser and can't close over test variables, so the token goes in as
  // an argument.
  return page.evaluate(async (session) => {
    const call = async (path: string, body?: object) => {
      // A call with a body is a POST and one without is a GET: `/client?...` reads, `/payOrder`
      // with `{ orderId }` writes.
      const answer = await fetch(`/api/v1/user${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { 'Content-Type': 'application/json', Token: session },
        body: body && JSON.stringify(body),
      });
      return answer.json();
    };
    const { clients } = await call('/clients?keyword=&address=&category=Stay&offset=0&limit=1');
    const client = await call(`/client?clientId=${clients[0].clientId}`);
    const service = await call(`/clientService?serviceId=${client.services[0].serviceId}`);
    // Days with nothing left are passed over: remains of 0, 0 and 3 pick the third day. With none
    // free, `day` is undefined and building the order throws.
    const day = service.perdays.find((d: { remain: number }) => d.remain > 0);
    const orderId = await call('/createOrder', {
      items: [{ cnt: 1, perdayId: day.id, perdayDate: day.date, serviceTitle: service.title }],
    });
    // SecretWatch.onResponse picks this answer out by its path's ending and reads the body on its
    // own; leaks() waits for that reading before it compares.
    return (await call('/payOrder', { orderId })).clientSecret as string;
  }, token);
}

test.describe('the leak check fails a journey that leaks', () => {
  // Without arguments this marks each test of the group as expected to fail, so one that ends
  // without an error is reported as a failure.
  test.fail();

  test('a registered password in a console line', async ({ page, request }) => {
    // The watch may be older than this user, which is why leaks() goes through the known passwords
    // again before it searches.
    const user = await registerUser(request);
    await page.goto('/');
    await page.evaluate((text) => console.log(`signing in with ${text}`), user.password);
  });

  test('a typed password, URL-encoded in an address', async ({ page }) => {
    await page.goto('/');
    // The space and the ampersand change when encoded: the address holds `typed%20pass%26word`,
    // which only the encoded form of the secret, or the decoded address, can match.
    const typed = 'typed pass&word';
    await page.evaluate((password) => {
      void fetch('/api/v1/user/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'someone@dudid.example', password }),
      });
    }, typed);
    await page.goto(`/?p=${encodeURIComponent(typed)}`);
  });

  test('a typed password in an address the page writes into its history', async ({ page }) => {
    await page.goto('/');
    const typed = 'history pass-1';
    // The written address, as the watch sees it: the app may read it as login's and replace it.
    const written = page.waitForEvent('framenavigated', (frame) => /password=/.test(frame.url()));
    await page.evaluate(async (password) => {
      await fetch('/api/v1/user/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'someone@dudid.example', password }),
      });
      // pushState sends no request, so the watch learns of this address from the main frame's
      // navigation event alone.
      history.pushState({}, '', `/signup?password=${encodeURIComponent(password)}`);
    }, typed);
    await written;
  });

  test("a payment's client secret in an address other than the payment's return", async ({
    page,
  }) => {
    const secret = await payOrderForSecret(page);
    const written = page.waitForEvent('framenavigated', (frame) => /s=pi_/.test(frame.url()));
    // `/orders` is not an order's payment path, so withoutReturnedSecret leaves the address whole
    // and the secret stays in the recorded text.
    await page.evaluate((value) => history.pushState({}, '', `/orders?s=${value}`), secret);
    await written;
  });

  test('a session token in local storage', async ({ page }) => {
    const token = await signInForToken(page, DemoUser);
    // Storage is read as a snapshot, not followed write by write, so the value is left in place
    // when the journey ends.
    await page.evaluate((value) => localStorage.setItem('session', value), token);
  });

  test('a session token in a cookie', async ({ page, context }) => {
    const token = await signInForToken(page, DemoUser);
    // The page's own address gives the cookie its domain and path.
    await context.addCookies([{ name: 'session', value: token, url: page.url() }]);
  });

  test('the publishable key in session storage', async ({ page }) => {
    await page.goto('/');
    // No request has to reveal this key: the watch holds it from its constructor on, and it
    // matches the stored value whatever name it is under.
    await page.evaluate((key) => sessionStorage.setItem('k', key), PublishableKey);
  });
});

test("the payment's return address may carry its client secret: the payment service puts it there", async ({
  page,
}) => {
  const secret = await payOrderForSecret(page);
  // The path fits `/order/<digits>/payment`, so this one parameter is cut out before the request's
  // URL and the page's address are recorded.
  await page.goto(`/order/1/payment?payment_intent_client_secret=${secret}&redirect_status=failed`);
  // The pattern ends at `/payment`, so this waits until the app has dropped the whole query.
  await expect(page).toHaveURL(/\/order\/1\/payment$/);
});

test('masked values and e-mail addresses may show', async ({ page }) => {
  await page.goto('/');
  // Only values under a `password` key become secrets, so the e-mail address is never searched
  // for, and a value made of asterisks alone is refused as a secret.
  await page.evaluate(
    (email) => console.log(`data: {"email":"${email}","password":"********"} ******`),
    DemoUser.email,
  );
});
