import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { TextInput, View } from 'react-native';

import type { ApiResult } from '../api/result';
import { UserStore } from '../state/stores';
import { ConfirmDialog, noticeAlert, successAlert } from './dialogs';
import { EditorHeader } from './EditorHeader';
import { ErrorLine, showResult } from './ErrorLine';
import { styles } from './styles';
import { UserIcon } from './UserIcon';

export interface PostEditorProps {
  placeholder: string;
  /** The notice shown when "Post" is pressed with nothing but blanks. */
  emptyAlert: string;
  successTitle: string;
  /** Sends the text exactly as typed. */
  post: (detail: string) => Promise<ApiResult<void>>;
  text: string;
  onChangeText: (text: string) => void;
  error: string;
  setError: (text: string) => void;
  /** Whatever the editor shows below the input. */
  children?: ReactNode;
}

/** The frame of the screens on which the user writes one free text and posts it. */
export function PostEditor(props: PostEditorProps) {
  const navigation = useNavigation();
  const iconUrl = UserStore.select((state) => state.user.iconUrl);
  const isBlank = props.text.trim() === '';

  const doCancel = () => {
    if (isBlank) navigation.goBack();
    else ConfirmDialog('Confirm', 'Cancel you input?', () => navigation.goBack());
  };

  const doPost = async () => {
    if (isBlank) {
      noticeAlert(props.emptyAlert);
      return;
    }
    const result = await props.post(props.text);
    if (!showResult(result, props.setError)) return;
    successAlert(props.successTitle, () => navigation.goBack());
  };

  return (
    <View style={styles.marginContainer}>
      <ErrorLine text={props.error} />
      <EditorHeader onCancel={doCancel} actionText="Post" onAction={doPost} />
      <View style={styles.marginRow}>
        <UserIcon iconUrl={iconUrl} />
        <TextInput
          style={[styles.areaInput, { marginLeft: 10 }]}
          multiline
          placeholder={props.placeholder}
          value={props.text}
          onChangeText={props.onChangeText}
          aria-label={props.placeholder}
        />
      </View>
      {props.children}
    </View>
  );
}
