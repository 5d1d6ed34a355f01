/*
 * Tests the detail screen of one order: what it shows for each status, when it loads, and how
 * deleting and paying run. The screen sits on a small stack above the order list, with the HTTP
 * server stubbed and the payment module mocked. Most tests go through openLoaded, which registers
 * the order's answer, opens the screen and waits until the order is drawn. Deleting and paying
 * then pass through a recorded dialog whose button the test presses, and end in the error line, an
 * alert or a route change.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Payment } from '../../payment/payment';
import type { PaymentSheet } from '../../payment/types';
import { late, ok, refused, setUpStubServer } from '../../test/httpServer';
import { showInStack, stackNames, stackRef } from '../../test/orderScreens';
import { dialogsShown, press, pressDialog, redLines, spyOnDialogs } from '../../test/screens';
import OrderDetail from './OrderDetail';

// Jest hoists this call above the imports, so the screen receives the mocked module. The functions
// are created inside the factory because variables of this file are not initialised yet when it
// runs.
jest.mock('../../payment/payment', () => ({
  Payment: { setUp: jest.fn(), initialise: jest.fn(), present: jest.fn() },
}));
const mockPayment = Payment as jest.Mocked<PaymentSheet>;

const server = setUpStubServer();

/**
 * Builds a fresh unpaid "New" order on each call, and the given fields override the defaults. The
 * tests change just the fields their case depends on.
 */
const order = (fields: object = {}) => ({
  orderId: 31,
  createdAt: '2026-12-20 10:00',
  clientName: 'Ryokan Kinsui',
  status: 'New',
  taxRate: 10,
  total: 1200,
  isPaid: false,
  paidAt: '',
  isValuated: false,
  comment: '',
  isCanValuate: false,
  items: [
    {
      serviceIconUrl: 'room.png',
      serviceTitle: 'Japanese-style room',
      perdayDate: '2026-12-28',
      price: 600,
      unit: 'night',
    },
  ],
  ...fields,
});

let errorLog: jest.SpyInstance;
beforeEach(() => {
  spyOnDialogs();
  // Keeps logged errors out of the test output and records them, so the payment tests can check
  // which failures are logged.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The reset drops calls and behaviour left by an earlier test, and it has to come before the
  // defaults below because it would wipe them too. An empty result without an error means the step
  // succeeded.
  for (const step of [mockPayment.setUp, mockPayment.initialise, mockPayment.present]) {
    step.mockReset();
  }
  mockPayment.setUp.mockResolvedValue();
  mockPayment.initialise.mockResolvedValue({});
  mockPayment.present.mockResolvedValue({});
});

async function open() {
  await showInStack(
    { orderDetail: OrderDetail },
    [{ name: 'orderList' }, { name: 'orderDetail', params: { orderId: 31 } }],
    ['orderList', 'newHelp', 'newComment'],
  );
}

/**
 * The answer must be registered before the screen opens, because opening sends the first load. The
 * client's name comes from the answer, so finding it proves the order has arrived.
 */
async function openLoaded(fields: object = {}) {
  server.answer('GET /order', ok(order(fields)));
  await open();
  await screen.findByText('Ryokan Kinsui');
}

/** The handler of a button of the latest dialog with that title, to press it without waiting. */
function dialogButton(title: string, text: string) {
  const spy = Alert.alert as jest.MockedFunction<typeof Alert.alert>;
  // The calls are copied before reversing, so the spy's own record keeps its order. Searching from
  // the end finds the newest dialog when a title was shown more than once.
  const call = [...spy.mock.calls].reverse().find(([shown]) => shown === title);
  const button = (call?.[2] as { text?: string; onPress?: () => unknown }[]).find(
    (b) => b.text === text,
  );
  // Returns the press without running it, which lets a test fire it twice within one act.
  return () => button?.onPress?.();
}

const Actions = ['Help', 'Delete', 'Pay', 'Valuate'];
/**
 * Filters the fixed list, so the result follows that order and can be compared directly, wherever
 * the buttons stand on the screen.
 */
const shownActions = () => Actions.filter((name) => screen.queryByRole('button', { name }));
const orderLoads = () => server.routes().filter((route) => route === 'GET /order').length;

describe('the order shown', () => {
  // The status decides three of the buttons: "New" gives help, delete and pay, "Done" gives none
  // of them, and another status gives help alone. The review flag adds "Valuate" independently of
  // the status.
  test.each<[string, object, string[]]>([
    ['"New"', { status: 'New' }, ['Help', 'Delete', 'Pay']],
    ['"New" open for review', { status: 'New', isCanValuate: true }, Actions],
    ['"Done"', { status: 'Done' }, []],
    ['"Done" open for review', { status: 'Done', isCanValuate: true }, ['Valuate']],
    ['another status', { status: 'Paid' }, ['Help']],
    ['another status open for review', { status: 'Paid', isCanValuate: true }, ['Help', 'Valuate']],
  ])('%s offers %j', async (_, fields, buttons) => {
    await openLoaded(fields);
    expect(shownActions()).toEqual(buttons);
  });

  // The first case fills in both values but switches the flags off, proving that isPaid and
  // isValuated decide whether the rows appear, not the presence of a time or a comment.
  test.each<[string, object, string[]]>([
    [
      'flags off hide the rows whatever their values',
      { isPaid: false, paidAt: '2026-12-21 09:00', isValuated: false, comment: 'Lovely' },
      [],
    ],
    [
      'flags on show them',
      { isPaid: true, paidAt: '2026-12-21 09:00', isValuated: true, comment: 'Lovely' },
      ['PaidAt:', 'Comment:'],
    ],
  ])('"PaidAt:" and "Comment:": %s', async (_, fields, labels) => {
    await openLoaded(fields);
    expect(['PaidAt:', 'Comment:'].filter((label) => screen.queryByText(label))).toEqual(labels);
    expect(screen.queryByText('2026-12-21 09:00') !== null).toBe(labels.length > 0);
  });

  // getByText compares with an element's whole text, so a label and value joined in one text would
  // fail here. The 10 in the total's label is the order's taxRate.
  test('labels and values are separate texts', async () => {
    await openLoaded();
    for (const text of ['OrderID:', '31', 'CreatedAt:', 'Status:', 'New', '1200']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Total(10%tax):')).toBeTruthy();
    expect(screen.getByText('Japanese-style room')).toBeTruthy();
    expect(screen.getByText('JPY600/night')).toBeTruthy();
    expect(screen.getByTestId('order-item')).toHaveStyle({ minHeight: 75 });
  });

  // The first two lines make up the total: 16600 × 2 + 15000 × 1 = 48200. The third has no cnt and
  // shows its price without a multiplier.
  test('each line says its quantity when the record has one, so the lines add up to the total', async () => {
    const line = order().items[0];
    await openLoaded({
      total: 48200,
      items: [
        { ...line, price: 16600, unit: '1 night', cnt: 2 },
        { ...line, perdayDate: '2026-12-29', price: 15000, unit: '1 night', cnt: 1 },
        { ...line, perdayDate: '2026-12-30', price: 900, unit: '1 night' },
      ],
    });
    expect(screen.getByText('JPY16600/1 night × 2')).toBeTruthy();
    expect(screen.getByText('JPY15000/1 night × 1')).toBeTruthy();
    expect(screen.getByText('JPY900/1 night')).toBeTruthy();
  });

  // A record without an items list has to draw as an order with no lines and must not end in the
  // error line.
  test('an order without items shows no line rows', async () => {
    await openLoaded({ items: undefined });
    expect(screen.queryByTestId('order-item')).toBeNull();
    expect(redLines()).toEqual([]);
  });

  test('a failed first load keeps the empty order with only "Help", which still opens the thread', async () => {
    server.answer('GET /order', refused(404, 'Order not found.'));
    await open();
    await waitFor(() => expect(redLines()).toEqual(['Order not found.']));
    expect(shownActions()).toEqual(['Help']);
    await press('Help');
    // No order was loaded, so the id handed to the help screen cannot have come from an answer. It
    // matches the one the screen was opened with.
    expect(stackRef.getCurrentRoute()).toMatchObject({ name: 'newHelp', params: { orderId: 31 } });
  });
});

describe('loading', () => {
  test('sets up the payment key, then loads on leaving and on coming back', async () => {
    await openLoaded();
    expect(mockPayment.setUp).toHaveBeenCalledWith('pk_test_local_development');
    expect(server.calls()[0].query).toEqual({ id: '31' });

    await press('Help');
    // Leaving for the help screen triggers the second load and coming back the third. The payment
    // setup runs along with each of them, which gives the three calls checked at the end.
    await waitFor(() => expect(orderLoads()).toBe(2));
    await act(async () => stackRef.goBack());
    await waitFor(() => expect(orderLoads()).toBe(3));
    expect(mockPayment.setUp).toHaveBeenCalledTimes(3);
  });

  test('an answer overtaken by a newer load is dropped', async () => {
    // The first load gets the slow unpaid answer. The paid answer serves both later loads, the one
    // on leaving and the one on coming back, since the last registered answer is reused.
    server.answer(
      'GET /order',
      late(order({ isPaid: false }), 300),
      ok(order({ status: 'Paid', isPaid: true, paidAt: '2026-12-21 09:00' })),
    );
    await open();
    await press('Help');
    await act(async () => stackRef.goBack());
    await screen.findByText('2026-12-21 09:00');
    // The first, slow answer arrives last.
    await waitFor(() => expect(server.answered()).toBe(3));
    // The slow answer has left the server by now, and this short wait gives the screen time to
    // handle it. Had it been applied, isPaid: false would have hidden the "PaidAt:" row.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('PaidAt:')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
  });
});

describe('delete', () => {
  test('"No" sends nothing; a failure stays; success returns to the list', async () => {
    // The first confirmed delete takes the refusal and the second takes the success. "No" uses up
    // neither, as it sends nothing.
    server.answer('DELETE /deleteOrder', refused(400, 'Only a new order can be deleted.'), ok({}));
    await openLoaded();
    await press('Delete');
    expect(dialogsShown().at(-1)).toEqual({
      title: 'Delete the order',
      message: 'are you sure?',
      buttons: ['No', 'Yes'],
    });
    await pressDialog('Delete the order', 'No');
    expect(server.routes()).not.toContain('DELETE /deleteOrder');

    await pressDialog('Delete the order', 'Yes');
    await waitFor(() => expect(redLines()).toEqual(['Only a new order can be deleted.']));
    expect(stackNames()).toEqual(['orderList', 'orderDetail']);

    // The recorded dialog is answered once more, which shows that a failed delete does not block
    // another attempt.
    await pressDialog('Delete the order', 'Yes');
    await waitFor(() => expect(stackNames()).toEqual(['orderList']));
    const deletes = server.calls().filter((call) => call.route === 'DELETE /deleteOrder');
    expect(deletes.map((call) => call.json)).toEqual([{ orderId: 31 }, { orderId: 31 }]);
  });
});

describe('pay', () => {
  const payCalls = () => server.routes().filter((route) => route === 'POST /payOrder');

  // The total is checked before the dialog opens, so the message appears straight away and no
  // payment is started on the server.
  test('a total of 0 shows "nothing to pay" with no dialog and no request', async () => {
    await openLoaded({ total: 0 });
    await press('Pay');
    expect(redLines()).toEqual(['nothing to pay']);
    expect(dialogsShown()).toEqual([]);
    expect(payCalls()).toEqual([]);
  });

  test('a completed payment shows the success alert; "OK" reloads the paid order', async () => {
    server.answer('POST /payOrder', ok({ clientSecret: 'pi_1_secret_2' }));
    await openLoaded();
    // Registered after openLoaded, which sets its own unpaid answer for the same route. The first
    // load has already used that one, so the next load gets the paid order.
    server.answer(
      'GET /order',
      ok(order({ status: 'Paid', isPaid: true, paidAt: '2026-12-21 09:00' })),
    );
    await press('Pay');
    await pressDialog('Pay for the order', 'No');
    expect(payCalls()).toEqual([]);

    await pressDialog('Pay for the order', 'Yes');
    await waitFor(() => expect(dialogsShown().at(-1)?.title).toBe('pay successfully!'));
    expect(server.calls().at(-1)?.json).toEqual({ orderId: 31 });
    // The secret comes from the server's answer, while the name, amount and id come from the order
    // on screen.
    expect(mockPayment.initialise).toHaveBeenCalledWith({
      clientSecret: 'pi_1_secret_2',
      merchantDisplayName: 'Ryokan Kinsui',
      amount: 1200,
      orderId: 31,
    });
    expect(mockPayment.present).toHaveBeenCalledTimes(1);
    expect(dialogsShown().at(-1)).toEqual({
      title: 'pay successfully!',
      message: '',
      buttons: ['OK'],
    });

    // The paid time appears after "OK" because that press loads the order again. With the status
    // now "Paid", delete and pay are gone.
    await pressDialog('pay successfully!', 'OK');
    await screen.findByText('2026-12-21 09:00');
    expect(shownActions()).toEqual(['Help']);
  });

  // Each case breaks one step of the payment. The last column says whether the failure is also
  // logged: an error object returned by a payment step is, a refused request or a thrown error is
  // not.
  test.each<[string, () => void, string, boolean]>([
    [
      'a rejected /payOrder',
      () => server.answer('POST /payOrder', refused(400, 'Only a new order can be paid.')),
      'Only a new order can be paid.',
      false,
    ],
    [
      'an initialise error',
      () =>
        mockPayment.initialise.mockResolvedValue({ error: { message: 'Invalid client secret' } }),
      'Invalid client secret',
      true,
    ],
    [
      'a present error',
      () =>
        mockPayment.present.mockResolvedValue({ error: { message: 'Your card was declined.' } }),
      'Your card was declined.',
      true,
    ],
    [
      'a step that throws',
      () => mockPayment.present.mockRejectedValue(new Error('sheet crashed')),
      'sheet crashed',
      false,
    ],
  ])('%s ends in the error line', async (_, arrange, text, logged) => {
    server.answer('POST /payOrder', ok({ clientSecret: 'pi_1_secret_2' }));
    // Runs after the default success answer is registered, so a case can override it, and before
    // the screen opens.
    arrange();
    await openLoaded();
    await press('Pay');
    await pressDialog('Pay for the order', 'Yes');
    await waitFor(() => expect(redLines()).toEqual([text]));
    expect(dialogsShown().map((dialog) => dialog.title)).not.toContain('pay successfully!');
    expect(errorLog.mock.calls).toEqual(logged ? [[{ message: text }]] : []);
    // The order stays payable: a second press starts over with a new payment.
    await press('Pay');
    await pressDialog('Pay for the order', 'Yes');
    await waitFor(() => expect(payCalls()).toHaveLength(2));
  });

  test('presses while a payment is under way are ignored', async () => {
    server.answer('POST /payOrder', ok({ clientSecret: 'pi_1_secret_2' }));
    let closeSheet: (result: object) => void = () => {};
    // Holds the payment sheet open: the promise stays pending until the test calls closeSheet,
    // which keeps the payment under way for the presses below.
    mockPayment.present.mockImplementation(() => new Promise((resolve) => (closeSheet = resolve)));
    await openLoaded();
    await press('Pay');
    const yes = dialogButton('Pay for the order', 'Yes');
    // Both presses run in the same act, before the screen can redraw, so a guard that relied on
    // drawn state would let the second one through.
    await act(async () => {
      void yes();
      void yes();
    });
    await waitFor(() => expect(mockPayment.present).toHaveBeenCalledTimes(1));
    await press('Pay');
    // A press on "Pay" is ignored as well while the sheet is open: it opens no second dialog and
    // sends no second request.
    expect(dialogsShown().filter((d) => d.title === 'Pay for the order')).toHaveLength(1);
    expect(payCalls()).toHaveLength(1);

    await act(async () => closeSheet({}));
    await waitFor(() => expect(dialogsShown().at(-1)?.title).toBe('pay successfully!'));
    // Closing the sheet with an empty result completes the payment and lifts the guard. The order
    // was not reloaded yet, so "Pay" is still drawn and asks again.
    await press('Pay');
    expect(dialogsShown().at(-1)?.title).toBe('Pay for the order');
  });
});
