/*
 * Drives the sheet made by `createLocalSheet` through its rendered `Host`, with a fake `confirm`
 * in place of the server call. `presentWith` initialises and presents a payment, then hands back
 * getters and controls; the tests type into the form, press its buttons and read how the payment
 * step ended. What `confirm` answers decides the path: an empty string finishes the sheet, other
 * text keeps it open with a problem, and an object leads to the card check. The expiry formatting
 * is tested through its field, and `serverAddress` by direct calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  createLocalSheet,
  serverAddress,
  type CardConfirmation,
  type CheckViewProps,
  type LocalWayBack,
} from './LocalSheet';
import type { PaymentStepResult } from './types';

/**
 * The amount shows up again in the name of the button that `pressPay` looks for, and the order id
 * in the expected return address, so these values change together.
 */
const setup = {
  clientSecret: 'pi_1_secret_2',
  merchantDisplayName: 'Ryokan Kinsui',
  amount: 1200,
  orderId: 56,
};

/**
 * Made anew for each call, so calls recorded in one test are not counted in another. The error
 * from `leave` is a recognisable value that the sheet must pass on unchanged.
 */
const wayBack = (): jest.Mocked<LocalWayBack> => ({
  returnUrl: jest.fn((orderId) => `https://dudid.example/order/${orderId}/payment`),
  leave: jest.fn(async (_checkUrl: string) => ({
    error: { code: 'Redirected', message: 'checked elsewhere' },
  })),
});

type Answer = string | { checkUrl: string };

/**
 * Renders the host and presents one sheet, ready for typing. The answer 'hold' is never sent to
 * the form: it leaves `confirm` pending until the test calls `release`.
 */
async function presentWith(answer: Answer, way: LocalWayBack = wayBack()) {
  const seen: CardConfirmation[] = [];
  let release: (text: string) => void = () => {};
  const confirm = jest.fn(
    (card: CardConfirmation) =>
      new Promise<Answer>((resolve) => {
        seen.push(card);
        // Each call to `confirm` puts its own resolver here, so `release` answers the latest
        // attempt, as the retry after a refusal needs.
        release = resolve;
        if (answer !== 'hold') resolve(answer);
      }),
  );
  const { sheet, Host } = createLocalSheet(way, confirm);
  await render(<Host />);
  expect(await sheet.initialise(setup)).toEqual({});
  let result: PaymentStepResult | undefined;
  // The promise of `present` settles only when the form finishes, so it is not awaited: waiting
  // here would hang before any test could touch the form.
  await act(async () => {
    void sheet.present().then((r) => (result = r));
  });
  // `result` and `release` are wrapped in functions because both variables change later; returning
  // them directly would hand out undefined and the initial no-op.
  return { sheet, confirm, seen, result: () => result, release: (text: string) => release(text) };
}

async function fillCard(number: string) {
  await fireEvent.changeText(screen.getByLabelText('Card number'), number);
  await fireEvent.changeText(screen.getByLabelText('Expiration date'), '12/34');
  await fireEvent.changeText(screen.getByLabelText('Security code'), '123');
}

/**
 * The async `act` lets an already resolved `confirm` and the state changes after it run before the
 * test goes on.
 */
const pressPay = () =>
  act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Pay JPY1200' }));
  });

test('shows the merchant and the amount, and confirms the card with the secret', async () => {
  const { seen, result } = await presentWith('');
  expect(screen.getByText('Ryokan Kinsui')).toBeTruthy();
  expect(screen.getByText('JPY1200')).toBeTruthy();
  await fillCard('4242 4242 4242 4242');
  await pressPay();
  expect(seen).toEqual([
    {
      clientSecret: 'pi_1_secret_2',
      cardNumber: '4242 4242 4242 4242',
      expiry: '12/34',
      cvc: '123',
      returnUrl: 'https://dudid.example/order/56/payment',
    },
  ]);
  expect(result()).toEqual({});
  expect(screen.queryByText('Ryokan Kinsui')).toBeNull();
});

// Holding the answer lets one test refuse the first attempt and accept the second. The refusal
// must also clear the busy state, or the second press would be ignored.
test('a refused card stays in the sheet with its text and what was typed; another card pays', async () => {
  const { confirm, release, result } = await presentWith('hold');
  await fillCard('4000 0000 0000 0002');
  await pressPay();
  await act(async () => release('Your card was declined.'));
  expect(screen.getByRole('alert')).toHaveTextContent('Your card was declined.');
  expect(screen.getByLabelText('Card number').props.value).toBe('4000 0000 0000 0002');
  expect(screen.getByLabelText('Expiration date').props.value).toBe('12/34');
  expect(result()).toBeUndefined();

  await fireEvent.changeText(screen.getByLabelText('Card number'), '4242 4242 4242 4242');
  await pressPay();
  expect(confirm).toHaveBeenCalledTimes(2);
  // The old problem goes when the new attempt starts, while its answer is still pending.
  expect(screen.queryByRole('alert')).toBeNull();
  await act(async () => release(''));
  expect(result()).toEqual({});
});

test('"Cancel" reports the cancellation and closes the sheet', async () => {
  const { result } = await presentWith('');
  await fillCard('4242 4242 4242 4242');
  await act(async () => fireEvent.press(screen.getByText('Cancel')));
  expect(result()?.error?.message).toBe('The payment has been canceled.');
  expect(screen.queryByText('Ryokan Kinsui')).toBeNull();
});

// Only text made wholly of digits is rewritten, after a cut to four: "12345" becomes "1234", then
// "12/34". Text that already has a slash stays as typed, so deleting the 3 from "12/3" leaves
// "12/".
test.each([
  ['1234', '12/34'],
  ['123', '12/3'],
  ['12', '12'],
  ['12345', '12/34'],
  ['12/', '12/'],
  ['12/2034', '12/2034'],
  ['12 / 34', '12 / 34'],
])('the expiry typed as %s reads %s', async (typed, shown) => {
  await presentWith('');
  await fireEvent.changeText(screen.getByLabelText('Expiration date'), typed);
  expect(screen.getByLabelText('Expiration date').props.value).toBe(shown);
});

test('the fields ask for a number keypad and offer the saved card', async () => {
  await presentWith('');
  const fields = ['Card number', 'Expiration date', 'Security code'].map((label) => {
    const { inputMode, autoComplete } = screen.getByLabelText(label).props;
    return { inputMode, autoComplete };
  });
  expect(fields).toEqual([
    { inputMode: 'numeric', autoComplete: 'cc-number' },
    { inputMode: 'numeric', autoComplete: 'cc-exp' },
    { inputMode: 'numeric', autoComplete: 'cc-csc' },
  ]);
});

// The actions are functions because this table is built before any sheet is rendered to search.
test.each<[string, () => Promise<void>, string | undefined]>([
  [
    'the return key in the last field pays',
    () => act(async () => fireEvent(screen.getByLabelText('Security code'), 'submitEditing')),
    undefined,
  ],
  [
    "a reader's escape gesture cancels",
    () => act(async () => fireEvent(screen.getByLabelText('Payment'), 'accessibilityEscape')),
    'The payment has been canceled.',
  ],
])('%s', async (_, finish, message) => {
  const { result } = await presentWith('');
  await fillCard('4242 4242 4242 4242');
  await finish();
  expect(result()?.error?.message).toBe(message);
  // An undefined message would also fit a sheet that is still open, so its disappearance is what
  // shows that the payment step ended.
  expect(screen.queryByLabelText('Payment')).toBeNull();
});

test('a second press on "Pay" while confirming sends nothing more', async () => {
  const { confirm, release, result } = await presentWith('hold');
  await fillCard('4242 4242 4242 4242');
  await pressPay();
  await pressPay();
  expect(confirm).toHaveBeenCalledTimes(1);
  await act(async () => release(''));
  expect(result()).toEqual({});
});

// With no `CheckView` in the way back, the form awaits `leave` and finishes with whatever it
// resolves to.
test("a card that its issuer checks leaves for the check's page, which ends the sheet", async () => {
  const way = wayBack();
  const { result } = await presentWith(
    { checkUrl: 'http://127.0.0.1:8080/local-payments/check/ab' },
    way,
  );
  await fillCard('4000 0027 6000 3184');
  await pressPay();
  expect(way.leave).toHaveBeenCalledWith('http://127.0.0.1:8080/local-payments/check/ab');
  expect(result()).toEqual({ error: { code: 'Redirected', message: 'checked elsewhere' } });
  expect(screen.queryByText('Ryokan Kinsui')).toBeNull();
});

// The form is still busy while the check is drawn, yet cancelling works, because `doCancel`
// ignores a busy form only when there is no check address.
test('a card check drawn over the app takes the place of the form; its "Cancel" cancels', async () => {
  const CheckView = ({ checkUrl, onCancel }: CheckViewProps) => (
    <Pressable role="button" onPress={onCancel}>
      <Text>{`Check at ${checkUrl}`}</Text>
    </Pressable>
  );
  const way: LocalWayBack = {
    returnUrl: () => 'https://dudid.example/order/56/payment',
    CheckView,
  };
  const { result } = await presentWith(
    { checkUrl: 'http://127.0.0.1:8080/local-payments/check/ab' },
    way,
  );
  await fillCard('4000 0027 6000 3184');
  await pressPay();
  expect(screen.queryByLabelText('Card number')).toBeNull();
  await act(async () =>
    fireEvent.press(screen.getByText('Check at http://127.0.0.1:8080/local-payments/check/ab')),
  );
  expect(result()).toEqual({
    error: { code: 'Canceled', message: 'The payment has been canceled.' },
  });
});

// `initialise` clears the prepared setup here, so `present` resolves at once with an error and
// needs no rendered `Host`.
test('with an empty client secret there is no sheet to present', async () => {
  const { sheet } = createLocalSheet(wayBack(), jest.fn());
  expect((await sheet.initialise({ ...setup, clientSecret: '' })).error?.message).toBe(
    'The payment has no client secret.',
  );
  expect((await sheet.present()).error?.message).toBe('The payment sheet was not initialised.');
});

describe("the card check's address from the stand-in's answer", () => {
  test.each(['//evil.example', 'https://evil.example/', 'javascript:alert(1)'])(
    '%s names another origin: refused',
    (path) => {
      expect(serverAddress(path)).toBeUndefined();
    },
  );

  test.each([
    // Resolved, not glued onto the origin: a path of the server, not a user name before a host.
    ['@evil.example/phish', 'http://127.0.0.1:8080/@evil.example/phish'],
    ['/local-payments/check/ab', 'http://127.0.0.1:8080/local-payments/check/ab'],
    [
      'http://127.0.0.1:8080/local-payments/check/ab',
      'http://127.0.0.1:8080/local-payments/check/ab',
    ],
  ])("%s stays on the server's origin", (path, address) => {
    expect(serverAddress(path)).toBe(address);
  });
});
