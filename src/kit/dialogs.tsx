import { Alert, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { createStateStore } from '../state/StateStore';
import { ActionColor } from './styles';

interface DialogButton {
  text: string;
  onPress?: () => void;
}

interface Dialog {
  title: string;
  message: string;
  buttons: DialogButton[];
}

// react-native-web has no alert: in the browser the dialogs are drawn by DialogHost.
const WebDialogs = createStateStore<{ queue: Dialog[] }>({ queue: [] });

function show(dialog: Dialog): void {
  if (Platform.OS === 'web') {
    WebDialogs.update((state) => {
      state.queue = [...state.queue, dialog];
    });
  } else {
    Alert.alert(dialog.title, dialog.message, dialog.buttons, { cancelable: false });
  }
}

/** Asks before an action: "No" does nothing, "Yes" runs the action. */
export function ConfirmDialog(title: string, message: string, onYes: () => void): void {
  show({ title, message, buttons: [{ text: 'No' }, { text: 'Yes', onPress: onYes }] });
}

/** Reports input that cannot be sent; its one button only closes it. */
export function noticeAlert(text: string): void {
  show({ title: text, message: '', buttons: [{ text: 'OK' }] });
}

/** Follows an action the server accepted; "OK" runs the follow-up. */
export function successAlert(title: string, onOk: () => void): void {
  show({ title, message: '', buttons: [{ text: 'OK', onPress: onOk }] });
}

/** Draws the first pending dialog over the whole app (web only). */
export function DialogHost() {
  const dialog = WebDialogs.select((state) => state.queue[0]);
  if (!dialog) return null;
  const press = (button: DialogButton) => {
    WebDialogs.update((state) => {
      state.queue = state.queue.slice(1);
    });
    button.onPress?.();
  };
  return (
    <View style={dialogStyles.backdrop}>
      <View style={dialogStyles.box} role="alertdialog" aria-label={dialog.title}>
        <Text style={dialogStyles.title}>{dialog.title}</Text>
        {dialog.message !== '' && <Text style={dialogStyles.message}>{dialog.message}</Text>}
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
      </View>
    </View>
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
