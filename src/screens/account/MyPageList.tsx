/*
 * Shows the signed-in user with a menu of account and service pages, and signs the user out. The
 * page starts with the user in UserStore and loads a fresh one at each focus, keeping the old one
 * on screen if that fails. Loads and sign-outs share one busy mark and one error line, so a load
 * marks the line before it starts and clears it afterwards only if nothing was shown in between. A
 * sign-out forgets the session token and empties the stored user before it goes back to the login.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AntDesign,
  EvilIcons,
  Feather,
  FontAwesome,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
} from '../../icons';
import { forgetSessionToken, logout as requestLogout, type User } from '../../api';
import { CompanyProfile } from '../../config';
import type { MyPageScreenProps } from '../../navigation/types';
import { afterPaint } from '../../kit/afterPaint';
import { BusyMark, usePending } from '../../kit/busy';
import { ConfirmDialog } from '../../kit/dialogs';
import { ErrorLine, showResult, useErrorLine } from '../../kit/ErrorLine';
import { QuietTextColor, styles } from '../../kit/styles';
import { loadUser } from './loadUser';
import { UserIcon } from '../../kit/UserIcon';
import { UserStore } from '../../state/stores';

/**
 * Smaller than the 32 wide icon column of a row, so the texts line up whatever the glyph's own
 * width.
 */
const IconSize = 24;

/**
 * The row has no state of its own: the pressed look comes from the Pressable, and the caller
 * decides what a press does.
 */
function MenuRow(props: { icon: ReactNode; text: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      role="button"
      // Named by its text alone: the glyph is a private-use character that readers would spell.
      aria-label={props.text}
      style={({ pressed }) => [
        styles.flexStartRow,
        pageStyles.menuRow,
        pressed && pageStyles.pressed,
      ]}
    >
      <View style={pageStyles.menuIcon}>{props.icon}</View>
      <Text style={styles.cellText}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * Level 3 places the sections under the user's name, which is the page's level 2 heading.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <View style={styles.titleView}>
      <Text style={styles.label} role="heading" aria-level={3}>
        {text}
      </Text>
    </View>
  );
}

export default function MyPageList({ navigation }: MyPageScreenProps<'mypageList'>) {
  const [error, errorLine] = useErrorLine();
  const setError = errorLine.show;
  const [loading, track] = usePending();
  // The store is read once, at the first render, so a name can show before the load ends. Later
  // changes in the store do not reach this state; only a successful load replaces it.
  const [user, setUser] = useState<User>(() => UserStore.get().user);

  // Kept stable by useCallback, because the focus effect depends on it: a new function at every
  // render would start a new load each time.
  const fetchData = useCallback(async () => {
    // A sign-out that failed while this load was on its way keeps its line.
    const before = errorLine.mark();
    const result = await track(loadUser());
    // The user state is left alone, so the last known name and picture stay under the error line.
    if (!result.ok) {
      setError(result.error);
      return;
    }
    // Clears the failure of an earlier load. If the order was mark, sign-out fails, load succeeds,
    // the sign-out's line is newer than the mark and stays.
    errorLine.clearUnlessShownSince(before);
    setUser(result.data);
  }, [errorLine, setError, track]);

  // The inner useCallback is required by useFocusEffect, which would otherwise run again after
  // every render. What afterPaint returns is passed on as the effect's cleanup, while the promise
  // of the load is dropped: fetchData reports a refused load on the error line itself.
  useFocusEffect(useCallback(() => afterPaint(() => void fetchData()), [fetchData]));

  // Nothing local changes until the server has answered. After an ordinary failure, such as a 500,
  // the token and the user are both kept, so the user can simply try again.
  const logout = async () => {
    const result = await track(requestLogout());
    // 401: the session had already ended (an earlier sign-out that timed out here still reached the
    // server), so the user is signed out all the same; kept on this page, every action would fail.
    const alreadyEnded = !result.ok && result.status === 401;
    // For a 401 the showResult call is skipped altogether, so no error line appears on the way
    // out.
    if (!alreadyEnded && !showResult(result, setError)) return;
    // The server has ended the session: its token must not go out with the next person's login.
    forgetSessionToken();
    // The login screen below watches this user and empties its password field when it changes.
    UserStore.update((state) => {
      state.user = {};
    });
    // With pop the stack goes back to the login already in it, dropping this page, instead of
    // putting a second login on top.
    navigation.navigate('login', undefined, { pop: true });
  };

  // The request is sent only from the dialog's confirmation; declining leaves everything as it
  // was.
  const doLogout = () => ConfirmDialog('Sign out?', 'are you sure?', logout);

  // Read at each render, so the footer follows the device's clock without a constant to maintain.
  const year = new Date().getFullYear();

  return (
    <ScrollView style={styles.container}>
      <ErrorLine text={error} />
      <BusyMark pending={loading} />
      <View style={styles.marginRow}>
        <UserIcon iconUrl={user.iconUrl} />
        <Text style={styles.marginLeftNameText} role="heading" aria-level={2}>
          {user.name}
        </Text>
      </View>

      <SectionTitle text="About you" />
      <MenuRow
        icon={<EvilIcons name="pencil" size={IconSize} />}
        text="Change Your Info"
        onPress={() => navigation.navigate('editUserInfo')}
      />
      <View style={styles.separator} />
      <MenuRow
        icon={<MaterialIcons name="password" size={IconSize} />}
        text="Change Password"
        onPress={() => navigation.navigate('passwordInfo', { goBackTo: 'screens' }, { pop: true })}
      />
      <View style={styles.separator} />
      <MenuRow
        icon={<SimpleLineIcons name="logout" size={IconSize} />}
        text="Logout"
        onPress={doLogout}
      />

      <SectionTitle text="About this service" />
      <MenuRow
        icon={<AntDesign name="question" size={IconSize} />}
        text="FAQ"
        onPress={() => navigation.navigate('question', undefined, { pop: true })}
      />
      <View style={styles.separator} />
      <MenuRow
        icon={<Octicons name="law" size={IconSize} />}
        text="Terms of this service"
        onPress={() => navigation.navigate('serviceTerm', undefined, { pop: true })}
      />
      <View style={styles.separator} />
      <MenuRow
        icon={<FontAwesome name="user-secret" size={IconSize} />}
        text="Privacy policy"
        onPress={() => navigation.navigate('privacyPolicy', undefined, { pop: true })}
      />
      <View style={styles.separator} />
      <MenuRow
        icon={<Feather name="info" size={IconSize} />}
        text="About our company"
        onPress={() => navigation.navigate('companyInfo', undefined, { pop: true })}
      />

      <Text style={pageStyles.footer}>{`© ${year} ${CompanyProfile.copyrightHolder}`}</Text>
    </ScrollView>
  );
}

/**
 * Only what the shared styles lack. The pressed background comes last in a row's style list, so it
 * wins over the styles before it.
 */
const pageStyles = StyleSheet.create({
  menuRow: { paddingHorizontal: 16, paddingVertical: 6 },
  menuIcon: { width: 32, alignItems: 'center', marginRight: 10 },
  pressed: { backgroundColor: '#eee' },
  footer: { textAlign: 'center', color: QuietTextColor, marginVertical: 24 },
});
