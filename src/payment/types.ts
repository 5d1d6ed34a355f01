/** What a payment step reports: no `error` means the step succeeded. */
export interface PaymentStepResult {
  error?: { code?: string; message: string };
}

export interface SheetSetup {
  /** The client secret of the payment intent the server created. */
  clientSecret: string;
  /** The order paid: a payment that leaves the page comes back to that order's return page. */
  orderId: number | string;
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
  /** What the payment service says of a payment, by its client secret: after a return from it. */
  status(clientSecret: string): Promise<PaymentStatusResult>;
}

/** A payment's state in the payment service's words ("succeeded", "processing", ...). */
export interface PaymentStatusResult {
  status?: string;
  /** The order the payment pays, where the service names it (the development stand-in does). */
  orderId?: number | string;
  error?: { code?: string; message: string };
}

export const CanceledMessage = 'The payment has been canceled.';
