/*
 * Offers login by e-mail and password, plus social login when the store record and the platform
 * allow it. The two typed values are kept here and passed to the controller at login, while the
 * controller does the work and closes the screen through the callback it was given. Each login
 * path goes through one helper that logs a rejected promise. Sign-up and the forgotten password
 * are opened through the services and leave this screen's own state alone.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { popWithResult } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/types';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { accountServices, type AccountServices } from './accountServices';
import { accountStyles, FullWidthButton, LabelledField, LoginPicture, SocialButtons, useStoreRecord } from './accountViews';
import { LoginEmailController, showSocialLogin } from './loginEmailController';
import { Neutral } from '../../utils/theme';
import { KeyboardSafeView } from '../../UI/KeyboardSafeView';


/**
 * The line is built from a repeated box-drawing character, eight on each side, so the text stays
 * centred between equal strokes.
 */
const DIVIDER = `${'\u2500'.repeat(8)} OR CONNECT WITH ${'\u2500'.repeat(8)}`;

/** The route: `source` ("menu") changes nothing on the screen. */
export function LoginEmailScreenRoute({ route }: ScreenProps<'LoginEmailScreen'>) {
  // Closed with false by the back arrow, without a value after a login.
  return <LoginEmailScreen close={(result) => popWithResult(route.key, result)} />;
}

export interface LoginEmailScreenProps {
  /**
   * The argument tells the caller how the screen ended: false when the customer turned back,
   * undefined when the controller closed it.
   */
  close: (result?: boolean) => void;
  services?: AccountServices;
  /** For tests: the platform the social buttons are decided for. */
  os?: string;
}

/** Login with e-mail and password, or through Facebook or Google; leads to sign-up and the forgotten password. */
export function LoginEmailScreen({ close, services = accountServices, os }: LoginEmailScreenProps) {
  // The wrapper calls `close` with no argument, so whatever the controller might pass, its closing
  // can't be mistaken for the false of the back arrow.
  const [controller] = useController(() => new LoginEmailController(services, () => close()));
  // Both fields are controlled, and `login` is created anew on each render, so it sends the values
  // shown at that moment.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The record decides whether the social buttons appear. It is read apart from the controller, so
  // the e-mail form can be used whatever the record holds.
  const store = useStoreRecord(services, 'login screen');

  // Takes a promise that has already started, so it does not delay or order anything. It gives the
  // e-mail, Facebook and Google paths one place where a rejection is logged instead of going
  // unhandled.
  const run = (road: Promise<void>) => void road.catch((error: unknown) => console.error('Login failed', error));
  // LOGIN, and Enter in either field.
  const login = () => run(controller.onLogin(email, password));
  // Hides the keyboard first, then reports false; this path does not go through the controller.
  const onBack = () => {
    services.hideKeyboard();
    close(false);
  };

  // The social block depends on `showSocialLogin` at each render, so it can appear later, once the
  // store record has arrived, without a reload of the form.
  return (
    <View style={accountStyles.root} testID="login-email-screen">
      <ScreenAppBar title="Login" onBack={onBack} testID="login" />
      <KeyboardSafeView>
        <ScrollView contentContainerStyle={accountStyles.page} keyboardShouldPersistTaps="handled">
          <LoginPicture />
          <View style={accountStyles.form}>
            <Text style={accountStyles.heading}>Login With Email</Text>
            <LabelledField testID="login-email" label="Email" value={email} onChangeText={setEmail} maxLength={80} keyboardType="email-address" onSubmitEditing={login} />
            <LabelledField testID="login-password" label="Password" value={password} onChangeText={setPassword} secureTextEntry onSubmitEditing={login} />
            <Pressable testID="login-forgot" accessibilityRole="button" onPress={() => services.openForgotPassword()} style={styles.forgot}>
              <Text style={styles.forgotText}>Forgot password?</Text>
            </Pressable>
            <FullWidthButton testID="login-submit" label="LOGIN" onPress={login} />
            {showSocialLogin(store, os) ? (
              <View testID="login-social">
                <Text style={styles.divider}>{DIVIDER}</Text>
                <SocialButtons testID="login" onFacebook={() => run(controller.onFacebook())} onGoogle={() => run(controller.onGoogle())} />
              </View>
            ) : null}
            <Pressable testID="login-signup" accessibilityRole="button" onPress={() => services.openRegisterUser()} style={styles.signUp}>
              <Text style={styles.signUpText}>
                {"Don't have an account?"}
                <Text style={styles.bold}> Sign Up</Text>
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardSafeView>
    </View>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: 10 },
  forgotText: { color: Neutral.text },
  divider: { marginTop: 20, textAlign: 'center', color: Neutral.textFaint },
  signUp: { marginTop: 20, alignItems: 'center' },
  signUpText: { color: Neutral.text },
  bold: { fontWeight: '700' },
});
