import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionColor, ErrorColor, QuietTextColor } from '../kit/styles';

/** The look shared by the in-app payment sheets: merchant, amount, the card form, Pay and Cancel. */
export function SheetFrame(props: {
  merchant: string;
  amount: number;
  busy: boolean;
  problem?: string;
  onPay: () => void;
  onCancel: () => void;
  children: ReactNode;
}) {
  return (
    <View style={sheetStyles.backdrop}>
      <View style={sheetStyles.sheet} role="dialog" aria-label="Payment">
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
      </View>
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'flex-end',
    zIndex: 900,
  },
  sheet: {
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
