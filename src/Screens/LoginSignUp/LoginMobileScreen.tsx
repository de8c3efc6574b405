/*
 * Shows a login form for a mobile number, with social login below it when the store and the
 * platform allow it. The number and the store record both live in the controller's state: typed
 * text goes to the controller, and the field shows what comes back, so the controller decides
 * which characters stay. Submit and Enter start the same call, which takes no argument because the
 * controller already holds the number. The controller closes the screen through its callback,
 * while the back arrow closes it directly.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { popWithResult } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/types';
import { Language } from '../../UI/Language';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppConstant } from '../../utils/AppConstants';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { accountStyles, FullWidthButton, LabelledField, LoginPicture, SocialButtons } from './accountViews';
import { LoginMobileController, MOBILE_NUMBER_LENGTH } from './loginMobileController';
import { showSocialLogin } from './loginEmailController';
import { mobileAccountServices, type MobileAccountServices } from './mobileAccountServices';
import { KeyboardSafeView } from '../../UI/KeyboardSafeView';

/** The route: `source` ("menu") changes nothing on the screen. */
export function LoginMobileScreenRoute({ route }: ScreenProps<'LoginMobileScreen'>) {
  // Closed with false by the back arrow, without a value after a login or a hand-over.
  return <LoginMobileScreen close={(result) => popWithResult(route.key, result)} />;
}

export interface LoginMobileScreenProps {
  /**
   * False stands for turning back; the controller's way of closing gives undefined.
   */
  close: (result?: boolean) => void;
  services?: MobileAccountServices;
  /** For tests: the platform the social buttons are decided for. */
  os?: string;
}

/** Login by mobile number (then the one-time code), or through Facebook or Google. */
export function LoginMobileScreen({ close, services = mobileAccountServices, os }: LoginMobileScreenProps) {
  // `state` is what the form is drawn from, so a change to the number must go through the
  // controller to become visible. The closing callback drops any argument, which keeps the
  // controller's closing distinct from the false of the back arrow.
  const [controller, state] = useController(() => new LoginMobileController(services, () => close()));
  // Submit, Facebook and Google all hand their running promise to this helper. The handlers return
  // nothing to await, so an uncaught rejection would otherwise surface as an unhandled one.
  const run = (road: Promise<void>) => void road.catch((error: unknown) => console.error('Mobile login failed', error));
  // The open phone pad is dismissed before the stack changes; the number typed so far is not
  // passed on.
  const onBack = () => {
    services.hideKeyboard();
    close(false);
  };

  // The error text and the counter follow `state.number` on each render. An empty number therefore
  // shows the error before any submit, and the counter counts the characters the controller kept,
  // not those typed or pasted.
  return (
    <View style={accountStyles.root} testID="login-mobile-screen">
      <ScreenAppBar title="Login" onBack={onBack} testID="login-mobile" />
      <KeyboardSafeView>
        <ScrollView contentContainerStyle={accountStyles.page} keyboardShouldPersistTaps="handled">
          <LoginPicture />
          <View style={accountStyles.form}>
            <Text style={[accountStyles.heading, styles.centred]}>{Language.localizedValues.Login_With_Phone_Btn_Txt ?? ''}</Text>
            <LabelledField
              testID="login-mobile-number"
              label="Mobile Number"
              placeholder="Mobile Number"
              value={state.number}
              onChangeText={(text) => controller.typeNumber(text)}
              keyboardType="phone-pad"
              // No length cap on the field: it would cut a pasted text before its non-digits are
              // dropped; the controller keeps the first ten digits.
              error={state.number === '' ? AppConstant.enterPhone : null}
              onSubmitEditing={() => run(controller.submit())}
            />
            <Text style={styles.counter} testID="login-mobile-counter">{`${state.number.length}/${MOBILE_NUMBER_LENGTH}`}</Text>
            <FullWidthButton testID="login-mobile-submit" label="Submit" radius={5} onPress={() => run(controller.submit())} />
            {showSocialLogin(state.store, os) ? (
              <View testID="login-mobile-social">
                <Text style={styles.connect}>OR CONNECT WITH</Text>
                <View style={styles.socialSpace}>
                  <SocialButtons testID="login-mobile" onFacebook={() => run(controller.onFacebook())} onGoogle={() => run(controller.onGoogle())} />
                </View>
              </View>
            ) : null}
          </View>
        </ScrollView>
      </KeyboardSafeView>
    </View>
  );
}

/**
 * The counter aligns itself to the right edge of the form under the field, whatever the alignment
 * of its siblings.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  counter: { alignSelf: 'flex-end', fontSize: TextSize.caption, color: Neutral.textMuted, marginTop: Space.xxs },
  connect: { marginTop: 10, textAlign: 'center', color: Neutral.textFaint },
  socialSpace: { marginBottom: 15 },
});
