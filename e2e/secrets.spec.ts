// The leak check of every journey (support.ts) must bite: each journey here leaks one secret on
// purpose and is expected to fail in the check; the last one logs only what may show.
import type { Page } from '@playwright/test';

import { PublishableKey } from './secrets';
import { DemoUser, expect, registerUser, test } from './support';

/** Signs in from the page, as the app does, and answers the session token the server handed out. */
async function signInForToken(page: Page, user: { email: string; password: string }) {
  await page.goto('/');
  const token = await page.evaluate(async (body) => {
    const answer = await fetch('/api/v1/user/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return answer.headers.get('token') ?? '';
  }, user);
  expect(token.length).toBeGreaterThan(10);
  return token;
}

test.describe('the leak check fails a journey that leaks', () => {
  test.fail();

  test('a registered password in a console line', async ({ page, request }) => {
    const user = await registerUser(request);
    await page.goto('/');
    await page.evaluate((text) => console.log(`signing in with ${text}`), user.password);
  });

  test('a typed password, URL-encoded in an address', async ({ page }) => {
    await page.goto('/');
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

  test('a session token in local storage', async ({ page }) => {
    const token = await signInForToken(page, DemoUser);
    await page.evaluate((value) => localStorage.setItem('session', value), token);
  });

  test('a session token in a cookie', async ({ page, context }) => {
    const token = await signInForToken(page, DemoUser);
    await context.addCookies([{ name: 'session', value: token, url: page.url() }]);
  });

  test('the publishable key in session storage', async ({ page }) => {
    await page.goto('/');
    await page.evaluate((key) => sessionStorage.setItem('k', key), PublishableKey);
  });
});

test('masked values and e-mail addresses may show', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(
    (email) => console.log(`data: {"email":"${email}","password":"********"} ******`),
    DemoUser.email,
  );
});
