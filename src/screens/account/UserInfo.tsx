/*
 * Edits a user's name, phone, address and picture, and saves them either as a new registration or
 * as an update of the signed-in user. The record in state feeds the inputs and the picture, and
 * its icon may for a while be a local URI that the server doesn't know. Saving therefore settles
 * the picture first, swaps in the stored name, and only then sends the record. Each failing step
 * puts its message in the shared error line and stops the ones after it, so the user can simply
 * save again.
 */
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useId, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EvilIcons } from '../../icons';
import { register, updateUserInfo, uploadIcon, type PickedPicture, type User } from '../../api';
import type { RootScreenProps, UserInfoParams } from '../../navigation/types';
import { BusyMark, usePending } from '../../kit/busy';
import { ConfirmDialog, successAlert } from '../../kit/dialogs';
import { EditorHeader } from '../../kit/EditorHeader';
import { ErrorLine, showResult } from '../../kit/ErrorLine';
import { styles } from '../../kit/styles';
import { TextField } from '../../kit/TextField';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { loadUser } from './loadUser';
import { UserIcon } from '../../kit/UserIcon';
import { checkRequireds } from '../../kit/validators';
import { UserStore } from '../../state/stores';

/** A picture that reached the server: its local URI, still shown, and the stored name. */
interface UploadedPicture {
  /**
   * Compared with the picture on screen to tell whether that one was already uploaded; picking
   * another one makes the two differ.
   */
  localUri: string;
  iconUrl: string;
}

/**
 * Registration on "userInfo", with the texts typed on the login screen; profile editing on
 * "editUserInfo".
 */
export default function UserInfo({
  navigation,
  route,
}: RootScreenProps<'userInfo' | 'editUserInfo'>) {
  // The route name alone decides the role. The cast is needed because testing route.name does not
  // narrow the params here.
  const signUp = route.name === 'userInfo' ? (route.params as UserInfoParams) : undefined;
  const isRegistration = signUp !== undefined;

  // Starts without any field, which the inputs show as empty texts and the required check reports
  // as missing.
  const [user, setUser] = useState<User>({});
  // Picked but not yet uploaded; null again once the server has taken it.
  const [pendingPicture, setPendingPicture] = useState<PickedPicture | null>(null);
  const [error, setError] = useState('');
  const errorId = useId();
  // After an upload whose update then failed, the next save sends this instead of uploading again.
  const uploaded = useRef<UploadedPicture | null>(null);
  // A second confirmed save while one is under way would upload or register twice.
  const saving = useOneAtATime();
  const [loading, track] = usePending();
  const [sending, trackSend] = usePending();

  useEffect(() => {
    // Someone who is still registering has no record to load.
    if (isRegistration) return;
    const fetchData = async () => {
      const result = await track(loadUser());
      if (!showResult(result, setError)) return;
      // Replaces the whole record, including fields without an input such as the id, so that a
      // later update sends them back.
      setUser(result.data);
    };
    void fetchData();
  }, [isRegistration, track]);

  // Builds on the latest record rather than the rendered one, so changes queued before the next
  // render don't undo each other.
  const setField = (field: 'name' | 'phone' | 'address') => (text: string) =>
    setUser((record) => ({ ...record, [field]: text }));

  const doChangeIcon = async () => {
    let picked: ImagePicker.ImagePickerResult;
    try {
      picked = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0,
      });
    } catch (failure) {
      // Anything can be thrown, so a value that is not an Error is turned into text.
      setError(failure instanceof Error ? failure.message : String(failure));
      return;
    }
    // A cancelled pick has no assets; the screen then keeps the picture it had, including an
    // earlier pick that is still pending.
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) return;
    setPendingPicture({ uri: asset.uri, file: asset.file });
    // The local URI is put in the record for display only; storedIconUrl has to replace it before
    // the record is sent.
    setUser((record) => ({ ...record, iconUrl: asset.uri }));
  };

  const checkInput = () =>
    checkRequireds([
      ['name', user.name],
      ['phone', user.phone],
      ['address', user.address],
    ]);

  /** The stored picture's name for the record to send, uploading first when needed; null on failure. */
  const storedIconUrl = async (): Promise<string | undefined | null> => {
    const shown = user.iconUrl;
    // A pending picture takes precedence over an earlier upload, so a new pick made after a failed
    // save is uploaded too.
    if (pendingPicture) {
      const result = await uploadIcon(pendingPicture);
      if (!showResult(result, setError)) return null;
      setPendingPicture(null);
      uploaded.current = { localUri: pendingPicture.uri, iconUrl: result.data.iconUrl };
      return result.data.iconUrl;
    }
    // The local picture is still shown after an upload whose save failed: a file:// URI on a
    // phone, a blob: URI in the browser. Either way the server already holds it.
    if (shown && uploaded.current?.localUri === shown) return uploaded.current.iconUrl;
    // No new picture is involved: this is the name that came with the loaded record, or undefined
    // when there is none.
    return shown;
  };

  // The lock covers the upload and the request after it, so a second "Yes" can't slip in between
  // the two.
  const updateUser = () =>
    trackSend(
      saving.run(async () => {
        const iconUrl = await storedIconUrl();
        // Null means the upload failed and its message is already shown. Undefined means there is
        // no picture, and the save goes on.
        if (iconUrl === null) return;
        // A copy, so that the state keeps the local URI on screen while the request carries the
        // stored name.
        const toSend: User = { ...user };
        if (iconUrl !== undefined) toSend.iconUrl = iconUrl;

        if (!signUp) {
          const result = await updateUserInfo(toSend);
          if (!showResult(result, setError)) return;
          // The store takes the record as sent, stored icon name included, and not the body of the
          // answer. It changes only after the server has accepted the update.
          UserStore.update((state) => {
            state.user = toSend;
          });
          successAlert('update user info successfully!', () =>
            navigation.navigate('screens', { screen: 'mypage' }, { pop: true }),
          );
          return;
        }

        // The login screen's email and password are added last, so they win over fields of the
        // same name in the record.
        const result = await register({
          ...toSend,
          email: signUp.email,
          password: signUp.password,
        });
        if (!showResult(result, setError)) return;
        // From here on the server's record counts, with the id it assigned, both on this screen
        // and in the store.
        setUser(result.data);
        UserStore.update((state) => {
          state.user = result.data;
        });
        successAlert('register successfully!', () =>
          navigation.navigate('screens', undefined, { pop: true }),
        );
      }),
    );

  // Only checks that the three texts are present, with one message line per gap: with just the
  // phone filled, name and address are listed. The picture is optional.
  const doUpdate = () => {
    const messages = checkInput();
    if (messages) {
      setError(messages);
      return;
    }
    ConfirmDialog('save your change?', 'are you sure?', updateUser);
  };

  // Asks even when nothing was changed. Registration pops down to login, while profile editing
  // drops only itself, so a sign-up editor left under the tabs is not reached.
  const doCancel = () => {
    ConfirmDialog('cancel your change?', 'are you sure?', () => {
      // Back to the tab layout as it was, with my page on top.
      if (isRegistration) navigation.navigate('login', undefined, { pop: true });
      else navigation.goBack();
    });
  };

  return (
    <ScrollView style={styles.container} keyboardShouldPersistTaps="handled">
      <View style={styles.marginContainer}>
        <EditorHeader onCancel={doCancel} actionText="Save" onAction={doUpdate} />
        <BusyMark pending={sending} label="Sending" />
        <View style={infoStyles.body}>
          <ErrorLine text={error} id={errorId} indent={false} />
          <BusyMark pending={loading} />
          <View style={styles.row}>
            <UserIcon iconUrl={user.iconUrl} label="Your picture" />
            <Pressable
              onPress={doChangeIcon}
              role="button"
              aria-label="Change picture"
              style={infoStyles.pencil}
            >
              <EvilIcons name="pencil" size={40} />
            </Pressable>
          </View>
          <TextField
            screenError={{ id: errorId, text: error }}
            label="Name"
            value={user.name ?? ''}
            onChangeText={setField('name')}
            autoComplete="name"
          />
          <TextField
            screenError={{ id: errorId, text: error }}
            label="Phone"
            value={user.phone ?? ''}
            onChangeText={setField('phone')}
            keyboardType="numeric"
            autoComplete="tel"
          />
          <TextField
            screenError={{ id: errorId, text: error }}
            label="Address"
            value={user.address ?? ''}
            onChangeText={setField('address')}
            autoComplete="street-address"
          />
        </View>
      </View>
    </ScrollView>
  );
}

const infoStyles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  pencil: { marginLeft: 10, padding: 4 },
});
