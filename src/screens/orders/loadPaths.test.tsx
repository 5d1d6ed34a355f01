// The order screens' load paths fed random answers built from their records: whatever comes, no
// exception escapes, the screen still draws its frame, and it shows either the data or the one
// error line. The cart loads nothing: it draws the cart store.
import { screen } from '@testing-library/react-native';

import * as schemas from '../../api/schemas';
import { Payment } from '../../payment/payment';
import type { PaymentSheet } from '../../payment/types';
import { setUpStubServer } from '../../test/httpServer';
import { rowsOf, scrollAreaDrawn, testLoadPaths, type ScreenCase } from '../../test/loadPath';
import { inputValue, showScreen } from '../../test/screens';
import Help from './Help';
import NewComment from './NewComment';
import OrderDetail from './OrderDetail';
import OrderList from './OrderList';

// babel-jest lifts this call above the imports, so the screens below already get these three mock
// functions when they load the payment module, and no payment sheet is opened here.
jest.mock('../../payment/payment', () => ({
  Payment: { setUp: jest.fn(), initialise: jest.fn(), present: jest.fn() },
}));
// A bare jest.fn() returns undefined, while a caller of setUp may await it or chain on it, so it
// gets a resolved promise. It is given again before each test and so does not depend on what an
// earlier one left.
beforeEach(() => {
  (Payment as jest.Mocked<PaymentSheet>).setUp.mockResolvedValue();
});

const server = setUpStubServer();

const button = (name: string) => expect(screen.getByRole('button', { name })).toBeTruthy();
/**
 * Returns the check instead of running it: the case table is built while the module loads, before
 * a screen exists, and the queries must look at the screen drawn later.
 */
const editorDrawn = (placeholder: string) => () => {
  button('Cancel');
  button('Post');
  expect(screen.getByLabelText(placeholder)).toBeTruthy();
};

const cases: [string, ScreenCase][] = [
  [
    'the order list',
    {
      route: 'GET /orders',
      schema: schemas.pageResultSchema('orders', schemas.OrderSummarySchema),
      open: () => showScreen('orderList', OrderList, { below: [] }),
      paged: { key: 'orders', rowTexts: (order) => [order.clientName, String(order.orderId)] },
      frame: () => expect(scrollAreaDrawn()).toBe(true),
    },
  ],
  [
    'the order detail',
    {
      route: 'GET /order',
      schema: schemas.OrderRecordSchema,
      open: () => showScreen('orderDetail', OrderDetail, { params: { orderId: 4 } }),
      // The texts depend on the answer: client name and status, then one service title for each
      // row that rowsOf gives. Two items make four texts, no items make two.
      texts: (answer) => [
        answer.clientName,
        answer.status,
        ...rowsOf(answer, 'items').map((item) => item.serviceTitle),
      ],
      frame: () => {
        button('Go back');
        expect(screen.getByText('ClientName:')).toBeTruthy();
      },
    },
  ],
  [
    'the help editor',
    {
      route: 'GET /orderHelps',
      schema: schemas.pageResultSchema('helps', schemas.HelpItemSchema),
      open: () => showScreen('newHelp', Help, { params: { orderId: 4 } }),
      paged: { key: 'helps', rowTexts: (help) => [help.posterName, help.detail] },
      frame: editorDrawn('input your question'),
    },
  ],
  [
    'the review editor',
    {
      route: 'GET /orderComment',
      schema: schemas.OrderCommentSchema,
      open: () => showScreen('newComment', NewComment, { params: { orderId: 4 } }),
      // The old comment sits in an input's value, not in a text, so it is compared through
      // inputValue. A null or absent detail must show as an empty input.
      shows: (answer) => expect(inputValue('add your comment')).toBe(answer.detail ?? ''),
      frame: editorDrawn('add your comment'),
    },
  ],
];

testLoadPaths(server, cases);
