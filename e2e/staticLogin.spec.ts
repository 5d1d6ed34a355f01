import type { BrowserContext, Page } from '@playwright/test';

import { answerDialog, AppScript, DemoUser, expect, test } from './support';

/** Holds the app's first script until `release` is called: the page stays as index.html drew it. */
async function holdTheApp(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(AppScript, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const drawnPage = (page: Page) => page.locator('#static-login');
const email = (page: Page) => page.getByLabel('Email', { exact: true });
const password = (page: Page) => page.getByLabel('Password', { exact: true });

interface TakeoverSeen {
  /** When each event of the types watched came. */
  eventsAt: number[];
  /** When the drawn page made way for the app. */
  tookOverAt: number;
}

/** From the page's first script on, notes the events of these types and the app's takeover. */
function noteTakeover(page: Page, types: string[]) {
  return page.addInitScript((types) => {
    const seen: TakeoverSeen = { eventsAt: [], tookOverAt: 0 };
    Object.assign(window, { takeoverSeen: seen });
    for (const type of types)
      window.addEventListener(type, () => seen.eventsAt.push(performance.now()), { capture: true });
    // The parser may add the body before the drawn page: only its going counts.
    let drawn = false;
    new MutationObserver(() => {
      const there = !!document.getElementById('static-login');
      drawn ||= there;
      if (drawn && !there && !seen.tookOverAt) seen.tookOverAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, types);
}

const takeoverSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { takeoverSeen: TakeoverSeen }).takeoverSeen);

test('the login form is in the page itself: it shows with scripts switched off', async ({
  browser,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  await expect(email(page)).toBeEditable();
  await expect(password(page)).toBeEditable();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SignUp', exact: true })).toBeVisible();
  await expect(page.getByText('at least 8 length', { exact: true })).toBeVisible();
  await context.close();
});

test('the app starts by itself once the page has painted and the browser is idle', async ({
  page,
}) => {
  // Nothing may wake it: count what would, and note when the drawn page makes way for the app.
  await noteTakeover(page, ['pointerdown', 'touchstart', 'keydown', 'focusin', 'input', 'wheel']);
  await page.goto('/');
  await expect(drawnPage(page)).toHaveCount(0);
  const { eventsAt: wakes, tookOverAt } = await takeoverSeen(page);
  const { painted, focused } = await page.evaluate(() => ({
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
    focused: document.activeElement === document.body,
  }));
  expect(wakes).toHaveLength(0);
  expect(painted).toBeLessThan(tookOverAt);
  // It took the page over without taking the focus; its login screen takes typing.
  expect(focused).toBe(true);
  await email(page).click();
  await page.keyboard.type(DemoUser.email);
  await expect(email(page)).toHaveValue(DemoUser.email);
});

test.describe('on a browser that is never idle', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
  });

  for (const [wakeUp, wake] of [
    ['a tap', (page: Page) => email(page).click()],
    ['the focus', (page: Page) => email(page).focus()],
  ] as const) {
    test(`the app starts at ${wakeUp}, with its code already downloaded`, async ({ page }) => {
      const downloaded = page.waitForResponse(AppScript);
      await page.goto('/');
      await downloaded;
      await page.waitForLoadState('networkidle');
      await expect(drawnPage(page)).toHaveCount(1);
      await wake(page);
      await expect(drawnPage(page)).toHaveCount(0);
      await expect(email(page)).toBeFocused();
    });
  }
});

test('what is typed before the app runs, and the focus, carry over into the app', async ({
  page,
}) => {
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await email(page).fill(DemoUser.email);
  await password(page).click();
  const half = Math.floor(DemoUser.password.length / 2);
  await page.keyboard.type(DemoUser.password.slice(0, half));
  await expect(drawnPage(page)).toHaveCount(1);

  release();
  await expect(drawnPage(page)).toHaveCount(0);
  // Still in the password input, now the app's: the rest of the typing lands after the first half.
  await page.keyboard.type(DemoUser.password.slice(half));
  await expect(email(page)).toHaveValue(DemoUser.email);
  await expect(password(page)).toHaveValue(DemoUser.password);

  const login = page.waitForResponse('**/api/v1/user/login');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  expect((await login).status()).toBe(200);
  await expect(page.getByRole('tab', { name: 'MyPage', exact: true })).toBeVisible();
});

for (const [how, press] of [
  [
    'a Login press',
    (page: Page) => page.getByRole('button', { name: 'Login', exact: true }).click(),
  ],
  ['Enter in the password', (page: Page) => password(page).press('Enter')],
] as const) {
  test(`${how} before the app runs is pressed once the app is there`, async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await email(page).fill(DemoUser.email);
    await password(page).fill(DemoUser.password);
    await press(page);

    const login = page.waitForRequest('**/api/v1/user/login');
    release();
    expect((await login).postDataJSON()).toEqual({
      email: DemoUser.email,
      password: DemoUser.password,
    });
    await expect(page.getByRole('tab', { name: 'MyPage', exact: true })).toBeVisible();
  });
}

test('a SignUp press before the app runs asks as the app does, with the typed address', async ({
  page,
}) => {
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await email(page).fill('early@dudid.example');
  await password(page).fill('early-pass-1');
  await page.getByRole('button', { name: 'SignUp', exact: true }).click();

  release();
  await expect(page.getByText('email:early@dudid.example', { exact: true })).toBeVisible();
  await answerDialog(page, 'signUp with new account?', 'No');
  await expect(email(page)).toHaveValue('early@dudid.example');
});

test('a press with nothing typed shows the same complaints as the app', async ({ page }) => {
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  release();
  await expect(page.getByRole('alert')).toHaveText(/email is empty\s+password is empty/);
});

test('keys typed while the app takes the page over all land, in the drawn input or the app’s', async ({
  page,
}) => {
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await email(page).fill(DemoUser.email);
  await password(page).click();
  const started = page.waitForResponse(AppScript);
  release();
  await started;
  // One key at a time while the code runs and replaces the page.
  await page.keyboard.type(DemoUser.password);
  await expect(drawnPage(page)).toHaveCount(0);
  await expect(password(page)).toHaveValue(DemoUser.password);
  await expect(email(page)).toHaveValue(DemoUser.email);
});

test('while keys come, the app leaves the drawn page in place; it takes over at a pause and keeps them all', async ({
  page,
}) => {
  // Each key's time, and when the drawn page made way for the app.
  await noteTakeover(page, ['keydown']);
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await email(page).click();
  const started = page.waitForResponse(AppScript);
  release();
  await started;
  // Steady typing while the app's code runs: far longer than its start takes.
  await page.keyboard.type(DemoUser.email, { delay: 80 });
  await expect(drawnPage(page)).toHaveCount(0);
  await expect(email(page)).toHaveValue(DemoUser.email);
  await expect(email(page)).toBeFocused();
  const { eventsAt: keysAt, tookOverAt } = await takeoverSeen(page);
  expect(keysAt).toHaveLength(DemoUser.email.length);
  // The app waited for a pause of 400 ms in the keys before it replaced the page.
  const lastKeyBefore = Math.max(...keysAt.filter((at) => at < tookOverAt));
  expect(tookOverAt - lastKeyBefore).toBeGreaterThanOrEqual(400);
});

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
// The app's scripts, also as asked for again after a failure.
const AppCode = /\/_expo\/static\/js\/web\/[^/]+\.js(\?.*)?$/;

test.describe('on a slow link', () => {
  // A 3G-like link: the app's code takes several seconds to come, far longer than the typing.
  test.beforeEach(async ({ page }) => {
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Network.enable');
    await devtools.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 50_000,
      uploadThroughput: 50_000,
    });
  });

  test('a Login pressed as soon as the page shows waits visibly and is carried out once the app is there', async ({
    page,
  }) => {
    test.slow();
    await page.goto('/', { waitUntil: 'commit' });
    await email(page).fill(DemoUser.email);
    await password(page).fill(DemoUser.password);
    const login = page.waitForRequest('**/api/v1/user/login', { timeout: 90_000 });
    await loginButton(page).click();
    // Still the drawn page: it shows the press as working, under the same name.
    await expect(drawnPage(page)).toHaveCount(1);
    await expect(loginButton(page)).toHaveAttribute('aria-busy', 'true');

    expect((await login).postDataJSON()).toEqual({
      email: DemoUser.email,
      password: DemoUser.password,
    });
    await expect(page.getByRole('tab', { name: 'MyPage', exact: true })).toBeVisible({
      timeout: 60_000,
    });
  });
});

/**
 * Opens the address with its code held, then takes the connection away and refuses the held code
 * as a lost link refuses it. Returns what brings the connection back.
 */
async function openAndLoseTheConnection(page: Page, context: BrowserContext, address: string) {
  let link: 'holding' | 'offline' | 'online' = 'holding';
  const held: (() => void)[] = [];
  await page.route(AppCode, async (route) => {
    if (link === 'holding') await new Promise<void>((resolve) => held.push(resolve));
    if (link === 'offline') await route.abort('internetdisconnected');
    else await route.continue();
  });
  const asked = page.waitForRequest(AppCode);
  // The page's load waits for scripts it runs at once (those of a page without the form).
  await page.goto(address, { waitUntil: 'commit' });
  await asked;
  link = 'offline';
  await context.setOffline(true);
  for (const release of held) release();
  return async () => {
    link = 'online';
    await context.setOffline(false);
  };
}

const OfflineLine =
  'You are offline: the app could not be loaded. It loads as soon as you are back online.';

test('without a connection the page says why it waits, and at the connection’s return the app comes and the press is carried out', async ({
  page,
  context,
}) => {
  const backOnline = await openAndLoseTheConnection(page, context, '/');
  const problem = page.getByRole('status').filter({ hasText: 'the app could not be loaded' });
  await expect(problem).toHaveText(OfflineLine);
  await email(page).fill(DemoUser.email);
  await password(page).fill(DemoUser.password);
  await loginButton(page).click();
  await expect(loginButton(page)).toHaveAttribute('aria-busy', 'true');
  await expect(problem).toBeVisible();

  const login = page.waitForRequest('**/api/v1/user/login');
  await backOnline();
  expect((await login).postDataJSON()).toEqual({
    email: DemoUser.email,
    password: DemoUser.password,
  });
  await expect(page.getByRole('tab', { name: 'MyPage', exact: true })).toBeVisible();
});

test('a page drawn without the form says so too, and shows once the connection is back', async ({
  page,
  context,
}) => {
  const backOnline = await openAndLoseTheConnection(page, context, '/terms');
  await expect(page.getByRole('status')).toHaveText(OfflineLine);
  await backOnline();
  await expect(page.getByRole('heading', { name: '利用規約', exact: true })).toBeVisible();
  await expect(page.getByText(OfflineLine)).toHaveCount(0);
});
