// The SDK's index also brings its card fields, wallet buttons, Connect and the other sheets, which
// the app never shows: the payment sheet needs only these two of its modules.
import { initStripe } from '@stripe/stripe-react-native/src/components/StripeProvider';
import {
  handleURLCallback,
  initPaymentSheet,
  presentPaymentSheet,
  retrievePaymentIntent,
} from '@stripe/stripe-react-native/src/functions';

import { Linking } from 'react-native';

import { LinkScheme, PaymentSheetKind } from '../config';
import { paymentReturnAddress } from '../navigation/linking';
import { createLocalSheet, type LocalWayBack } from './LocalSheet';
import type { PaymentSheet, PaymentStepResult } from './types';

export * from './types';

function stepResult(error: { code?: string; message: string } | undefined): PaymentStepResult {
  return error ? { error: { code: error.code, message: error.message } } : {};
}

/**
 * Where the card's issuer sends the user back after a check in the browser (3-D Secure): the SDK
 * closes its browser view on this link.
 */
export const PaymentReturnURL = `${LinkScheme}://stripe-redirect`;

/** Stripe's own native payment sheet: card data stays inside the SDK. */
const nativeSheet: PaymentSheet = {
  async setUp(publishableKey) {
    await initStripe({ publishableKey });
  },
  async initialise({ clientSecret, merchantDisplayName }) {
    const { error } = await initPaymentSheet({
      paymentIntentClientSecret: clientSecret,
      merchantDisplayName,
      returnURL: PaymentReturnURL,
    });
    return stepResult(error);
  },
  async present() {
    const { error } = await presentPaymentSheet();
    return stepResult(error);
  },
  async status(clientSecret) {
    const { paymentIntent, error } = await retrievePaymentIntent(clientSecret);
    if (error) return stepResult(error);
    // The SDK names the states in upper camel case ("RequiresPaymentMethod"), Stripe.js in snake case.
    return {
      status: String(paymentIntent.status)
        .replace(/([a-z])([A-Z])/g, '$1_$2')
        .toLowerCase(),
    };
  },
};

/** The card check opens in the phone's browser, which comes back to the app by its link scheme. */
const phoneWayBack: LocalWayBack = {
  returnUrl: (orderId) => `${LinkScheme}:/${paymentReturnAddress(orderId)}`,
  async leave(checkUrl) {
    await Linking.openURL(checkUrl);
    return {
      error: {
        code: 'Redirected',
        message: 'The card is checked in the browser; the payment shows here once that is done.',
      },
    };
  },
};

const local = PaymentSheetKind === 'local' ? createLocalSheet(phoneWayBack) : null;

export const Payment: PaymentSheet = local ? local.sheet : nativeSheet;

/**
 * Hands a link that opened the app to the payment SDK first: true when it was the SDK's return from
 * a card check, which no screen shows.
 */
export async function handlePaymentLink(url: string): Promise<boolean> {
  if (url.startsWith(PaymentReturnURL)) {
    if (!local) await handleURLCallback(url);
    return true;
  }
  return local ? false : handleURLCallback(url);
}

/** Draws the sheet while it is presented; the native SDK draws its own, so then nothing. */
export const PaymentSheetHost = local ? local.Host : () => null;
