import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { ModalFrame } from '../kit/ModalFrame';
import { ActionColor, ColumnMaxWidth, ErrorColor, QuietTextColor } from '../kit/styles';
import { createStateStore } from '../state/StateStore';
import type { PaymentStepResult } from './types';

/** A presented sheet: what `initialise` prepared, and how its form ends the payment step. */
export type OpenSheet<S> = S & { serial: number; finish: (result: PaymentStepResult) => void };

/**
 * What the in-app payment sheets share besides their look: `prepare` keeps what `initialise` set
 * up, `present` shows it once and resolves when its form finishes, `Host` draws the open form.
 */
export function createSheetHost<S extends object>(Form: ComponentType<{ open: OpenSheet<S> }>) {
  const shown = createStateStore<{ open: OpenSheet<S> | null }>({ open: null });
  let prepared: S | null = null;
  let serial = 0;

  return {
    /** What the next `present` shows; null when initialising failed. */
    prepare(setup: S | null) {
      prepared = setup;
    },
    present(): Promise<PaymentStepResult> {
      const setup = prepared;
      if (!setup) {
        return Promise.resolve({
          error: { code: 'Failed', message: 'The payment sheet was not initialised.' },
        });
      }
      // A sheet is shown once; the next payment initialises a new one.
      prepared = null;
      return new Promise<PaymentStepResult>((resolve) => {
        shown.update((state) => {
          state.open = {
            ...setup,
            serial: ++serial,
            finish: (result) => {
              shown.update((s) => {
                s.open = null;
              });
              resolve(result);
            },
          };
        });
      });
    },
    /** Draws the sheet while it is presented; mounted once at the app's root. */
    Host() {
      const open = shown.select((state) => state.open);
      if (!open) return null;
      return <Form key={open.serial} open={open} />;
    },
  };
}

/**
 * The look shared by the in-app payment sheets: merchant, amount, the card form, Pay and Cancel.
 * A modal: Escape cancels, as "Cancel" does.
 */
export function SheetFrame(props: {
  merchant: string;
  amount: number;
  busy: boolean;
  problem?: string;
  onPay: () => void;
  onCancel: () => void;
  /** 'box' for a form that puts the focus into its first field itself once it is ready. */
  initialFocus?: 'first' | 'box';
  children: ReactNode;
}) {
  return (
    <ModalFrame
      role="dialog"
      label="Payment"
      onEscape={props.onCancel}
      initialFocus={props.initialFocus}
      backdropStyle={sheetStyles.backdrop}
      boxStyle={sheetStyles.sheet}
    >
      <Text style={sheetStyles.merchant}>{props.merchant}</Text>
      <Text style={sheetStyles.amount}>{`JPY${props.amount}`}</Text>
      {props.children}
      {props.problem ? (
        <Text style={sheetStyles.problem} role="alert">
          {props.problem}
        </Text>
      ) : null}
      <Pressable
        role="button"
        style={[sheetStyles.pay, props.busy && sheetStyles.payBusy]}
        onPress={props.onPay}
        aria-disabled={props.busy}
      >
        {props.busy ? <ActivityIndicator color="#fff" /> : null}
        <Text style={sheetStyles.payText}>{`Pay JPY${props.amount}`}</Text>
      </Pressable>
      <Pressable role="button" style={sheetStyles.cancel} onPress={props.onCancel}>
        <Text style={sheetStyles.cancelText}>Cancel</Text>
      </Pressable>
    </ModalFrame>
  );
}

export const sheetStyles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'flex-end',
    alignItems: 'center',
    zIndex: 900,
  },
  // Within the app's column on a wide window.
  sheet: {
    width: '100%',
    maxWidth: ColumnMaxWidth,
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    paddingBottom: 32,
  },
  merchant: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  amount: { fontSize: 26, fontWeight: 'bold', textAlign: 'center', marginVertical: 10 },
  label: { fontSize: 14, color: '#444', marginTop: 10 },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 16,
    marginTop: 4,
  },
  pair: { flexDirection: 'row', gap: 12 },
  pairItem: { flex: 1 },
  problem: { color: ErrorColor, marginTop: 10 },
  pay: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    height: 46,
    borderRadius: 23,
    backgroundColor: ActionColor,
    marginTop: 20,
  },
  payBusy: { opacity: 0.6 },
  payText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  cancel: { alignItems: 'center', paddingTop: 14 },
  cancelText: { color: QuietTextColor, fontSize: 16 },
});
