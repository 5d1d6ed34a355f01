import { PaymentSheetKind } from '../config';
import { paymentReturnAddress } from '../navigation/linking';
import { CheckFrame } from './CheckFrame';
import { createLocalSheet, type LocalWayBack } from './LocalSheet';
import { StripeWebSheetHost, stripeWebSheet } from './StripeWebSheet';
import type { PaymentSheet } from './types';

export * from './types';

/**
 * The card check opens in a frame over the app; the return address stays for the check's page
 * opened on its own, which sends the browser back to the order's return page.
 */
const browserWayBack: LocalWayBack = {
  returnUrl: (orderId) => `${window.location.origin}${paymentReturnAddress(orderId)}`,
  CheckView: CheckFrame,
};

const local = PaymentSheetKind === 'local' ? createLocalSheet(browserWayBack) : null;

export const Payment: PaymentSheet = local ? local.sheet : stripeWebSheet;

/** The browser comes back to the payment's own return page: no link is the SDK's. */
export async function handlePaymentLink(_url: string): Promise<boolean> {
  return false;
}

/** Draws the sheet while it is presented; mounted once at the app's root. */
export const PaymentSheetHost = local ? local.Host : StripeWebSheetHost;
