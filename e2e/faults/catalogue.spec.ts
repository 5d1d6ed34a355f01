// Fault rows of the client search, client and service pages and bookmarks.
import type { Page } from '@playwright/test';

import { bodyOf } from '../answerBody';
import { apiSession } from '../session';
import { clientIdOf, listRow, openStay, searchStays } from '../screens/catalogue';
import { expect, scrollList, signIn, tab } from '../support';
import {
  answerTo,
  button,
  errorLine,
  faultJourneys,
  goBack,
  nextPageRow,
  reloadRow,
  visitRow,
  type FaultRow,
} from './runner';

// Seeded clients these rows use.
const PageStay = 'Hakata Riverside Hotel';
/**
 * Must have at least one comment: the row's check reads comments[0] of the answer, which would
 * throw on an empty list.
 */
const CommentedStay = 'Minshuku Asahi';

// What the rows keep between their steps; each row's `open` starts them afresh.
let firstClient = '';
// The last row of the pages the search list shows before it is scrolled.
let lastShown = '';
/**
 * The state the button should show after the latest press, kept as a boolean and compared with
 * aria-pressed as text.
 */
let bookmarked = false;
let serviceTitle = '';

/**
 * The same search is run again for each fault, so the client remembered by `open` must stay listed
 * after a failure and come back after a good answer.
 */
const clientSearch = reloadRow({
  name: 'client search',
  route: 'GET /clients',
  open: async (page, user) => {
    await signIn(page, user);
    // The name is taken from the answer instead of being fixed here; a search without a hit would
    // throw at clients[0].
    firstClient = (await searchStays(page, 'a')).clients[0].name;
  },
  act: (page) => button(page, 'Search').click(),
  // listRow also matches longer names that begin with this one and a space, so first() keeps a
  // second match from failing the strict locator.
  shown: (page) => expect(listRow(page, firstClient).first()).toBeVisible(),
});

// The search form takes 500 px of the window: the list's first page (750 px) ends within two
// screens of 600 px, so the list asks for the second at once; the two reach past.
const clientSearchPage = nextPageRow({
  name: 'client search, its third page',
  route: 'GET /clients',
  screenHeight: 600,
  offset: 20,
  open: async (page, user) => {
    await signIn(page, user);
    await searchTwoPages(page);
  },
  list: (page) => page.getByTestId('client-list'),
  kept: (page) => expect(listRow(page, lastShown)).toBeAttached(),
  drawn: (page, { clients }) => listRow(page, clients[clients.length - 1].name),
  reset: async (page) => {
    await scrollList(page.getByTestId('client-list'), 'top');
    await searchTwoPages(page);
  },
});

/** Searches, then waits for the second page, which the list asks for by itself. */
async function searchTwoPages(page: Page) {
  const second = answerTo(page, 'GET /clients', { offset: '10' });
  expect((await searchStays(page, 'a')).count).toBeGreaterThan(20);
  const { clients } = await bodyOf(await second, 'getClients');
  lastShown = clients[clients.length - 1].name;
}

const clientPage = visitRow({
  name: 'client page',
  route: 'GET /client',
  open: async (page, user) => {
    await signIn(page, user);
    await searchStays(page, PageStay);
  },
  visit: (page) => listRow(page, PageStay).click(),
  leave: goBack,
  frame: (page) => expect(button(page, 'Bookmark')).toBeVisible(),
  shown: (page, body) => expect(page.getByText(body.address)).toBeVisible(),
});

/**
 * Since `reads` is false, a 2xx answer with a bad, misshapen or empty body counts as success.
 * Those faults go through `succeeded`, the others through `kept` and `recover`.
 */
const bookmarkToggle: FaultRow = {
  name: 'bookmark toggle',
  route: 'POST /updateBookmark',
  reads: false,
  open: async (page, user) => {
    bookmarked = false;
    await signIn(page, user);
    await openStay(page, PageStay);
    // Confirms that the fresh user starts unbookmarked; if the button began as pressed, each later
    // comparison would be inverted.
    await expect(button(page, 'Bookmark')).toHaveAttribute('aria-pressed', 'false');
  },
  act: async (page) => {
    // Flipped before the click, so the checks compare with the state after the press. From false,
    // a failing press must leave "true" on show, and the press in `recover` then brings "false".
    bookmarked = !bookmarked;
    await button(page, 'Bookmark').click();
  },
  // A failure keeps the new state on show.
  kept: (page) =>
    expect(button(page, 'Bookmark')).toHaveAttribute('aria-pressed', String(bookmarked)),
  succeeded: async (page) => {
    await expect(errorLine(page)).toHaveCount(0);
    await expect(button(page, 'Bookmark')).toHaveAttribute('aria-pressed', String(bookmarked));
  },
  recover: async (page, user) => {
    const sent = answerTo(page, 'POST /updateBookmark');
    await bookmarkToggle.act(page);
    await sent;
    await bookmarkToggle.succeeded(page, user);
  },
};

const clientComments = visitRow({
  name: 'client comments',
  route: 'GET /clientComments',
  open: async (page, user) => {
    await signIn(page, user);
    await openStay(page, CommentedStay);
  },
  visit: (page) => button(page, 'Comments').click(),
  leave: goBack,
  frame: (page) => expect(page.getByTestId('comment-list')).toBeVisible(),
  shown: (page, body) => expect(page.getByText(body.comments[0].comment).first()).toBeVisible(),
});

const servicePage = visitRow({
  name: 'service page',
  route: 'GET /clientService',
  open: async (page, user) => {
    await signIn(page, user);
    serviceTitle = (await openStay(page, PageStay)).services[0].title;
  },
  visit: (page) => listRow(page, serviceTitle).click(),
  leave: goBack,
  frame: (page) => expect(page.getByText('Remain', { exact: true })).toBeVisible(),
  shown: (page, body) =>
    expect(page.getByText(body.perdays[0].date, { exact: true })).toBeVisible(),
});

const bookmarkList = reloadRow({
  name: 'bookmark list, loaded on each visit',
  route: 'GET /bookmarks',
  open: async (page, user, request) => {
    const session = await apiSession(request, user);
    const clientId = await clientIdOf(session, PageStay);
    // Set through the API before sign-in, so the list already has a row to lose when the first
    // fault strikes.
    await session.call('POST', '/updateBookmark', { clientId, enabled: true });
    await signIn(page, user);
    await tab(page, 'BookMark').click();
    await expect(listRow(page, PageStay)).toBeVisible();
  },
  act: async (page) => {
    await tab(page, 'Home').click();
    await tab(page, 'BookMark').click();
  },
  shown: (page) => expect(listRow(page, PageStay)).toBeVisible(),
});

// Rows running at the same time do so in separate worker processes, each with its own copy of the
// variables above.
faultJourneys([
  clientSearch,
  clientSearchPage,
  clientPage,
  bookmarkToggle,
  clientComments,
  servicePage,
  bookmarkList,
]);
