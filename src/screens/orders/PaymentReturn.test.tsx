/*
 * Checks what the page after a payment says and where its button leads. The groups follow the
 * page's two sources: signed out, the mocked payment service answers by the client secret; signed
 * in, the stub server's order record decides and the service must not be asked. Each case opens
 * the page through `open`, waits for its sentence and, where the way on matters, presses the
 * button and compares the navigation stack.
 */
import { screen } from '@testing-library/react-native';

import { login } from '../../api';
import { Payment } from '../../payment/payment';
import type { PaymentSheet } from '../../payment/types';
import { ok, refused, setUpStubServer } from '../../test/httpServer';
import { AnswerSamples } from '../../test/recordSamples';
import { press, redLines, showScreen, stackRoutes } from '../../test/screens';
import PaymentReturn from './PaymentReturn';

// The payment service's SDK cannot run here: its status answer is the test's.
jest.mock('../../payment/payment', () => ({ Payment: { setUp: jest.fn(), status: jest.fn() } }));
/**
 * The same object as the mock above, typed so that its methods offer the mock functions.
 */
const mockPayment = Payment as jest.Mocked<PaymentSheet>;

const server = setUpStubServer();

const secret = 'pi_3Ab_secret_Xy9';
/**
 * A given `params` replaces the whole default, so `open({})` leaves just the order id, while
 * `open(undefined, …)` keeps the secret. `below` names the routes underneath the page. The default
 * address claims success even in the tests of other outcomes, so a page that believed it would
 * fail them.
 */
const open = (
  params: object = { payment_intent_client_secret: secret, redirect_status: 'succeeded' },
  below?: string[],
) => showScreen('paymentReturn', PaymentReturn, { params: { orderId: 56, ...params }, below });

const order = AnswerSamples.find((s) => s.route === 'GET /order')!.answer as object;

/**
 * Goes through the real `login` with a stubbed answer, so the page finds a session token when it
 * opens. It has to finish before `open`, because the page reads the token once, on its first
 * render.
 */
async function signIn() {
  server.answer('POST /login', ok({ id: 'u_8f3a' }, { token: 't-1' }));
  await login('someone@dudid.example', 'password1');
}

/**
 * The nested route that the page navigates to: the order screens inside the trading tab, inside
 * the tab layout.
 */
const tabsShowing = (screenParams: object) => ({
  name: 'screens',
  params: { screen: 'trading', params: { screen: 'order', params: screenParams } },
});

// Removes both the recorded calls and the prepared answer, so that `not.toHaveBeenCalled` speaks
// of the current test alone.
beforeEach(() => mockPayment.status.mockReset());

describe('signed out, the payment service is asked by the secret', () => {
  test.each([
    ['succeeded', 'The payment has succeeded.'],
    ['processing', 'The payment is being processed; the order shows when it is done.'],
    [
      'requires_payment_method',
      'The payment did not go through. You can pay again from the order.',
    ],
  ])(
    'a payment of this order that is %s: its words, and the way to the order',
    async (status, words) => {
      mockPayment.status.mockResolvedValue({ status, orderId: 56 });
      await open();
      expect(await screen.findByText(words)).toBeTruthy();
      expect(mockPayment.status).toHaveBeenCalledWith(secret);
      expect(screen.getByText('Payment of order 56')).toBeTruthy();
      await press('Show the order');
      // Without a session the way leads through login, which receives the order's address to go on
      // to.
      expect(stackRoutes()).toEqual([{ name: 'login', params: { next: '/order/56' } }]);
    },
  );

  // Ids are compared as texts without normalising: '056' differs from '56' and counts as another
  // order, although both are the number 56. In these cases the button leads to the list instead of
  // the order.
  test.each<[string, object, string]>([
    [
      'a payment of another order',
      { status: 'succeeded', orderId: 28 },
      'This payment is not one of order 56.',
    ],
    [
      'an order id written otherwise',
      { status: 'succeeded', orderId: '056' },
      'This payment is not one of order 56.',
    ],
    ['a canceled payment', { status: 'canceled', orderId: 56 }, 'The payment was canceled.'],
  ])('%s: a plain sentence and the way to the order list', async (_, answer, words) => {
    mockPayment.status.mockResolvedValue(answer);
    await open();
    expect(await screen.findByText(words)).toBeTruthy();
    expect(screen.queryByText('The payment has succeeded.')).toBeNull();
    await press('Show my orders');
    expect(stackRoutes()).toEqual([{ name: 'login', params: { next: '/orders' } }]);
  });

  // An answer without an order id proves nothing about this order, so its "succeeded" must not be
  // shown.
  test('a service that names no order: the result shows once the user signs in', async () => {
    mockPayment.status.mockResolvedValue({ status: 'succeeded' });
    await open();
    expect(
      await screen.findByText("The payment's result will show once you sign in."),
    ).toBeTruthy();
    expect(screen.queryByText('The payment has succeeded.')).toBeNull();
  });

  // The route holds the number 56 and the service the text '56'; both become '56' before they are
  // compared.
  test('the same order, named as a text: its word counts', async () => {
    mockPayment.status.mockResolvedValue({ status: 'succeeded', orderId: '56' });
    await open();
    expect(await screen.findByText('The payment has succeeded.')).toBeTruthy();
  });

  // The reason goes to the error line, and the page's own sentence still appears beside it.
  test('a status that cannot be read shows its reason in the error line', async () => {
    mockPayment.status.mockResolvedValue({ error: { message: 'This payment is unknown.' } });
    await open();
    expect(await screen.findByText('This payment is unknown.')).toBeTruthy();
    expect(redLines()).toEqual(['This payment is unknown.']);
    expect(screen.getByText("The payment's result will show once you sign in.")).toBeTruthy();
  });

  test('without a client secret there is nothing to ask', async () => {
    await open({});
    // Read without waiting, since this sentence is already the page's initial state.
    expect(screen.getByText('There is no payment to show here.')).toBeTruthy();
    expect(mockPayment.status).not.toHaveBeenCalled();
  });
});

describe("signed in, the order's own record says how it stands", () => {
  // The server's fields are laid over a sample order. "Refunded" stands for a status that is
  // neither paid nor open to payment, so the sentence quotes it and offers no new payment.
  test.each<[string, object, string]>([
    ['paid', { isPaid: true, status: 'Paid' }, 'The payment has succeeded.'],
    [
      'new',
      { isPaid: false, status: 'New' },
      'The order is not paid. You can pay again from the order.',
    ],
    [
      'of another state',
      { isPaid: false, status: 'Refunded' },
      'The order is not paid; its status is "Refunded".',
    ],
  ])('an order that is %s', async (_, fields, words) => {
    await signIn();
    server.answer('GET /order', ok({ ...order, orderId: 56, ...fields }));
    await open({ payment_intent_client_secret: secret, redirect_status: 'succeeded' }, [
      'login',
      'screens',
    ]);
    expect(await screen.findByText(words)).toBeTruthy();
    // The address carries a client secret here too, but with a session it must stay unused.
    expect(mockPayment.status).not.toHaveBeenCalled();
    expect(server.calls().at(-1)?.route).toBe('GET /order');
  });

  // A 404 is an answer about the order and not a failure, so it gets a sentence of its own and the
  // button leads to the list.
  test("an order that is not the user's: a plain sentence and the order list", async () => {
    await signIn();
    server.answer('GET /order', refused(404, 'Order not found.'));
    await open(undefined, ['login', 'screens']);
    expect(await screen.findByText('Order 56 is not one of your orders.')).toBeTruthy();
    await press('Show my orders');
    expect(stackRoutes()).toEqual([
      { name: 'login', params: undefined },
      tabsShowing({ screen: 'orderList' }),
    ]);
  });

  // Any refusal other than 404 or 400 is shown as the server's text, in a single error line.
  test('a failed load shows its text in the error line', async () => {
    await signIn();
    server.answer('GET /order', refused(500, 'The server failed to answer this request.'));
    await open(undefined, ['login', 'screens']);
    expect(await screen.findByText(/The server failed to answer this request\./)).toBeTruthy();
    expect(redLines()).toHaveLength(1);
  });

  // Both starts must end in the same stack: an existing tab layout is returned to, and otherwise a
  // new one takes the page's place. `initial: false` keeps the order list beneath the detail, so
  // that going back from it has somewhere to lead.
  test.each([
    ['over the tab layout, which comes back', ['login', 'screens']],
    ['over login, which the tab layout replaces it above', ['login']],
  ])("%s: the order's detail in the order tab, above the list", async (_, below) => {
    await signIn();
    server.answer('GET /order', ok({ ...order, orderId: 56, isPaid: true }));
    await open({ payment_intent_client_secret: secret }, below);
    await screen.findByText('The payment has succeeded.');
    await press('Show the order');
    expect(stackRoutes()).toEqual([
      { name: 'login', params: undefined },
      tabsShowing({ screen: 'orderDetail', params: { orderId: 56 }, initial: false }),
    ]);
  });
});
