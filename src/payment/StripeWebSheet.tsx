import { loadStripe } from '@stripe/stripe-js/pure';
import type { Stripe, StripeElements } from '@stripe/stripe-js';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { whenBackOnline } from '../api/connection';
import { paymentReturnAddress } from '../navigation/linking';
import { createSheetHost, SheetFrame, type OpenSheet } from './SheetFrame';
import { CanceledMessage, type PaymentSheet } from './types';

interface StripeSetup {
  stripe: Stripe;
  elements: StripeElements;
  merchant: string;
  amount: number;
  /** The order's return page, for a payment method that leaves this page. */
  returnUrl: string;
}

const host = createSheetHost<StripeSetup>(PaymentElementForm);
let publishableKey = '';

/**
 * Stripe.js, fetched from Stripe when a payment starts. A fetch that failed is made again by the
 * next payment, or as soon as the browser is back online, so that the next one need not wait.
 */
async function stripeJs(): Promise<Stripe | null> {
  try {
    return await loadStripe(publishableKey);
  } catch (failure) {
    whenBackOnline(() => void loadStripe(publishableKey).catch(() => {}));
    throw failure;
  }
}

/**
 * Stripe.js with the Payment Element in a modal over the app. Card data goes from the element,
 * which Stripe draws in its own frame, straight to Stripe.
 */
export const stripeWebSheet: PaymentSheet = {
  async setUp(key) {
    publishableKey = key;
  },
  async initialise({ clientSecret, merchantDisplayName, amount, orderId }) {
    host.prepare(null);
    if (!clientSecret) {
      return { error: { code: 'Failed', message: 'The payment has no client secret.' } };
    }
    // pure: Stripe.js is fetched from Stripe only when a payment starts.
    const stripe = await stripeJs();
    if (!stripe) return { error: { code: 'Failed', message: 'Stripe.js could not be loaded.' } };
    const elements = stripe.elements({ clientSecret });
    const returnUrl = `${window.location.origin}${paymentReturnAddress(orderId)}`;
    host.prepare({ stripe, elements, merchant: merchantDisplayName, amount, returnUrl });
    return {};
  },
  present: host.present,
  async status(clientSecret) {
    const stripe = await stripeJs();
    if (!stripe) return { error: { code: 'Failed', message: 'Stripe.js could not be loaded.' } };
    const { paymentIntent, error } = await stripe.retrievePaymentIntent(clientSecret);
    if (error || !paymentIntent) {
      return { error: { code: 'Failed', message: error?.message ?? 'The payment is unknown.' } };
    }
    return { status: paymentIntent.status };
  },
};

export const StripeWebSheetHost = host.Host;

function PaymentElementForm({ open }: { open: OpenSheet<StripeSetup> }) {
  const mountPoint = useRef<View>(null);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');

  useEffect(() => {
    // On the web a View is drawn as a DOM element, which is where Stripe mounts its frame.
    const node = mountPoint.current as unknown as HTMLElement | null;
    if (!node) return;
    const element = open.elements.create('payment');
    // The frame comes later than the sheet: its first field takes the focus once it is there.
    element.on('ready', () => element.focus());
    element.mount(node);
    return () => element.destroy();
  }, [open]);

  const doPay = async () => {
    if (busy) return;
    setBusy(true);
    setProblem('');
    try {
      const { error } = await open.stripe.confirmPayment({
        elements: open.elements,
        // Cards confirm in place; a method that leaves the page comes back to the order's return
        // page, which reads the outcome (the session is gone by then).
        redirect: 'if_required',
        confirmParams: { return_url: open.returnUrl },
      });
      if (!error) {
        open.finish({});
      } else if (error.type === 'validation_error' || error.type === 'card_error') {
        // The user can correct the input or try another card, as in the phone sheet.
        setProblem(error.message ?? 'The card was not accepted.');
        setBusy(false);
      } else {
        open.finish({ error: { code: 'Failed', message: error.message ?? 'The payment failed.' } });
      }
    } catch (failure) {
      open.finish({
        error: {
          code: 'Failed',
          message: failure instanceof Error ? failure.message : 'The payment failed.',
        },
      });
    }
  };

  return (
    <SheetFrame
      merchant={open.merchant}
      amount={open.amount}
      busy={busy}
      problem={problem}
      initialFocus="box"
      onPay={() => void doPay()}
      onCancel={() =>
        !busy && open.finish({ error: { code: 'Canceled', message: CanceledMessage } })
      }
    >
      <View ref={mountPoint} style={{ minHeight: 200, marginTop: 10 }} />
    </SheetFrame>
  );
}
