/*
 * Drives the catalogue in a browser: paging through search results and comments, setting and
 * clearing a bookmark, and counting days of a service into the cart. The journeys compare what is
 * drawn with the answers the page itself received, so waits for requests and answers are set up
 * before the action that causes them. Paging is checked by the offsets sent, which also shows that
 * nothing is asked twice or past the end. The day table journeys share helpers that open one room
 * and read the cart from a hook in the page.
 */
import {} from './session';
import { bodyOf } from './answerBody';
import type { Page } from '@playwright/test';

import { openService, openStay, pictureRow, searchStays } from './screens/catalogue';
import {
  answerOf,
  DemoUser,
  expect,
  pageRequest,
  registerUser,
  scrollForPage,
  scrollList,
  signIn,
  tab,
  test,
} from './support';

// Seeded stays these journeys rely on (server/seed/catalogue.ts).
const ManyCommentsStay = 'Minshuku Asahi';
/**
 * The journeys need its twin room to have nothing left on the first day and something left on the
 * second. The two that depend on the sold-out day check it before they begin.
 */
const SoldOutFirstDayStay = 'Karuizawa Forest Cabin';
const BookmarkedByJourney = 'Kurashiki Canal Inn';

/** The offsets of the pages of a list that the server has answered, as they arrive. */
function answeredOffsets(page: Page, path: string): string[] {
  // Returned empty and filled later by the listener, so the caller keeps the same array and reads
  // it at the end. Call it before the action that loads the list, or the first offset is missed.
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

test('a search pages through three pages of stays by scrolling, and no further', async ({
  page,
}) => {
  const offsets = answeredOffsets(page, '/clients');
  // Kept beside offsets because the two differ: this one notes a request when it is sent, the
  // other when its answer arrives. A needless request still without an answer would show only
  // here.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/user/clients') asked.push(url.searchParams.get('offset')!);
  });
  await signIn(page, DemoUser);
  // A first page that ends within two screens of the list's end asks for the next by itself.
  const asking = [10, 20].map((offset) => pageRequest(page, '/clients', offset));
  const first = await searchStays(page, 'a');
  // More than 20 and at most 30 stays means exactly three pages of ten: 23 stays, for instance,
  // come as 10, 10 and 3. Other seed data would make the fixed offsets below wrong.
  expect(first.count).toBeGreaterThan(20);
  expect(first.count).toBeLessThanOrEqual(30);
  const list = page.getByTestId('client-list');
  const rows = list.getByRole('button');

  for (const [i, offset] of [10, 20].entries()) {
    await scrollForPage(page, {
      asking: asking[i],
      inList: list,
      path: '/clients',
      operation: 'getClients',
      offset,
      drawn: ({ clients }) => pictureRow(page, clients[clients.length - 1].name),
    });
  }
  await expect(rows).toHaveCount(first.count);
  // Gives the list one more chance to ask for a page. After two frames the scroll has been
  // handled, and an offset of 30 among those asked would fail the next check.
  await scrollList(list, 'end');
  await frames(page);
  expect(asked).toEqual(['0', '10', '20']);
  expect(offsets).toEqual(['0', '10', '20']);
});

test('a stay bookmarked from the search shows under the Stay bookmarks until un-bookmarked there', async ({
  page,
  request,
}) => {
  // A user made for this test has no bookmarks yet, so the counts of 1 and then 0 are exact and
  // the demo user's seeded bookmarks stay as they are.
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
  expect((await bodyOf(await listed, 'getBookmarks')).count).toBe(1);
  await pictureRow(page, BookmarkedByJourney).click();
  const again = page.getByRole('button', { name: 'Bookmark', exact: true });
  await expect(again).toHaveAttribute('aria-pressed', 'true');
  const cleared = answerOf(page, '/updateBookmark');
  await again.click();
  expect((await cleared).request().postDataJSON()).toMatchObject({ enabled: false });

  // Set up before Go back, because returning to the list is what makes it load again. The count of
  // 0 comes from that new answer, not from the one read earlier.
  const reloaded = answerOf(page, '/bookmarks', { category: 'Stay', offset: '0' });
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  expect((await bodyOf(await reloaded, 'getBookmarks')).count).toBe(0);
  await expect(pictureRow(page, BookmarkedByJourney)).toHaveCount(0);
});

test('a client with 45 comments shows them all after two scrolls', async ({ page }) => {
  await signIn(page, DemoUser);
  await openStay(page, ManyCommentsStay);
  const offsets = answeredOffsets(page, '/clientComments');
  const first = answerOf(page, '/clientComments', { offset: '0' });
  const asking = [20, 40].map((offset) => pageRequest(page, '/clientComments', offset));
  await page.getByRole('button', { name: 'Comments', exact: true }).click();
  type CommentPage = { count: number; comments: { userName: string; createdAt: string }[] };
  const lastOf = ({ comments: rows }: CommentPage) => rows[rows.length - 1];
  const firstPage = await bodyOf(await first, 'getClientComments');
  expect(firstPage.count).toBe(45);
  expect(firstPage.comments).toHaveLength(20);
  const list = page.getByTestId('comment-list');
  // Matches lines that end in a date and time, such as "Name 2024-01-05 09:30", which is how a
  // comment's author line ends. last() is then the lowest author line drawn.
  const comments = list.getByText(/ \d{4}-\d\d-\d\d \d\d:\d\d$/);
  // The next page may be on its way already: the first page's last comment is drawn.
  const { userName: firstName, createdAt: firstAt } = lastOf(firstPage);
  await expect(list.getByText(`${firstName} ${firstAt}`, { exact: true })).toBeAttached();
  // A placeholder to satisfy the type: the loop runs twice and replaces it each time, so the check
  // after it sees the page at offset 40.
  let lastPage: CommentPage = { count: 0, comments: [] };
  for (const [i, offset] of [20, 40].entries()) {
    lastPage = await scrollForPage(page, {
      asking: asking[i],
      inList: list,
      path: '/clientComments',
      operation: 'getClientComments',
      offset,
      drawn: (body) =>
        list.getByText(`${lastOf(body).userName} ${lastOf(body).createdAt}`, { exact: true }),
    });
  }
  // 45 comments in pages of 20 leave 5 for the third: 20 + 20 + 5.
  expect(lastPage.comments).toHaveLength(5);
  // The list unmounts rows far above the screen: the last comment is drawn, and the list ends there.
  await scrollList(list, 'end');
  const { userName, createdAt } = lastOf(lastPage);
  await expect(comments.last()).toHaveText(`${userName} ${createdAt}`);
  await expect(comments.last()).toBeInViewport();
  await frames(page);
  expect(offsets).toEqual(['0', '20', '40']);
});

test.describe('the day table of a service', () => {
  // Reads the cart itself through the page's test hook, so a count can be checked apart from what
  // the table draws.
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

  // Takes the days from the answer and finds a row by its date, going up to the parent element
  // that also holds the buttons. The rows are located by these perdays, so opening the room again
  // calls for the new pair it returns.
  async function openTwinRoom(page: Page) {
    const { perdays } = await openService(page, 'Standard Twin Room');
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
    const { perdays, row } = await openTwinRoom(page);
    expect(perdays[0].remain).toBe(0);

    const day = row(1);
    const { date } = perdays[1];
    await day.getByRole('button', { name: `Add one, ${date}`, exact: true }).click();
    await day.getByRole('button', { name: `Add one, ${date}`, exact: true }).click();
    await expect(day.getByRole('status', { name: '2 in the cart' })).toHaveText('2');
    await day.getByRole('button', { name: `Remove one, ${date}`, exact: true }).click();
    await expect(day.getByRole('status', { name: '1 in the cart' })).toHaveText('1');

    // Marked disabled, it is still there to be clicked: the click changes nothing.
    await row(0)
      .getByRole('button', { name: `Add one, ${perdays[0].date}`, exact: true })
      .click({ force: true });
    await frames(page);
    expect(await cart(page)).toEqual([
      expect.objectContaining({ id: perdays[1].id, cnt: 1, serviceTitle: 'Standard Twin Room' }),
    ]);
    // The sold-out row must still read 0 in two places: nothing remains, and the forced click
    // added nothing.
    await expect(row(0).getByText('0', { exact: true })).toHaveCount(2);

    await page.getByRole('button', { name: 'Go back', exact: true }).click();
    const reopened = await openTwinRoom(page);
    await expect(reopened.row(1).getByText('1', { exact: true })).toBeVisible();
  });

  test('a day scrolled out of the table and back shows the count it was given', async ({
    page,
  }) => {
    await signIn(page, DemoUser);
    await openStay(page, SoldOutFirstDayStay);
    const { perdays, row } = await openTwinRoom(page);
    const table = page.getByTestId('day-table');
    const at = 20;
    const { date, id } = perdays[at];
    // Takes each row to be 40 pixels high: day 20 starts at 20 × 40 = 800. A different row height
    // would bring another day to the top and could leave this one undrawn.
    await table.evaluate((element, top) => (element.scrollTop = top), at * 40);
    await row(at)
      .getByRole('button', { name: `Add one, ${date}`, exact: true })
      .click();
    await expect(row(at).getByRole('status', { name: '1 in the cart' })).toHaveText('1');

    // At the end the day is no longer drawn: coming back draws it afresh, from the cart.
    await scrollList(table, 'end');
    await expect(page.getByText(perdays.at(-1)!.date, { exact: true })).toBeVisible();
    // Without this the journey could pass with the row never having left the page, and the count
    // would not have been drawn again from the cart.
    await expect(page.getByText(date, { exact: true })).toHaveCount(0);
    await table.evaluate((element, top) => (element.scrollTop = top), at * 40);
    await expect(row(at).getByRole('status', { name: '1 in the cart' })).toHaveText('1');
    expect(await cart(page)).toEqual([expect.objectContaining({ id, cnt: 1 })]);
  });

  test('a bound reached marks its button disabled: a sold-out day both, a day at what remains its plus', async ({
    page,
  }) => {
    await signIn(page, DemoUser);
    await openStay(page, SoldOutFirstDayStay);
    const { perdays, row } = await openTwinRoom(page);
    expect(perdays[0].remain).toBe(0);
    // Checks both buttons of one day. true means that the bound is reached and the button must be
    // marked disabled, so it reads the other way round from "can be pressed".
    const bounded = async (index: number, minus: boolean, plus: boolean) => {
      const { date } = perdays[index];
      for (const [name, on] of [
        [`Remove one, ${date}`, minus],
        [`Add one, ${date}`, plus],
      ] as const) {
        const button = row(index).getByRole('button', { name, exact: true });
        if (on) await expect(button).toHaveAttribute('aria-disabled', 'true');
        else await expect(button).not.toHaveAttribute('aria-disabled', 'true');
      }
    };
    const { date, remain } = perdays[1];
    const plus = row(1).getByRole('button', { name: `Add one, ${date}`, exact: true });
    // The presses add up over the steps: with 3 remaining, 0, then 1, then 2 more make 3. With
    // only 1 remaining the second step already reaches the bound and the third presses nothing.
    for (const [presses, minus, plusBound] of [
      [0, true, false],
      [1, false, remain === 1],
      [remain - 1, false, true],
    ] as const) {
      for (let i = 0; i < presses; i++) await plus.click();
      // The sold-out day is checked at every step, since counting up its neighbour must not change
      // its buttons.
      await bounded(0, true, true);
      await bounded(1, minus, plusBound);
    }
    await expect(row(1).getByRole('status', { name: `${remain} in the cart` })).toHaveText(
      String(remain),
    );
  });
});
