import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { login } from '../../api';
import type { RootScreenProps } from '../../navigation/types';
import { BusyMark, usePending } from '../../kit/busy';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { ConfirmDialog } from '../../kit/dialogs';
import { ErrorLine, showResult } from '../../kit/ErrorLine';
import { styles } from '../../kit/styles';
import { TextField } from '../../kit/TextField';
import { useCheckedInput } from '../../kit/useCheckedInput';
import { checkEmail, checkMinLength, checkRequireds } from '../../kit/validators';
import { UserStore } from '../../state/stores';
import type { LoginDraftSource } from './loginDraft';
import { useLoginDraft, useLoginDraftTakeover } from './useLoginDraft';

const AppIcon = require('../../../assets/icon.png');

type LoginProps = RootScreenProps<'login'> & {
  draftSource?: LoginDraftSource;
  /** Opens the app once signed in; by default the tab layout. */
  onSignedIn?: () => void;
  /** Called as a login is sent: what opens after it can start loading meanwhile. */
  onSigningIn?: () => void;
};

export default function Login({ navigation, draftSource, onSignedIn, onSigningIn }: LoginProps) {
  // What was typed into the login page drawn before the app ran (the web's) carries over.
  const draft = useLoginDraft(draftSource);
  const emailInput = useCheckedInput(checkEmail, draft.email);
  const passwordInput = useCheckedInput(checkPassword, draft.password);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const email = emailInput.text;
  const password = passwordInput.text;
  const [error, setError] = useState('');
  const [sending, trackSend] = usePending();
  // A second press while the first is on its way would begin a second session.
  const loggingIn = useOneAtATime();
  const errorId = useId();

  // A password kept after its use would sign the next person at this device back in: the field
  // empties whenever a session begins (login, registration) or ends (sign-out), which is when the
  // signed-in user changes. The e-mail stays.
  const user = UserStore.select((state) => state.user);
  const [userSeen, setUserSeen] = useState(user);
  if (user !== userSeen) {
    setUserSeen(user);
    passwordInput.clear();
  }

  const checkInput = () =>
    checkRequireds([
      ['email', email],
      ['password', password],
    ]);

  /** True when the inputs may be used; otherwise the reason is already on screen. */
  const inputAccepted = () => {
    const messages = checkInput();
    if (messages) {
      setError(messages);
      return false;
    }
    return !passwordInput.complaint && !emailInput.complaint;
  };

  const doLogin = () =>
    loggingIn.run(async () => {
      if (!inputAccepted()) return;
      const sent = login(email, password);
      onSigningIn?.();
      const result = await trackSend(sent);
      if (!showResult(result, setError)) return;
      UserStore.update((state) => {
        state.user = result.data;
      });
      if (onSignedIn) onSignedIn();
      else navigation.navigate('screens', undefined, { pop: true });
    });

  const doSignUp = () => {
    if (!inputAccepted()) return;
    ConfirmDialog('signUp with new account?', `email:${email}`, () => {
      setError('');
      // Held in memory by the navigator only: the sign-up's address shows neither of them.
      navigation.navigate('userInfo', { goBackTo: 'login', email, password }, { pop: true });
    });
  };

  // Handlers that stay the same from key to key, so that each key draws only the field it changes.
  const latest = useRef({ doLogin, doSignUp });
  useLayoutEffect(() => {
    latest.current = { doLogin, doSignUp };
  });
  const pressLogin = useCallback(() => latest.current.doLogin(), []);
  const pressSignUp = useCallback(() => latest.current.doSignUp(), []);
  const focusPassword = useCallback(() => passwordRef.current?.focus(), []);
  const screenError = useMemo(() => ({ id: errorId, text: error }), [errorId, error]);

  const pressed = useLoginDraftTakeover(draftSource, draft, {
    email: { ref: emailRef, onChangeText: emailInput.onChangeText },
    password: { ref: passwordRef, onChangeText: passwordInput.onChangeText },
  });
  useEffect(() => {
    if (!pressed) return;
    // Pressed as if on this screen, with the texts typed on the drawn page.
    const press = pressed === 'Login' ? doLogin : doSignUp;
    const timer = setTimeout(() => void press(), 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pressed]);

  return (
    <ScrollView
      style={styles.container}
      contentContainerStyle={loginStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      {Heading}
      <ErrorLine text={error} id={errorId} />
      <BusyMark pending={sending} label="Signing in" />
      <View style={loginStyles.form}>
        <TextField
          label="Email"
          labelStyle={styles.titleText}
          complaint={emailInput.complaint}
          screenError={screenError}
          ref={emailRef}
          value={email}
          onChangeText={emailInput.onChangeText}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="next"
          onSubmitEditing={focusPassword}
          submitBehavior="submit"
          blurOnSubmit={false}
        />
        <TextField
          label="Password"
          labelStyle={styles.titleText}
          hint="at least 8 length"
          complaint={passwordInput.complaint}
          screenError={screenError}
          ref={passwordRef}
          value={password}
          onChangeText={passwordInput.onChangeText}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          // Enter here is "Login"; the focus stays, so a refused login can be typed again.
          returnKeyType="go"
          onSubmitEditing={pressLogin}
          submitBehavior="submit"
          blurOnSubmit={false}
        />
        <LoginButtons onLogin={pressLogin} onSignUp={pressSignUp} />
      </View>
    </ScrollView>
  );
}

const checkPassword = (text: string) => checkMinLength('password', 8, text);

const LoginButtons = memo(function LoginButtons({
  onLogin,
  onSignUp,
}: {
  onLogin: () => unknown;
  onSignUp: () => unknown;
}) {
  return (
    <View style={styles.spaceBetweenRow}>
      <Pressable onPress={onSignUp} role="button" style={[styles.button, loginStyles.button]}>
        <Text style={styles.buttonText}>SignUp</Text>
      </Pressable>
      <Pressable onPress={onLogin} role="button" style={[styles.button, loginStyles.button]}>
        <Text style={styles.buttonText}>Login</Text>
      </Pressable>
    </View>
  );
});

const loginStyles = StyleSheet.create({
  // The look of centerContainer, as a scroll view's content so the keyboard cannot hide the form.
  content: { flexGrow: 1, alignItems: 'center', backgroundColor: '#fff', paddingTop: 80 },
  icon: { width: 200, height: 200 },
  // At most a comfortable width for an address and a password, on wide windows too.
  form: { width: '80%', maxWidth: 400, minHeight: 200 },
  button: { width: 100 },
});

// The same element in every render: React leaves it alone when a key changes the form.
const Heading = (
  <>
    <Text style={styles.marginLeftNameText} role="heading" aria-level={1}>
      dudid
    </Text>
    {/* The app's icon beside its name: nothing more to read. */}
    <Image source={AppIcon} style={loginStyles.icon} accessibilityIgnoresInvertColors aria-hidden />
  </>
);
