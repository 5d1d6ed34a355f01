import { useRef, useState, type ComponentType, type Ref } from 'react';
import { Text, TextInput, View } from 'react-native';

import { ServerOrigin } from '../config';
import { PlaceholderColor } from '../kit/styles';
import { createSheetHost, SheetFrame, sheetStyles, type OpenSheet } from './SheetFrame';
import { CanceledMessage, type PaymentSheet, type PaymentStepResult } from './types';

export interface CardConfirmation {
  clientSecret: string;
  cardNumber: string;
  expiry: string;
  cvc: string;
  /** Where the card's issuer sends the user back after its check. */
  returnUrl: string;
}

/**
 * Confirms a payment intent by card: the failure text, "" on success, or the page where the card's
 * issuer checks the payment.
 */
export type ConfirmCard = (card: CardConfirmation) => Promise<string | { checkUrl: string }>;

/** What draws the card check over the app: `onOver` once the check page says it is done. */
export interface CheckViewProps {
  checkUrl: string;
  onOver: () => void;
  onCancel: () => void;
}

/**
 * How the stand-in runs a card check: over the app (`CheckView`, the web), or by leaving it for
 * the check's page, which comes back to the order's return page (`leave`, phones).
 */
export type LocalWayBack = {
  returnUrl(orderId: number | string): string;
} & (
  | {
      /** Opens the check; the result ends the sheet, if the app is still there to read it. */
      leave(checkUrl: string): Promise<PaymentStepResult>;
      CheckView?: undefined;
    }
  | { CheckView: ComponentType<CheckViewProps>; leave?: undefined }
);

const failureText = (failure: unknown, otherwise: string) =>
  failure instanceof Error && failure.message ? failure.message : otherwise;

/**
 * An address from the stand-in's answer, resolved against the server's origin: undefined unless it
 * stays there ("@evil.example/x" glued onto the origin would name another host).
 */
export function serverAddress(path: string): string | undefined {
  try {
    const url = new URL(path, ServerOrigin);
    return url.origin === new URL(ServerOrigin).origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

async function postToStandIn(path: string, body: object): Promise<Response> {
  return fetch(`${ServerOrigin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function answerError(response: Response, otherwise: string): Promise<string> {
  const answer = (await response.json().catch(() => ({}))) as { error?: unknown };
  return typeof answer.error === 'string' && answer.error ? answer.error : otherwise;
}

/**
 * The development server's stand-in for the payment service. It plays the part of the service's
 * SDK, so it talks to the stand-in directly and not through ApiClient, whose request log would
 * write the card number to the console.
 */
export const confirmWithLocalServer: ConfirmCard = async (card) => {
  try {
    const response = await postToStandIn('/local-payments/confirm', card);
    if (!response.ok) {
      return answerError(response, `The payment failed (status ${response.status}).`);
    }
    const answer = (await response.json().catch(() => ({}))) as { checkUrl?: unknown };
    if (typeof answer.checkUrl !== 'string') return '';
    const checkUrl = serverAddress(answer.checkUrl);
    return checkUrl
      ? { checkUrl }
      : 'The card check is at an address outside the payment server: not opened.';
  } catch (failure) {
    return failureText(failure, 'The payment failed.');
  }
};

/** The stand-in's state of a payment, in the payment service's words. */
async function statusFromLocalServer(clientSecret: string) {
  try {
    const response = await postToStandIn('/local-payments/status', { clientSecret });
    if (!response.ok) {
      const message = await answerError(response, `No answer (status ${response.status}).`);
      return { error: { code: 'Failed', message } };
    }
    const answer = (await response.json().catch(() => ({}))) as {
      status?: unknown;
      orderId?: unknown;
    };
    if (typeof answer.status !== 'string') {
      return { error: { code: 'Failed', message: 'The payment state is unknown.' } };
    }
    const { orderId } = answer;
    return typeof orderId === 'number' || typeof orderId === 'string'
      ? { status: answer.status, orderId }
      : { status: answer.status };
  } catch (failure) {
    return { error: { code: 'Failed', message: failureText(failure, 'No answer.') } };
  }
}

interface LocalSetup {
  clientSecret: string;
  orderId: number | string;
  merchant: string;
  amount: number;
  returnUrl: string;
}

/** A payment sheet drawn by the app itself, confirming through `confirm`; `Host` draws it. */
export function createLocalSheet(
  wayBack: LocalWayBack,
  confirm: ConfirmCard = confirmWithLocalServer,
) {
  const host = createSheetHost<LocalSetup>(function LocalCardForm({ open }) {
    return <CardForm open={open} confirm={confirm} wayBack={wayBack} />;
  });

  const sheet: PaymentSheet = {
    async setUp() {
      // The stand-in needs no key.
    },
    async initialise({ clientSecret, merchantDisplayName, amount, orderId }) {
      if (!clientSecret) {
        host.prepare(null);
        return { error: { code: 'Failed', message: 'The payment has no client secret.' } };
      }
      const returnUrl = wayBack.returnUrl(orderId);
      host.prepare({ clientSecret, orderId, merchant: merchantDisplayName, amount, returnUrl });
      return {};
    },
    present: host.present,
    status: statusFromLocalServer,
  };

  return { sheet, Host: host.Host };
}

/** The expiry with its slash put in where only digits were typed: "1234" is "12/34". */
export function typedExpiry(text: string): string {
  if (!/^\d+$/.test(text)) return text;
  const digits = text.slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/** Said when the issuer's check is over and the payment is not done. */
export const CheckFailedMessage = "The card's issuer did not confirm the payment.";

function CardForm({
  open,
  confirm,
  wayBack,
}: {
  open: OpenSheet<LocalSetup>;
  confirm: ConfirmCard;
  wayBack: LocalWayBack;
}) {
  const [cardNumber, setCardNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');
  const [checkUrl, setCheckUrl] = useState('');
  const expiryInput = useRef<TextInput>(null);
  const cvcInput = useRef<TextInput>(null);

  const doPay = async () => {
    if (busy) return;
    setBusy(true);
    setProblem('');
    const answer = await confirm({
      clientSecret: open.clientSecret,
      cardNumber,
      expiry,
      cvc,
      returnUrl: open.returnUrl,
    });
    if (typeof answer === 'object') {
      if (wayBack.CheckView) setCheckUrl(answer.checkUrl);
      else open.finish(await wayBack.leave(answer.checkUrl));
    } else if (answer) {
      // A refused card stays in the sheet with what was typed, to be corrected or changed.
      setProblem(answer);
      setBusy(false);
    } else open.finish({});
  };
  const doCancel = () => {
    if (busy && !checkUrl) return;
    open.finish({ error: { code: 'Canceled', message: CanceledMessage } });
  };
  // The check page's word only says that it is over: the stand-in says how the payment stands.
  const doCheckOver = async () => {
    const result = await statusFromLocalServer(open.clientSecret);
    if (result.error) {
      open.finish(result);
    } else if (result.status === 'succeeded' && String(result.orderId) === String(open.orderId)) {
      open.finish({});
    } else {
      // As with the payment service's own sheet, the card can be tried again or changed.
      setCheckUrl('');
      setBusy(false);
      setProblem(CheckFailedMessage);
    }
  };

  const { CheckView } = wayBack;
  if (CheckView && checkUrl) {
    return <CheckView checkUrl={checkUrl} onOver={() => void doCheckOver()} onCancel={doCancel} />;
  }

  return (
    <SheetFrame
      merchant={open.merchant}
      amount={open.amount}
      busy={busy}
      problem={problem}
      onPay={() => void doPay()}
      onCancel={doCancel}
    >
      {/* Enter goes on to the next field; in the last one it pays. */}
      <Field
        label="Card number"
        value={cardNumber}
        onChange={setCardNumber}
        hint="1234 1234 1234 1234"
        autoComplete="cc-number"
        onSubmit={() => expiryInput.current?.focus()}
      />
      <View style={sheetStyles.pair}>
        <View style={sheetStyles.pairItem}>
          <Field
            ref={expiryInput}
            label="Expiration date"
            value={expiry}
            onChange={(text) => setExpiry(typedExpiry(text))}
            hint="MM/YY"
            autoComplete="cc-exp"
            onSubmit={() => cvcInput.current?.focus()}
          />
        </View>
        <View style={sheetStyles.pairItem}>
          <Field
            ref={cvcInput}
            label="Security code"
            value={cvc}
            onChange={setCvc}
            hint="CVC"
            autoComplete="cc-csc"
            secure
            last
            onSubmit={() => void doPay()}
          />
        </View>
      </View>
    </SheetFrame>
  );
}

function Field({
  ref,
  ...props
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  secure?: boolean;
  autoComplete: 'cc-number' | 'cc-exp' | 'cc-csc';
  onSubmit: () => void;
  last?: boolean;
  ref?: Ref<TextInput>;
}) {
  return (
    <View>
      <Text style={sheetStyles.label}>{props.label}</Text>
      <TextInput
        ref={ref}
        style={sheetStyles.input}
        aria-label={props.label}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.hint}
        placeholderTextColor={PlaceholderColor}
        inputMode="numeric"
        secureTextEntry={props.secure}
        autoComplete={props.autoComplete}
        autoCorrect={false}
        returnKeyType={props.last ? 'done' : 'next'}
        onSubmitEditing={props.onSubmit}
        // The focus stays in the sheet while it pays, or moves on by itself.
        submitBehavior="submit"
        blurOnSubmit={false}
      />
    </View>
  );
}
