/*
 * Checks the notification page against a stub server that cuts pages from 45 rows, and follows
 * what each page read does to the unread count in NotiStore. The failing flag turns the answers
 * into refusals in the middle of a test, and beforeEach switches it off again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotiStore } from '../../state/stores';
import { listSettled, ok, refused, type SeenCall, setUpStubServer } from '../../test/httpServer';
import { focusedRoute, press, redLines, showScreen } from '../../test/screens';
import NotificationList from './NotificationList';

const server = setUpStubServer();

/**
 * With pages of 20 the offsets run 0, 20, 40, and the last page would hold Math.min(20, 45 - 40) =
 * 5 rows.
 */
const Total = 45;
let failing = false;
// The newest two notifications are unread; the server's header still counts them as unread.
function serve(call: SeenCall) {
  if (call.route !== 'POST /refreshNoti') return refused(404, 'unexpected');
  if (failing) return refused(500, 'notifications are unavailable');
  const { limit, offset } = call.json as { limit: number; offset: number };
  const rows = Array.from({ length: Math.min(limit, Total - offset) }, (_, i) => ({
    createdAt: `2026-05-01 ${String(offset + i).padStart(2, '0')}:00`,
    isNew: offset + i < 2,
    title: `notice ${offset + i}`,
  }));
  return ok({ count: Total, notis: rows }, { noticnt: '2' });
}

beforeEach(() => {
  failing = false;
  server.handle(serve);
});

const unread = () => NotiStore.get().notiCount;
const setUnread = (n: number) =>
  act(async () =>
    NotiStore.update((state) => {
      state.notiCount = n;
    }),
  );
const endReached = () =>
  act(async () => fireEvent(screen.getByTestId('notification-list'), 'onEndReached'));

async function open() {
  // The start value 3 differs from the header's 2 and from the page's own 0, so the number read
  // later tells which write came last.
  await setUnread(3);
  await showScreen('notification', NotificationList, { below: ['screens'] });
  expect(screen.getByText('Notification')).toBeTruthy();
}

test('pages go out as JSON bodies; each successful page sets the unread count to 0, a failed one leaves it', async () => {
  await open();
  await screen.findByText('notice 0');
  expect(unread()).toBe(0);

  // The answer's header says 2 unread; the page read sets it to 0 after that.
  await setUnread(5);
  await endReached();
  await waitFor(() => expect(server.calls()).toHaveLength(2));
  await waitFor(() => expect(unread()).toBe(0));

  await setUnread(4);
  // Set once the second page has been counted as seen, so that just the third request, at offset
  // 40, is refused.
  failing = true;
  await endReached();
  await waitFor(() => expect(redLines()).toEqual(['notifications are unavailable']));
  // The 4 stays because a refused load does not reach onLoaded.
  expect(unread()).toBe(4);

  expect(server.calls().map((c) => [c.query, c.json])).toEqual([
    [{}, { limit: 20, offset: 0 }],
    [{}, { limit: 20, offset: 20 }],
    [{}, { limit: 20, offset: 40 }],
  ]);
  await listSettled();
});

test('"New!" marks only the unread rows; the close button goes back', async () => {
  await open();
  // notice 2 is the first row with isNew false; waiting for it makes the count of two meaningful,
  // as a mark on a read row would raise it.
  await screen.findByText('notice 2');
  expect(screen.getAllByText('New!')).toHaveLength(2);
  await press('Close');
  expect(focusedRoute().name).toBe('screens');
  await listSettled();
});
