// The information screens' load paths fed random answers built from their records: whatever
// comes, no exception escapes, the screen still draws its frame, and it shows either the data or
// the one error line.
import { screen } from '@testing-library/react-native';

import * as schemas from '../../api/schemas';
import { setUpStubServer } from '../../test/httpServer';
import { scrollAreaDrawn, testLoadPaths, type ScreenCase } from '../../test/loadPath';
import { showScreen } from '../../test/screens';
import InfoDetail from './InfoDetail';
import InfoList from './InfoList';
import NotificationList from './NotificationList';
import Question from './Question';

const server = setUpStubServer();

/**
 * Returns a function instead of checking at once, because the title and button can be looked for
 * only after the screen is drawn.
 */
const titled = (title: string, closeButton: string) => () => {
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByRole('button', { name: closeButton })).toBeTruthy();
};

/**
 * Each case ties a screen to the route it requests and the schema of the answer. The lists use
 * paged, naming the field that holds the rows and the texts expected from a row; the detail page
 * has a single record and gives texts instead.
 */
const cases: [string, ScreenCase][] = [
  [
    'the information list',
    {
      route: 'GET /infos',
      schema: schemas.pageResultSchema('infos', schemas.InfoSummarySchema),
      open: () => showScreen('infoList', InfoList, { below: [] }),
      paged: { key: 'infos', rowTexts: (info) => [info.title, info.createdAt] },
      // InfoList draws no heading or back button of its own, so its scroll area stands for the
      // frame.
      frame: () => expect(scrollAreaDrawn()).toBe(true),
    },
  ],
  [
    'the information detail',
    {
      route: 'GET /info',
      schema: schemas.InfoRecordSchema,
      // With an id present the page does not put up its own 'id can not be null', so an error line
      // here comes from the load.
      open: () => showScreen('infoDetail', InfoDetail, { params: { itemId: 5 } }),
      texts: (answer) => [answer.title, answer.createdAt, answer.detail],
      frame: () => expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy(),
    },
  ],
  [
    'the notification list',
    {
      route: 'POST /refreshNoti',
      schema: schemas.pageResultSchema('notis', schemas.NotificationItemSchema),
      // Rows also draw createdAt, but only the title is compared.
      open: () => showScreen('notification', NotificationList),
      paged: { key: 'notis', rowTexts: (noti) => [noti.title] },
      frame: titled('Notification', 'Close'),
    },
  ],
  [
    'the FAQ',
    {
      route: 'GET /questions',
      schema: schemas.pageResultSchema('questions', schemas.QuestionItemSchema),
      open: () => showScreen('question', Question),
      paged: { key: 'questions', rowTexts: (question) => [question.title, question.answer] },
      frame: titled('Frequently asked questions', 'Go back'),
    },
  ],
];

testLoadPaths(server, cases);
