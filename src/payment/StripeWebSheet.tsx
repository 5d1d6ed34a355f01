import { loadStripe } from '@stripe/stripe-js/pure';
import type { Stripe, StripeElements } from '@stripe/stripe-js';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { createSheetHost, SheetFrame, type OpenSheet } from './SheetFrame';
import { CanceledMessage, type PaymentSheet } from './types';

interface StripeSetup {
  stripe: Stripe;
  elements: StripeElements;
  merchant: string;
  amount: number;
}

const host = createSheetHost<StripeSetup>(PaymentElementForm);
let publishableKey = '';

/**
 * Stripe.js with the Payment Element in a modal over the app. Card data goes from the element,
 * which Stripe draws in its own frame, straight to Stripe.
 */
export const stripeWebSheet: PaymentSheet = {
  async setUp(key) {
    publishableKey = key;
  },
  async initialise({ clientSecret, merchantDisplayName, amount }) {
    host.prepare(null);
    if (!clientSecret) {
      return { error: { code: 'Failed', message: 'The payment has no client secret.' } };
    }
    // pure: Stripe.js is fetched from Stripe only when a payment starts.
    const stripe = await loadStripe(publishableKey);
    if (!stripe) return { error: { code: 'Failed', message: 'Stripe.js could not be loaded.' } };
    const elements = stripe.elements({ clientSecret });
    host.prepare({ stripe, elements, merchant: merchantDisplayName, amount });
    return {};
  },
  present: host.present,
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
        // Cards confirm in place; a method that needs a redirect comes back to this page.
        redirect: 'if_required',
        confirmParams: { return_url: window.location.href },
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
