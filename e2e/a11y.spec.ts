// axe-core over each screen of the web build: no serious or critical violation, save the contrast
// of the few colours the design fixes (FixedColours). Each screen also proves that its icon-only
// controls have a role and a name, that its title and structure are what a reader hears (headings,
// the day table's headers, the quantity controls named with their day), that its text inputs are
// labelled, and that no name a screen reader says carries an icon font's private-use glyph; and on
// every screen: nothing Tab reaches is hidden from readers, an open dialog holds the focus with
// the page under it inert, every picture has a text alternative or is decorative, and Japanese
// texts are marked Japanese and break lines by its rules. One row per screen, dialog and sheet.
// A11Y_REPORT=1 prints every finding, the moderate and minor ones too.
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { bodyOf } from './answerBody';
import { openMyPage } from './screens/account';
import { openService, openStay, searchStays } from './screens/catalogue';
import { openArticle, openInfoList } from './screens/info';
import { openOrder, openOrderList, reviewableOrder } from './screens/orders';
import { openPlan, openPlanList } from './screens/plans';
import { apiSession } from './session';
import {
  DemoUser,
  answerOf,
  api,
  answerDialog,
  expect,
  registerUser,
  signIn,
  tab,
  test,
} from './support';

/**
 * One account, shared by the browser login, the API sessions and the registration in the test
 * loop, so data made through the API belongs to whoever signs in on the page.
 */
type User = { email: string; password: string; name: string };

/**
 * What the test loop hands to a row. `request` lets a row create orders or plans through the API
 * before the browser signs in, so the screen finds them when it loads.
 */
interface Opening {
  page: Page;
  user: User;
  request: APIRequestContext;
}

/**
 * One thing looked up by role and accessible name. A string name must match exactly, a RegExp as
 * written; leaving out `level` accepts a heading of whatever level.
 */
interface Control {
  role: 'button' | 'tab' | 'heading' | 'columnheader' | 'status' | 'grid' | 'list' | 'combobox';
  name: string | RegExp;
  level?: number;
  /** A list that must hold rows, each an item a reader counts. */
  items?: boolean;
}

/**
 * One test. The loop runs `open`, looks for `controls` and `structure`, runs the checks common to
 * all screens, then `check`, and last the axe scan, so axe sees the page as `check` leaves it.
 */
interface ScreenRow {
  name: string;
  /** Opens the screen from a fresh page and waits until it has drawn its content. */
  open(opening: Opening): Promise<void>;
  /** The icon-only controls the screen shows. */
  controls?: Control[];
  /** Its title and what else gives it structure for a reader. */
  structure?: Control[];
  /** What else a reader must hear on this screen. */
  check?(page: Page): Promise<void>;
}

const button = (name: string | RegExp): Control => ({ role: 'button', name });
const tabs = (...names: string[]): Control[] => names.map((name) => ({ role: 'tab', name }));
/**
 * The level is required here, though optional in Control: a title drawn at the wrong depth fails
 * the row.
 */
const heading = (name: string | RegExp, level: number): Control => ({
  role: 'heading',
  name,
  level,
});
/**
 * Asks for at least one visible row, so a screen that uses this needs data in the list; an empty
 * list fails.
 */
const list = (name: string): Control => ({ role: 'list', name, items: true });
/**
 * Kept as a string, with its backslashes intact, because it is put into larger patterns that add
 * their own `^` and `$`. It checks the shape of a date, not whether that day exists.
 */
const Day = String.raw`\d{4}-\d{2}-\d{2}`;

// Icon-only controls, by the name a screen reader says for each.
const Controls = {
  bottomTabs: tabs('Home', 'BookMark', 'Plan', 'Order', 'MyPage'),
  homeTabs: tabs('Search', 'Info'),
  bookmarkTabs: tabs('Stay', 'Restaurant', 'Shop', 'Taxi', 'Play'),
  orderTabs: tabs('cart', 'order'),
  bell: button(/^Notifications(, \d+ unread)?$/),
  back: button('Go back'),
  close: button('Close'),
  bookmark: button('Bookmark'),
  share: button('Share'),
  comments: button('Comments'),
  pencil: button('Change picture'),
  plus: button(new RegExp(`^Add one, ${Day}$`)),
  minus: button(new RegExp(`^Remove one, ${Day}$`)),
  // On the cart several services may share a day: the controls name the service too.
  cartPlus: button(new RegExp(`^Add one, .+, ${Day}$`)),
  cartMinus: button(new RegExp(`^Remove one, .+, ${Day}$`)),
  deletePlan: button(/^Delete plan: .+/),
  search: button('Search questions'),
  searchBox: button('Show or hide search'),
  newPlan: button('New plan'),
};
/**
 * What the tab layout draws around its content: five bottom tabs and the bell. Rows whose screen
 * sits inside that layout spread it into their `controls`.
 */
const tabLayout = [...Controls.bottomTabs, Controls.bell];

/**
 * Colours the design fixes, whatever their contrast: the red of error lines, complaints and "New!",
 * the grey "Cancel" of the editors, and the bell's white count on its red disc.
 */
const FixedColours: { fg: string; bg: string; text?: RegExp }[] = [
  { fg: '#ff0000', bg: '#ffffff' },
  { fg: '#808080', bg: '#ffffff', text: /^Cancel$/ },
  { fg: '#ffffff', bg: '#ff0000', text: /^\d+$/ },
];

// Seeded clients (server/seed/catalogue.ts).
const Stay = 'Nara Park Guesthouse';
// Booked through the API only, by this file alone.
const OrderStay = 'Miyajima Seaside Inn';
/**
 * Serves both as the text to find in the list and as the heading expected on the article's page,
 * so the two must stay equal.
 */
const Article = 'Public holidays this year';

/**
 * Builds the `open` of a screen reached by one button on my page. `drawn` gives the locator that
 * proves the new screen is there. The button name is not exact, so it matches as a
 * case-insensitive part of a name; a text shared by two buttons would make the click fail.
 */
const fromMyPage =
  (button: string, drawn: (page: Page) => ReturnType<Page['getByRole']>) =>
  async ({ page, user }: Opening) => {
    await openMyPage(page, user);
    await page.getByRole('button', { name: button }).click();
    await expect(drawn(page)).toBeVisible();
  };

/**
 * Hands on what openStay returns, since openFirstService needs the stay's services from it.
 */
async function openSignedInStay({ page, user }: Opening) {
  await signIn(page, user);
  return openStay(page, Stay);
}

/** Opens the stay's first service and waits for its day table. */
async function openFirstService(opening: Opening) {
  // The stay must have at least one service: with an empty list, reading the title of
  // `services[0]` throws before a page is opened.
  const { services } = await openSignedInStay(opening);
  const { page } = opening;
  const { perdays } = await openService(page, services[0].title);
  await expect(page.getByRole('button', { name: /^Add one, / }).first()).toBeVisible();
  return perdays;
}

/** Opens an order's detail from the order list. */
async function openListedOrder(page: Page, orderId: number) {
  // The order has to exist before this runs, as the detail is reached through the list and not by
  // its address.
  await openOrderList(page);
  await openOrder(page, orderId);
}

/**
 * Makes a fresh order for the test's own user and ends on its detail. The order comes before the
 * sign-in, so the list already holds it. The delete dialog, the payment sheet and the help screen
 * start from here, and the visible Pay button tells them the detail is ready.
 */
async function newOrderDetail({ page, user, request }: Opening) {
  const orderId = (await (await apiSession(request, user)).newOrder(OrderStay)).orderId;
  await signIn(page, user);
  await openListedOrder(page, orderId);
  await expect(page.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
}

/**
 * Works on the DemoUser account, not on the user the test has just registered: both the API
 * session and the browser login must use it, or the order would not be in the list that is opened.
 */
async function doneOrderDetail({ page, request }: Opening) {
  const orderId = await reviewableOrder(await apiSession(request, DemoUser));
  await signIn(page, DemoUser);
  await openListedOrder(page, orderId);
  await expect(page.getByRole('button', { name: 'Valuate', exact: true })).toBeVisible();
}

/**
 * The plan's text is also how the row is found again, here and in the detail row, so the three
 * strings must stay the same. The plan is made with an answer, which the detail row relies on for
 * its comment.
 */
async function planList({ page, user, request }: Opening) {
  await (await apiSession(request, user)).answeredPlan('A quiet weekend by the sea');
  await signIn(page, user);
  await openPlanList(page);
  await expect(page.getByText('A quiet weekend by the sea', { exact: true })).toBeVisible();
}

/**
 * Rows do not build on one another: each opens its screen from the start. The name becomes part of
 * the test title, so it must be unique, as Playwright refuses two tests with the same title in a
 * file.
 */
const screens: ScreenRow[] = [
  {
    name: 'login',
    open: async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    },
    structure: [heading('dudid', 1)],
  },
  {
    name: 'login with complaints',
    // Both values are wrong on purpose: `someone@` has no domain and `short` has 5 characters
    // where 8 are asked for. Waiting for two alerts, one per field, keeps the checks from starting
    // before the complaints are drawn.
    open: async ({ page }) => {
      await page.goto('/');
      await page.getByLabel('Email', { exact: true }).fill('someone@');
      await page.getByLabel('Password', { exact: true }).fill('short');
      await expect(page.getByRole('alert')).toHaveCount(2);
    },
    // Ends with the error line showing and the email marked invalid, so the axe scan covers that
    // state as well as the complaints.
    check: async (page) => {
      const email = page.getByLabel('Email', { exact: true });
      const password = page.getByLabel('Password', { exact: true });
      // Each input is read with the complaint above it, and the error line joins in once it shows.
      await expect(email).toHaveAccessibleDescription('email is invalid');
      await expect(password).toHaveAccessibleDescription('password at lease 8 length');
      // With the email emptied, its own complaint becomes "email is empty", and pressing Login
      // adds an error line with the same words; hence the doubled text. The password keeps its
      // length complaint and gets the same error line after it.
      await email.fill('');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(email).toHaveAccessibleDescription(/^email is empty email is empty$/);
      await expect(password).toHaveAccessibleDescription(
        'password at lease 8 length email is empty',
      );
      await expect(email).toHaveAttribute('aria-invalid', 'true');
    },
  },
  {
    name: 'sign-up confirm dialog',
    // Stops at the question without answering, because the dialog itself is what gets scanned; the
    // next row answers it to go further.
    open: async ({ page }) => {
      await page.goto('/');
      await page.getByLabel('Email', { exact: true }).fill('someone.new@dudid.example');
      await page.getByLabel('Password', { exact: true }).fill('a-new-password');
      await page.getByRole('button', { name: 'SignUp', exact: true }).click();
      await expect(
        page.getByRole('alertdialog', { name: 'signUp with new account?' }),
      ).toBeVisible();
    },
  },
  {
    name: 'user info (registration)',
    // Goes through the confirm dialog to the registration form and stops there, without filling in
    // or saving it.
    open: async ({ page }) => {
      await page.goto('/');
      await page.getByLabel('Email', { exact: true }).fill('someone.new@dudid.example');
      await page.getByLabel('Password', { exact: true }).fill('a-new-password');
      await page.getByRole('button', { name: 'SignUp', exact: true }).click();
      await answerDialog(page, 'signUp with new account?', 'Yes');
      await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
    },
    controls: [Controls.pencil],
  },
  {
    name: 'home (search)',
    // The selected Home tab is the sign that the login is over and the tab layout is drawn.
    open: async ({ page, user }) => {
      await signIn(page, user);
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    },
    controls: [...tabLayout, ...Controls.homeTabs, Controls.searchBox],
    structure: [heading('Home', 1), { role: 'combobox', name: 'Category' }],
    // The last click opens the list again and nothing closes it, so axe scans this screen with its
    // options showing, while the loop's earlier checks saw it closed.
    check: async (page) => {
      // A select: the box says its value, its options are a list box that marks the chosen one.
      const box = page.getByRole('combobox', { name: 'Category', exact: true });
      await expect(box).toHaveAttribute('aria-haspopup', 'listbox');
      await expect(box).toHaveAttribute('aria-expanded', 'false');
      // The box has to report itself open before its options are read; toHaveText with an array
      // then demands these five texts in this order, no more and no fewer.
      await box.click();
      await expect(box).toHaveAttribute('aria-expanded', 'true');
      const options = page.getByRole('listbox', { name: 'Category' }).getByRole('option');
      await expect(options).toHaveText(['Stay', 'Restaurant', 'Shop', 'Taxi', 'Play']);
      await page.getByRole('option', { name: 'Taxi', exact: true }).click();
      await expect(box.getByText('Taxi', { exact: true })).toBeVisible();
      await expect(box).toHaveAttribute('aria-expanded', 'false');
      // Choosing closed the list, so it is opened once more to read which option is marked as
      // chosen.
      await box.click();
      await expect(page.getByRole('option', { name: 'Taxi', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  {
    name: 'search results',
    // The key word is part of the seeded stay's name, so there is a result for the list check to
    // find.
    open: async ({ page, user }) => {
      await signIn(page, user);
      await searchStays(page, 'Guesthouse');
    },
    structure: [list('Search results')],
  },
  {
    name: 'search notice alert',
    // Search is pressed with no key word typed, which brings up the alert. `exact` matters:
    // without it the name would also match "Show or hide search".
    open: async ({ page, user }) => {
      await signIn(page, user);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(
        page.getByRole('alertdialog', { name: 'key word must be not empty' }),
      ).toBeVisible();
    },
  },
  {
    name: 'client page',
    // `void` drops the stay that openSignedInStay returns, since `open` is typed as Promise<void>
    // and a promise of another value does not fit it.
    open: async (opening) => void (await openSignedInStay(opening)),
    controls: [
      ...tabLayout,
      ...Controls.homeTabs,
      Controls.back,
      Controls.comments,
      Controls.bookmark,
      Controls.share,
    ],
    structure: [heading('Home', 1), heading(Stay, 2)],
  },
  {
    name: 'share notice',
    // The permissions are granted before Share is pressed, as a browser may refuse the clipboard
    // to a page and the notice says the address was copied.
    open: async (opening) => {
      await opening.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openSignedInStay(opening);
      await opening.page.getByRole('button', { name: 'Share', exact: true }).click();
      await expect(
        opening.page.getByRole('alertdialog', { name: 'The address of this page is copied.' }),
      ).toBeVisible();
    },
  },
  {
    name: 'client comments',
    // The wait for the answer is set up before the click and awaited after it, so a fast answer is
    // not missed. The same order is used below for the payment, the help and the review.
    open: async (opening) => {
      await openSignedInStay(opening);
      const { page } = opening;
      const comments = answerOf(page, api('/clientComments'), { offset: '0' });
      await page.getByRole('button', { name: 'Comments', exact: true }).click();
      await comments;
      await expect(page.getByTestId('comment-list')).toBeVisible();
    },
    controls: [...tabLayout, Controls.back],
    structure: [list('Comments')],
  },
  {
    name: 'service page',
    // The service is whichever comes first, so its title is not known here: the level 2 heading
    // may have whatever name, as long as it is not empty.
    open: async (opening) => void (await openFirstService(opening)),
    controls: [...tabLayout, Controls.back, Controls.plus, Controls.minus],
    structure: [
      heading(/./, 2),
      { role: 'grid', name: 'Days' },
      ...['Date', 'Price', 'Unit', 'Remain', 'Cart'].map((name): Control => ({
        role: 'columnheader',
        name,
      })),
      { role: 'status', name: /^\d+ in the cart$/ },
    ],
    // Row 0 holds the column headers, so `nth(1)` is the first day. Its first cell must contain
    // the date and nothing else, because that text goes unchanged into the exact button names.
    check: async (page) => {
      // A day's controls carry the date of their own row.
      const row = page.getByRole('grid', { name: 'Days' }).getByRole('row').nth(1);
      const date = (await row.getByRole('gridcell').first().textContent())!;
      await expect(
        row.getByRole('button', { name: `Add one, ${date}`, exact: true }),
      ).toBeVisible();
      await expect(
        row.getByRole('button', { name: `Remove one, ${date}`, exact: true }),
      ).toBeVisible();
      // Cells count from 0 (Date, Price, Unit, Remain, Cart), so 4 is the cart's cell. Moving a
      // column means changing this index.
      await expect(row.getByRole('gridcell').nth(4).getByRole('status')).toHaveAccessibleName(
        /^\d+ in the cart$/,
      );
    },
  },
  {
    name: 'my page',
    // The level 2 heading is the name the test loop registers its user with; change both together.
    open: ({ page, user }) => openMyPage(page, user),
    controls: tabLayout,
    structure: [heading('MyPage', 1), heading('Axe Tester', 2), heading('About you', 3)],
  },
  {
    name: 'sign-out confirm dialog',
    open: async ({ page, user }) => {
      await openMyPage(page, user);
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await expect(page.getByRole('alertdialog', { name: 'Sign out?' })).toBeVisible();
    },
  },
  {
    name: 'user info',
    open: fromMyPage('Change Your Info', (page) => page.getByRole('button', { name: 'Save' })),
    controls: [Controls.pencil],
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
    controls: [Controls.back],
    structure: [heading('利用規約', 1), heading(/^第 1 条（/, 2)],
  },
  {
    name: 'privacy policy',
    open: fromMyPage('Privacy policy', (page) =>
      page.getByRole('heading', { name: 'プライバシーポリシー', exact: true }),
    ),
    controls: [Controls.back],
    structure: [heading('プライバシーポリシー', 1), heading(/^第 1 条\(/, 2)],
  },
  {
    name: 'company info',
    open: fromMyPage('About our company', (page) =>
      page.getByRole('heading', { name: 'Our company info', exact: true }),
    ),
    controls: [Controls.back],
    structure: [heading('Our company info', 1)],
  },
  {
    name: 'FAQ',
    open: fromMyPage('FAQ', (page) => page.getByLabel('input to search question')),
    controls: [Controls.back, Controls.search],
    structure: [heading('Frequently asked questions', 1), list('Questions')],
  },
  {
    name: 'information list',
    open: async ({ page, user }) => {
      await signIn(page, user);
      await openInfoList(page);
      await expect(page.getByText(Article, { exact: true })).toBeVisible();
    },
    controls: [...tabLayout, ...Controls.homeTabs],
  },
  {
    name: 'information article',
    // The text waited for comes from what openArticle returns, so the row depends on the article's
    // title but not on the wording of its body.
    open: async ({ page, user }) => {
      await signIn(page, user);
      await page.getByRole('tab', { name: 'Info', exact: true }).click();
      const article = await openArticle(page, Article);
      await expect(page.getByText(article.detail)).toBeVisible();
    },
    controls: [...tabLayout, Controls.back],
    structure: [heading(Article, 2)],
  },
  {
    name: 'notifications',
    // The name is matched by its start, since the bell adds a count when something is unread, as
    // in "Notifications, 2 unread". The list check needs a notification to be there for a newly
    // registered user.
    open: async ({ page, user }) => {
      await signIn(page, user);
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    },
    controls: [Controls.close],
    structure: [heading('Notification', 1), list('Notifications')],
  },
  {
    name: 'bookmarks',
    // Waits for the tab alone and asks for no list, so a new user without bookmarks passes.
    open: async ({ page, user }) => {
      await signIn(page, user);
      await tab(page, 'BookMark').click();
      await expect(tab(page, 'BookMark')).toHaveAttribute('aria-selected', 'true');
    },
    controls: [...tabLayout, ...Controls.bookmarkTabs],
  },
  {
    name: 'plan list',
    open: planList,
    controls: [...tabLayout, Controls.deletePlan, Controls.newPlan],
    structure: [list('Plans')],
  },
  {
    name: 'plan delete confirm dialog',
    // Whichever plan comes first will do, as the dialog is the same question. It is left
    // unanswered so that it stays open for the scan.
    open: async (opening) => {
      await planList(opening);
      await opening.page
        .getByRole('button', { name: /^Delete plan: / })
        .first()
        .click();
      await expect(opening.page.getByRole('alertdialog', { name: 'Confirm' })).toBeVisible();
    },
  },
  {
    name: 'plan detail with comments',
    // The button's name is built from the first comment in the getPlan answer, so the plan must
    // have one: with an empty list `comment` is undefined and the row fails here.
    open: async (opening) => {
      await planList(opening);
      const { page } = opening;
      const opened = await openPlan(
        page,
        page.getByText('A quiet weekend by the sea', { exact: true }),
      );
      const [comment] = (await bodyOf(opened, 'getPlan')).comments;
      await expect(page.getByRole('button', { name: `Open ${comment.clientName}` })).toBeVisible();
    },
    controls: [...tabLayout, Controls.back],
    structure: [list('Comments')],
  },
  {
    name: 'new plan',
    open: async ({ page, user }) => {
      await signIn(page, user);
      await tab(page, 'Plan').click();
      await page.getByRole('button', { name: 'New plan', exact: true }).click();
      await expect(page.getByLabel('post your new plan', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'cart with a day',
    // Takes the first day with room: with 0, 0 and 3 remaining, the third. If no day has room,
    // `find` gives undefined and reading its date throws. The wait for "1 in the cart" makes sure
    // the day was added before the tab is changed; a new user's cart starts empty, so the count is
    // 1.
    open: async (opening) => {
      const perdays = await openFirstService(opening);
      const { page } = opening;
      // Other journeys book this stay too: a day with room left.
      const day = perdays.find((d) => d.remain >= 1)!;
      await page.getByRole('button', { name: `Add one, ${day.date}`, exact: true }).click();
      await expect(page.getByRole('status', { name: '1 in the cart' })).toBeVisible();
      await tab(page, 'Order').click();
      await page.getByRole('tab', { name: 'cart', exact: true }).click();
      await expect(page.getByText('Total(include 10% tax):')).toBeVisible();
    },
    controls: [...tabLayout, ...Controls.orderTabs, Controls.cartPlus, Controls.cartMinus],
    structure: [heading('Order', 1), { role: 'status', name: '1 in the cart' }],
  },
  {
    name: 'order list',
    // `exact` also makes the match case-sensitive, which tells this `order` tab from the bottom
    // tab `Order`; without it both would match and the check would fail.
    open: async ({ page, user }) => {
      await signIn(page, user);
      await openOrderList(page);
      await expect(page.getByRole('tab', { name: 'order', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
    controls: [...tabLayout, ...Controls.orderTabs],
  },
  {
    name: 'order detail (new)',
    open: newOrderDetail,
    controls: [...tabLayout, Controls.back],
  },
  {
    name: 'order delete confirm dialog',
    // The question is left open and unanswered, so the order is still there while the dialog is
    // scanned.
    open: async (opening) => {
      await newOrderDetail(opening);
      await opening.page.getByRole('button', { name: 'Delete', exact: true }).click();
      await expect(
        opening.page.getByRole('alertdialog', { name: 'Delete the order' }),
      ).toBeVisible();
    },
  },
  {
    name: 'payment sheet',
    // Pay first asks for confirmation, so the wait for the payOrder answer spans both the click
    // and the Yes. The sheet is looked for after that answer has come.
    open: async (opening) => {
      await newOrderDetail(opening);
      const { page } = opening;
      const payment = answerOf(page, api('/payOrder'));
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await answerDialog(page, 'Pay for the order', 'Yes');
      await payment;
      await expect(page.getByRole('dialog', { name: 'Payment' })).toBeVisible();
    },
  },
  {
    name: 'order detail (paid)',
    // The payment is made through the API before the browser signs in, so the detail is drawn as
    // paid from the start and no payment sheet is involved.
    open: async ({ page, user, request }) => {
      const session = await apiSession(request, user);
      const { orderId } = await session.newOrder(OrderStay);
      await session.pay(orderId);
      await signIn(page, user);
      await openListedOrder(page, orderId);
      await expect(page.getByText('PaidAt:')).toBeVisible();
    },
    controls: [...tabLayout, Controls.back],
  },
  {
    name: 'order detail (done, open for review)',
    open: doneOrderDetail,
    controls: [...tabLayout, Controls.back],
  },
  {
    name: 'help',
    // Awaiting the first batch of messages keeps the scan from running on a half-loaded screen, as
    // the input alone could be visible earlier.
    open: async (opening) => {
      await newOrderDetail(opening);
      const { page } = opening;
      const helps = answerOf(page, api('/orderHelps'), { offset: '0' });
      await page.getByRole('button', { name: 'Help', exact: true }).click();
      await helps;
      await expect(page.getByLabel('input your question', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'payment return page',
    open: async ({ page, user, request }) => {
      // The page the payment service sends the browser back to; it opens without login.
      const orderId = (await (await apiSession(request, user)).newOrder(OrderStay)).orderId;
      // The order has just been made and not paid, hence the text that there is no payment to
      // show.
      await page.goto(`/order/${orderId}/payment`);
      await expect(page.getByText('There is no payment to show here.')).toBeVisible();
    },
  },
  {
    name: 'not found',
    open: async ({ page, user }) => {
      // An address that names no screen, opened afresh: login, then the page.
      await page.goto('/xyz/123');
      await page.getByLabel('Email', { exact: true }).fill(user.email);
      await page.getByLabel('Password', { exact: true }).fill(user.password);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
    },
    structure: [heading('Not found', 1)],
  },
  {
    name: 'review',
    // Only an order that is done offers Valuate, so this starts from the demo account's order and
    // not from a new one.
    open: async (opening) => {
      await doneOrderDetail(opening);
      const { page } = opening;
      const comment = answerOf(page, api('/orderComment'));
      await page.getByRole('button', { name: 'Valuate', exact: true }).click();
      await comment;
      await expect(page.getByLabel('add your comment', { exact: true })).toBeVisible();
    },
  },
];

/**
 * The two upper levels of axe's impact scale. Minor and moderate findings go to the report but do
 * not fail a test.
 */
const Blocking = new Set(['serious', 'critical']);
/**
 * The private-use area of the basic plane, where icon fonts commonly put their glyphs. There is no
 * `g` flag, so `test` keeps no position between calls and one pattern can serve many names.
 */
const PrivateUse = /[\uE000-\uF8FF]/;

/** Names of the accessibility tree, as Chromium gives them to screen readers, that carry a glyph. */
async function glyphNames(page: Page) {
  // The tree comes through the DevTools protocol, which Playwright offers for Chromium alone; this
  // check cannot run in another browser.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  // Ignored nodes are not exposed to readers, so a glyph there does no harm. The role is put
  // before the name so that a failure shows what kind of element carries it.
  return nodes
    .filter((node) => !node.ignored && PrivateUse.test(String(node.name?.value ?? '')))
    .map((node) => `${node.role?.value}: ${JSON.stringify(node.name?.value)}`);
}

/** Text inputs with no label of their own (a placeholder is not one). */
const unlabelledInputs = (page: Page) =>
  page
    .locator('input, textarea')
    .evaluateAll((inputs) =>
      (inputs as HTMLInputElement[])
        .filter(
          (input) =>
            !['hidden', 'file'].includes(input.type) &&
            !input.getAttribute('aria-label')?.trim() &&
            !input.getAttribute('aria-labelledby') &&
            !input.labels?.length,
        )
        .map((input) => input.outerHTML),
    );

/**
 * What every screen owes a reader, whatever it shows: nothing that Tab reaches is hidden from
 * readers; an open dialog holds the focus and leaves nothing outside it to reach; every picture
 * has a text alternative or is decorative; Japanese texts are marked Japanese and break lines by
 * Japanese rules.
 */
const readerProblems = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the browser: it cannot use the constants or helpers of this
    // module, and it must return plain data, so elements are turned into strings here.
    const problems: string[] = [];
    // Names an element by its label or, lacking one, by the first 30 characters of its text,
    // enough to find it from the failure message.
    const describe = (element: Element) =>
      `${element.tagName} "${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30)}"`;
    // Approximates what Tab can land on: a negative tabIndex, a disabled element and whatever lies
    // inside an inert part drop out. checkVisibility without options looks at whether the element
    // is rendered, so one that is merely transparent still counts.
    const reachable = (element: HTMLElement) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      !element.closest('[inert]') &&
      element.checkVisibility();
    const focusables = Array.from(
      document.querySelectorAll<HTMLElement>(
        'a[href], button, input, textarea, select, [tabindex]',
      ),
    ).filter(reachable);
    // `closest` starts at the element itself and climbs, because aria-hidden on a container hides
    // everything in it, whatever the children say.
    for (const element of focusables) {
      if (element.closest('[aria-hidden="true"]'))
        problems.push(`Tab reaches what readers do not: ${describe(element)}`);
    }
    // A scroll area is a Tab stop only to let a keyboard scroll it: it needs a name to be
    // announced by, and has nothing inside that could take the focus instead.
    for (const element of focusables) {
      const { overflowX, overflowY } = getComputedStyle(element);
      // One scrolling axis is enough to count as a scroll area; elements with other overflow
      // values are passed over.
      if (![overflowX, overflowY].some((overflow) => /auto|scroll/.test(overflow))) continue;
      if (!element.getAttribute('aria-label')?.trim() && !element.getAttribute('aria-labelledby'))
        problems.push(`an unnamed scroll area is a Tab stop: ${describe(element)}`);
      // `contains` is true for the element itself, so it has to be left out of the search. The
      // comparison is with `focusables`, so inner controls that Tab cannot reach do not count.
      if (focusables.some((inner) => inner !== element && element.contains(inner)))
        problems.push(`a scroll area with controls inside is a Tab stop: ${describe(element)}`);
    }
    // Without an open dialog this part is skipped. Focus on the dialog element itself is accepted
    // too, since a node contains itself.
    const modal = document.querySelector('[aria-modal="true"]');
    if (modal) {
      if (!modal.contains(document.activeElement)) problems.push('the open dialog has no focus');
      for (const element of focusables) {
        // A 300 by 0 edge has area 0 and is let through; a 300 by 40 button outside the dialog has
        // 12000 and is reported.
        const { width, height } = element.getBoundingClientRect();
        // The dialog's own edges, which send Tab round, take no room.
        if (!modal.contains(element) && width * height > 0)
          problems.push(`reachable under the dialog: ${describe(element)}`);
      }
    }
    // Judged from the parent upwards: a picture counts as decorative when something around it is
    // aria-hidden, and otherwise needs a labelled `role="img"` around it. The image's own `alt` is
    // not looked at, so a new picture component has to follow this pattern.
    for (const picture of Array.from(document.querySelectorAll('img'))) {
      const holder = picture.parentElement;
      if (!holder || holder.closest('[inert], [aria-hidden="true"]') || !holder.checkVisibility())
        continue;
      if (!holder.closest('[role="img"]')?.getAttribute('aria-label')?.trim())
        problems.push(`a picture with neither a text nor a decorative mark: ${picture.src}`);
    }
    // Walks the text nodes rather than the elements, so a Japanese passage is checked at the
    // element directly around it, where language and line breaking take effect.
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      // Hiragana, katakana and the common kanji. One such character is enough, so a mixed text
      // such as "Terms 利用規約" must be marked as Japanese too.
      if (!/[\u3040-\u30ff\u4e00-\u9fff]/.test(text) || !element) continue;
      if (element.closest('[inert], [aria-hidden="true"]') || !element.checkVisibility()) continue;
      // The nearest `lang` above the text decides, and it must be exactly `ja`; `ja-JP` would be
      // reported. Line breaking is looked at once the language is right, so a text gives at most
      // one problem.
      if (element.closest('[lang]')?.getAttribute('lang') !== 'ja')
        problems.push(`Japanese read as another language: ${text.slice(0, 20)}`);
      else if (getComputedStyle(element).lineBreak !== 'strict')
        problems.push(`Japanese broken into lines loosely: ${text.slice(0, 20)}`);
    }
    return problems;
  });

/**
 * Reduces the HTML that axe reports for a node to its text: `<div dir="auto">Cancel</div>` becomes
 * `Cancel`, which the anchored patterns in FixedColours can match.
 */
const textOf = (html: string) => html.replace(/<[^>]*>/g, '').trim();

/**
 * Reads the colours axe measured from the contrast check's data. Both must equal a fixed pair as
 * strings, so the table needs lower-case six-digit hex. Grey #808080 on white is excused for
 * "Cancel" but not for "Save". If axe gives no colours, nothing matches and the node stays a
 * violation.
 */
function isFixedColour(node: { html: string; any: { data?: unknown }[] }) {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return FixedColours.some(
    (fixed) =>
      data?.fgColor === fixed.fg &&
      data?.bgColor === fixed.bg &&
      (!fixed.text || fixed.text.test(textOf(node.html))),
  );
}

// The tests are generated while the module loads, one per row, each with its own page.
for (const row of screens) {
  test(`${row.name}: no serious or critical accessibility violation; controls named`, async ({
    page,
    request,
  }) => {
    // A new account per test keeps carts, orders and plans of one row from showing up in another,
    // even when rows run in parallel.
    const user = await registerUser(request, 'Axe Tester');
    await row.open({ page, user, request });

    for (const control of [...(row.controls ?? []), ...(row.structure ?? [])]) {
      // Several elements may share a match, such as one "Add one" button per day, so the first
      // visible one is enough. Filtering by visibility comes before `first()`; otherwise a hidden
      // match earlier in the page could be picked and fail the check.
      const named = page
        .getByRole(control.role, {
          name: control.name,
          exact: typeof control.name === 'string',
          level: control.level,
        })
        .filter({ visible: true });
      await expect(named.first(), `${control.role} "${control.name}"`).toBeVisible();
      if (control.items)
        await expect(
          named.first().getByRole('listitem').first(),
          `items of "${control.name}"`,
        ).toBeVisible();
    }
    // These three come before `row.check`, which may type or click, so they judge the screen as it
    // was opened. Comparing with an empty array makes a failure print the offending entries.
    expect(await unlabelledInputs(page)).toEqual([]);
    expect(await glyphNames(page)).toEqual([]);
    expect(await readerProblems(page)).toEqual([]);
    await row.check?.(page);

    const results = await new AxeBuilder({ page }).analyze();
    // Splits contrast findings in two: with three nodes, one of them a red error line, `nodes`
    // keeps two and `fixed` lists one with axe's message. Other rules keep all their nodes, as the
    // fixed colours excuse nothing but contrast.
    const all = results.violations.map((v) => ({
      impact: v.impact,
      rule: v.id,
      nodes: v.nodes
        .filter((node) => v.id !== 'color-contrast' || !isFixedColour(node))
        .map((node) => node.target.join(' ')),
      fixed:
        v.id === 'color-contrast'
          ? v.nodes
              .filter(isFixedColour)
              .map((node) => `${textOf(node.html)}: ${node.any[0]?.message ?? ''}`)
          : [],
    }));
    // Attached before the assertion, so a failing test carries the full list as well.
    await test.info().attach('violations', {
      body: JSON.stringify(all, null, 2),
      contentType: 'application/json',
    });
    if (process.env.A11Y_REPORT) console.log(`${row.name}: ${JSON.stringify(all)}`);
    // A contrast rule whose nodes were all excused has an empty `nodes` and is dropped here. A
    // missing impact becomes an empty string, which is not in Blocking.
    expect(
      all
        .filter((v) => Blocking.has(v.impact ?? '') && v.nodes.length > 0)
        .map(({ rule, nodes }) => ({ rule, nodes })),
    ).toEqual([]);
  });
}
