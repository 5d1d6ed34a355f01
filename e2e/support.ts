import { createHash } from 'node:crypto';

import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';

import type { Answer, OperationId } from '../contract/operations';
import { buildServer } from '../server/app';
import { parseJitterRange, type ReplyJitter } from '../server/jitter';
import { bodyOf } from './answerBody';
import { rememberPassword, SecretWatch } from './secrets';

export { expect };

const cpuThrottle = Number(process.env.E2E_CPU_THROTTLE || 1);

const secretWatches = new WeakMap<object, SecretWatch>();

// E2E_JITTER ("0-300") holds back each answer a random time, from E2E_JITTER_SEED.
const jitterRange = process.env.E2E_JITTER ? parseJitterRange(process.env.E2E_JITTER) : undefined;
const jitterRunSeed = process.env.E2E_JITTER_SEED || '0';

/** Each journey's own seed, from the run's seed and the journey, so that a failure can be replayed. */
function journeySeed(testId: string, repeat: number): number {
  return createHash('sha256')
    .update(`${jitterRunSeed}/${testId}/${repeat}`)
    .digest()
    .readUInt32BE(0);
}

/** The app's first script, which the web build serves in parts (`index-<hash>-1.js` and on). */
export const AppScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+-\d+\.js$/;

/**
 * Playwright's test, each journey against a development server of its own with freshly seeded
 * data (so journeys run side by side and none sees another's orders or plans), with Chromium's CPU
 * slowed when E2E_CPU_THROTTLE asks for it and answers jittered when E2E_JITTER does (soak runs),
 * and failing any journey whose console, URLs, storage or cookies carry a password, a session
 * token, a client secret or the publishable key.
 */
export const test = base.extend<{ server: { origin: string } }>({
  // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, provide, testInfo) => {
    const jitter: ReplyJitter | undefined = jitterRange && {
      ...jitterRange,
      seed: journeySeed(testInfo.testId, testInfo.repeatEachIndex),
    };
    const app = await buildServer({
      webDir: process.env.E2E_WEB_DIR,
      replyDelayMs: 1000,
      // The journeys sign in and sign up many times from this one address, some on purpose with a
      // wrong password.
      failedLoginLimit: 1000,
      signupLimit: 1000,
      anonymousUploadLimit: 1000,
      faults: {},
      jitter,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    await provide({ origin: `http://127.0.0.1:${port}` });
    if (jitter && testInfo.status !== testInfo.expectedStatus) {
      console.log(
        `${testInfo.title}: reply jitter ${jitter.minMs}-${jitter.maxMs} ms, seed ${jitter.seed} ` +
          `(replay the run: E2E_JITTER=${process.env.E2E_JITTER} E2E_JITTER_SEED=${jitterRunSeed})`,
      );
    }
    await app.close();
  },
  baseURL: async ({ server }, provide) => provide(server.origin),
  context: async ({ context }, provide) => {
    const watch = new SecretWatch();
    secretWatches.set(context, watch);
    watch.watch(context);
    await provide(context);
    await watch.readCookies(context);
    const leaks = await watch.leaks();
    if (leaks.length > 0) throw new Error(`secrets leaked:\n${leaks.join('\n')}`);
  },
  page: async ({ page }, provide) => {
    if (cpuThrottle > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    }
    await provide(page);
    await secretWatches.get(page.context())?.readStorage(page);
  },
});

export const DemoUser = {
  email: process.env.DEMO_EMAIL || 'demo@dudid.example',
  password: process.env.DEMO_PASSWORD || 'dudid-demo-2026',
};
rememberPassword(DemoUser.password);

let counter = 0;

/** A fresh account made through the API, so a journey can change it without touching others. */
export async function registerUser(request: APIRequestContext, name = 'Journey Tester') {
  const email = `journey${Date.now()}${counter++}@dudid.example`;
  const password = 'journey-pass-1';
  rememberPassword(password);
  const answer = await request.post('/api/v1/user/register', {
    data: { name, phone: '0312345678', address: 'Tokyo', email, password },
  });
  expect(answer.ok()).toBeTruthy();
  return { email, password, name };
}

export async function fillLogin(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** Signs in through the login screen and waits for the tab layout. */
export async function signIn(page: Page, user: { email: string; password: string }) {
  await page.goto('/');
  await fillLogin(page, user.email, user.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(tab(page, 'MyPage')).toBeVisible();
}

/** A bottom tab of the tab layout. */
export function tab(page: Page, label: 'Home' | 'BookMark' | 'Plan' | 'Order' | 'MyPage') {
  return page.getByRole('tab', { name: label, exact: true });
}

/** Answers the in-app dialog that is open with the given button. */
export async function answerDialog(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** The path of an operation under the API base. */
export const api = (path: string) => `/api/v1/user${path}`;

/**
 * The next answer (not a preflight) to `path` under the API base, or to a path given whole
 * ("/api/...", "/local-payments/..."), whose query holds these values and, if given, of that method.
 */
export function answerOf(
  page: Page,
  path: string,
  query: Record<string, string> = {},
  method = '',
) {
  const whole = /^\/(api|local-payments)\//.test(path) ? path : api(path);
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    const sent = response.request().method();
    return (
      url.pathname === whole &&
      sent !== 'OPTIONS' &&
      (!method || sent === method) &&
      Object.entries(query).every(([name, value]) => url.searchParams.get(name) === value)
    );
  });
}

/** Scrolls the list that holds this element to its top or its end, as a fling would, or a screen down. */
export async function scrollList(inList: Locator, to: 'top' | 'end' | 'down') {
  await inList.first().evaluate((element, where) => {
    let box: HTMLElement | null = element as HTMLElement;
    while (box && box.scrollHeight <= box.clientHeight + 1) box = box.parentElement;
    if (!box) return;
    if (where === 'down') box.scrollTop += box.clientHeight;
    else box.scrollTop = where === 'top' ? 0 : box.scrollHeight;
  }, to);
}

/** The next request for the page of `path` at `offset` (and the given query values). */
export function pageRequest(
  page: Page,
  path: string,
  offset: number,
  query: Record<string, string> = {},
): Promise<Request> {
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    return (
      request.method() === 'GET' &&
      url.pathname === api(path) &&
      url.searchParams.get('offset') === String(offset) &&
      Object.entries(query).every(([name, value]) => url.searchParams.get(name) === value)
    );
  });
}

/**
 * Scrolls a list to its end, and away and back while it has not asked, until it sends the request
 * awaited by `asking` (from `pageRequest`, made before whatever may already send it): a list sends
 * its end event once per content length until it leaves its end. The answer may still be on the way.
 */
export async function scrollUntilAsked(
  inList: Locator,
  asking: Promise<Request>,
): Promise<Request> {
  let asked: Request | undefined;
  void asking.then((request) => (asked = request));
  let atEnd = false;
  await expect(async () => {
    if (!asked) {
      atEnd = !atEnd;
      await scrollList(inList, atEnd ? 'end' : 'top');
    }
    expect(asked).toBeDefined();
  }).toPass({ intervals: [500] });
  return asking;
}

/**
 * Scrolls a list until it asks for its page at `offset`, then waits for that answer and for what
 * it draws (`drawn`, from the answer's body), so the next step starts from the rows it brought: a
 * second scroll that came before them would find the user already at the old end and load nothing.
 * Lists ask for a page two screens before their end, so a page may come before the user is near
 * it, and a list draws rows only a few screens past the visible ones: the list is scrolled on a
 * screen at a time until the page's rows are drawn. A scroll may run on into the rows it loaded and
 * ask for the page after them too: a journey that scrolls for several pages sets up their `asking`
 * before the first scroll.
 */
export async function scrollForPage<Op extends OperationId>(
  page: Page,
  {
    inList,
    path,
    operation,
    offset,
    drawn,
    asking = pageRequest(page, path, offset),
  }: {
    inList: Locator;
    path: string;
    /** The operation at `path`, whose answer the page is. */
    operation: Op;
    offset: number;
    drawn: (body: Answer<Op>) => Locator;
    /** Set up before an earlier step that may already send the request. */
    asking?: Promise<Request>;
  },
): Promise<Answer<Op>> {
  const request = await scrollUntilAsked(inList, asking);
  const response = await request.response();
  expect(response?.ok()).toBe(true);
  const body = await bodyOf(response!, operation);
  await expect(async () => {
    if ((await drawn(body).count()) === 0) await scrollList(inList, 'down');
    await expect(drawn(body)).toBeAttached({ timeout: 1000 });
  }).toPass();
  return body;
}
