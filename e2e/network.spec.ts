// A bad network: the device going offline and back, a download that fails, an answer that is slow.
import type { Page } from '@playwright/test';

import { FaultHeader } from '../server/faults';
import { NoConnectionText, TimedOutText } from '../src/api/ApiClient';
import { fillStaySearch } from './screens/catalogue';
import { answerOf, DemoUser, expect, signIn, tab, test } from './support';

const OfflineText = 'You are offline. Check your network connection.';
const ScreenNotLoadedText =
  'This screen could not be loaded. It loads once your connection is back.';

const offlineBanner = (page: Page) => page.getByRole('status').filter({ hasText: OfflineText });

/** The states of the page's Feather faces: a face that failed once is replaced, not kept. */
const featherFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'dudid-Feather')
      .map((face) => face.status),
  );

async function search(page: Page, keyword: string) {
  await fillStaySearch(page, keyword);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

test('offline, one status line says so above the screens, a search says there is no connection, and both go once it is back', async ({
  page,
  context,
}) => {
  await signIn(page, DemoUser);
  await expect(offlineBanner(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
  const failed = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('/api/v1/user/clients'),
  );
  await search(page, 'tea');
  await failed;
  await expect(page.getByRole('alert')).toHaveText([NoConnectionText]);
  // Each screen whose load failed keeps its own line, but only the shown screen's reaches readers,
  // and the offline line is said once, by the banner.
  const bookmarks = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('/api/v1/user/bookmarks'),
  );
  await tab(page, 'BookMark').click();
  await bookmarks;
  await expect(page.getByRole('alert')).toHaveText([NoConnectionText]);
  await tab(page, 'Home').click();
  await expect(page.getByLabel('Search by Keywords', { exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText([NoConnectionText]);
  await expect(page.getByText(OfflineText)).toHaveCount(1);

  await context.setOffline(false);
  await expect(offlineBanner(page)).toHaveCount(0);
  const answer = answerOf(page, '/clients', { offset: '0' }, 'GET');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  expect((await answer).ok()).toBe(true);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a slow answer shows a busy mark where its rows will come; one past the time-out says the server did not answer', async ({
  page,
}) => {
  await signIn(page, DemoUser);
  await page.setExtraHTTPHeaders({ [FaultHeader]: 'slow GET /clients' });
  const sent = page.waitForRequest((request) => request.url().includes('/api/v1/user/clients'));
  await search(page, 'tea');
  await sent;
  const mark = page.getByRole('progressbar', { name: 'Loading' });
  await expect(mark).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText([TimedOutText]);
  await expect(mark).toHaveCount(0);
});

test('an icon font whose download failed is fetched again once the browser is back online, and its icons draw', async ({
  page,
  context,
}) => {
  await page.route('**/Feather.*.ttf', (route) => route.abort('internetdisconnected'));
  await signIn(page, DemoUser);
  const cartTab = page.getByRole('tab', { name: 'cart', exact: true });
  // Feather draws the Order tab's top tabs, and nothing before them.
  const failedFont = page.waitForEvent('requestfailed', (request) =>
    /Feather\.[0-9a-f]+\.ttf$/.test(request.url()),
  );
  await tab(page, 'Order').click();
  await failedFont;
  await expect(cartTab).toBeVisible();
  await expect(cartTab).not.toContainText(String.fromCodePoint(0xf1d8));

  // Offline before the route lets the font through: the font preloader cannot bring it meanwhile.
  await context.setOffline(true);
  await page.unroute('**/Feather.*.ttf');
  const font = page.waitForResponse((response) => /Feather\.[0-9a-f]+\.ttf$/.test(response.url()));
  await context.setOffline(false);
  expect((await font).ok()).toBe(true);
  await expect(cartTab).toContainText(String.fromCodePoint(0xf1d8));
  // The font preloader may have put the face in afresh: the browser then loads it as the tab's
  // text asks for it, a moment after the glyph is drawn.
  await expect.poll(() => featherFaces(page)).toEqual(['loaded']);
});

test('a screen whose code failed to download says so, and draws once the browser is back online', async ({
  page,
  context,
}) => {
  // Every download of the FAQ's code fails: the background one after login and the one on opening.
  await page.route(/\/Question-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
  await signIn(page, DemoUser);
  await tab(page, 'MyPage').click();
  await page.getByRole('button', { name: 'FAQ', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText([ScreenNotLoadedText]);

  // Offline before the route lets the code through: the background fetch cannot bring it meanwhile.
  await context.setOffline(true);
  await page.unroute(/\/Question-[0-9a-f]+\.js$/);
  const code = page.waitForResponse((response) => /\/Question-[0-9a-f]+\.js$/.test(response.url()));
  const questions = answerOf(page, '/questions', { offset: '0' }, 'GET');
  await context.setOffline(false);
  expect((await code).ok()).toBe(true);
  expect((await questions).ok()).toBe(true);
  await expect(page.getByLabel('input to search question')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('an icon font whose download failed is fetched again by the next icon of its family to show', async ({
  page,
}) => {
  await page.route('**/Feather.*.ttf', (route) => route.abort('internetdisconnected'));
  await signIn(page, DemoUser);
  const failedFont = page.waitForEvent('requestfailed', (request) =>
    /Feather\.[0-9a-f]+\.ttf$/.test(request.url()),
  );
  await tab(page, 'Order').click();
  await failedFont;
  const cartTab = page.getByRole('tab', { name: 'cart', exact: true });
  await expect(cartTab).toBeVisible();
  await expect(cartTab).not.toContainText(String.fromCodePoint(0xf1d8));

  // Waited for before the route lets the font through: while it holds, no font can arrive, and an
  // icon of the Order tab that came after the failed try may ask again as soon as it lets go.
  const font = page.waitForResponse((response) => /Feather\.[0-9a-f]+\.ttf$/.test(response.url()));
  await page.unroute('**/Feather.*.ttf');
  // BookMark's Play tab is the next Feather icon to show.
  await tab(page, 'BookMark').click();
  expect((await font).ok()).toBe(true);
  await expect(page.getByRole('tab', { name: 'Play', exact: true })).toContainText(
    String.fromCodePoint(61696),
  );
  await tab(page, 'Order').click();
  await expect(cartTab).toContainText(String.fromCodePoint(0xf1d8));
  // A family the preloader puts in after Feather puts Feather's face in afresh.
  await expect.poll(() => featherFaces(page)).toEqual(['loaded']);
});

test('an icon shown while its font is on its way draws, though that download then fails', async ({
  page,
}) => {
  // The font preloader asks for Feather at an idle moment after the tabs draw: that request is held
  // until the Order tab's icons have shown, then fails; every later request goes through.
  let fail: (() => Promise<void>) | undefined;
  const held = new Promise<void>((resolve) => {
    void page.route('**/Feather.*.ttf', async (route) => {
      if (fail) return route.continue();
      fail = () => route.abort('internetdisconnected');
      resolve();
    });
  });
  await signIn(page, DemoUser);
  await held;
  await tab(page, 'Order').click();
  const cartTab = page.getByRole('tab', { name: 'cart', exact: true });
  await expect(cartTab).toBeVisible();
  await expect(cartTab).not.toContainText(String.fromCodePoint(0xf1d8));

  const font = page.waitForResponse((response) => /Feather\.[0-9a-f]+\.ttf$/.test(response.url()));
  await fail!();
  expect((await font).ok()).toBe(true);
  await expect(cartTab).toContainText(String.fromCodePoint(0xf1d8));
  // The preloader goes on to the next family once Feather is in, which puts Feather's face in afresh.
  await expect.poll(() => featherFaces(page)).toEqual(['loaded']);
});
