import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { ServerOrigin } from '../config';
import { PlaceholderColor } from '../kit/styles';
import { createSheetHost, SheetFrame, sheetStyles, type OpenSheet } from './SheetFrame';
import { CanceledMessage, type PaymentSheet } from './types';

export interface CardConfirmation {
  clientSecret: string;
  cardNumber: string;
  expiry: string;
  cvc: string;
}

/** Confirms a payment intent by card; answers the failure text, or "" on success. */
export type ConfirmCard = (card: CardConfirmation) => Promise<string>;

/**
 * The development server's stand-in for the payment service. It plays the part of the service's
 * SDK, so it talks to the stand-in directly and not through ApiClient, whose request log would
 * write the card number to the console.
 */
export const confirmWithLocalServer: ConfirmCard = async (card) => {
  try {
    const response = await fetch(`${ServerOrigin}/local-payments/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(card),
    });
    if (response.ok) return '';
    const answer = (await response.json().catch(() => ({}))) as { error?: unknown };
    return typeof answer.error === 'string' && answer.error
      ? answer.error
      : `The payment failed (status ${response.status}).`;
  } catch (failure) {
    return failure instanceof Error && failure.message ? failure.message : 'The payment failed.';
  }
};

interface LocalSetup {
  clientSecret: string;
  merchant: string;
  amount: number;
}

/** A payment sheet drawn by the app itself, confirming through `confirm`; `Host` draws it. */
export function createLocalSheet(confirm: ConfirmCard = confirmWithLocalServer) {
  const host = createSheetHost<LocalSetup>(function LocalCardForm({ open }) {
    return <CardForm open={open} confirm={confirm} />;
  });

  const sheet: PaymentSheet = {
    async setUp() {
      // The stand-in needs no key.
    },
    async initialise({ clientSecret, merchantDisplayName, amount }) {
      if (!clientSecret) {
        host.prepare(null);
        return { error: { code: 'Failed', message: 'The payment has no client secret.' } };
      }
      host.prepare({ clientSecret, merchant: merchantDisplayName, amount });
      return {};
    },
    present: host.present,
  };

  return { sheet, Host: host.Host };
}

function CardForm({ open, confirm }: { open: OpenSheet<LocalSetup>; confirm: ConfirmCard }) {
  const [cardNumber, setCardNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const [busy, setBusy] = useState(false);

  const doPay = async () => {
    if (busy) return;
    setBusy(true);
    const problem = await confirm({ clientSecret: open.clientSecret, cardNumber, expiry, cvc });
    open.finish(problem ? { error: { code: 'Failed', message: problem } } : {});
  };
  const doCancel = () => {
    if (busy) return;
    open.finish({ error: { code: 'Canceled', message: CanceledMessage } });
  };

  return (
    <SheetFrame
      merchant={open.merchant}
      amount={open.amount}
      busy={busy}
      onPay={() => void doPay()}
      onCancel={doCancel}
    >
      <Field
        label="Card number"
        value={cardNumber}
        onChange={setCardNumber}
        hint="1234 1234 1234 1234"
      />
      <View style={sheetStyles.pair}>
        <View style={sheetStyles.pairItem}>
          <Field
            label="Expiration date"
            value={expiry}
            onChange={setExpiry}
            hint="MM/YY"
            keyboard="numbers-and-punctuation"
          />
        </View>
        <View style={sheetStyles.pairItem}>
          <Field label="Security code" value={cvc} onChange={setCvc} hint="CVC" secure />
        </View>
      </View>
    </SheetFrame>
  );
}

function Field(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  secure?: boolean;
  keyboard?: 'number-pad' | 'numbers-and-punctuation';
}) {
  return (
    <View>
      <Text style={sheetStyles.label}>{props.label}</Text>
      <TextInput
        style={sheetStyles.input}
        aria-label={props.label}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.hint}
        placeholderTextColor={PlaceholderColor}
        keyboardType={props.keyboard ?? 'number-pad'}
        secureTextEntry={props.secure}
        autoComplete="off"
        autoCorrect={false}
      />
    </View>
  );
}
