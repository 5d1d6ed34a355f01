import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, TextInput, View } from 'react-native';

import type { ApiResult } from '../api/result';
import { UserStore } from '../state/stores';
import { ConfirmDialog, noticeAlert, successAlert } from './dialogs';
import { EditorHeader } from './EditorHeader';
import { BusyMark, usePending } from './busy';
import { ErrorLine, showResult } from './ErrorLine';
import { PlaceholderColor, styles } from './styles';
import { UserIcon } from './UserIcon';

export interface PostEditorProps {
  placeholder: string;
  /** The notice shown when "Post" is pressed with nothing but blanks. */
  emptyAlert: string;
  successTitle: string;
  /** Sends the text exactly as typed. */
  post: (detail: string) => Promise<ApiResult<void>>;
  /** Loads the text to start with, once, when first shown; it replaces whatever was typed meanwhile. */
  loadText?: () => Promise<ApiResult<string>>;
  /** The error line, when the editor shares it with the rest of its screen; else it holds its own. */
  errorLine?: { error: string; setError: (text: string) => void };
  /** Whatever the editor shows below the input. */
  children?: ReactNode;
}

/** The frame of the screens on which the user writes one free text and posts it. */
export function PostEditor(props: PostEditorProps) {
  const navigation = useNavigation();
  const iconUrl = UserStore.select((state) => state.user.iconUrl);
  const [text, setText] = useState('');
  const [ownError, setOwnError] = useState('');
  const error = props.errorLine ? props.errorLine.error : ownError;
  const setError = props.errorLine ? props.errorLine.setError : setOwnError;
  const isBlank = text.trim() === '';
  const [loading, track] = usePending();
  const [sending, trackSend] = usePending();

  useEffect(() => {
    const { loadText } = props;
    if (!loadText) return;
    const fetchData = async () => {
      const result = await track(loadText());
      if (!showResult(result, setError)) return;
      setText(result.data);
    };
    void fetchData();
    // Loaded once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const doCancel = () => {
    if (isBlank) navigation.goBack();
    else ConfirmDialog('Confirm', 'Cancel you input?', () => navigation.goBack());
  };

  const doPost = async () => {
    if (isBlank) {
      noticeAlert(props.emptyAlert);
      return;
    }
    const result = await trackSend(props.post(text));
    if (!showResult(result, setError)) return;
    successAlert(props.successTitle, () => navigation.goBack());
  };

  return (
    // The top margin keeps a phone's status bar clear; a browser has none, and drew an empty band.
    <View style={Platform.OS === 'web' ? styles.container : styles.marginContainer}>
      <ErrorLine text={error} />
      <EditorHeader onCancel={doCancel} actionText="Post" onAction={doPost} />
      <BusyMark pending={sending} label="Sending" />
      <BusyMark pending={loading} />
      <View style={styles.marginRow}>
        <UserIcon iconUrl={iconUrl} />
        <TextInput
          style={[styles.areaInput, { marginLeft: 10 }]}
          multiline
          placeholder={props.placeholder}
          placeholderTextColor={PlaceholderColor}
          value={text}
          onChangeText={setText}
          aria-label={props.placeholder}
        />
      </View>
      {props.children}
    </View>
  );
}
