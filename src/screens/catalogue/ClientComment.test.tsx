/*
 * Checks how the comment list pages and refreshes, with a stub server recording the offsets asked
 * for. Answers can be swapped in mid-test: the ones set last serve the requests that follow, which
 * is how a good first load is followed by a failing refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pagedRows, refused, setUpStubServer } from '../../test/httpServer';
import { scrollToEnd, showInStack, until } from '../../test/catalogue';
import { redLines } from '../../test/screens';
import ClientComment from './ClientComment';

const server = setUpStubServer();

/**
 * The rows have no id, like the real comments; the number in the texts tells them apart.
 */
const comments = (total: number) =>
  pagedRows('comments', total, (i) => ({
    userName: `User ${i}`,
    createdAt: '2026-12-01 10:00',
    comment: `Comment ${i}`,
  }));

const queries = () => server.queries('GET /clientComments');
const open = () =>
  showInStack({ searchClientComment: ClientComment }, 'searchClientComment', { clientId: 70 });

test('loads 20 at a time while the count is ahead: 45 comments take offsets 0, 20 and 40', async () => {
  server.answer('GET /clientComments', comments(45));
  await open();
  expect(await until(() => screen.getByText('User 0 2026-12-01 10:00'))).toBeTruthy();
  expect(screen.getByText('Comment 0')).toBeTruthy();
  for (let page = 0; page < 3; page++) {
    await scrollToEnd('comment-list');
    // The expected counts are 2, 3 and 3: the first two scrolls bring offsets 20 and 40, and the
    // third finds all 45 comments loaded.
    await server.settle(() => queries().length, Math.min(3, page + 2));
  }
  expect(queries()).toEqual(
    ['0', '20', '40'].map((offset) => ({ limit: '20', offset, clientId: '70' })),
  );
});

test('pull-to-refresh loads offset 0 again; a failure keeps the comments under the error line', async () => {
  server.answer('GET /clientComments', comments(3));
  await open();
  await until(() => screen.getByText('Comment 2'));
  server.answer('GET /clientComments', refused(500, 'comments unavailable'));
  await act(async () => {
    fireEvent(screen.getByTestId('comment-list'), 'onRefresh');
  });
  await until(() => expect(redLines()).toEqual(['comments unavailable']));
  expect(screen.getByText('Comment 2')).toBeTruthy();
  // The second 0 shows that the refresh started over instead of asking for the next page.
  expect(queries().map((q) => q.offset)).toEqual(['0', '0']);
});
