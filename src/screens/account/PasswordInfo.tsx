import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { changePassword } from '../../api';
import type { RootScreenProps } from '../../app/navigationTypes';
import { ConfirmDialog, successAlert } from '../../kit/dialogs';
import { EditorHeader } from '../../kit/EditorHeader';
import { ErrorLine } from '../../kit/ErrorLine';
import { styles } from '../../kit/styles';
import { checkMinLength, checkRequireds } from '../../kit/validators';

export default function PasswordInfo({ navigation }: RootScreenProps<'passwordInfo'>) {
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [newPasswordError, setNewPasswordError] = useState('');
  const [confirmationError, setConfirmationError] = useState('');
  const [error, setError] = useState('');

  const changeNewPassword = (text: string) => {
    setNewPassword(text);
    setNewPasswordError(checkMinLength('new password', 8, text));
  };
  const changeConfirmation = (text: string) => {
    setConfirmation(text);
    setConfirmationError(checkMinLength('confirm new password', 8, text));
  };

  const update = async () => {
    const result = await changePassword(newPassword);
    if (!result.ok) {
      setError(result.error);
      return;
    }
    setError('');
    successAlert('change password successfully!', () =>
      navigation.navigate('screens', { screen: 'mypage' }, { pop: true }),
    );
  };

  const doUpdate = () => {
    const messages = checkRequireds([
      ['newPassword', newPassword],
      ['confirmNewPassword', confirmation],
    ]);
    if (messages) {
      setError(messages);
      return;
    }
    if (newPasswordError || confirmationError) return;
    if (newPassword !== confirmation) {
      setError('confirm password not the same');
      return;
    }
    ConfirmDialog('save your change?', '', update);
  };

  const doCancel = () =>
    ConfirmDialog('cancel your change?', 'are you sure?', () => navigation.goBack());

  return (
    <ScrollView style={styles.container} keyboardShouldPersistTaps="handled">
      <View style={styles.marginContainer}>
        <EditorHeader onCancel={doCancel} actionText="Save" onAction={doUpdate} />
        <View style={passwordStyles.body}>
          <ErrorLine text={error} />
          <Text style={passwordStyles.label}>New Password</Text>
          <ErrorLine text={newPasswordError} />
          <TextInput
            style={styles.input}
            value={newPassword}
            onChangeText={changeNewPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            aria-label="New Password"
          />
          <Text style={passwordStyles.label}>Confirm New Password</Text>
          <ErrorLine text={confirmationError} />
          <TextInput
            style={styles.input}
            value={confirmation}
            onChangeText={changeConfirmation}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            aria-label="Confirm New Password"
          />
        </View>
      </View>
    </ScrollView>
  );
}

const passwordStyles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  label: { fontSize: 17, fontWeight: 'bold', marginTop: 14 },
});
