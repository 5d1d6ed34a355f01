import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';

import { PaymentSheetKind } from '../config';
import { createLocalSheet } from './LocalSheet';
import type { PaymentSheet, PaymentStepResult } from './types';

export * from './types';

function stepResult(error: { code?: string; message: string } | undefined): PaymentStepResult {
  return error ? { error: { code: error.code, message: error.message } } : {};
}

/** Stripe's own native payment sheet: card data stays inside the SDK. */
const nativeSheet: PaymentSheet = {
  async setUp(publishableKey) {
    await initStripe({ publishableKey });
  },
  async initialise({ clientSecret, merchantDisplayName }) {
    const { error } = await initPaymentSheet({
      paymentIntentClientSecret: clientSecret,
      merchantDisplayName,
    });
    return stepResult(error);
  },
  async present() {
    const { error } = await presentPaymentSheet();
    return stepResult(error);
  },
};

const local = PaymentSheetKind === 'local' ? createLocalSheet() : null;

export const Payment: PaymentSheet = local ? local.sheet : nativeSheet;

/** Draws the sheet while it is presented; the native SDK draws its own, so then nothing. */
export const PaymentSheetHost = local ? local.Host : () => null;
