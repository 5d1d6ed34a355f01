import { PaymentSheetKind } from '../config';
import { paymentReturnAddress } from '../navigation/linking';
import { createLocalSheet, type LocalWayBack } from './LocalSheet';
import { StripeWebSheetHost, stripeWebSheet } from './StripeWebSheet';
import type { PaymentSheet } from './types';

export * from './types';

/** The card check takes the browser to the stand-in's page, which sends it back to the order's return page. */
const browserWayBack: LocalWayBack = {
  returnUrl: (orderId) => `${window.location.origin}${paymentReturnAddress(orderId)}`,
  leave(checkUrl) {
    window.location.assign(checkUrl);
    // The page is leaving: the return page reads the outcome.
    return new Promise(() => {});
  },
};

const local = PaymentSheetKind === 'local' ? createLocalSheet(browserWayBack) : null;

export const Payment: PaymentSheet = local ? local.sheet : stripeWebSheet;

/** The browser comes back to the payment's own return page: no link is the SDK's. */
export async function handlePaymentLink(_url: string): Promise<boolean> {
  return false;
}

/** Draws the sheet while it is presented; mounted once at the app's root. */
export const PaymentSheetHost = local ? local.Host : StripeWebSheetHost;
