import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as v from 'valibot';

import { ApiClient } from '../api/ApiClient';
import type { Page } from '../api/records';
import { settle } from '../api/result';
import { pageResultSchema } from '../api/schemas';
import { ok, refused, setUpStubServer, type Answer, type SeenCall } from '../test/httpServer';
import { windowHeightForFile } from '../test/window';
import { ErrorLine } from './ErrorLine';
import { PagedList, usePagedList, type LoadTrigger } from './PagedList';

// The list fills the window: two screens are two of its heights.
windowHeightForFile(400);

// The server's list: `count` rows; a request may be told to fail or to wait.
// `hold` keeps the next answer back until the test releases it.
const serverList = { count: 0, failNext: false, hold: undefined as Promise<void> | undefined };

/** Holds the next answer back; the returned function lets it go. */
function holdNextAnswer(): () => void {
  let release = () => {};
  serverList.hold = new Promise<void>((resolve) => (release = resolve));
  return release;
}

function serve({ query }: SeenCall): Answer | Promise<Answer> {
  const limit = Number(query.limit);
  const offset = Number(query.offset);
  const rows = Array.from(
    { length: Math.max(0, Math.min(limit, serverList.count - offset)) },
    (_, i) => ({
      id: offset + i,
    }),
  );
  const answer = () =>
    serverList.failNext
      ? ((serverList.failNext = false), refused(500, 'list is unavailable'))
      : ok({ count: serverList.count, things: rows });
  const held = serverList.hold;
  serverList.hold = undefined;
  return held ? held.then(answer) : answer();
}

const server = setUpStubServer();
beforeEach(() => {
  Object.assign(serverList, { count: 0, failNext: false, hold: undefined });
  started.length = 0;
  server.handle(serve);
});

// Every load the list starts, in order, with the promise its screen awaits. Read synchronously, so a
// load that should not happen is caught even before its request reaches the server.
const started: { offset: number; answered: Promise<unknown> }[] = [];

const getThings = (page: Page) => {
  const answered = settle(
    ApiClient.get('/things', {
      params: [
        ['limit', page.limit],
        ['offset', page.offset],
      ],
    }),
    () => pageResultSchema('things', v.looseObject({ id: v.number() })),
  );
  started.push({ offset: page.offset, answered });
  return answered;
};

interface ListOptions {
  loadOn?: LoadTrigger;
  /** How long the list waits before it draws more rows. */
  windowLagMs?: number;
  /** The rows drawn at first. */
  firstDrawn?: number;
  /** Rows of this fixed height, placed by the list before they are drawn. */
  rowPx?: number;
}

function ThingList({ loadOn = 'mount', windowLagMs, firstDrawn = 100, rowPx }: ListOptions) {
  const list = usePagedList({ request: getThings, pageSize: 10, listKey: 'things', loadOn });
  return (
    <>
      <ErrorLine text={list.error} />
      <Text>{`count ${list.count} next ${list.nextOffset}`}</Text>
      {/* A screen's own action on a row, which reports its failure on the list's line. */}
      <Text onPress={() => list.setError('could not delete')}>delete a row</Text>
      <PagedList
        testID="list"
        label="Things"
        list={list}
        emptyText={EmptyText}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
        initialNumToRender={firstDrawn}
        updateCellsBatchingPeriod={windowLagMs}
        getItemLayout={
          rowPx ? (_, index) => ({ length: rowPx, offset: rowPx * index, index }) : undefined
        }
      />
    </>
  );
}

const EmptyText = 'Nothing listed yet.';

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef();
function Other() {
  return <Text>other screen</Text>;
}

async function show(options: ListOptions = {}) {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="list">{() => <ThingList {...options} />}</Stack.Screen>
        <Stack.Screen name="other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const offsets = () => started.map((load) => String(load.offset));
const rowCount = () => screen.queryAllByText(/^row /).length;
const settled = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());
const endReached = () => act(async () => fireEvent(screen.getByTestId('list'), 'onEndReached'));
// Loads start once the frame that shows the list is painted.
const loadsStarted = (n: number) => waitFor(() => expect(started).toHaveLength(n));
const framePainted = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
const refresh = () => act(async () => fireEvent(screen.getByTestId('list'), 'refresh'));

test('a count of 25 loads pages at offsets 0, 10 and 20, then nothing more', async () => {
  serverList.count = 25;
  await show();
  await settled('count 25 next 10');
  await endReached();
  await settled('count 25 next 20');
  await endReached();
  await settled('count 25 next 30');
  await endReached();
  await endReached();
  expect(offsets()).toEqual(['0', '10', '20']);
  expect(rowCount()).toBe(25);
});

test.each([10, 0])('a count of %i asks for no second page', async (count) => {
  serverList.count = count;
  await show();
  await settled(`count ${count} next 10`);
  await endReached();
  expect(offsets()).toEqual(['0']);
  expect(rowCount()).toBe(count);
});

// What the list on screen reports about its size and scroll position.
const sized = async (viewport: number, content: number) => {
  const list = screen.getByTestId('list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } },
  });
  await fireEvent(list, 'contentSizeChange', 390, content);
};
const scrolledTo = (offset: number, viewport: number, content: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });

describe('the next page is asked for two screens before the end', () => {
  // A screen is the window's height (400 here), also for a list that fills a quarter of it.
  test.each([
    ['a hair more than two screens from the end', 400, 799, ['0']],
    ['two screens from the end', 400, 800, ['0', '10']],
    ['a hair more than two screens from the end of a list a quarter as tall', 100, 1099, ['0']],
    ['two screens from the end of a list a quarter as tall', 100, 1100, ['0', '10']],
  ])('scrolled to %s', async (_, viewport, offset, expected) => {
    serverList.count = 25;
    await show();
    await settled('count 25 next 10');
    await sized(viewport, 2000);
    await scrolledTo(offset, viewport, 2000);
    if (expected.length > 1) await settled('count 25 next 20');
    expect(offsets()).toEqual(expected);
  });

  // Ten rows of 60 px: the first page ends within two screens, and so does the second when it
  // lands, before the list has measured its rows; the third does not.
  test.each([
    [45, ['0', '10', '20']],
    [20, ['0', '10']],
  ])(
    'pages that land within two screens of the end ask for the next at once, up to a count of %i',
    async (count, expected) => {
      serverList.count = count;
      await show();
      await settled(`count ${count} next 10`);
      await sized(400, 600);
      await settled(`count ${count} next ${expected.length * 10}`);
      expect(offsets()).toEqual(expected);
    },
  );

  test('a first page that reaches past two screens asks for nothing by itself', async () => {
    serverList.count = 25;
    await show();
    await settled('count 25 next 10');
    await sized(800, 2500);
    expect(offsets()).toEqual(['0']);
  });

  // Four of the first ten rows drawn, the others later.
  test.each([
    ['count as long as those drawn: four of 400 px make ten of 1,000', undefined, 400, ['0', '10']],
    ['count as long as those drawn: four of 600 px make ten of 1,500', undefined, 600, ['0']],
    ['count once where the list places them before drawing them', 100, 1000, ['0', '10']],
  ])('rows not drawn yet %s', async (_, rowPx, contentPx, expected) => {
    serverList.count = 25;
    await show({ windowLagMs: 60_000, firstDrawn: 4, rowPx });
    await settled('count 25 next 10');
    expect(rowCount()).toBe(4);
    await sized(400, contentPx);
    if (expected.length > 1) await settled('count 25 next 20');
    expect(offsets()).toEqual(expected);
  });
});

test('refresh after three pages shows the first page alone', async () => {
  serverList.count = 45;
  await show();
  await settled('count 45 next 10');
  await endReached();
  await settled('count 45 next 20');
  await endReached();
  await settled('count 45 next 30');
  await refresh();
  await settled('count 45 next 10');
  expect(rowCount()).toBe(10);
});

test('a failure after two pages keeps the rows and the next offset; the next success clears it', async () => {
  serverList.count = 45;
  await show();
  await settled('count 45 next 10');
  await endReached();
  await settled('count 45 next 20');
  serverList.failNext = true;
  await endReached();
  await settled('list is unavailable');
  expect(rowCount()).toBe(20);
  expect(screen.getByText('count 45 next 20')).toBeTruthy();
  await endReached();
  await settled('count 45 next 30');
  expect(screen.queryByText('list is unavailable')).toBeNull();
  expect(offsets()).toEqual(['0', '10', '20', '20']);
});

test("an action's failure stays on the line when a page asked for before it lands; a later load clears it", async () => {
  serverList.count = 45;
  await show();
  await settled('count 45 next 10');
  const release = holdNextAnswer();
  await endReached(); // the page at offset 10, held back
  await act(async () => fireEvent.press(screen.getByText('delete a row')));
  await act(async () => {
    release();
    await started[1].answered;
  });
  await settled('count 45 next 20');
  expect(screen.getByText('could not delete')).toBeTruthy();
  await endReached();
  await settled('count 45 next 30');
  expect(screen.queryByText('could not delete')).toBeNull();
});

test('an answer overtaken by a newer load is dropped, and no page is asked for twice', async () => {
  serverList.count = 45;
  await show();
  await settled('count 45 next 10');
  const release = holdNextAnswer();
  await endReached(); // slow page at offset 10
  await endReached(); // ignored: that page is still on its way
  serverList.count = 46;
  await refresh(); // newer load of offset 0
  await settled('count 46 next 10');
  // The slow answer arrives last; the list has handled it once its own await has resumed.
  await act(async () => {
    release();
    await started[1].answered;
  });
  expect(offsets()).toEqual(['0', '10', '0']);
  expect(rowCount()).toBe(10);
  expect(screen.getByText('count 46 next 10')).toBeTruthy();
});

test('an empty list says so once the server has said so, and never over an error line', async () => {
  const release = holdNextAnswer();
  serverList.failNext = true;
  await show();
  await loadsStarted(1);
  expect(screen.queryByText(EmptyText)).toBeNull(); // nothing answered yet
  await act(async () => {
    release();
    await started[0].answered;
  });
  await settled('list is unavailable');
  expect(screen.queryByText(EmptyText)).toBeNull();

  await refresh();
  await settled(EmptyText);
  serverList.count = 3;
  await refresh();
  await settled('row 2');
  expect(screen.queryByText(EmptyText)).toBeNull();
});

test('a list loaded on focus reloads its first page when the screen is shown again', async () => {
  serverList.count = 25;
  await show({ loadOn: 'focus' });
  await settled('count 25 next 10');
  await endReached();
  await settled('count 25 next 20');
  serverList.count = 26;
  await act(async () => ref.navigate('other' as never));
  await act(async () => ref.goBack());
  await settled('count 26 next 10');
  expect(offsets()).toEqual(['0', '10', '0']);
  expect(rowCount()).toBe(10);
});

test('a list loaded when first shown does not reload on focus', async () => {
  serverList.count = 5;
  await show({ loadOn: 'mount' });
  await settled('count 5 next 10');
  await act(async () => ref.navigate('other' as never));
  await act(async () => ref.goBack());
  await framePainted();
  expect(offsets()).toEqual(['0']);
});

describe('a user who reaches the end of the list gets the next page', () => {
  test('also when the list has not drawn its window of rows yet', async () => {
    serverList.count = 25;
    await show({ windowLagMs: 60_000 });
    await settled('count 25 next 10');
    // Scrolled to the end before the list has moved its window of rows onto the new rows (a busy
    // browser defers that): it sends no end event of its own, and none later while the user stays.
    await sized(400, 2000);
    await scrolledTo(1600, 400, 2000);
    await settled('count 25 next 20');
    expect(offsets()).toEqual(['0', '10']);
  });

  // The first page's answer is in, and the list on screen is still the empty one: what it reports
  // says nothing of the rows on their way (ten rows of 150 px reach past two screens).
  test.each([
    ['its own end event', () => fireEvent(screen.getByTestId('list'), 'onEndReached')],
    ['its size', () => sized(400, 60)],
  ])('but not from an empty list, by %s, before its first page is drawn', async (_, report) => {
    serverList.count = 25;
    const release = holdNextAnswer();
    await show();
    await loadsStarted(1);
    await act(async () => {
      release();
      await started[0].answered; // the list's own await resumes first
      await report();
    });
    await settled('count 25 next 10');
    await sized(400, 1500);
    expect(offsets()).toEqual(['0']);
  });

  test.each([
    ['stays at its end', 1600, ['0', '0', '10']],
    ['has scrolled back up', 0, ['0', '0']],
  ])(
    'when the end is reached during a reload on focus, and the user %s',
    async (_, offsetWhenLoaded, expected) => {
      serverList.count = 25;
      await show({ loadOn: 'focus' });
      await settled('count 25 next 10');
      await sized(400, 2000);
      const release = holdNextAnswer();
      await act(async () => ref.navigate('other' as never));
      await act(async () => ref.goBack()); // the first page loads again, slowly
      await loadsStarted(2);
      await scrolledTo(1600, 400, 2000);
      await endReached();
      await scrolledTo(offsetWhenLoaded, 400, 2000);
      // The reload brings ten rows again: the list keeps its length and sends no new end event.
      await act(async () => {
        release();
        await started[1].answered;
      });
      if (expected.length > 2) await settled('count 25 next 20');
      expect(offsets()).toEqual(expected);
      expect(server.calls()).toHaveLength(expected.length);
    },
  );
});

describe('a slow page shows a busy mark where its rows will come', () => {
  const mark = () => screen.queryByRole('progressbar', { name: 'Loading' });

  test('a later page: below the rows, until it lands', async () => {
    serverList.count = 25;
    await show();
    await settled('count 25 next 10');
    expect(mark()).toBeNull();
    const release = holdNextAnswer();
    await endReached();
    await waitFor(() => expect(mark()).toBeTruthy());
    expect(rowCount()).toBe(10);
    await act(async () => {
      release();
      await started[1].answered;
    });
    await settled('count 25 next 20');
    expect(mark()).toBeNull();
  });

  test('the first page: in the empty list, and gone on a failure too', async () => {
    serverList.count = 5;
    serverList.failNext = true;
    const release = holdNextAnswer();
    await show();
    await waitFor(() => expect(mark()).toBeTruthy());
    expect(screen.queryByText(EmptyText)).toBeNull();
    await act(async () => {
      release();
      await started[0].answered;
    });
    await settled('list is unavailable');
    expect(mark()).toBeNull();
  });
});
