// What a person sees, measured: no text under the floating back or close disc on any screen that
// has one, at a phone's width and on a wide window (and a short one for the service page, whose
// day table is pushed below the disc there); the wide window's centred column; the tab bar's labels;
// the day table's columns; one font stack and grey placeholders; labels beside their values, the
// category box's text as the inputs', one look for empty lists.
import {} from './session';
import { bodyOf } from './answerBody';
import type { Page } from '@playwright/test';

import { openService, openStay, pictureRow } from './screens/catalogue';
import { openArticle, openInfoList } from './screens/info';
import { openOrderList, orderRow } from './screens/orders';
import { openPlan, openPlanList } from './screens/plans';
import { DemoUser, answerOf, expect, registerUser, signIn, tab, test } from './support';

// Seeded content (server/seed): a stay whose services have long names, an article, a plan with
// many provider comments.
const Stay = 'Ryokan Kinsui';
const LongService = 'Suite with Private Onsen Bath';
const Article = 'Public holidays this year';
/**
 * As a regular expression it matches a part of the plan button's text, so the rest of that text
 * may vary.
 */
const AnsweredPlan = /Family trip to Kyoto/;

const EmptyOrders = 'No orders yet. Put days of a service into the cart, then order them there.';

/**
 * Both sizes feed several tests below. The tab bar test treats them differently: at 640 pixels or
 * less the bar must fill the window, so Phone falls under that rule and Wide does not.
 */
const Phone = { width: 390, height: 844 };
const Wide = { width: 1280, height: 800 };

/**
 * The texts of the screen on top whose boxes meet the box of its floating disc; a text clipped by
 * a scroll area counts only with the part that shows. With `scrolled`, each scroll area of the
 * screen is also looked at halfway down and at its end.
 */
function textsUnderDisc(page: Page, scrolled: boolean) {
  // The callback runs inside the browser and can't see this module's constants, so `scrolled` is
  // handed over as an argument and plain strings come back.
  return page.evaluate((scrolled) => {
    // Screens lower in the stack may still be in the document with discs of their own, so a disc
    // counts only if it is what the page shows at its own centre.
    const discs = [
      ...document.querySelectorAll<HTMLElement>('[aria-label="Go back"], [aria-label="Close"]'),
    ].filter((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0) return false;
      // The topmost element at that point may be an icon inside the disc; `contains` accepts that
      // as well as the disc itself.
      const onTop = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return onTop !== null && element.contains(onTop);
    });
    // Returned as a finding instead of thrown: the callers expect an empty list, so a screen with
    // no disc, or with two, fails with the count in the message and can't pass unmeasured.
    if (discs.length !== 1) return [`${discs.length} discs on top`];
    const disc = discs[0];
    // The disc's parent bounds everything below: texts are sought inside it, and clipping is
    // followed up to it. This relies on the disc being a direct child of the element that holds
    // the screen's content.
    const screen = disc.parentElement!;
    // Measures afresh at each call, because the scrolling further down moves the texts between
    // calls.
    const under = (): string[] => {
      const box = disc.getBoundingClientRect();
      const found: string[] = [];
      const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const element = node.parentElement!;
        if (!text || disc.contains(node) || !element.checkVisibility()) continue;
        // A range gives the boxes of the drawn text. The element's own box may span the whole row,
        // and would then meet the disc although a short title ends well before it.
        const range = document.createRange();
        range.selectNodeContents(node);
        // A wrapped text gives a box for each line, so a paragraph is reported for the lines that
        // meet the disc, and may be listed more than once.
        for (const line of range.getClientRects()) {
          let [left, top, right, bottom] = [line.left, line.top, line.right, line.bottom];
          // Narrows the line's box by each clipping ancestor in turn, from the text's element up
          // to, but not including, the screen.
          for (let a: HTMLElement | null = element; a && a !== screen; a = a.parentElement) {
            const style = getComputedStyle(a);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            const clip = a.getBoundingClientRect();
            [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
            [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
          }
          // The first two conditions drop lines that are clipped away: a line from 100 to 120 in
          // an area starting at 130 becomes top 130, bottom 120, and so is empty. The comparisons
          // are strict, so a text that just touches the disc's edge is accepted.
          const meets =
            left < right &&
            top < bottom &&
            left < box.right &&
            right > box.left &&
            top < box.bottom &&
            bottom > box.top;
          if (meets) found.push(text.slice(0, 40));
        }
      }
      return found;
    };
    const found = under();
    if (scrolled) {
      // Keeps the elements whose content is taller than they are; the one pixel of slack absorbs
      // rounding of the two heights.
      const areas = [...screen.querySelectorAll<HTMLElement>('*')].filter(
        (a) => a.scrollHeight > a.clientHeight + 1 && getComputedStyle(a).overflowY !== 'visible',
      );
      for (const area of areas) {
        for (const at of [0.5, 1]) {
          // The largest scroll offset is content height less visible height: with 1400 and 800 the
          // stops are 300 and 600. Reading boxes right afterwards forces a new layout, so no wait
          // is needed.
          area.scrollTop = (area.scrollHeight - area.clientHeight) * at;
          found.push(...under().map((text) => `${text} (scrolled)`));
        }
        // Back to the top, so that the next area is measured with this one at its start.
        area.scrollTop = 0;
      }
    }
    return found;
  }, scrolled);
}

/**
 * `item` is the menu button's name and `drawn` the heading that proves the screen has arrived; the
 * two differ in wording, and for some entries in language.
 */
async function myPageMenu(page: Page, item: string, drawn: string) {
  await signIn(page, DemoUser);
  await tab(page, 'MyPage').click();
  await page.getByRole('button', { name: item, exact: true }).click();
  await expect(page.getByRole('heading', { name: drawn, exact: true })).toBeVisible();
}

async function openSignedInStay(page: Page) {
  await signIn(page, DemoUser);
  await openStay(page, Stay);
  await expect(pictureRow(page, LongService)).toBeVisible();
}

/**
 * Waiting for the first "Add one" control means the day table has rows before a caller measures
 * it.
 */
async function openLongService(page: Page) {
  await openSignedInStay(page);
  await openService(page, LongService);
  await expect(page.getByRole('button', { name: 'Add one' }).first()).toBeVisible();
}

/** The demo user's first order with two lines or more, opened from the order list. */
async function openOrderOfTwoLines(page: Page) {
  await signIn(page, DemoUser);
  const list = await openOrderList(page);
  // The ids come from the answer behind the list, so the rows are tried in the order the server
  // gave them.
  const { orders } = await bodyOf(list, 'getOrders');
  for (const { orderId } of orders) {
    const row = orderRow(page, orderId);
    // The wait is set up before the click and awaited after it, so that a quick answer isn't
    // missed. The other screens here do the same.
    const detail = answerOf(page, '/order', { id: String(orderId) });
    await row.click();
    const { items } = await bodyOf(await detail, 'getOrder');
    // As many lines drawn as the answer holds: the detail is complete before it is judged or
    // measured.
    await expect(page.getByTestId('order-item')).toHaveCount(items.length);
    // Returns with the order's detail still open, which is the screen the callers measure.
    if (items.length >= 2) return;
    // Going back loads the list again; the next row is clicked only after that answer.
    const back = answerOf(page, '/orders', { offset: '0' });
    await page.getByRole('button', { name: 'Go back', exact: true }).click();
    await back;
  }
  // Without this, a caller would go on to measure the order list as if it were a detail screen.
  throw new Error('the demo user has no order of two lines');
}

/**
 * Each `open` starts from a fresh page and must return only once the screen's content is drawn,
 * since the measurement that follows doesn't wait. `scroll` is passed on to textsUnderDisc.
 */
const discScreens: { name: string; open: (page: Page) => Promise<void>; scroll: boolean }[] = [
  { name: 'client page', open: openSignedInStay, scroll: true },
  {
    name: 'client comments',
    open: async (page) => {
      await openSignedInStay(page);
      const comments = answerOf(page, '/clientComments', { offset: '0' });
      await page.getByRole('button', { name: 'Comments', exact: true }).click();
      // Takes the first comment from the answer and waits for its text on screen. An empty answer
      // leaves `first` undefined and fails the test here, before a screen without content is
      // measured.
      const [first] = (await bodyOf(await comments, 'getClientComments')).comments;
      await expect(page.getByText(first.comment).first()).toBeVisible();
    },
    // Scrolling loads further pages: the first page fills the disc's height.
    scroll: false,
  },
  { name: 'service page', open: openLongService, scroll: true },
  { name: 'order detail', open: openOrderOfTwoLines, scroll: true },
  {
    name: 'information article',
    open: async (page) => {
      await signIn(page, DemoUser);
      await openInfoList(page);
      const { detail } = await openArticle(page, Article);
      await expect(page.getByText(detail)).toBeVisible();
    },
    scroll: true,
  },
  {
    name: 'plan detail',
    open: async (page) => {
      await signIn(page, DemoUser);
      await openPlanList(page);
      const plan = await openPlan(page, page.getByRole('button').filter({ hasText: AnsweredPlan }));
      const [first] = (await bodyOf(plan, 'getPlan')).comments;
      await expect(
        page.getByRole('button', { name: `Open ${first.clientName}` }).first(),
      ).toBeVisible();
    },
    scroll: false,
  },
  {
    name: 'FAQ',
    open: async (page) => {
      await signIn(page, DemoUser);
      await tab(page, 'MyPage').click();
      const questions = answerOf(page, '/questions', { offset: '0' });
      await page.getByRole('button', { name: 'FAQ', exact: true }).click();
      const [first] = (await bodyOf(await questions, 'getQuestions')).questions;
      await expect(page.getByText(first.title, { exact: true })).toBeVisible();
    },
    scroll: false,
  },
  {
    name: 'notifications',
    open: async (page) => {
      await signIn(page, DemoUser);
      const notices = answerOf(page, '/refreshNoti');
      // Matched by its beginning, so whatever follows the word in the button's name doesn't
      // matter.
      await page.getByRole('button', { name: /^Notifications/ }).click();
      const [first] = (await bodyOf(await notices, 'refreshNoti')).notis;
      await expect(page.getByText(first.title, { exact: true }).first()).toBeVisible();
    },
    scroll: false,
  },
  {
    name: 'terms of service',
    open: (page) => myPageMenu(page, 'Terms of this service', '利用規約'),
    scroll: true,
  },
  {
    name: 'privacy policy',
    open: (page) => myPageMenu(page, 'Privacy policy', 'プライバシーポリシー'),
    scroll: true,
  },
  {
    name: 'company info',
    open: (page) => myPageMenu(page, 'About our company', 'Our company info'),
    scroll: true,
  },
];

// Makes a test for each pair of size and screen: two sizes by eleven screens give 22 tests, and a
// new row in the table adds one at both sizes.
for (const [size, viewport] of Object.entries({ phone: Phone, wide: Wide })) {
  test.describe(`${size} window (${viewport.width} × ${viewport.height})`, () => {
    test.use({ viewport });
    for (const row of discScreens) {
      test(`${row.name}: no text lies under the floating disc`, async ({ page }) => {
        await row.open(page);
        // Comparing with an empty list, not a count, prints the offending texts when the test
        // fails.
        expect(await textsUnderDisc(page, row.scroll)).toEqual([]);
      });
    }
  });
}

test.describe('short window (390 × 560)', () => {
  test.use({ viewport: { width: 390, height: 560 } });
  test('service page: the day table starts below the floating disc', async ({ page }) => {
    await openLongService(page);
    expect(await textsUnderDisc(page, true)).toEqual([]);
  });
});

/** The box of the bottom tab bar. */
async function tabBarBox(page: Page) {
  // Other tab lists can be on screen too, such as the one with the "order" tab; the MyPage tab
  // inside picks out the bottom bar.
  const box = await page
    .getByRole('tablist')
    .filter({ has: tab(page, 'MyPage') })
    .boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

test.describe('wide window (1280 × 800)', () => {
  test.use({ viewport: Wide });
  test('the app stands in one centred column, its login form and its tab bar inside it', async ({
    page,
  }) => {
    await page.goto('/');
    // The app's own form, once it has replaced the drawn page (whose input goes meanwhile).
    await expect(page.locator('#static-login')).toHaveCount(0);
    // Measured before signing in, while the login form is still there.
    const email = (await page.getByLabel('Email', { exact: true }).boundingBox())!;
    expect(email.width).toBeLessThanOrEqual(400);
    // Compares centres: a field 400 wide at x 440 has its middle at 640, half of 1280.
    expect(Math.abs(email.x + email.width / 2 - Wide.width / 2)).toBeLessThanOrEqual(1);

    await signIn(page, DemoUser);
    const bar = await tabBarBox(page);
    expect(bar.width).toBeGreaterThanOrEqual(600);
    expect(bar.width).toBeLessThanOrEqual(720);
    // Left gap against right gap: a bar 720 wide at x 280 leaves 1280 - 280 - 720 = 280 on the
    // right, a difference of 0.
    expect(Math.abs(bar.x - (Wide.width - bar.x - bar.width))).toBeLessThanOrEqual(1);
    // The header and the screen stand in the same column.
    const header = (await page.getByRole('heading', { name: 'Home', exact: true }).boundingBox())!;
    expect(header.x).toBeGreaterThanOrEqual(bar.x);
    const search = (await page.getByLabel('Search by Keywords', { exact: true }).boundingBox())!;
    expect(search.x).toBeGreaterThanOrEqual(bar.x);
    expect(search.x + search.width).toBeLessThanOrEqual(bar.x + bar.width);
  });
});

for (const [size, viewport] of Object.entries({
  phone: Phone,
  wide: Wide,
  narrow: { width: 320, height: 640 },
  // A phone's window at 200 % zoom: half as many CSS pixels each way.
  'phone at 200 % zoom': { width: 195, height: 422 },
})) {
  test.describe(`${size} window (${viewport.width} × ${viewport.height})`, () => {
    test.use({ viewport });
    test('the tab bar fills its column; each label shows whole, and icon and label stand in its middle', async ({
      page,
    }) => {
      await signIn(page, DemoUser);
      const bar = await tabBarBox(page);
      if (viewport.width <= 640) expect(bar.width).toBe(viewport.width);
      for (const label of ['Home', 'BookMark', 'Plan', 'Order', 'MyPage']) {
        // The cast only satisfies the type of `tab`, as the loop's labels are plain strings.
        const item = tab(page, label as 'Home');
        // Whole: neither cut at its end nor clipped below (a narrow tab breaks it between words).
        const fits = await item.evaluate((element, label) => {
          // Looks for the innermost element that holds exactly the label. Zero-width spaces, which
          // mark where a label may break, are removed before comparing.
          const text = [...element.querySelectorAll<HTMLElement>('*')].find(
            (child) =>
              child.children.length === 0 && child.textContent?.replace(/\u200b/g, '') === label,
          );
          // A label that isn't found counts as cut, so a renamed tab fails too. Content larger
          // than its element in either direction means that part of it is hidden.
          return (
            text !== undefined &&
            text.scrollWidth <= text.clientWidth &&
            text.scrollHeight <= text.clientHeight
          );
        }, label);
        expect(fits, `${label} is cut`).toBe(true);
        const content = await item.evaluate((element) => {
          // Joins the boxes of all innermost elements with text, so the top of the highest and the
          // bottom of the lowest frame the content as one block.
          const boxes = [...element.querySelectorAll('*')]
            .filter((child) => child.children.length === 0 && child.textContent)
            .map((child) => child.getBoundingClientRect());
          return {
            top: Math.min(...boxes.map((box) => box.top)),
            bottom: Math.max(...boxes.map((box) => box.bottom)),
          };
        });
        // With a bar from 794 to 844 and content from 800 to 836, this gives 6 above and 8 below:
        // a difference of 2, within the allowed 4.
        const above = content.top - bar.y;
        const below = bar.y + bar.height - content.bottom;
        expect(
          Math.abs(above - below),
          `${label}: ${above} above, ${below} below`,
        ).toBeLessThanOrEqual(4);
      }
    });
  });
}

test('the day table: each title stands over its values', async ({ page }) => {
  await openLongService(page);
  const centres = (texts: string[]) =>
    Promise.all(
      texts.map(async (text) => {
        const box = (await page.getByText(text, { exact: true }).first().boundingBox())!;
        return Math.round(box.x + box.width / 2);
      }),
    );
  // The control stands in the cart cell of its row.
  const firstDay = page.getByRole('button', { name: 'Add one' }).first().locator('../../..');
  // Takes the centres of the row's cells from left to right, rounded to whole pixels just as those
  // of the titles are.
  const values = await firstDay.evaluate((row) =>
    [...row.children].map((cell) => {
      const box = cell.getBoundingClientRect();
      return Math.round(box.x + box.width / 2);
    }),
  );
  // Equality also demands exactly five cells, in the same order as the titles.
  expect(await centres(['Date', 'Price', 'Unit', 'Remain', 'Cart'])).toEqual(values);
});

test('every text takes the one font stack, save the icons; placeholders are grey', async ({
  page,
}) => {
  await signIn(page, DemoUser);
  const families = await page.evaluate(() => {
    const seen = new Set<string>();
    for (const element of document.querySelectorAll<HTMLElement>('#root *')) {
      // Counts elements with a text node of their own; mere containers would add fonts that no
      // text is drawn in.
      const own = [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      // An input's value isn't a child text node, so inputs are let in by tag.
      if ((own || element.tagName === 'INPUT') && element.checkVisibility())
        seen.add(getComputedStyle(element).fontFamily);
    }
    return [...seen].filter((family) => !family.startsWith('dudid-'));
  });
  expect(families).toHaveLength(1);
  expect(families[0]).toMatch(/"Noto Sans JP".*"Hiragino Sans".*"Yu Gothic".*sans-serif$/);

  const keyword = page.getByLabel('Search by Keywords', { exact: true });
  const colours = await keyword.evaluate((input) => ({
    text: getComputedStyle(input).color,
    placeholder: getComputedStyle(input, '::placeholder').color,
  }));
  expect(colours.placeholder).toBe('rgb(118, 118, 118)');
  expect(colours.text).toBe('rgb(0, 0, 0)');
});

test.describe('phone window: texts that belong together', () => {
  test.use({ viewport: Phone });

  test("an order's labels stay beside their values, and its services' titles take two lines", async ({
    page,
  }) => {
    await openOrderOfTwoLines(page);
    for (const label of ['OrderID:', 'CreatedAt:', 'Status:', 'ClientName:']) {
      // The value is the element right after its label; tops close together mean that it hasn't
      // wrapped onto a line below.
      const [labelTop, valueTop] = await page
        .getByText(label, { exact: true })
        .evaluate((element) => [
          element.getBoundingClientRect().top,
          element.nextElementSibling!.getBoundingClientRect().top,
        ]);
      expect(Math.abs(labelTop - valueTop), `${label} beside its value`).toBeLessThanOrEqual(4);
    }
    const titles = await page.getByTestId('order-item').evaluateAll((rows) =>
      rows.map((row) => {
        // The first element with a `dir` attribute in the row is taken as the title.
        const title = row.querySelector<HTMLElement>('[dir]')!;
        return {
          clipped:
            title.scrollHeight > title.clientHeight + 1 ||
            title.scrollWidth > title.clientWidth + 1,
          text: title.textContent,
        };
      }),
    );
    expect(titles.filter((title) => title.clipped)).toEqual([]);
    // An empty list of rows would pass the check above, so more than one title is required.
    expect(titles.length).toBeGreaterThan(1);
  });

  test('the category box writes as the inputs do; empty lists look alike; editors start at the top', async ({
    page,
    request,
  }) => {
    // A newly registered user is needed for the empty cart and order list; the demo user has
    // orders.
    await signIn(page, await registerUser(request, 'Looks Alike'));
    const size = (locator: ReturnType<Page['getByLabel']>) =>
      locator.evaluate((element) => {
        // The category box keeps its text in an inner element, whereas an input has no children
        // and is measured itself.
        const text = element.querySelector('[dir]') ?? element;
        return getComputedStyle(text).fontSize;
      });
    expect(await size(page.getByRole('combobox', { name: 'Category' }))).toBe(
      await size(page.getByLabel('Search by Keywords', { exact: true })),
    );

    const look = (text: string) =>
      page.getByText(text, { exact: true }).evaluate((element) => {
        const style = getComputedStyle(element);
        // Joined into one string, so that a single comparison covers size, colour and alignment.
        return [style.fontSize, style.color, style.textAlign].join(' ');
      });
    await tab(page, 'Order').click();
    const cartLook = await look('cart is empty');
    const orders = answerOf(page, '/orders', { offset: '0' });
    // The exact lowercase name sets this tab apart from "Order" in the bottom bar.
    await page.getByRole('tab', { name: 'order', exact: true }).click();
    await orders;
    expect(await look(EmptyOrders)).toBe(cartLook);

    await tab(page, 'Plan').click();
    await page.getByRole('button', { name: 'New plan', exact: true }).click();
    const cancel = (await page.getByRole('button', { name: 'Cancel', exact: true }).boundingBox())!;
    // The position is relative to the window, so a small `y` shows that the editor opened
    // unscrolled, with its Cancel button at the top.
    expect(cancel.y).toBeLessThan(40);
  });
});
