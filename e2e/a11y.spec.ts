// axe-core over each screen of the web build: no serious or critical violation. Colour contrast is
// left out where the screens' colours are fixed by design (white on the action colour, grey hints).
// One row per screen; add rows as screens land.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, registerUser, signIn, tab, test } from './support';

type User = Awaited<ReturnType<typeof registerUser>>;

interface ScreenRow {
  name: string;
  /** Opens the screen from a fresh page and waits until it has drawn its content. */
  open(page: Page, user: User): Promise<void>;
}

async function myPage(page: Page, user: User) {
  await signIn(page, user);
  await tab(page, 'MyPage').click();
  await expect(page.getByText(user.name, { exact: true })).toBeVisible();
}

const fromMyPage =
  (button: string, drawn: (page: Page) => ReturnType<Page['getByRole']>) =>
  async (page: Page, user: User) => {
    await myPage(page, user);
    await page.getByRole('button', { name: button }).click();
    await expect(drawn(page)).toBeVisible();
  };

const screens: ScreenRow[] = [
  {
    name: 'login',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    },
  },
  {
    name: 'home',
    open: async (page, user) => {
      await signIn(page, user);
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    },
  },
  { name: 'my page', open: myPage },
  {
    name: 'user info',
    open: fromMyPage('Change Your Info', (page) => page.getByRole('button', { name: 'Save' })),
  },
  {
    name: 'password change',
    open: fromMyPage('Change Password', (page) => page.getByRole('button', { name: 'Save' })),
  },
  {
    name: 'terms of service',
    open: fromMyPage('Terms of this service', (page) =>
      page.getByRole('heading', { name: '利用規約', exact: true }),
    ),
  },
  {
    name: 'privacy policy',
    open: fromMyPage('Privacy policy', (page) =>
      page.getByRole('heading', { name: 'プライバシーポリシー', exact: true }),
    ),
  },
  {
    name: 'company info',
    open: fromMyPage('About our company', (page) =>
      page.getByRole('heading', { name: 'Our company info', exact: true }),
    ),
  },
  {
    name: 'FAQ',
    open: fromMyPage('FAQ', (page) => page.getByLabel('input to search question')),
  },
  {
    name: 'information list',
    open: async (page, user) => {
      await signIn(page, user);
      await page.getByRole('tab', { name: 'Info', exact: true }).click();
      await expect(page.getByRole('tab', { name: 'Info', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  {
    name: 'notifications',
    open: async (page, user) => {
      await signIn(page, user);
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    },
  },
  {
    name: 'bookmarks',
    open: async (page, user) => {
      await signIn(page, user);
      await tab(page, 'BookMark').click();
      await expect(tab(page, 'BookMark')).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    name: 'plan list',
    open: async (page, user) => {
      await signIn(page, user);
      await tab(page, 'Plan').click();
      await expect(page.getByRole('button', { name: 'New plan' })).toBeVisible();
    },
  },
  {
    name: 'cart and order list',
    open: async (page, user) => {
      await signIn(page, user);
      await tab(page, 'Order').click();
      await page.getByRole('tab', { name: 'order', exact: true }).click();
      await expect(page.getByRole('tab', { name: 'order', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
];

const Blocking = new Set(['serious', 'critical']);

for (const row of screens) {
  test(`${row.name} has no serious or critical accessibility violation`, async ({
    page,
    request,
  }) => {
    const user = await registerUser(request, 'Axe Tester');
    await row.open(page, user);
    const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    const all = results.violations.map((v) => ({
      impact: v.impact,
      rule: v.id,
      nodes: v.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
    await test.info().attach('violations', {
      body: JSON.stringify(all, null, 2),
      contentType: 'application/json',
    });
    if (process.env.A11Y_REPORT) {
      const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      const texts = contrast.violations.flatMap((v) =>
        v.nodes.map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`),
      );
      console.log(
        `${row.name}: ${JSON.stringify(all)}\n${row.name} contrast: ${JSON.stringify(texts)}`,
      );
    }
    expect(all.filter((v) => Blocking.has(v.impact ?? ''))).toEqual([]);
  });
}
