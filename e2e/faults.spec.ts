// Every screen action under every fault the local server can inject: the error line shows the text
// that the failure rules give, what the screen showed stays, nothing uncaught reaches the console,
// and the next good answer clears the line. One row per action; add rows as screens land.
import type { APIRequestContext, Page } from '@playwright/test';

import { FaultHeader, FaultKinds, InjectedErrorText, type FaultKind } from '../server/faults';
import { UnexpectedAnswer } from '../src/api/schemas';
import { apiSession } from './session';
import { answerDialog, expect, fillLogin, registerUser, signIn, tab, test } from './support';

type User = Awaited<ReturnType<typeof registerUser>>;

/**
 * The error line for a fault: the answer's `error` text when its body has one, else the HTTP
 * client's message; a 2xx body without its record's shape is the edge check's text. An action
 * whose answer is not read succeeds on any 2xx answer.
 */
function expectedLine(fault: FaultKind, reads: boolean): string | null {
  switch (fault) {
    case 'slow':
      return 'timeout of 5000ms exceeded';
    case 'error500':
      return InjectedErrorText;
    case 'html500':
      return 'Request failed with status code 500';
    case 'reset':
      return 'Network Error';
    case 'badJson':
    case 'wrongShape':
    case 'empty':
      return reads ? UnexpectedAnswer : null;
  }
}

interface FaultRow {
  name: string;
  /** The request the action sends, "METHOD /path" below the API base. */
  route: string;
  /** Whether the action reads the answer's body. */
  reads: boolean;
  /** Brings a fresh page to the moment before the action, with no fault. */
  open(page: Page, user: User, request: APIRequestContext): Promise<void>;
  act(page: Page): Promise<void>;
  /** What the screen showed must still show after a failure. */
  kept(page: Page): Promise<void>;
  /** Checks what a successful action shows, then returns to the moment before the action. */
  succeeded(page: Page, user: User): Promise<void>;
  /** After a failure with no fault left: a good answer clears the line (and returns as above). */
  recover(page: Page, user: User): Promise<void>;
}

const errorLine = (page: Page) => page.getByRole('alert');
const setFault = (page: Page, value: string) => page.setExtraHTTPHeaders({ [FaultHeader]: value });

async function openMyPage(page: Page, user: User) {
  await signIn(page, user);
  await tab(page, 'MyPage').click();
  await expect(page.getByText(user.name, { exact: true })).toBeVisible();
}

async function openUserInfo(page: Page, user: User) {
  await page.getByRole('button', { name: 'Change Your Info' }).click();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(user.name);
}

async function openPasswordInfo(page: Page) {
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByLabel('New Password', { exact: true }).fill('journey-pass-2');
  await page.getByLabel('Confirm New Password', { exact: true }).fill('journey-pass-2');
}

const saveEditor = async (page: Page) => {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerDialog(page, 'save your change?', 'Yes');
};

const rows: FaultRow[] = [
  {
    name: 'login',
    route: 'POST /login',
    reads: true,
    open: async (page, user) => {
      await page.goto('/');
      await fillLogin(page, user.email, user.password);
    },
    act: (page) => page.getByRole('button', { name: 'Login', exact: true }).click(),
    kept: (page) => expect(page.getByLabel('Email', { exact: true })).toBeVisible(),
    succeeded: async (page) => {
      await expect(tab(page, 'MyPage')).toBeVisible();
      await tab(page, 'MyPage').click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await answerDialog(page, 'Sign out?', 'Yes');
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    },
    recover: async (page, user) => {
      await rows[0].act(page);
      await rows[0].succeeded(page, user);
    },
  },
  {
    name: 'my page, loaded on each visit',
    route: 'GET /userInfo',
    reads: true,
    open: openMyPage,
    act: async (page) => {
      await tab(page, 'Home').click();
      await tab(page, 'MyPage').click();
    },
    kept: async (page) => {
      await expect(page.getByText(/^Fault Tester/)).toBeVisible();
    },
    succeeded: async (page, user) => {
      await expect(page.getByText(user.name, { exact: true })).toBeVisible();
    },
    recover: async (page, user) => {
      const loaded = page.waitForResponse('**/api/v1/user/userInfo');
      await rows[1].act(page);
      await loaded;
      await expect(errorLine(page)).toHaveCount(0);
      await rows[1].succeeded(page, user);
    },
  },
  {
    name: 'user info, loaded when opened',
    route: 'GET /userInfo',
    reads: true,
    open: openMyPage,
    act: (page) => page.getByRole('button', { name: 'Change Your Info' }).click(),
    kept: (page) => expect(page.getByLabel('Name', { exact: true })).toBeVisible(),
    succeeded: async (page, user) => {
      await expect(page.getByLabel('Name', { exact: true })).toHaveValue(user.name);
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await answerDialog(page, 'cancel your change?', 'Yes');
      await expect(page.getByText(user.name, { exact: true })).toBeVisible();
    },
    // The editor loads once: a new visit is the next good answer.
    recover: async (page, user) => {
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await answerDialog(page, 'cancel your change?', 'Yes');
      await rows[2].act(page);
      await expect(errorLine(page)).toHaveCount(0);
      await rows[2].succeeded(page, user);
    },
  },
  {
    name: 'user info, saved',
    route: 'POST /userInfo',
    reads: false,
    open: async (page, user) => {
      await openMyPage(page, user);
      await openUserInfo(page, user);
    },
    act: saveEditor,
    kept: (page) => expect(page.getByLabel('Phone', { exact: true })).toHaveValue('0312345678'),
    succeeded: async (page, user) => {
      await answerDialog(page, 'update user info successfully!', 'OK');
      await openUserInfo(page, user);
    },
    recover: async (page, user) => {
      await saveEditor(page);
      await rows[3].succeeded(page, user);
    },
  },
  {
    name: 'password change',
    route: 'POST /password',
    reads: false,
    open: async (page, user) => {
      await openMyPage(page, user);
      await openPasswordInfo(page);
    },
    act: saveEditor,
    kept: (page) =>
      expect(page.getByLabel('New Password', { exact: true })).toHaveValue('journey-pass-2'),
    succeeded: async (page) => {
      await answerDialog(page, 'change password successfully!', 'OK');
      await openPasswordInfo(page);
    },
    recover: async (page, user) => {
      await saveEditor(page);
      await rows[4].succeeded(page, user);
    },
  },
  {
    name: 'plan list, loaded on each visit',
    route: 'GET /plans',
    reads: true,
    open: async (page, user, request) => {
      await (await apiSession(request, user)).createPlan('A plan that must stay shown');
      await signIn(page, user);
      await tab(page, 'Plan').click();
      await expect(page.getByText('A plan that must stay shown')).toBeVisible();
    },
    act: async (page) => {
      await tab(page, 'Home').click();
      await tab(page, 'Plan').click();
    },
    kept: (page) => expect(page.getByText('A plan that must stay shown')).toBeVisible(),
    succeeded: (page) => expect(page.getByText('A plan that must stay shown')).toBeVisible(),
    recover: async (page, user) => {
      const loaded = page.waitForResponse('**/api/v1/user/plans?**');
      await rows[5].act(page);
      await loaded;
      await expect(errorLine(page)).toHaveCount(0);
      await rows[5].succeeded(page, user);
    },
  },
  {
    name: 'FAQ search',
    route: 'GET /questions',
    reads: true,
    open: async (page, user) => {
      await openMyPage(page, user);
      await page.getByRole('button', { name: 'FAQ', exact: true }).click();
      await expect(page.getByText('How do I book a service?', { exact: true })).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: 'Search questions' }).click(),
    kept: (page) =>
      expect(page.getByText('How do I book a service?', { exact: true })).toBeVisible(),
    succeeded: (page) =>
      expect(page.getByText('How do I book a service?', { exact: true })).toBeVisible(),
    recover: async (page, user) => {
      const loaded = page.waitForResponse('**/api/v1/user/questions?**');
      await rows[6].act(page);
      await loaded;
      await expect(errorLine(page)).toHaveCount(0);
      await rows[6].succeeded(page, user);
    },
  },
];

for (const row of rows) {
  test(`${row.name} under every fault of ${row.route}`, async ({ page, request }) => {
    test.setTimeout(180_000);
    const escaped: string[] = [];
    page.on('pageerror', (error) => escaped.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      // Chromium reports each failed request itself; those lines are expected here.
      if (message.type() === 'error' && !/^Failed to load resource/.test(message.text()))
        escaped.push(`console error: ${message.text()}`);
    });

    const user = await registerUser(request, `Fault Tester ${test.info().repeatEachIndex}`);
    await row.open(page, user, request);
    for (const fault of FaultKinds) {
      await test.step(fault, async () => {
        await expect(errorLine(page)).toHaveCount(0);
        await setFault(page, `${fault} ${row.route}`);
        const line = expectedLine(fault, row.reads);
        await row.act(page);
        if (line === null) {
          await row.succeeded(page, user);
          await setFault(page, 'none');
          return;
        }
        await expect(errorLine(page)).toHaveText(line, { timeout: 10_000 });
        await row.kept(page);
        await setFault(page, 'none');
        await row.recover(page, user);
      });
    }
    expect(escaped).toEqual([]);
  });
}
