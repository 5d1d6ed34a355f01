/*
 * Runs the bookmark list in a test stack against a stub server and checks it by the rows on screen
 * and the queries it sent. A test sets the server's answer before it opens the screen, then waits
 * for a row or the empty text, so that scrolls and taps meet a loaded list. The number of queries
 * shows whether a scroll or a return to the screen loaded anything.
 */
import { act, screen } from '@testing-library/react-native';

import { pagedRows, setUpStubServer } from '../../test/httpServer';
import {
  catalogueRef,
  focused,
  pressButton,
  scrollToEnd,
  showInStack,
  until,
} from '../../test/catalogue';
import BookmarkList from './BookmarkList';

const server = setUpStubServer();

/**
 * The name echoes the category of the query, so finding "Shop client 0" also shows that the
 * category reached the server. Row 1 has id 2 but clientId 301, which tells the two ids apart.
 */
const bookmarks = (total: number) =>
  pagedRows('bookmarks', total, (i, query) => ({
    id: i + 1,
    clientId: 300 + i,
    clientIconUrl: `b${i}.png`,
    clientName: `${query.category} client ${i}`,
    clientOneword: `note ${i}`,
  }));

const queries = () => server.queries('GET /bookmarks');
const open = () =>
  showInStack({ bookmarkList: BookmarkList }, 'bookmarkList', { category: 'Shop' }, [
    'bookmarkClientIndex',
  ]);

test('15 bookmarks load as 10 and 5; the end then asks no more; every request carries the category', async () => {
  server.answer('GET /bookmarks', bookmarks(15));
  await open();
  await until(() => screen.getByText('Shop client 0'));
  for (let page = 0; page < 3; page++) {
    // Three scrolls, though 15 rows need two requests: the further ones must leave the count at 2.
    await scrollToEnd('bookmark-list');
    await server.settle(() => queries().length, 2);
  }
  expect(queries()).toEqual(
    ['0', '10'].map((offset) => ({ limit: '10', offset, category: 'Shop' })),
  );
});

test('a category without bookmarks says so by its name, asks once and stays empty at its end', async () => {
  server.answer('GET /bookmarks', bookmarks(0));
  await open();
  await until(() =>
    screen.getByText('No Shop bookmarks yet. Bookmark a client on its page to find it here.'),
  );
  await scrollToEnd('bookmark-list');
  await server.settle(() => queries().length, 1);
});

test('a tap opens the client in the bookmark stack; coming back reloads from offset 0', async () => {
  server.answer('GET /bookmarks', bookmarks(12));
  await open();
  await until(() => screen.getByText('Shop client 1'));
  await scrollToEnd('bookmark-list');
  await server.settle(() => queries().length, 2);

  // The word boundary keeps "Shop client 10" and "Shop client 11" from matching too.
  await pressButton(/^Shop client 1\b/);
  expect(focused()).toEqual({
    name: 'bookmarkClientIndex',
    params: {
      itemId: 301,
      clientCommentPath: 'bookmarkClientComment',
      clientServicePath: 'bookmarkClientService',
    },
  });
  // The client was un-bookmarked there.
  server.answer('GET /bookmarks', bookmarks(11));
  await act(async () => catalogueRef.goBack());
  await server.settle(() => queries().length, 3);
  expect(queries()[2]).toEqual({ limit: '10', offset: '0', category: 'Shop' });
});
