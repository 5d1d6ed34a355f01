// The catalogue screens' load paths fed random answers built from their records: whatever comes,
// no exception escapes, the screen still draws its frame, and it shows either the data or the one
// error line.
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as schemas from '../../api/schemas';
import { setUpStubServer } from '../../test/httpServer';
import { layOutDayTable } from '../../test/catalogue';
import { rowsOf, scrollAreaDrawn, testLoadPaths, type ScreenCase } from '../../test/loadPath';
import { showScreen } from '../../test/screens';
import BookmarkList from './BookmarkList';
import ClientComment from './ClientComment';
import ClientIndex from './ClientIndex';
import ClientService from './ClientService';
import SearchList from './SearchList';

const server = setUpStubServer();

// The drop-down places its list under the box it measured; the test renderer measures nothing.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default;
beforeEach(() => {
  // Only the search list's case opens a drop-down, but the mock is set for every case alike.
  nativeMethods.measureInWindow.mockImplementation(
    (done: (x: number, y: number, w: number, h: number) => void) => done(0, 100, 300, 35),
  );
});

/**
 * Part of the frame of the three pages that have a back button; getByRole itself throws when the
 * button is missing.
 */
const goBackDrawn = () => expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();

/**
 * Fills in a keyword and a category, since the screen sends no request without both. The drop-down
 * is opened in an act of its own, so that its options are drawn before one is looked up.
 */
async function search() {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Search by Keywords'), 'onsen');
  });
  await act(async () => {
    await fireEvent.press(screen.getByLabelText('Category'));
  });
  await act(async () => {
    await fireEvent.press(screen.getByRole('option', { name: 'Stay' }));
  });
  // Both checks pass by now, so this press sends the request that the case's random answer is for.
  await act(async () => {
    void fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  });
}

/**
 * The same three params that the search list passes when a result is tapped.
 */
const clientParams = {
  itemId: 2,
  clientCommentPath: 'searchClientComment',
  clientServicePath: 'searchClientService',
};

/**
 * Each case pairs a route and the schema its answers are built from with a way to open the screen.
 * Lists describe their texts row by row under `paged`, single records give all of theirs through
 * `texts`, and `frame` holds what must be drawn whatever the answer was.
 */
const cases: [string, ScreenCase][] = [
  [
    'the search list',
    {
      route: 'GET /clients',
      schema: schemas.pageResultSchema('clients', schemas.ClientSummarySchema),
      // Showing the screen loads nothing here, so opening it includes a search.
      open: async () => {
        await showScreen('searchList', SearchList, { below: [] });
        await search();
      },
      paged: { key: 'clients', rowTexts: (client) => [client.name, client.oneword] },
      frame: () => {
        expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
        // Drawn only while the search box is open, which is also where this screen shows its error
        // line.
        expect(screen.getByLabelText('Search by Keywords')).toBeTruthy();
      },
    },
  ],
  [
    'the client page',
    {
      route: 'GET /client',
      schema: schemas.ClientRecordSchema,
      open: () => showScreen('searchClientIndex', ClientIndex, { params: clientParams }),
      texts: (answer) => [
        answer.name,
        answer.address,
        answer.info,
        ...rowsOf(answer, 'services').map((service) => service.title),
      ],
      frame: () => {
        goBackDrawn();
        expect(screen.getByRole('button', { name: 'Bookmark' })).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Comments' })).toBeTruthy();
      },
    },
  ],
  [
    'the client comments',
    {
      route: 'GET /clientComments',
      schema: schemas.pageResultSchema('comments', schemas.ClientCommentItemSchema),
      open: () => showScreen('searchClientComment', ClientComment, { params: { clientId: 2 } }),
      paged: { key: 'comments', rowTexts: (comment) => [comment.comment] },
      frame: goBackDrawn,
    },
  ],
  [
    'the service page',
    {
      route: 'GET /clientService',
      schema: schemas.ServiceRecordSchema,
      open: async () => {
        await showScreen('searchClientService', ClientService, { params: { clientServiceId: 3 } });
        // The day table is drawn only after its area has reported its layout, so this must follow
        // showScreen. Without it neither the days nor their column titles would appear.
        await layOutDayTable();
      },
      // The title and info come first, then two texts for each day: an answer with two days gives
      // six.
      texts: (answer) => [
        answer.title,
        answer.info,
        ...rowsOf(answer, 'perdays').flatMap((day) => [day.date, day.unit]),
      ],
      frame: () => {
        goBackDrawn();
        // A column title, drawn even when there are no days, so it shows that the table stands
        // after a failed load too.
        expect(screen.getByText('Remain')).toBeTruthy();
      },
    },
  ],
  [
    'the bookmark list',
    {
      route: 'GET /bookmarks',
      schema: schemas.pageResultSchema('bookmarks', schemas.BookmarkItemSchema),
      open: () =>
        showScreen('bookmarkList', BookmarkList, { params: { category: 'Stay' }, below: [] }),
      paged: { key: 'bookmarks', rowTexts: (row) => [row.clientName, row.clientOneword] },
      // This frame asks for the scroll area alone, with no button or text.
      frame: () => expect(scrollAreaDrawn()).toBe(true),
    },
  ],
];

testLoadPaths(server, cases);
