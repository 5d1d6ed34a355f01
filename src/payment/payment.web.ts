import { PaymentSheetKind } from '../config';
import { createLocalSheet } from './LocalSheet';
import { StripeWebSheetHost, stripeWebSheet } from './StripeWebSheet';
import type { PaymentSheet } from './types';

export * from './types';

const local = PaymentSheetKind === 'local' ? createLocalSheet() : null;

export const Payment: PaymentSheet = local ? local.sheet : stripeWebSheet;

/** Draws the sheet while it is presented; mounted once at the app's root. */
export const PaymentSheetHost = local ? local.Host : StripeWebSheetHost;
