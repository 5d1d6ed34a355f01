/*
 * Takes a new password twice and posts it after local checks and a confirmation. Each input
 * carries its own length complaint, while missing texts, a mismatch and a server refusal share one
 * error line above the fields. Save checks, then asks, and the dialog's Yes sends the request; a
 * success is announced first, and its button leads back to my page.
 */
import { useId, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { changePassword } from '../../api';
import type { RootScreenProps } from '../../navigation/types';
import { BusyMark, usePending } from '../../kit/busy';
import { ConfirmDialog, successAlert } from '../../kit/dialogs';
import { EditorHeader } from '../../kit/EditorHeader';
import { ErrorLine, showResult } from '../../kit/ErrorLine';
import { styles } from '../../kit/styles';
import { TextField } from '../../kit/TextField';
import { useCheckedInput } from '../../kit/useCheckedInput';
import { checkMinLength, checkRequireds } from '../../kit/validators';

export default function PasswordInfo({ navigation }: RootScreenProps<'passwordInfo'>) {
  const newPassword = useCheckedInput((text) => checkMinLength('new password', 8, text));
  const confirmation = useCheckedInput((text) => checkMinLength('confirm new password', 8, text));
  // Holds one message at a time, so a new one replaces the last.
  const [error, setError] = useState('');
  const [sending, trackSend] = usePending();
  const errorId = useId();

  const update = async () => {
    const result = await trackSend(changePassword(newPassword.text));
    // A refusal puts its message in the error line and stops here, leaving the form open for
    // another try; a success clears what an earlier failure left there.
    if (!showResult(result, setError)) return;
    successAlert('change password successfully!', () =>
      navigation.navigate('screens', { screen: 'mypage' }, { pop: true }),
    );
  };

  // The order matters: missing texts are reported first, then length complaints, then a mismatch,
  // so a 7-character password with a different confirmation is told about its length only.
  const doUpdate = () => {
    const messages = checkRequireds([
      ['newPassword', newPassword.text],
      ['confirmNewPassword', confirmation.text],
    ]);
    if (messages) {
      setError(messages);
      return;
    }
    // Nothing is set here because the input concerned already shows its complaint; Save merely
    // refuses to go on.
    if (newPassword.complaint || confirmation.complaint) return;
    if (newPassword.text !== confirmation.text) {
      setError('confirm password not the same');
      return;
    }
    ConfirmDialog('save your change?', '', update);
  };

  // Asks even when nothing was typed.
  const doCancel = () =>
    ConfirmDialog('cancel your change?', 'are you sure?', () => navigation.goBack());

  return (
    <ScrollView style={styles.container} keyboardShouldPersistTaps="handled">
      <View style={styles.marginContainer}>
        <EditorHeader onCancel={doCancel} actionText="Save" onAction={doUpdate} />
        <BusyMark pending={sending} label="Sending" />
        <View style={passwordStyles.body}>
          <ErrorLine text={error} id={errorId} indent={false} />
          <TextField
            screenError={{ id: errorId, text: error }}
            label="New Password"
            complaint={newPassword.complaint}
            value={newPassword.text}
            onChangeText={newPassword.onChangeText}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
          />
          <TextField
            screenError={{ id: errorId, text: error }}
            label="Confirm New Password"
            complaint={confirmation.complaint}
            value={confirmation.text}
            onChangeText={confirmation.onChangeText}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
          />
        </View>
      </View>
    </ScrollView>
  );
}

const passwordStyles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
});
