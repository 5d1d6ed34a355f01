/** What a payment step reports: no `error` means the step succeeded. */
export interface PaymentStepResult {
  error?: { code?: string; message: string };
}

export interface SheetSetup {
  /** The client secret of the payment intent the server created. */
  clientSecret: string;
  merchantDisplayName: string;
  /** The amount in yen, for sheets that cannot read it from the payment intent. */
  amount: number;
}

/** One card payment sheet: set up once per screen load, then initialise and present per payment. */
export interface PaymentSheet {
  setUp(publishableKey: string): Promise<void>;
  initialise(setup: SheetSetup): Promise<PaymentStepResult>;
  /** Shows the sheet that the last `initialise` set up and resolves when the user is done with it. */
  present(): Promise<PaymentStepResult>;
}

export const CanceledMessage = 'The payment has been canceled.';
