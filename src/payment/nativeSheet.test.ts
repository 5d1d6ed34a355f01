/*
 * Checks what the payment module passes to the native SDK and how it translates the SDK's answers,
 * with the SDK's functions and provider mocked. Jest hoists the `jest.mock` calls above the
 * imports, so the module under test already loads the mocks.
 */
import {
  handleURLCallback,
  initPaymentSheet,
  retrievePaymentIntent,
} from '@stripe/stripe-react-native/src/functions';

import { handlePaymentLink, Payment } from './payment.native';

// The native payment SDK cannot run here: its own Jest stand-in records what the sheet hands it.
jest.mock('@stripe/stripe-react-native/src/functions', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ...require('@stripe/stripe-react-native/jest/mock'),
  handleURLCallback: jest.fn(async (url: string) => url.includes('stripe')),
}));
jest.mock('@stripe/stripe-react-native/src/components/StripeProvider', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@stripe/stripe-react-native/jest/mock'),
);

// The amount and order id go into `initialise` but are absent from the expected call; an extra
// defined property there would fail the match.
test('the sheet comes back to the app by its link scheme after a card check', async () => {
  await Payment.initialise({
    clientSecret: 'pi_1_secret_2',
    merchantDisplayName: 'Ryokan Kinsui',
    amount: 1200,
    orderId: 56,
  });
  expect(initPaymentSheet).toHaveBeenCalledWith({
    paymentIntentClientSecret: 'pi_1_secret_2',
    merchantDisplayName: 'Ryokan Kinsui',
    returnURL: 'dudid://stripe-redirect',
  });
});

// The mock claims an address only if it contains "stripe", so `handled` shows that the SDK's own
// answer comes back. Both addresses must reach it.
test.each([
  [
    "the return from a card check is the SDK's",
    'dudid://stripe-redirect?payment_intent=pi_1',
    true,
  ],
  ["an address of the app is a screen's", 'dudid://order/56', false],
])('%s', async (_, url, handled) => {
  expect(await handlePaymentLink(url)).toBe(handled);
  expect(handleURLCallback).toHaveBeenCalledWith(url);
});

test("a payment's state is told in the payment service's words", async () => {
  // Only the next call gets this answer; the cast allows an intent with nothing but its status.
  jest
    .mocked(retrievePaymentIntent)
    .mockResolvedValueOnce({ paymentIntent: { status: 'RequiresPaymentMethod' } } as never);
  expect(await Payment.status('pi_1_secret_2')).toEqual({ status: 'requires_payment_method' });
  expect(retrievePaymentIntent).toHaveBeenCalledWith('pi_1_secret_2');
});
