import type { Locator, Page, Response } from '@playwright/test';

import { DemoUser, expect, pictureRow, registerUser, signIn, tab, test } from './support';

// Seeded stays these journeys rely on (server/seed/catalogue.ts).
const ManyCommentsStay = 'Minshuku Asahi';
const SoldOutFirstDayStay = 'Karuizawa Forest Cabin';
const BookmarkedByJourney = 'Kurashiki Canal Inn';

const answerOf = (page: Page, path: string, query: Record<string, string> = {}) =>
  page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.pathname === `/api/v1/user${path}` &&
      response.request().method() !== 'OPTIONS' &&
      Object.entries(query).every(([name, value]) => url.searchParams.get(name) === value)
    );
  });

/** The offsets of the pages of a list that the server has answered, as they arrive. */
function answeredOffsets(page: Page, path: string): string[] {
  const offsets: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === `/api/v1/user${path}` && response.request().method() === 'GET')
      offsets.push(url.searchParams.get('offset')!);
  });
  return offsets;
}

/** Lets the page handle pending scroll events: two animation frames. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

async function searchStays(page: Page, keyword: string): Promise<Response> {
  await page.getByLabel('Search by Keywords', { exact: true }).fill(keyword);
  await page.getByLabel('Category', { exact: true }).click();
  await page.getByLabel('Stay', { exact: true }).click();
  const answer = answerOf(page, '/clients', { offset: '0' });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  return answer;
}

/** Scrolls a list to its current end, as a finger would. */
async function scrollDown(page: Page, lastRow: Locator) {
  await lastRow.scrollIntoViewIfNeeded();
  await lastRow.hover();
  await page.mouse.wheel(0, 2000);
}

async function openStay(page: Page, name: string) {
  const search = await searchStays(page, name);
  expect((await search.json()).count).toBe(1);
  const client = answerOf(page, '/client');
  await pictureRow(page, name).click();
  return (await client).json();
}

test('a search pages through three pages of stays by scrolling, and no further', async ({
  page,
}) => {
  const offsets = answeredOffsets(page, '/clients');
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/user/clients') asked.push(url.searchParams.get('offset')!);
  });
  await signIn(page, DemoUser);
  const first = await (await searchStays(page, 'a')).json();
  expect(first.count).toBeGreaterThan(20);
  expect(first.count).toBeLessThanOrEqual(30);
  const rows = page.getByTestId('client-list').getByRole('button');

  // One long scroll may run on into the page it loaded and load the next one too.
  for (const offset of ['10', '20']) {
    await scrollDown(page, rows.last());
    await expect.poll(() => offsets).toContain(offset);
  }
  await expect(rows).toHaveCount(first.count);
  await scrollDown(page, rows.last());
  await frames(page);
  expect(asked).toEqual(['0', '10', '20']);
});

test('a stay bookmarked from the search shows under the Stay bookmarks until un-bookmarked there', async ({
  page,
  request,
}) => {
  await signIn(page, await registerUser(request, 'Bookmark Journey'));
  await openStay(page, BookmarkedByJourney);
  const bookmark = page.getByRole('button', { name: 'Bookmark', exact: true });
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  const set = answerOf(page, '/updateBookmark');
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  expect((await set).request().postDataJSON()).toMatchObject({ enabled: true });

  const listed = answerOf(page, '/bookmarks', { category: 'Stay', offset: '0' });
  await tab(page, 'BookMark').click();
  expect((await (await listed).json()).count).toBe(1);
  await pictureRow(page, BookmarkedByJourney).click();
  const again = page.getByRole('button', { name: 'Bookmark', exact: true });
  await expect(again).toHaveAttribute('aria-pressed', 'true');
  const cleared = answerOf(page, '/updateBookmark');
  await again.click();
  expect((await cleared).request().postDataJSON()).toMatchObject({ enabled: false });

  const reloaded = answerOf(page, '/bookmarks', { category: 'Stay', offset: '0' });
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  expect((await (await reloaded).json()).count).toBe(0);
  await expect(pictureRow(page, BookmarkedByJourney)).toHaveCount(0);
});

test('a client with 45 comments shows them all after two scrolls', async ({ page }) => {
  await signIn(page, DemoUser);
  await openStay(page, ManyCommentsStay);
  const offsets = answeredOffsets(page, '/clientComments');
  const first = answerOf(page, '/clientComments', { offset: '0' });
  await page.getByRole('button', { name: 'Comments', exact: true }).click();
  expect((await (await first).json()).count).toBe(45);
  const comments = page.getByTestId('comment-list').getByText(/ \d{4}-\d\d-\d\d \d\d:\d\d$/);
  await expect(comments).toHaveCount(20);
  const third = answerOf(page, '/clientComments', { offset: '40' });
  // One long scroll may run on into the page it loaded and load the next one too.
  for (const offset of ['20', '40']) {
    await scrollDown(page, comments.last());
    await expect.poll(() => offsets).toContain(offset);
  }
  const { comments: lastPage } = (await (await third).json()) as {
    comments: { userName: string; createdAt: string }[];
  };
  expect(lastPage).toHaveLength(5);
  // The list unmounts rows far above the screen: the last comment is drawn, and the list ends there.
  const { userName, createdAt } = lastPage[4];
  await expect(comments.last()).toHaveText(`${userName} ${createdAt}`);
  await expect(comments.last()).toBeInViewport();
  expect(offsets).toEqual(['0', '20', '40']);
});

test.describe('the day table of a service', () => {
  const cart = (page: Page) =>
    page.evaluate(
      () =>
        (
          globalThis as unknown as { __dudidTest: { cart: () => unknown[] } }
        ).__dudidTest.cart() as {
          id: number;
          cnt: number;
          serviceTitle: string;
        }[],
    );

  async function openService(page: Page) {
    const service = answerOf(page, '/clientService');
    await pictureRow(page, 'Standard Twin Room').click();
    const { perdays } = (await (await service).json()) as {
      perdays: { id: number; date: string; remain: number }[];
    };
    const row = (index: number) =>
      page.getByText(perdays[index].date, { exact: true }).locator('..');
    await expect(row(0)).toBeVisible();
    return { perdays, row };
  }

  test('plus twice and minus once leave cnt 1; a sold-out day refuses; the page opened again shows the count', async ({
    page,
  }) => {
    await signIn(page, DemoUser);
    await openStay(page, SoldOutFirstDayStay);
    const { perdays, row } = await openService(page);
    expect(perdays[0].remain).toBe(0);

    const day = row(1);
    await day.getByRole('button', { name: 'Add one' }).click();
    await day.getByRole('button', { name: 'Add one' }).click();
    await expect(day.getByText('2', { exact: true })).toBeVisible();
    await day.getByRole('button', { name: 'Remove one' }).click();
    await expect(day.getByText('1', { exact: true })).toBeVisible();

    await row(0).getByRole('button', { name: 'Add one' }).click();
    await frames(page);
    expect(await cart(page)).toEqual([
      expect.objectContaining({ id: perdays[1].id, cnt: 1, serviceTitle: 'Standard Twin Room' }),
    ]);
    await expect(row(0).getByText('0', { exact: true })).toHaveCount(2);

    await page.getByRole('button', { name: 'Go back', exact: true }).click();
    const reopened = await openService(page);
    await expect(reopened.row(1).getByText('1', { exact: true })).toBeVisible();
  });
});
