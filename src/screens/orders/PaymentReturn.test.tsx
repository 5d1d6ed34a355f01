/*
 * Checks the page shown after a payment that left the app's page: which words it shows for each
 * payment status, and where its button leads. The payment module is mocked, so each test decides
 * the status answer before opening the page. The navigation tests compare the complete stack,
 * which also proves that the return page itself is gone from it.
 */
import { screen } from '@testing-library/react-native';

import { login } from '../../api';
import { Payment } from '../../payment/payment';
import type { PaymentSheet } from '../../payment/types';
import {
  ok,
  press,
  redLines,
  setUpAccountServer,
  showScreen,
  stackRoutes,
} from '../../test/screens';
import PaymentReturn from './PaymentReturn';

// The payment service's SDK cannot run here: its status answer is the test's.
jest.mock('../../payment/payment', () => ({ Payment: { setUp: jest.fn(), status: jest.fn() } }));
const mockPayment = Payment as jest.Mocked<PaymentSheet>;

const server = setUpAccountServer();

const secret = 'pi_3Ab_secret_Xy9';
/**
 * The order id is 56 throughout. Passing an object replaces the default payment parameters
 * entirely, so an empty one opens the page without a client secret.
 */
const open = (
  params: object = { payment_intent_client_secret: secret, redirect_status: 'succeeded' },
) => showScreen('paymentReturn', PaymentReturn, { params: { orderId: 56, ...params } });

// Clears both the prepared answer and the recorded calls. Without it the check that status was not
// called would count the calls of earlier tests.
beforeEach(() => mockPayment.status.mockReset());

test.each([
  ['succeeded', 'The payment has succeeded.'],
  ['processing', 'The payment is being processed; the order shows when it is done.'],
  ['requires_payment_method', 'The payment did not go through. You can pay again from the order.'],
  ['canceled', 'The payment was canceled.'],
])('the payment service says %s: the page says it in words', async (status, words) => {
  mockPayment.status.mockResolvedValue({ status });
  await open();
  expect(await screen.findByText(words)).toBeTruthy();
  expect(mockPayment.status).toHaveBeenCalledWith(secret);
  expect(screen.getByText('Payment of order 56')).toBeTruthy();
});

test("the service's own status counts, not the redirect's word in the address", async () => {
  // The two sources disagree on purpose: the address says succeeded, the service asks for another
  // payment method, and the page must follow the service.
  mockPayment.status.mockResolvedValue({ status: 'requires_payment_method' });
  await open({ payment_intent_client_secret: secret, redirect_status: 'succeeded' });
  expect(await screen.findByText(/^The payment did not go through/)).toBeTruthy();
});

test('a status that cannot be read shows its reason in the error line', async () => {
  mockPayment.status.mockResolvedValue({ error: { message: 'This payment is unknown.' } });
  await open();
  expect(await screen.findByText('This payment is unknown.')).toBeTruthy();
  // The list must match exactly, so the reason appears once and no second error stands beside it.
  expect(redLines()).toEqual(['This payment is unknown.']);
});

test('without a client secret there is nothing to ask', async () => {
  await open({});
  // The text is the page's initial state, so it can be read at once without waiting for an answer.
  expect(screen.getByText('There is no payment to show here.')).toBeTruthy();
  expect(mockPayment.status).not.toHaveBeenCalled();
});

describe('"Show the order"', () => {
  // Runs after the outer reset, which would otherwise wipe this answer.
  beforeEach(() => mockPayment.status.mockResolvedValue({ status: 'succeeded' }));

  // No login happens in this test, so the page finds no session token and passes the order's
  // address on as the place to go next.
  test('with the session gone: login, which opens the order after it', async () => {
    await open();
    await press('Show the order');
    expect(stackRoutes()).toEqual([{ name: 'login', params: { next: '/order/56' } }]);
  });

  // Both starting stacks must end the same. With "screens" below, the page pops back to it; with
  // only "login" below, the page replaces itself with a new "screens".
  test.each([
    ['over the tab layout, which comes back', ['login', 'screens']],
    ['over login, which the tab layout replaces it above', ['login']],
  ])("signed in %s: the order's detail in the order tab, above the list", async (_, below) => {
    // The login must succeed before the button is pressed, because the page looks for the session
    // token at that moment.
    server.answer('POST /login', ok({ id: 1 }, { token: 't-1' }));
    await login('someone@dudid.example', 'password1');
    await showScreen('paymentReturn', PaymentReturn, {
      params: { orderId: 56, payment_intent_client_secret: secret },
      below,
    });
    await press('Show the order');
    // The nested parameters name one navigator level each. The innermost "initial: false" makes
    // the order stack place its list under the detail, so going back from the order leads to the
    // list.
    expect(stackRoutes()).toEqual([
      { name: 'login', params: undefined },
      {
        name: 'screens',
        params: {
          screen: 'trading',
          params: {
            screen: 'order',
            params: { screen: 'orderDetail', params: { orderId: 56 }, initial: false },
          },
        },
      },
    ]);
  });
});
