// Every screen has an address: tapped to and opened afresh by its address, a screen is the same
// (address, tab title, what it draws, where its back control leads). The session lives in memory,
// so an address opened afresh shows login first and, after it, the screen with its stack under it.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { openClient, pictureRow, searchStays } from './screens/catalogue';
import { findReviewableOrder, orderRow, showOrderList, shownOrderId } from './screens/orders';
import { apiSession, type PathOf } from './session';
import { answerDialog, answerOf, DemoUser, expect, fillLogin, signIn, tab, test } from './support';

// Seeded stays (server/seed/catalogue.ts).
const SearchedStay = 'Minshuku Asahi';

/**
 * What a row needs to reach one client's page by taps and to recognise it there. clientFacts
 * inside factsOf fills it twice, for the stay found by the search and for the first Stay bookmark.
 */
interface ClientFacts {
  id: number;
  name: string;
  /** Drawn by the client page alone, once its record has arrived. */
  address: string;
  /**
   * The first comment of the client's first page of comments, or an empty string when it has none.
   * The comments row looks for exactly this text.
   */
  comment: string;
  service: { id: number; title: string };
}

/**
 * Ids and names that the rows turn into addresses, titles and locators. Ids pass through Number
 * where factsOf copies them from an answer, so they compare and print alike wherever an address is
 * built.
 */
interface Facts {
  client: ClientFacts;
  bookmark: ClientFacts;
  /**
   * A plan with at least one comment. client is whoever wrote its first comment, and service is
   * the title of that client's first service, whose id is kept apart in serviceOfPlanClient.
   */
  plan: { id: number; detail: string; client: { id: number; name: string }; service: string };
  serviceOfPlanClient: number;
  article: { id: number; title: string };
  restaurantBookmarks: number;
  /**
   * The order findReviewableOrder picks. The rows for it need a "Valuate" button on its screen, so
   * an order that can't be reviewed would fail them.
   */
  doneOrder: number;
  openOrder: number;
}

/** What the demo user's seeded data holds, read through the API, for the rows below. */
async function factsOf(request: APIRequestContext): Promise<Facts> {
  const session = await apiSession(request, DemoUser);
  const { call } = session;
  // Ties the path to the contract's GET operations, so the body has that operation's type. Numbers
  // become strings before the call: { clientId: 12, offset: 0 } is sent as { clientId: '12',
  // offset: '0' }.
  const get = async <P extends PathOf<'GET'>>(path: P, query: Record<string, string | number>) =>
    (
      await call(
        'GET',
        path,
        Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
      )
    ).body;
  // Makes two requests, one after the other: the client's record, then its first 20 comments. A
  // client without comments is fine, but one without services throws here, because services[0] is
  // read without a check.
  const clientFacts = async (clientId: number) => {
    const client = await get('/client', { clientId });
    const { comments } = await get('/clientComments', { clientId, offset: 0, limit: 20 });
    return {
      id: clientId,
      name: client.name,
      address: client.address,
      comment: comments[0]?.comment ?? '',
      service: { id: Number(client.services[0].serviceId), title: client.services[0].title },
    };
  };
  // The first hit becomes facts.client, and searchAndOpen later looks for that same client in the
  // list on the screen. The keyword therefore has to be the one the journeys type.
  const found = await get('/clients', {
    keyword: SearchedStay,
    address: '',
    category: 'Stay',
    offset: 0,
    limit: 10,
  });
  const { bookmarks } = await get('/bookmarks', { category: 'Stay', offset: 0, limit: 10 });
  const { plans } = await get('/plans', { offset: 0, limit: 10 });
  // The plan must have a comment because the next steps read plan.comments[0]. The exclamation
  // mark checks nothing at run time: if none of the first ten plans has a comment, reading
  // answered.planId throws and the test stops here.
  const answered = plans.find((p) => p.commentCnt > 0)!;
  const plan = await get('/plan', { id: answered.planId, offset: 0, limit: 10 });
  const planClient = await get('/client', { clientId: plan.comments[0].clientId });
  const { infos } = await get('/infos', { offset: 0, limit: 20 });
  const { orders } = await get('/orders', { offset: 0, limit: 10 });
  const statuses = orders;
  const doneOrder = await findReviewableOrder(session);
  return {
    client: await clientFacts(Number(found.clients[0].clientId)),
    bookmark: await clientFacts(Number(bookmarks[0].clientId)),
    plan: {
      id: Number(answered.planId),
      detail: answered.detail,
      client: { id: Number(planClient.clientId), name: planClient.name },
      service: planClient.services[0].title,
    },
    serviceOfPlanClient: Number(planClient.services[0].serviceId),
    article: { id: Number(infos[0].id), title: infos[0].title },
    restaurantBookmarks: (await get('/bookmarks', { category: 'Restaurant', offset: 0, limit: 10 }))
      .count,
    doneOrder,
    openOrder: Number(statuses.find((o) => o.status !== 'Done')!.orderId),
  };
}

/** Only what the screen the user sees draws: covered screens stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Takes the first visible match, since Playwright's strict mode refuses an action or a
 * single-element check on several matches. A title drawn twice on one screen therefore does no
 * harm, but a match doesn't say which of the two was found.
 */
const text = (page: Page, words: string) => shown(page.getByText(words, { exact: true })).first();
/**
 * A string has to be the button's whole name, while a RegExp decides by itself what matches. So
 * /^Add one, / finds the first visible plus button of a day table, whatever its date.
 */
const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' })).first();

/**
 * Expects to start on Home, signed in. It leaves the client's page open with the search under it,
 * which is what the rows with a /client address rely on for their back control.
 */
async function searchAndOpen(page: Page, facts: Facts) {
  await searchStays(page, SearchedStay);
  await openClientPage(page, facts.client);
}

/** Opens a client from a list, and waits for its record: its controls need it. */
async function openClientPage(page: Page, client: ClientFacts) {
  await openClient(page, client);
  await expect(text(page, client.address)).toBeVisible();
}

/**
 * Returns only once the order's id is visible. A caller that presses "Valuate" or "Help" straight
 * after it depends on that wait, or the button could move under the click.
 */
const openOrderFromTab = async (page: Page, orderId: number) => {
  await showOrderList(page);
  await shown(orderRow(page, orderId)).first().click();
  // Its record drawn: the lines it fills in move the buttons under them.
  await expect(shownOrderId(page, orderId)).toBeVisible();
};

/**
 * Goes through the plan's own screen instead of straight to the client, so the plan and the list
 * of plans lie under the client's page. The back controls and the reload journey check exactly
 * that stack.
 */
const openPlanClient = async (page: Page, facts: Facts) => {
  await tab(page, 'Plan').click();
  await text(page, facts.plan.detail).click();
  await button(page, `Open ${facts.plan.client.name}`).click();
};

/**
 * Gives back a function, not a promise, so a row can use the result directly as its tap. The label
 * is the accessible name of a button on My page and may differ from the title of the screen it
 * opens.
 */
const fromMyPage = (label: string) => async (page: Page) => {
  await tab(page, 'MyPage').click();
  await button(page, label).click();
};

/**
 * One screen, described once and checked on both ways in. Address and title are functions because
 * the ids are known only after factsOf has run inside the test, while the table itself is built
 * when the module loads.
 */
interface Row {
  address: (facts: Facts) => string;
  title: (facts: Facts) => string;
  /** Taps from Home, signed in. */
  tap: (page: Page, facts: Facts) => Promise<void>;
  /** Something only this screen draws. */
  draws: (page: Page, facts: Facts) => Locator;
  /** The screen's own back control, and where it leads. */
  back?: { control: 'Go back' | 'Close'; to: (facts: Facts) => string };
  /** A page that opens without login: opened afresh it lies on login, where its back leads. */
  withoutLogin?: true;
}

/**
 * Each row becomes one test, named by its address, so two rows must not give the same address. The
 * reload journey also searches this table for a row by the shape of its address.
 */
const rows: Row[] = [
  {
    address: () => '/search',
    title: () => 'Search - dudid',
    // Nothing to tap: signing in already lands on the search screen.
    tap: async () => {},
    draws: (page) => shown(page.getByLabel('Search by Keywords', { exact: true })),
  },
  {
    address: (f) => `/client/${f.client.id}`,
    title: (f) => `${f.client.name} - dudid`,
    tap: searchAndOpen,
    draws: (page, f) => text(page, f.client.name),
    back: { control: 'Go back', to: () => '/search' },
  },
  {
    address: (f) => `/client/${f.client.id}/comments`,
    title: (f) => `Comments on client ${f.client.id} - dudid`,
    tap: async (page, f) => {
      await searchAndOpen(page, f);
      await button(page, 'Comments').click();
    },
    draws: (page, f) => text(page, f.client.comment),
    back: { control: 'Go back', to: (f) => `/client/${f.client.id}` },
  },
  {
    address: (f) => `/client/${f.client.id}/service/${f.client.service.id}`,
    title: (f) => `${f.client.service.title} - dudid`,
    tap: async (page, f) => {
      await searchAndOpen(page, f);
      await pictureRow(page, f.client.service.title).click();
    },
    // The plus buttons of the day table carry a date in their name, so the row matches the part
    // before it. The service's own title is no proof here, as the client page under it shows that
    // title too.
    draws: (page) => button(page, /^Add one, /),
    back: { control: 'Go back', to: (f) => `/client/${f.client.id}` },
  },
  {
    address: () => '/info',
    title: () => 'Information - dudid',
    tap: async (page) => page.getByRole('tab', { name: 'Info', exact: true }).click(),
    draws: (page, f) => text(page, f.article.title),
  },
  {
    address: (f) => `/info/${f.article.id}`,
    title: (f) => `${f.article.title} - dudid`,
    tap: async (page, f) => {
      await page.getByRole('tab', { name: 'Info', exact: true }).click();
      await text(page, f.article.title).click();
    },
    // The title of the article stands in the list as well, so the back control is what tells the
    // article's screen from the list it was opened from.
    draws: (page) => button(page, 'Go back'),
    back: { control: 'Go back', to: () => '/info' },
  },
  {
    address: () => '/bookmarks/stay',
    title: () => 'Stay bookmarks - dudid',
    tap: async (page) => tab(page, 'BookMark').click(),
    draws: (page, f) => text(page, f.bookmark.name),
  },
  {
    address: () => '/bookmarks/restaurant',
    title: () => 'Restaurant bookmarks - dudid',
    tap: async (page) => {
      await tab(page, 'BookMark').click();
      await page.getByRole('tab', { name: 'Restaurant', exact: true }).click();
    },
    // The Restaurant tab can be seen while Stay is chosen, since the tap has to click it. Only its
    // selected state shows that the switch took place.
    draws: (page) => shown(page.getByRole('tab', { name: 'Restaurant', selected: true })),
  },
  {
    // The same kind of service screen as under /client, but in the bookmarks' stack: the prefix
    // stays on the address, and Go back leads to /bookmarks/stay/client/… instead of /client/….
    address: (f) => `/bookmarks/stay/client/${f.bookmark.id}/service/${f.bookmark.service.id}`,
    title: (f) => `${f.bookmark.service.title} - dudid`,
    tap: async (page, f) => {
      await tab(page, 'BookMark').click();
      await openClientPage(page, f.bookmark);
      await pictureRow(page, f.bookmark.service.title).click();
    },
    draws: (page) => button(page, /^Add one, /),
    back: { control: 'Go back', to: (f) => `/bookmarks/stay/client/${f.bookmark.id}` },
  },
  {
    address: () => '/plans',
    title: () => 'Plans - dudid',
    tap: async (page) => tab(page, 'Plan').click(),
    draws: (page, f) => text(page, f.plan.detail),
  },
  {
    address: (f) => `/plan/${f.plan.id}`,
    title: (f) => `Plan ${f.plan.id} - dudid`,
    tap: async (page, f) => {
      await tab(page, 'Plan').click();
      await text(page, f.plan.detail).click();
    },
    draws: (page, f) => button(page, `Open ${f.plan.client.name}`),
    back: { control: 'Go back', to: () => '/plans' },
  },
  {
    address: (f) => `/plan/${f.plan.id}/client/${f.plan.client.id}`,
    title: (f) => `${f.plan.client.name} - dudid`,
    tap: openPlanClient,
    draws: (page, f) => text(page, f.plan.client.name),
    back: { control: 'Go back', to: (f) => `/plan/${f.plan.id}` },
  },
  {
    // The longest address in the table, with three ids: plan 7, client 12 and service 34 give
    // /plan/7/client/12/service/34. Each part names one screen of the stack, and the back control
    // takes off the last one.
    address: (f) =>
      `/plan/${f.plan.id}/client/${f.plan.client.id}/service/${f.serviceOfPlanClient}`,
    title: (f) => `${f.plan.service} - dudid`,
    tap: async (page, f) => {
      await openPlanClient(page, f);
      await pictureRow(page, f.plan.service).click();
    },
    draws: (page) => button(page, /^Add one, /),
    back: { control: 'Go back', to: (f) => `/plan/${f.plan.id}/client/${f.plan.client.id}` },
  },
  {
    address: () => '/cart',
    title: () => 'Cart - dudid',
    tap: async (page) => tab(page, 'Order').click(),
    // Holds only while nothing in this journey puts a day in the cart. Each test has its own page,
    // so the journeys that fill a cart don't reach this one.
    draws: (page) => text(page, 'cart is empty'),
  },
  {
    address: () => '/orders',
    title: () => 'Orders - dudid',
    tap: showOrderList,
    draws: (page, f) => shown(orderRow(page, f.openOrder)).first(),
  },
  {
    address: (f) => `/order/${f.doneOrder}`,
    title: (f) => `Order ${f.doneOrder} - dudid`,
    tap: async (page, f) => openOrderFromTab(page, f.doneOrder),
    draws: (page) => button(page, 'Valuate'),
    back: { control: 'Go back', to: () => '/orders' },
  },
  {
    address: (f) => `/order/${f.doneOrder}/review`,
    title: (f) => `Review of order ${f.doneOrder} - dudid`,
    tap: async (page, f) => {
      await openOrderFromTab(page, f.doneOrder);
      await button(page, 'Valuate').click();
    },
    // No back is given, so expectBack does nothing for this row. The help screen draws a "Post"
    // button too, and it is the address and the title that tell the two apart.
    draws: (page) => button(page, 'Post'),
  },
  {
    address: (f) => `/order/${f.openOrder}/help`,
    title: (f) => `Help with order ${f.openOrder} - dudid`,
    tap: async (page, f) => {
      await openOrderFromTab(page, f.openOrder);
      await button(page, 'Help').click();
    },
    draws: (page) => button(page, 'Post'),
  },
  {
    address: () => '/mypage',
    title: () => 'My page - dudid',
    tap: async (page) => tab(page, 'MyPage').click(),
    draws: (page) => button(page, 'Change Your Info'),
  },
  {
    address: () => '/notifications',
    title: () => 'Notifications - dudid',
    // Matches from the start of the name only, so the button is found even when more words follow
    // "Notifications".
    tap: async (page) => button(page, /^Notifications/).click(),
    draws: (page) => button(page, 'Close'),
    back: { control: 'Close', to: () => '/search' },
  },
  {
    address: () => '/plans/new',
    title: () => 'New plan - dudid',
    tap: async (page) => {
      await tab(page, 'Plan').click();
      await button(page, 'New plan').click();
    },
    draws: (page) => shown(page.getByLabel('post your new plan', { exact: true })),
  },
  {
    address: () => '/faq',
    title: () => 'FAQ - dudid',
    tap: fromMyPage('FAQ'),
    draws: (page) => shown(page.getByLabel('input to search question')),
    back: { control: 'Go back', to: () => '/mypage' },
  },
  ...(
    [
      ['/terms', 'Terms of use', 'Terms of this service', '利用規約'],
      ['/privacy', 'Privacy policy', 'Privacy policy', 'プライバシーポリシー'],
      ['/company', 'About our company', 'About our company', 'Our company info'],
    ] as const
  ).map(([address, title, label, heading]): Row => ({
    // The four words are the address, the title in the tab, the label of the button on My page and
    // the heading on the screen. For /terms the tap presses "Terms of this service", the title is
    // "Terms of use - dudid" and the heading is 利用規約.
    address: () => address,
    title: () => `${title} - dudid`,
    tap: fromMyPage(label),
    draws: (page) => shown(page.getByRole('heading', { name: heading, exact: true })),
    back: { control: 'Go back', to: () => '/mypage' },
    withoutLogin: true,
  })),
  {
    address: () => '/mypage/profile',
    title: () => 'Change your info - dudid',
    tap: fromMyPage('Change Your Info'),
    draws: (page) => shown(page.getByLabel('Name', { exact: true })),
  },
  {
    address: () => '/mypage/password',
    title: () => 'Change password - dudid',
    tap: fromMyPage('Change Password'),
    draws: (page) => shown(page.getByLabel('New Password', { exact: true })),
  },
];

/**
 * Drops the origin but keeps the query, because login carries the wanted address there: opening
 * /client/12 signed out has to read as /login?next=/client/12. A hash isn't included.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** Where the user is and what the screen draws, and where its back control leads. */
async function expectScreen(page: Page, row: Row, facts: Facts) {
  // The content is awaited first, then the address and the title. All three checks retry until
  // their timeout, so a screen whose address or title settles a moment after it is drawn still
  // passes.
  await expect(row.draws(page, facts)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(row.address(facts));
  await expect(page).toHaveTitle(row.title(facts));
}

/**
 * Presses the back control and so leaves the row's screen. Whoever calls it must open the screen
 * again before checking it once more. A row without back passes untouched.
 */
async function expectBack(page: Page, row: Row, facts: Facts) {
  if (!row.back) return;
  await button(page, row.back.control).click();
  await expect.poll(() => pathOf(page)).toBe(row.back.to(facts));
}

/** Opens an address in a fresh page load, as a pasted link does: login, then the address. */
async function openAfresh(page: Page, address: string) {
  // The page load discards the session held in memory, which is why login appears. The address in
  // next is compared before the button is pressed, as signing in replaces it. The caller still has
  // to wait for the screen itself.
  await page.goto(address);
  await fillLogin(page, DemoUser.email, DemoUser.password);
  await expect.poll(() => pathOf(page)).toBe(`/login?next=${address}`);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('every screen, tapped to and opened by its address, is the same', () => {
  for (const row of rows) {
    // The address as written in the table's own words, for the journey's name.
    const named = row.address({
      client: { id: 12, service: { id: 34 } },
      bookmark: { id: 12, service: { id: 34 } },
      plan: { id: 7, client: { id: 12 } },
      serviceOfPlanClient: 34,
      article: { id: 3 },
      doneOrder: 56,
      openOrder: 57,
    } as Facts);
    // Runs the same two checks twice: after tapping from Home, then after a fresh page load. The
    // name comes from made-up ids, such as /client/12/service/34, because the real ones aren't
    // known when tests are collected.
    test(named, async ({ page, request }) => {
      const facts = await factsOf(request);
      const errors: string[] = [];
      // Listens before the first page load, so uncaught errors from both passes end up in the one
      // list checked at the end.
      page.on('pageerror', (error) => errors.push(error.message));

      await signIn(page, DemoUser);
      await row.tap(page, facts);
      await expectScreen(page, row, facts);
      await expectBack(page, row, facts);

      const address = row.address(facts);
      if (row.withoutLogin) {
        // The public pages are drawn without a sign-in. The row is copied with another back, since
        // after a fresh load there is no My page under the screen and its control leads to login.
        await page.goto(address);
        await expectScreen(page, row, facts);
        await expectBack(page, { ...row, back: { control: 'Go back', to: () => '/login' } }, facts);
        await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
      } else {
        if (address === '/search') {
          // Home is where every login lands: no address to keep.
          await page.goto(address);
          await fillLogin(page, DemoUser.email, DemoUser.password);
          await page.getByRole('button', { name: 'Login', exact: true }).click();
        } else {
          await openAfresh(page, address);
        }
        await expectScreen(page, row, facts);
        await expectBack(page, row, facts);
      }
      expect(errors).toEqual([]);
    });
  }
});

test('a reload on an inner screen shows login, and the login lands there with its stack under it', async ({
  page,
  request,
}) => {
  const facts = await factsOf(request);
  // Both conditions are needed: /service/ alone would also match the rows under /client and
  // /bookmarks. What remains is the service opened from a plan, which has three screens under it
  // to walk back through.
  const service = rows.find(
    (row) => row.address(facts).includes('/service/') && row.address(facts).startsWith('/plan'),
  )!;
  await signIn(page, DemoUser);
  await service.tap(page, facts);
  await expectScreen(page, service, facts);

  // The address survives a reload but the session doesn't, so login must carry the whole address
  // in next and the stack has to be rebuilt from it alone.
  await page.reload();
  await fillLogin(page, DemoUser.email, DemoUser.password);
  await expect.poll(() => pathOf(page)).toBe(`/login?next=${service.address(facts)}`);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectScreen(page, service, facts);
  // The screens under it, as the user tapped their way there: client, plan, plans.
  for (const under of [
    `/plan/${facts.plan.id}/client/${facts.plan.client.id}`,
    `/plan/${facts.plan.id}`,
    '/plans',
  ]) {
    // One press per screen: from /plan/7/client/12/service/34 to /plan/7/client/12, then /plan/7,
    // then /plans. Checking the address after each press keeps the next one from coming too early.
    await button(page, 'Go back').click();
    await expect.poll(() => pathOf(page)).toBe(under);
  }
});

test("Back and Forward walk a tab's stack; Back from another tab's first screen returns to the stack", async ({
  page,
  request,
}) => {
  const facts = await factsOf(request);
  const [client, service] = [
    `/client/${facts.client.id}`,
    `/client/${facts.client.id}/service/${facts.client.service.id}`,
  ];
  await signIn(page, DemoUser);
  await expect.poll(() => pathOf(page)).toBe('/search');
  await searchAndOpen(page, facts);
  await expect(text(page, facts.client.name)).toBeVisible();
  await pictureRow(page, facts.client.service.title).click();
  await expect.poll(() => pathOf(page)).toBe(service);

  // The browser's own Back, not the control on the screen. Each step waits for its address before
  // the next, since moves through the history finish asynchronously inside the app.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe(client);
  await expect(text(page, facts.client.name)).toBeVisible();
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/search');
  await expect(page).toHaveTitle('Search - dudid');
  await page.goForward();
  await expect.poll(() => pathOf(page)).toBe(client);
  await page.goForward();
  await expect.poll(() => pathOf(page)).toBe(service);
  await expect(button(page, /^Add one, /)).toBeVisible();

  // Another tab's first screen: Back comes back to the stack left open, not out of the app.
  await tab(page, 'MyPage').click();
  await expect.poll(() => pathOf(page)).toBe('/mypage');
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe(service);
  await expect(button(page, /^Add one, /)).toBeVisible();
  // The address alone would not show that the tab bar followed: the service belongs to Home's
  // stack, so Home must be selected again after leaving My page.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
});

test.describe("once signed in, the login's entry in the history is replaced: Back leaves the app", () => {
  // Each case holds its name, the address opened, something drawn after login, and the address the
  // user ends on. Opening / ends on /search, while a client's address is kept as it was.
  const cases: [
    string,
    (f: Facts) => string,
    (page: Page, f: Facts) => Locator,
    (f: Facts) => string,
  ][] = [
    [
      'a login at the start',
      () => '/',
      (page) => shown(page.getByLabel('Search by Keywords', { exact: true })),
      () => '/search',
    ],
    [
      'a login asked by an address',
      (f) => `/client/${f.client.id}`,
      (page, f) => text(page, f.client.address),
      (f) => `/client/${f.client.id}`,
    ],
  ];
  for (const [what, address, draws, landing] of cases) {
    test(what, async ({ page, request }) => {
      const facts = await factsOf(request);
      await page.goto(address(facts));
      await fillLogin(page, DemoUser.email, DemoUser.password);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(draws(page, facts)).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe(landing(facts));

      // The page starts on about:blank, so a single Back reaches it only if login and the screen
      // after it share one history entry. An entry left behind by login would show up here
      // instead.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});

test.describe("a service under another client's address shows under its own client", () => {
  // A service of the plan's client, addressed under the searched client; and where its stack starts.
  for (const [stack, under] of [
    ['search', (id: number) => `/client/${id}`],
    ['bookmark', (id: number) => `/bookmarks/stay/client/${id}`],
    ['plan', (id: number, f: Facts) => `/plan/${f.plan.id}/client/${id}`],
  ] as const) {
    test(`in the ${stack} stack`, async ({ page, request }) => {
      const facts = await factsOf(request);
      const [owner, other] = [facts.plan.client, facts.client];
      // With the same client on both sides the opened address would already be the right one, and
      // the journey would pass without testing anything.
      expect(owner.id).not.toBe(other.id);
      const service = `/service/${facts.serviceOfPlanClient}`;
      // The wait is set up before the page opens, because the owner's record may be answered
      // before the later checks are done. It is awaited before Go back, so the client's page has
      // its record to draw.
      const own = answerOf(page, '/client', { clientId: String(owner.id) });
      // With owner 12, other client 56 and service 34, the search stack opens
      // /client/56/service/34 and must end on /client/12/service/34. The start of the address, and
      // with it the stack, stays the same.
      await openAfresh(page, `${under(other.id, facts)}${service}`);
      await expect(page).toHaveTitle(`${facts.plan.service} - dudid`);
      await expect.poll(() => pathOf(page)).toBe(`${under(owner.id, facts)}${service}`);
      await own;

      await button(page, 'Go back').click();
      await expect(page.getByRole('heading', { name: owner.name, exact: true })).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe(under(owner.id, facts));
      await expect(page).toHaveTitle(`${owner.name} - dudid`);
    });
  }
});

test.describe('addresses are outside input', () => {
  // kept is the address login carries in next and the one shown after it. '/client/' has 8
  // characters, so 4,992 nines make exactly 5,000. That one is not carried along: /notfound takes
  // its place.
  for (const [what, address, kept] of [
    ['a word for an id', '/client/abc', '/client/abc'],
    ['a zero id', '/order/0', '/order/0'],
    ['a negative id', '/client/-1', '/client/-1'],
    ['an unknown path', '/xyz/123', '/xyz/123'],
    ['5,000 characters', `/client/${'9'.repeat(4992)}`, '/notfound'],
  ]) {
    test(`${what} shows login, then "not found" with a way Home`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(address);
      await fillLogin(page, DemoUser.email, DemoUser.password);
      await expect.poll(() => pathOf(page)).toBe(`/login?next=${kept}`);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(shown(page.getByRole('heading', { name: 'Not found' }))).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe(kept);
      await expect(page).toHaveTitle('Not found - dudid');

      await button(page, 'Home').click();
      await expect(shown(page.getByLabel('Search by Keywords', { exact: true }))).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/search');
      // Counts hidden headings as well, unlike the check through shown above: the screen must be
      // gone from the page, not merely covered by Home.
      await expect(page.getByRole('heading', { name: 'Not found' })).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test("an order that is not the user's shows the screen's own error line", async ({ page }) => {
    // The id is well formed, so the order's own screen opens and asks the server, unlike /order/0
    // above. The wait comes before the page load so that the 404 can't be missed.
    const detail = answerOf(page, '/order', { id: '999999' });
    await openAfresh(page, '/order/999999');
    expect((await detail).status()).toBe(404);
    await expect(shown(page.getByRole('alert'))).toHaveText(/not found/i);
    await expect(page).toHaveTitle('Order 999999 - dudid');
  });
});

test.describe("the client page's share control", () => {
  test('copies the address where the browser has no share sheet, and says so', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const facts = await factsOf(request);
    // Reading is needed by the check below, which looks at the clipboard from inside the page.
    // Without the grant the browser could refuse it or ask the user.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, DemoUser);
    await searchAndOpen(page, facts);
    await button(page, 'Share').click();
    const url = `${baseURL}/client/${facts.client.id}`;
    const notice = page.getByRole('alertdialog', { name: 'The address of this page is copied.' });
    await expect(notice).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toBeHidden();
  });

  test("hands the address to the browser's share sheet where there is one", async ({
    page,
    request,
    baseURL,
  }) => {
    const facts = await factsOf(request);
    // Must come before signIn, as an init script only affects pages loaded after it is added. It
    // puts a recorder in place of navigator.share, so no real share sheet opens and the calls can
    // be read from window.shared.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
    });
    await signIn(page, DemoUser);
    // Opened from the bookmarks, shared as the page search opens: the receiver's own stack.
    await tab(page, 'BookMark').click();
    await openClient(page, facts.bookmark);
    await button(page, 'Share').click();
    // Compares the whole list, so a second call to share would fail too. The address starts with
    // /client/ although the page was opened under /bookmarks/stay/client/.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ title: facts.bookmark.name, url: `${baseURL}/client/${facts.bookmark.id}` }]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test('after sign-out, Forward to a page of the signed-in app shows login, which opens it again', async ({
  page,
  request,
}) => {
  const facts = await factsOf(request);
  await openAfresh(page, `/client/${facts.client.id}`);
  await expect(text(page, facts.client.address)).toBeVisible();
  await tab(page, 'MyPage').click();
  await expect.poll(() => pathOf(page)).toBe('/mypage');
  await button(page, 'Logout').click();
  await answerDialog(page, 'Sign out?', 'Yes');
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/login');

  // Forward needs an entry ahead of the current one. A sign-out that added a new entry after
  // /mypage would cut that off, and the next check would fail.
  await page.goForward();
  await expect.poll(() => pathOf(page)).toBe('/login?next=/mypage');
  await expect(shown(page.getByLabel('Email', { exact: true }))).toBeVisible();
  // Counts hidden tabs too: signed out, the tab bar must not be in the page at all, even though
  // the address asked for belongs to one of its tabs.
  await expect(tab(page, 'MyPage')).toHaveCount(0);
  await fillLogin(page, DemoUser.email, DemoUser.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(button(page, 'Change Your Info')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/mypage');
});
