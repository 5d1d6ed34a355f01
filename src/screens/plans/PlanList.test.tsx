/*
 * Exercises the plan list against a small stateful server: deleting a plan changes what the next
 * GET returns, so the tests can tell a real reload from a row merely hidden on the screen. They
 * follow a row to its plan and back, the delete button through its confirmation, and a delete that
 * succeeds or is refused. The order of the recorded requests shows when the screen reloads and
 * when it must not. The shortening of a plan's text for its button is tested directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listSettled, ok, refused, type SeenCall, setUpStubServer } from '../../test/httpServer';
import {
  dialogsShown,
  focusedRoute,
  navigationRef,
  press,
  pressDialog,
  redLines,
  showScreen,
  spyOnDialogs,
} from '../../test/screens';
import PlanList, { planName } from './PlanList';

const server = setUpStubServer();

// The server's plans: ids 1..n, newest first; a delete takes the plan away.
let plans: number[];
/**
 * Read at the moment of each DELETE, so a test can turn it off halfway and let the second try
 * through.
 */
let failDelete = false;
function serve(call: SeenCall) {
  if (call.route === 'GET /plans') {
    const offset = Number(call.query.offset);
    const page = plans.slice(offset, offset + Number(call.query.limit));
    return ok({
      count: plans.length,
      plans: page.map((id) => ({
        planId: id,
        createdAt: `2026-05-0${id % 9} 10:00`,
        commentCnt: id * 2,
        detail: `plan number ${id}`,
      })),
    });
  }
  if (call.route === 'DELETE /plan') {
    // Refuses before touching the plans, so a refused delete leaves the server's list whole.
    if (failDelete) return refused(500, 'could not delete');
    const { planId } = call.json as { planId: number };
    plans = plans.filter((id) => id !== planId);
    return ok({});
  }
  return refused(404, 'unexpected');
}

// Fourteen plans make one full page of 10 and a second of 4. The array is built anew because the
// tests take plans out of it.
beforeEach(() => {
  plans = Array.from({ length: 14 }, (_, i) => i + 1);
  failDelete = false;
  server.handle(serve);
  spyOnDialogs();
});

const requests = () =>
  server.calls().map((c) => `${c.route}${c.query.offset ? ` @${c.query.offset}` : ''}`);

async function open() {
  await showScreen('planList', PlanList, {
    below: ['login'],
    standIns: ['planDetail', 'newPlan'],
  });
  // A string is matched against the whole text, so this finds plan 1 and not 10 to 14.
  await screen.findByText('plan number 1');
}

/**
 * Counts from 0 in drawing order: with the starting plans, deleteGlyph(1) belongs to plan 2.
 */
const deleteGlyph = (n: number) => screen.getAllByRole('button', { name: /^Delete plan: / })[n];

test('each delete button names its plan, cut near 40 letters at a word', async () => {
  await open();
  expect(screen.getByRole('button', { name: 'Delete plan: plan number 3' })).toBeTruthy();
});

// In the long case the first 40 letters end with the blank after "nights", at index 39. That is
// past the middle (20), so the cut falls there and leaves 39 letters before the "…". A single long
// word has no blank to cut at and keeps all 40.
test.each([
  ['a short plan', 'A plan for two', 'A plan for two'],
  ['blanks and lines', '  A plan\n for   two ', 'A plan for two'],
  [
    'a long plan, at a word',
    'A plan for a family of four, two nights near the sea in August',
    'A plan for a family of four, two nights…',
  ],
  ['one long word', 'x'.repeat(60), `${'x'.repeat(40)}…`],
])('planName: %s', (_, detail, name) => {
  expect(planName(detail)).toBe(name);
});

test('a row shows its date, comment count and text and opens the plan; back reloads; "New plan" opens the editor', async () => {
  await open();
  expect(screen.getByText('2026-05-03 10:00')).toBeTruthy();
  // Plan 3 has 3 * 2 = 6 comments; the blank is the gap the row puts between the icon and the
  // number.
  expect(screen.getByText(' 6')).toBeTruthy();

  await act(async () => {
    await fireEvent.press(screen.getByText('plan number 3'));
  });
  expect(focusedRoute()).toEqual({ name: 'planDetail', params: { itemId: 3 } });

  // Coming back reloads: a plan deleted meanwhile is gone.
  plans = plans.filter((id) => id !== 1);
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(screen.queryByText('plan number 1')).toBeNull());
  // The second request comes from the list gaining focus again, and it starts from the first page.
  expect(requests()).toEqual(['GET /plans @0', 'GET /plans @0']);
  await press('New plan');
  expect(focusedRoute()).toEqual({ name: 'newPlan', params: undefined });
  await listSettled();
});

test('the delete glyph asks first and never opens the plan; "No" sends nothing', async () => {
  await open();
  await act(async () => {
    await fireEvent.press(deleteGlyph(1));
  });
  expect(dialogsShown()).toEqual([
    { title: 'Confirm', message: 'delete you plan?', buttons: ['No', 'Yes'] },
  ]);
  // The delete button lies over the row, so this would fail if its press also reached the row and
  // opened the plan.
  expect(focusedRoute().name).toBe('planList');

  await pressDialog('Confirm', 'No');
  expect(requests()).toEqual(['GET /plans @0']);
  expect(screen.getByText('plan number 2')).toBeTruthy();
  await listSettled();
});

test('"Yes" deletes that plan and shows only the first page again, whatever was loaded', async () => {
  await open();
  // A second page is loaded first, to show that the reload after the delete does not start from
  // the offset reached.
  await act(async () => fireEvent(screen.getByTestId('plan-list'), 'onEndReached'));
  await waitFor(() => expect(requests()).toEqual(['GET /plans @0', 'GET /plans @10']));

  await act(async () => {
    await fireEvent.press(deleteGlyph(1));
  });
  await pressDialog('Confirm', 'Yes');
  // The screen takes no row out by itself: the plan goes once the reload after the DELETE has
  // answered.
  await waitFor(() => expect(screen.queryByText('plan number 2')).toBeNull());

  // Skips the two page loads above; the exact length of 4 below then rules out a reload of the
  // second page.
  const [, , deletion, reload] = server.calls();
  expect(deletion).toMatchObject({ route: 'DELETE /plan', json: { planId: 2 } });
  expect(reload).toMatchObject({ route: 'GET /plans', query: { offset: '0', limit: '10' } });
  expect(server.calls()).toHaveLength(4);
  expect(focusedRoute().name).toBe('planList');
  // The first page of the 13 plans left: 1 and 3..11.
  expect(screen.getByText('plan number 11')).toBeTruthy();
  await listSettled();
});

test('a failed delete shows the error and keeps the list; the next success clears it', async () => {
  failDelete = true;
  await open();
  await act(async () => {
    await fireEvent.press(deleteGlyph(0));
  });
  await pressDialog('Confirm', 'Yes');
  await waitFor(() => expect(redLines()).toEqual(['could not delete']));
  expect(screen.getByText('plan number 1')).toBeTruthy();
  // No GET follows the refused DELETE: the screen stops after showing the error, which is why the
  // list stays as it was.
  expect(requests()).toEqual(['GET /plans @0', 'DELETE /plan']);

  failDelete = false;
  await act(async () => {
    await fireEvent.press(deleteGlyph(0));
  });
  await pressDialog('Confirm', 'Yes');
  await waitFor(() => expect(screen.queryByText('plan number 1')).toBeNull());
  expect(redLines()).toEqual([]);
  await listSettled();
});
