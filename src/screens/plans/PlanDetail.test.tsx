/*
 * Checks the plan screen against a stub server that pages 25 comments and stamps the plan in every
 * answer with the page's offset. The stamp shows which answer the header was drawn from. The tests
 * cover paging up to the count, a page that fails after a good one, and the way from a comment's
 * picture to its client.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listSettled, ok, refused, type SeenCall, setUpStubServer } from '../../test/httpServer';
import { focusedRoute, press, redLines, showScreen, shownPictures } from '../../test/screens';
import PlanDetail from './PlanDetail';

const server = setUpStubServer();

/**
 * With pages of 10 this gives 10, 10 and 5 rows, so the last page is a short one.
 */
const CommentCount = 25;
/**
 * Held as text because it is compared with the raw query value: '10' refuses the second page,
 * undefined refuses none.
 */
let failOffset: string | undefined;

// Each answer carries the plan as the server has it at that moment: the text says which page.
function serve(call: SeenCall) {
  if (call.route !== 'GET /plan') return refused(404, 'unexpected');
  const offset = Number(call.query.offset);
  if (call.query.offset === failOffset) return refused(503, 'plan is unavailable');
  // The row count is held between 0 and what is left: offset 20 gives min(10, 5) = 5 rows, and an
  // offset of 30 would give 0 instead of a negative length.
  const rows = Array.from(
    { length: Math.max(0, Math.min(Number(call.query.limit), CommentCount - offset)) },
    (_, i) => ({
      clientId: 100 + offset + i,
      clientIconUrl: `client-${offset + i}.png`,
      clientName: `Client ${offset + i}`,
      createdAt: `2026-05-01 10:${String(offset + i).padStart(2, '0')}`,
      comment: `comment ${offset + i}`,
    }),
  );
  return ok({
    userIconUrl: offset === 0 ? 'me.png' : 'https://pictures.example/me-later.png',
    createdAt: `stamped at page ${offset}`,
    detail: `plan as of page ${offset}`,
    count: CommentCount,
    comments: rows,
  });
}

beforeEach(() => {
  failOffset = undefined;
  server.handle(serve);
});

async function open() {
  await showScreen('planDetail', PlanDetail, {
    params: { itemId: 42 },
    below: ['planList'],
    standIns: ['planList', 'planClientIndex'],
  });
  await screen.findByText('comment 0');
}

const endReached = () =>
  act(async () => fireEvent(screen.getByTestId('plan-comments'), 'onEndReached'));

test('comments load by 10 for plan id; every page also replaces the plan shown; no page after the count', async () => {
  await open();
  expect(screen.getByText('plan as of page 0')).toBeTruthy();
  // A bare file name is drawn from the upload path, while the absolute address that later pages
  // carry must come through unchanged.
  expect(shownPictures()[0]).toMatch(/\/api\/uploaded\/me\.png$/);

  await endReached();
  await screen.findByText('plan as of page 10');
  expect(screen.getByText('stamped at page 10')).toBeTruthy();
  expect(screen.queryByText('plan as of page 0')).toBeNull();
  expect(shownPictures()[0]).toBe('https://pictures.example/me-later.png');

  await endReached();
  await screen.findByText('plan as of page 20');
  // After the third page all 25 comments are loaded, so these two further signals must add nothing
  // to the three requests checked below.
  await endReached();
  await endReached();

  expect(server.calls().map((c) => c.query)).toEqual(
    ['0', '10', '20'].map((offset) => ({ limit: '10', offset, id: '42' })),
  );
  await listSettled();
});

test('a failed page keeps the plan and the comments under the error line', async () => {
  failOffset = '10';
  await open();
  await endReached();
  // The first page succeeded and only offset 10 is refused, so the error line has to appear beside
  // data already drawn, not in its place.
  await waitFor(() => expect(redLines()).toEqual(['plan is unavailable']));
  expect(screen.getByText('plan as of page 0')).toBeTruthy();
  expect(screen.getByText('comment 0')).toBeTruthy();
  await listSettled();
});

test("only a comment's picture opens its client, inside the plan tab's stack", async () => {
  await open();
  await act(async () => {
    await fireEvent.press(screen.getByText('Client 1'));
    await fireEvent.press(screen.getByText('comment 1'));
  });
  expect(focusedRoute().name).toBe('planDetail');

  await press('Open Client 1');
  // The id is the one serve gave the second row: 100 + offset 0 + index 1 = 101. The picture
  // passes the comment's client, not the plan's 42.
  expect(focusedRoute()).toEqual({
    name: 'planClientIndex',
    params: {
      itemId: 101,
      clientCommentPath: 'planClientComment',
      clientServicePath: 'planClientService',
    },
  });
  await listSettled();
});
