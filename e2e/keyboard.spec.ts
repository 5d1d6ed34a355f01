// The road of one order with the keyboard alone: Tab, Shift+Tab, Enter, Space and Escape, the arrows
// of the day table (and the letters typed into fields). Each step counts its presses and fails past a small bound, and every
// press fails when the focus lands on something the user cannot see: a covered screen, a tab not
// selected, the page under a dialog, or a pager scrolled sideways to a page not shown.
import type { Locator, Page } from '@playwright/test';

import { bodyOf } from './answerBody';
import { openService, openStay, pictureRow } from './screens/catalogue';
import { shownOrderId } from './screens/orders';
import { answerOf, expect, registerUser, signIn, tab, test } from './support';

// A seeded stay (server/seed/catalogue.ts) with room on its first days.
const Stay = 'Nara Park Guesthouse';
const AcceptedCard = '4242424242424242';
const MostPressesPerStep = 15;

type Key =
  | 'Tab'
  | 'Shift+Tab'
  | 'Enter'
  | 'Space'
  | 'Escape'
  | 'ArrowDown'
  | 'ArrowUp'
  | 'ArrowLeft'
  | 'PageDown'
  | 'Control+End';

/** Why the focused element is not where a user could see it, or "" when it is. */
function whyUnseen(): string {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return '';
  const name = `${focused.tagName} "${focused.getAttribute('aria-label') ?? focused.textContent?.slice(0, 40)}"`;
  if (focused.closest('[inert]')) return `${name} is inert`;
  if (focused.closest('[aria-hidden="true"]')) return `${name} is hidden from readers`;
  const modal = document.querySelector('[aria-modal="true"]');
  if (modal && !modal.contains(focused)) return `${name} is under an open dialog`;
  if (!focused.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
    return `${name} is not drawn`;
  for (let box: HTMLElement | null = focused; box; box = box.parentElement) {
    if (box.scrollLeft !== 0) return `${name} scrolled a pager ${box.scrollLeft}px sideways`;
  }
  const r = focused.getBoundingClientRect();
  const inset = (a: number, b: number) => [a + (b - a) / 4, (a + b) / 2, b - (b - a) / 4];
  const points = inset(r.left, r.right).flatMap((x) => inset(r.top, r.bottom).map((y) => [x, y]));
  const seen = points.some(([x, y]) => {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (focused.contains(hit) || hit.contains(focused));
  });
  return seen ? '' : `${name} is off screen or covered`;
}

/** The presses of one journey, step by step. */
class Keys {
  readonly counts: Record<string, number> = {};
  private step = '';

  constructor(private readonly page: Page) {}

  async run(step: string, walk: () => Promise<void>) {
    this.step = step;
    this.counts[step] = 0;
    await walk();
    console.log(`${step}: ${this.counts[step]} presses`);
    expect(this.counts[step], `presses for "${step}"`).toBeLessThanOrEqual(MostPressesPerStep);
  }

  async press(key: Key, times = 1) {
    for (let i = 0; i < times; i++) {
      this.counts[this.step] += 1;
      expect(this.counts[this.step], `presses for "${this.step}"`).toBeLessThanOrEqual(
        MostPressesPerStep,
      );
      await this.page.keyboard.press(key);
      // A page sliding in is on its way to being seen: what counts is where the focus stays.
      await expect
        .poll(() => this.page.evaluate(whyUnseen), {
          message: `after ${key} in "${this.step}"`,
        })
        .toBe('');
    }
  }

  /** Tab (or Shift+Tab) until `target` has the focus. */
  async tabTo(target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
    await expect(target).toBeVisible();
    while (!(await target.evaluate((element) => element === document.activeElement))) {
      await this.press(key);
    }
  }

  /** Letters into the focused field: they are typing, not moving. */
  async type(text: string) {
    await this.page.keyboard.type(text);
  }
}

/** Waits until the focus is on something shown (after a screen change it moves to the new screen). */
const focusSettled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        document.activeElement === document.body ? 'nothing has the focus' : 'focused',
      ),
    )
    .toBe('focused');

const focused = (locator: Locator) => expect(locator).toBeFocused();

test('a keyboard alone books a day and pays for it, every step within a few presses', async ({
  page,
  request,
}) => {
  const user = await registerUser(request, 'Keyboard Journey');
  const keys = new Keys(page);
  const dialog = (title: string) => page.getByRole('alertdialog', { name: title });
  const button = (name: string, within: Page | Locator = page) =>
    within.getByRole('button', { name, exact: true });

  await page.goto('/');
  await keys.run('login', async () => {
    await keys.tabTo(page.getByLabel('Email', { exact: true }));
    await keys.type(user.email);
    // Enter in the e-mail goes on to the password; Enter there logs in.
    await keys.press('Enter');
    await focused(page.getByLabel('Password', { exact: true }));
    await keys.type(user.password);
    const login = answerOf(page, '/login');
    await keys.press('Enter');
    expect((await login).ok()).toBe(true);
    await expect(page.getByRole('tab', { name: 'MyPage', exact: true })).toBeVisible();
    await focusSettled(page);
  });

  let clients: Promise<unknown>;
  await keys.run('search', async () => {
    await keys.tabTo(page.getByLabel('Search by Keywords', { exact: true }));
    await keys.type(Stay);
    await keys.tabTo(page.getByLabel('Category', { exact: true }));
    await keys.press('Enter');
    await keys.tabTo(page.getByRole('option', { name: 'Stay', exact: true }));
    await keys.press('Enter');
    await expect(page.getByLabel('Category', { exact: true })).toHaveText(/Stay/);
    await keys.tabTo(button('Search'));
    clients = answerOf(page, '/clients', { offset: '0' });
    await keys.press('Enter');
    await clients;
  });

  let service: { title: string; perdays: { date: string; remain: number; price: number }[] };
  await keys.run('provider', async () => {
    await keys.tabTo(pictureRow(page, Stay));
    const client = answerOf(page, '/client');
    await keys.press('Enter');
    const { services } = await bodyOf(await client, 'getClient');
    await expect(page.getByRole('heading', { name: Stay })).toBeVisible();
    await focusSettled(page);
    await keys.tabTo(pictureRow(page, services[0].title));
    const answer = answerOf(page, '/clientService');
    await keys.press('Enter');
    service = await bodyOf(await answer, 'getClientService');
    await expect(page.getByRole('heading', { name: service.title })).toBeVisible();
    await focusSettled(page);
  });

  const dayAt = service!.perdays.findIndex((perday) => perday.remain >= 1);
  const day = service!.perdays[dayAt];
  await keys.run('service day', async () => {
    // The day table is one Tab stop: the first day's plus, and the arrows go down to the day.
    await keys.tabTo(button(`Add one, ${service.perdays[0].date}`));
    for (let at = 0; at < dayAt; at++) await keys.press('ArrowDown');
    await focused(button(`Add one, ${day.date}`));
    await keys.press('Space');
    await expect(page.getByRole('status', { name: '1 in the cart' }).first()).toHaveText('1');
  });

  await keys.run('to the cart', async () => {
    // On past the day table, whatever its length, to the tab bar at the page's end.
    const orderTab = page.getByRole('tab', { name: 'Order', exact: true });
    await keys.tabTo(orderTab);
    await keys.press('Enter');
    await expect(orderTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(`JPY${day.price}`, { exact: true })).toBeVisible();
  });

  let orderId: number | string = 0;
  await keys.run('order', async () => {
    // The cart's last control lies just before the tab bar.
    await keys.tabTo(button('Order'), 'Shift+Tab');
    await keys.press('Enter');
    await focused(button('No', dialog('create new order')));
    // Escape is "No": the dialog closes and the focus is back on "Order".
    await keys.press('Escape');
    await expect(dialog('create new order')).toBeHidden();
    await focused(button('Order'));
    await keys.press('Enter');
    await keys.tabTo(button('Yes', dialog('create new order')));
    const created = answerOf(page, '/createOrder');
    await keys.press('Enter');
    orderId = await bodyOf(await created, 'createOrder');
    await expect(shownOrderId(page, orderId)).toBeVisible();
    await focusSettled(page);
  });

  const sheet = page.getByRole('dialog', { name: 'Payment' });
  const confirmPay = async () => {
    await keys.tabTo(button('Pay'));
    await keys.press('Enter');
    await keys.tabTo(button('Yes', dialog('Pay for the order')));
    const payment = answerOf(page, '/payOrder');
    await keys.press('Enter');
    await payment;
    await focused(sheet.getByLabel('Card number', { exact: true }));
  };

  await keys.run('payment sheet, left with Escape', async () => {
    await confirmPay();
    await keys.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('alert')).toHaveText('The payment has been canceled.');
    await focused(button('Pay'));
  });

  await keys.run('payment', async () => {
    await confirmPay();
    await keys.type(AcceptedCard);
    await keys.press('Enter');
    await focused(sheet.getByLabel('Expiration date', { exact: true }));
    await keys.type('12/34');
    await keys.press('Tab');
    await keys.type('123');
    // Enter in the last field pays.
    const confirmed = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/local-payments/confirm',
    );
    await keys.press('Enter');
    expect((await confirmed).ok()).toBe(true);
    await focused(button('OK', dialog('pay successfully!')));
    const reload = answerOf(page, '/order', { id: String(orderId) });
    await keys.press('Enter');
    await reload;
    await expect(page.getByText('PaidAt:')).toBeVisible();
  });

  await test.info().attach('presses per step', {
    body: JSON.stringify(keys.counts, null, 2),
    contentType: 'application/json',
  });
  console.log(`presses per step: ${JSON.stringify(keys.counts)}`);
});

test('the category box: the arrows walk its options and stop at the ends, Enter chooses one, leaving it closes it', async ({
  page,
  request,
}) => {
  await signIn(page, await registerUser(request, 'Keyboard Select'));
  await focusSettled(page);
  const box = page.getByRole('combobox', { name: 'Category', exact: true });
  const option = (name: string) => page.getByRole('option', { name, exact: true });
  const keys = new Keys(page);
  await keys.run('reach the box', () => keys.tabTo(box));
  await keys.run('choose a category', async () => {
    await keys.press('ArrowDown');
    await expect(box).toHaveAttribute('aria-expanded', 'true');
    await keys.press('ArrowDown');
    await focused(option('Stay'));
    await keys.press('ArrowUp');
    await focused(option('Stay'));
    await keys.press('ArrowDown', 5);
    await focused(option('Play'));
    await keys.press('ArrowUp');
    await focused(option('Taxi'));
    await keys.press('Enter');
    await expect(box).toHaveText(/Taxi/);
    await focused(box);
  });
  // Opened again, the arrows start from the chosen option.
  await keys.run('open it again', async () => {
    await keys.press('Enter');
    await expect(box).toHaveAttribute('aria-expanded', 'true');
    await keys.press('ArrowDown');
    await focused(option('Taxi'));
    await keys.press('Escape');
    await expect(box).toHaveAttribute('aria-expanded', 'false');
    await focused(box);
  });
  // Moving among the box and its options keeps the list; a focus gone past them closes it.
  await keys.run('tab past it', async () => {
    await keys.press('Enter');
    await keys.press('Tab');
    await focused(option('Stay'));
    await keys.press('Shift+Tab');
    await focused(box);
    await expect(box).toHaveAttribute('aria-expanded', 'true');
    await keys.tabTo(page.getByRole('button', { name: 'Search', exact: true }));
    await expect(box).toHaveAttribute('aria-expanded', 'false');
  });
  await box.click();
  await expect(box).toHaveAttribute('aria-expanded', 'true');
  await page.getByLabel('Search by Keywords', { exact: true }).click();
  await expect(box).toHaveAttribute('aria-expanded', 'false');
});

test('in an editor Enter is a new line; Escape answers "No"; a page gone back from returns the focus', async ({
  page,
  request,
}) => {
  const user = await registerUser(request, 'Editor Keys');
  await signIn(page, user);
  const keys = new Keys(page);
  const button = (name: string, within: Page | Locator = page) =>
    within.getByRole('button', { name, exact: true });
  const question = page.getByRole('alertdialog', { name: 'Confirm' });
  const posts: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.endsWith('/createPlan')) posts.push(sent.url());
  });

  await tab(page, 'Plan').click();
  await button('New plan').click();
  const text = page.getByLabel('post your new plan', { exact: true });
  await keys.run('write two lines', async () => {
    await keys.tabTo(text);
    await keys.type('Kyoto');
    await keys.press('Enter');
    await keys.type('in spring');
    await expect(text).toHaveValue('Kyoto\nin spring');
  });
  expect(posts).toEqual([]);

  await keys.run('leave, and stay after all', async () => {
    await keys.tabTo(button('Cancel'), 'Shift+Tab');
    await keys.press('Enter');
    await focused(button('No', question));
    // Tab goes round the two buttons and nowhere else.
    await keys.press('Tab');
    await focused(button('Yes', question));
    await keys.press('Tab');
    await focused(button('No', question));
    await keys.press('Shift+Tab');
    await focused(button('Yes', question));
    await keys.press('Escape');
    await expect(question).toBeHidden();
    await focused(button('Cancel'));
    await expect(text).toHaveValue('Kyoto\nin spring');
  });

  await keys.run('a page and back', async () => {
    await keys.press('Enter');
    await keys.tabTo(button('Yes', question));
    await keys.press('Enter');
    await expect(text).toBeHidden();
    await tab(page, 'MyPage').click();
    const terms = button('Terms of this service');
    // From the tab bar back into the page's last rows.
    await keys.tabTo(terms, 'Shift+Tab');
    await keys.press('Enter');
    await expect(page.getByRole('heading', { name: '利用規約', level: 1 })).toBeVisible();
    await focusSettled(page);
    await keys.tabTo(button('Go back'));
    await keys.press('Enter');
    await focused(terms);
  });
});

/** Opens the stay's first service: the dates of its days, in the table's order. */
async function openDays(page: Page) {
  const { services } = await openStay(page, Stay);
  const { perdays } = await openService(page, services[0].title);
  return perdays.map((day) => day.date);
}

// From the top of a service page (its 60 days), what a keyboard reaches and with which keys.
const ServiceRoads: {
  name: string;
  keys: Key[];
  target: (page: Page, dates: string[]) => Locator;
}[] = [
  {
    name: 'the tab bar, past the day table',
    keys: [],
    target: (page) => page.getByRole('tab', { name: 'Order', exact: true }),
  },
  {
    name: "the last day's plus",
    keys: ['Control+End'],
    target: (page, dates) => page.getByRole('button', { name: `Add one, ${dates.at(-1)}` }),
  },
  {
    name: "a middle day's minus",
    keys: ['PageDown', 'PageDown', 'PageDown', 'ArrowDown', 'ArrowUp', 'ArrowLeft'],
    target: (page, dates) => page.getByRole('button', { name: `Remove one, ${dates[30]}` }),
  },
];

for (const road of ServiceRoads) {
  test(`from a service page the keyboard reaches ${road.name} within a few presses`, async ({
    page,
    request,
  }) => {
    await signIn(page, await registerUser(request, 'Keyboard Days'));
    const dates = await openDays(page);
    expect(dates.length).toBeGreaterThan(40);
    await expect(page.getByRole('button', { name: `Add one, ${dates[0]}` })).toBeVisible();
    await focusSettled(page);
    const keys = new Keys(page);
    await keys.run(road.name, async () => {
      const target = road.target(page, dates);
      if (road.keys.length === 0) return keys.tabTo(target);
      await keys.tabTo(page.getByRole('button', { name: `Add one, ${dates[0]}` }));
      for (const key of road.keys) await keys.press(key);
      await focused(target);
    });
  });
}

test('a held arrow key in the day table loses no press, though the days it reaches are not drawn yet', async ({
  page,
  request,
}) => {
  // A phone's window, where few days are drawn beyond the shown ones.
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, await registerUser(request, 'Keyboard Held'));
  const dates = await openDays(page);
  expect(dates.length).toBeGreaterThan(45);
  const first = page.getByRole('button', { name: `Remove one, ${dates[0]}` });
  await expect(first).toBeVisible();
  await first.focus();
  // A key held on a slow device repeats faster than the table draws: the presses go in one task,
  // each to whatever has the focus by then.
  const burst = (key: string, times: number) =>
    page.evaluate(
      ([key, times]) => {
        for (let i = 0; i < times; i++)
          document.activeElement?.dispatchEvent(
            new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
          );
      },
      [key, times] as const,
    );
  await burst('ArrowDown', 45);
  await focused(page.getByRole('button', { name: `Remove one, ${dates[45]}` }));
  await burst('ArrowUp', 45);
  await focused(first);
});
