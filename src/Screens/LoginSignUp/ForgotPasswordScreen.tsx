/*
 * Shows a form with one e-mail field and hands the typed address to the controller when the button
 * or Enter is pressed. The address lives in this component's state; the controller receives it as
 * an argument at the moment of sending. The field's error is worked out from the current text on
 * each render, apart from sending. The route part connects closing to the navigation stack, so the
 * screen itself can be rendered with any `close` and any services.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { popWithResult } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/types';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppConstant } from '../../utils/AppConstants';
import { accountServices, type AccountServices } from './accountServices';
import { accountStyles, FullWidthButton, LabelledField, LoginPicture } from './accountViews';
import { forgotEmailError, ForgotPasswordController } from './forgotPasswordController';
import { Neutral } from '../../utils/theme';
import { KeyboardSafeView } from '../../UI/KeyboardSafeView';

export function ForgotPasswordScreenRoute({ route }: ScreenProps<'ForgotPasswordScreen'>) {
  return <ForgotPasswordScreen close={(result) => popWithResult(route.key, result)} />;
}

export interface ForgotPasswordScreenProps {
  /**
   * The back arrow passes false. The controller is built from the services alone, so sending the
   * e-mail does not close the screen through this callback.
   */
  close: (result?: boolean) => void;
  services?: AccountServices;
}

/** Asks the store to e-mail the customer's password to the registered address. */
export function ForgotPasswordScreen({ close, services = accountServices }: ForgotPasswordScreenProps) {
  const [controller] = useController(() => new ForgotPasswordController(services));
  const [email, setEmail] = useState('');
  // The keyboard is put away before the screen closes, so it does not stay up over the screen
  // below.
  const onBack = () => {
    services.hideKeyboard();
    close(false);
  };
  // A press handler has nobody to await the promise, so a rejection is caught and logged here;
  // without the catch it would go unhandled.
  const send = () => void controller.forgotPassword(email).catch((error: unknown) => console.error('Forgotten password failed', error));

  // With "handled", a tap on the send button reaches it while the keyboard is open; by default the
  // first tap would just dismiss the keyboard.
  return (
    <View style={accountStyles.root} testID="forgot-password-screen">
      <ScreenAppBar title="Forgot Password" onBack={onBack} testID="forgot" />
      <KeyboardSafeView>
        <ScrollView contentContainerStyle={accountStyles.page} keyboardShouldPersistTaps="handled">
          <LoginPicture />
          <View style={accountStyles.form}>
            <Text style={styles.text}>{AppConstant.entertxForgotPssword}</Text>
            <LabelledField
              testID="forgot-email"
              label="Enter Email"
              placeholder="Enter Email"
              keyboardType="email-address"
              value={email}
              onChangeText={setEmail}
              error={forgotEmailError(email)}
              onSubmitEditing={send}
            />
            <FullWidthButton testID="forgot-send" label={AppConstant.txtSendEmail} onPress={send} />
          </View>
        </ScrollView>
      </KeyboardSafeView>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, color: Neutral.text },
});
