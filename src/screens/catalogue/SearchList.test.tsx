/*
 * Runs the search screen in a navigation stack against a stub server and checks what a user would
 * meet: notices, requests sent, rows drawn, the route a tap leads to. A test sets the server's
 * answer for GET /clients before the step that asks for it, and may replace that answer halfway
 * through. The helpers below do one user action each. They wait until React has taken it in, so
 * the next step finds the screen up to date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pagedRows, refused, setUpStubServer } from '../../test/httpServer';
import { focused, pressButton, scrollToEnd, showInStack, until } from '../../test/catalogue';
import { dialogsShown, spyOnDialogs } from '../../test/screens';
import SearchList from './SearchList';

const server = setUpStubServer();

// The drop-down places its list under the box it measured; the test renderer measures nothing.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default;

beforeEach(() => {
  spyOnDialogs();
  // The box is reported synchronously, within the press that asks for it, so choose() needs no
  // wait of its own for a measurement.
  nativeMethods.measureInWindow.mockImplementation(
    (done: (x: number, y: number, w: number, h: number) => void) => done(0, 100, 300, 35),
  );
});

/**
 * The two ids differ on purpose of telling them apart: row 1 has id 101 but clientId 501, so a
 * test can see which of them the screen passes on.
 */
const clientRows = (total: number) =>
  pagedRows('clients', total, (i) => ({
    id: 100 + i,
    clientId: 500 + i,
    iconUrl: `c${i}.png`,
    name: `Client ${i}`,
    oneword: `one word ${i}`,
  }));

const open = () =>
  showInStack({ searchList: SearchList }, 'searchList', undefined, ['searchClientIndex']);

/**
 * Replaces the whole value of the input, as changeText does, and adds nothing to what was there: '
 * onsen ' followed by 'ryokan' leaves 'ryokan'.
 */
const typeInto = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });

/**
 * Takes two separate acts, because the options can be found only after the press on the drop-down
 * has been drawn.
 */
async function choose(category: string) {
  await act(async () => {
    await fireEvent.press(screen.getByLabelText('Category'));
  });
  await act(async () => {
    await fireEvent.press(screen.getByRole('option', { name: category }));
  });
}

const clientQueries = () => server.queries('GET /clients');
const search = () => pressButton('Search');
/** A search that sends its request: waits for the answer to be drawn. */
async function load() {
  // Counted before the press, as a test may already have searched: after one earlier request this
  // waits for the second. A search that the checks refuse sends nothing and would never reach that
  // count, so such tests call search() instead.
  const before = clientQueries().length;
  await search();
  await server.settle(() => clientQueries().length, before + 1);
}

describe('doSearch checks the keyword first, then the category', () => {
  test.each<[string, string, string | null, string]>([
    ['no keyword and no category', '', null, 'key word must be not empty'],
    ['a keyword of blanks, with a category', '   ', 'Stay', 'key word must be not empty'],
    ['a keyword without a category', 'onsen', null, 'category must be selected'],
  ])('%s', async (_, keyword, category, alert) => {
    await open();
    await typeInto('Search by Keywords', keyword);
    if (category) await choose(category);
    await search();
    // With both inputs missing, only the keyword's notice is expected, which fixes the order of
    // the two checks. Comparing the whole list also rules out a second dialog.
    expect(dialogsShown()).toEqual([{ title: alert, message: '', buttons: ['OK'] }]);
    expect(server.calls()).toEqual([]);
  });
});

test('the drop-down shows its prompt until a category is chosen, then the choice', async () => {
  await open();
  expect(screen.getByText('Select category')).toBeTruthy();
  await choose('Restaurant');
  expect(screen.queryByText('Select category')).toBeNull();
  expect(screen.getByText('Restaurant')).toBeTruthy();
});

test('nothing loads before a search, not even at the end of the list', async () => {
  server.answer('GET /clients', clientRows(25));
  await open();
  await scrollToEnd('client-list');
  // A request that must not happen cannot be awaited, so a short real pause gives a wrongly
  // started one time to reach the server.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
  expect(server.calls()).toEqual([]);
});

test('every page asks with the inputs as they stand, untrimmed, the empty address included', async () => {
  server.answer('GET /clients', clientRows(25));
  await open();
  await typeInto('Search by Keywords', ' onsen ');
  await choose('Stay');
  await load();
  await until(() => screen.getByText('Client 0'));
  // Changed after the first page without pressing Search: the next page takes both new texts, yet
  // goes on at offset 10 instead of starting again.
  await typeInto('Search by Keywords', 'ryokan');
  await typeInto('Search by Address', 'Kyoto');
  await scrollToEnd('client-list');
  await server.settle(() => clientQueries().length, 2);
  expect(clientQueries()).toEqual([
    { limit: '10', offset: '0', keyword: ' onsen ', address: '', category: 'Stay' },
    { limit: '10', offset: '10', keyword: 'ryokan', address: 'Kyoto', category: 'Stay' },
  ]);
});

describe('paging stops at the count', () => {
  test.each<[number, string[]]>([
    [25, ['0', '10', '20']],
    [10, ['0']],
    [0, ['0']],
  ])('a count of %i asks for the offsets %j', async (total, offsets) => {
    server.answer('GET /clients', clientRows(total));
    await open();
    await typeInto('Search by Keywords', 'a');
    await choose('Stay');
    await load();
    // Scrolls more often than any case has pages. For 25 rows the awaited request counts are 2, 3,
    // 3, 3; for 10 rows or none they stay at 1, so a request past the count would show up in the
    // offsets.
    for (let page = 0; page < 4; page++) {
      await scrollToEnd('client-list');
      await server.settle(() => clientQueries().length, Math.min(offsets.length, page + 2));
    }
    expect(clientQueries().map((q) => q.offset)).toEqual(offsets);
  });
});

test('a failed search keeps the results, shows its error inside the box, hidden with the box', async () => {
  server.answer('GET /clients', clientRows(3));
  await open();
  await typeInto('Search by Keywords', 'a');
  await choose('Stay');
  await load();
  await until(() => screen.getByText('Client 2'));

  server.answer('GET /clients', refused(503, 'search is resting'));
  await load();
  await until(() => screen.getByText('search is resting'));
  expect(screen.getByText('Client 2')).toBeTruthy();

  await pressButton('Show or hide search');
  expect(screen.queryByText('search is resting')).toBeNull();
  expect(screen.queryByLabelText('Search by Keywords')).toBeNull();
  expect(screen.getByText('Client 2')).toBeTruthy();

  // Hidden inputs keep their values: a search still runs with them, and its success clears the line.
  server.answer('GET /clients', clientRows(1));
  // Works with the box hidden, since the Search button stands outside it.
  await load();
  // The new answer holds Client 0 alone, so the disappearance of Client 2 shows that the rows were
  // replaced and not added to.
  await until(() => expect(screen.queryByText('Client 2')).toBeNull());
  expect(clientQueries().at(-1)).toMatchObject({ keyword: 'a', category: 'Stay' });
  await pressButton('Show or hide search');
  expect(screen.getByLabelText('Search by Keywords').props.value).toBe('a');
  expect(screen.queryByText('search is resting')).toBeNull();
});

test('a tap on a result opens its client in the search stack', async () => {
  server.answer('GET /clients', clientRows(3));
  await open();
  await typeInto('Search by Keywords', 'a');
  await choose('Stay');
  await load();
  await until(() => screen.getByText('Client 1'));
  // A row is named by its name and the one-line text below it.
  await pressButton(/^Client 1\b/);
  // The page is opened by the row's clientId, 500 + 1, and not by its id, 101.
  expect(focused()).toEqual({
    name: 'searchClientIndex',
    params: {
      itemId: 501,
      clientCommentPath: 'searchClientComment',
      clientServicePath: 'searchClientService',
    },
  });
});
