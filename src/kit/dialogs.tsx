import { useId } from 'react';
import { Alert, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { createStateStore } from '../state/StateStore';
import { ModalFrame } from './ModalFrame';
import { ActionColor } from './styles';

interface DialogButton {
  text: string;
  onPress?: () => void;
  /** The choice that leaves things as they are: what Escape (or a reader's escape gesture) does. */
  style?: 'cancel';
}

interface Dialog {
  serial: number;
  title: string;
  message: string;
  buttons: DialogButton[];
}

// react-native-web has no alert: in the browser the dialogs are drawn by DialogHost.
const WebDialogs = createStateStore<{ queue: Dialog[] }>({ queue: [] });
let serial = 0;

function show(dialog: Omit<Dialog, 'serial'>): void {
  if (Platform.OS === 'web') {
    WebDialogs.update((state) => {
      state.queue = [...state.queue, { ...dialog, serial: ++serial }];
    });
  } else {
    Alert.alert(dialog.title, dialog.message, dialog.buttons, { cancelable: false });
  }
}

/** Asks before an action: "No" does nothing, "Yes" runs the action. */
export function ConfirmDialog(title: string, message: string, onYes: () => void): void {
  show({
    title,
    message,
    buttons: [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: onYes },
    ],
  });
}

/** Reports input that cannot be sent; its one button only closes it. */
export function noticeAlert(text: string): void {
  show({ title: text, message: '', buttons: [{ text: 'OK', style: 'cancel' }] });
}

/** Follows an action the server accepted; "OK" runs the follow-up. */
export function successAlert(title: string, onOk: () => void): void {
  show({ title, message: '', buttons: [{ text: 'OK', onPress: onOk, style: 'cancel' }] });
}

/** Draws the first pending dialog over the whole app (web only). */
export function DialogHost() {
  const dialog = WebDialogs.select((state) => state.queue[0]);
  if (!dialog) return null;
  // A new dialog is a new modal: it takes the focus afresh and gives it back when it closes.
  return <DialogBox key={dialog.serial} dialog={dialog} />;
}

function DialogBox({ dialog }: { dialog: Dialog }) {
  const messageId = useId();
  const press = (button: DialogButton) => {
    WebDialogs.update((state) => {
      state.queue = state.queue.filter((queued) => queued.serial !== dialog.serial);
    });
    button.onPress?.();
  };
  const cancel = dialog.buttons.find((button) => button.style === 'cancel') ?? dialog.buttons[0];
  const hasMessage = dialog.message !== '';
  return (
    <ModalFrame
      role="alertdialog"
      label={dialog.title}
      describedBy={hasMessage ? messageId : undefined}
      onEscape={() => press(cancel)}
      backdropStyle={dialogStyles.backdrop}
      boxStyle={dialogStyles.box}
    >
      <Text style={dialogStyles.title}>{dialog.title}</Text>
      {hasMessage && (
        <Text style={dialogStyles.message} nativeID={messageId}>
          {dialog.message}
        </Text>
      )}
      <View style={dialogStyles.buttons}>
        {dialog.buttons.map((button) => (
          <Pressable
            key={button.text}
            role="button"
            onPress={() => press(button)}
            style={dialogStyles.button}
          >
            <Text style={dialogStyles.buttonText}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </ModalFrame>
  );
}

const dialogStyles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: 280, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 6, paddingHorizontal: 14 },
  buttonText: { color: ActionColor, fontSize: 16, fontWeight: '600' },
});
