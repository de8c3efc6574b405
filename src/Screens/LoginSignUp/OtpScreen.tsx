/*
 * Lets the customer enter a one-time code and hands it to the controller, which closes the screen
 * through the callback it was given. The route part first fetches the input left for this screen
 * by its key, and draws nothing when there is none. It also turns the navigation's removal event
 * into a plain subscribe function, so the screen can tell its controller about leaving without
 * knowing the navigator. The code itself lives in the controller's state, not in the field.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { popWithResult } from '../../navigation/navigationRef';
import type { OtpScreenInput } from '../../navigation/openScreens';
import { useScreenInputOrClose } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppConstant } from '../../utils/AppConstants';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { accountStyles, FullWidthButton, LabelledField, LoginPicture } from './accountViews';
import { mobileAccountServices, type MobileAccountServices } from './mobileAccountServices';
import { OtpController } from './otpController';
import { KeyboardSafeView } from '../../UI/KeyboardSafeView';

export function OtpScreenRoute({ route, navigation }: ScreenProps<'OtpScreen'>) {
  // The result is undefined for the back arrow and for the controller alike, so whoever opened the
  // screen can't tell the two apart by it.
  const close = () => popWithResult(route.key, undefined);
  const input = useScreenInputOrClose<OtpScreenInput>(route.params.inputKey, close);
  // Memoised because the screen's effect depends on it: a new function on each render would remove
  // the listener and add it again each time. The promise of `leave` is not awaited and the event
  // is not prevented, so the removal goes ahead while `leave` runs.
  const onLeave = useCallback((leave: () => Promise<void>) => navigation.addListener('beforeRemove', () => void leave()), [navigation]);
  // This return must stay below the hooks above it, since React needs the same hooks in the same
  // order on every render.
  if (input === undefined) return null;
  return <OtpScreen input={input} close={close} onLeave={onLeave} />;
}

export interface OtpScreenProps {
  input: OtpScreenInput;
  close: () => void;
  /** Calls `leave` when the screen leaves the stack; answers the unsubscribe. */
  onLeave: (leave: () => Promise<void>) => () => void;
  services?: MobileAccountServices;
}

/** Asks for the one-time code the server sent to the number and completes the login. */
export function OtpScreen({ input, close, onLeave, services = mobileAccountServices }: OtpScreenProps) {
  const [controller, state] = useController(() => new OtpController(services, input, close));
  // The effect returns the unsubscribe, so React removes the listener on unmount or when the
  // controller changes. The event comes with any removal of the screen, including the controller's
  // own `close`, so `leave` also runs after a completed login.
  useEffect(() => onLeave(() => controller.leave()), [controller, onLeave]);
  // Logs a failed check that nobody awaits; the button and Enter both go through it.
  const run = (road: Promise<void>) => void road.catch((error: unknown) => console.error('Code check failed', error));

  return (
    <View style={accountStyles.root} testID="otp-screen">
      <ScreenAppBar title="Mobile Verification" onBack={close} testID="otp" />
      <KeyboardSafeView>
        <ScrollView contentContainerStyle={accountStyles.page} keyboardShouldPersistTaps="handled">
          <LoginPicture />
          <View style={accountStyles.form}>
            <Text style={styles.text}>{AppConstant.txt_OTP}</Text>
            <LabelledField
              testID="otp-code"
              label=""
              placeholder="Enter OTP Number"
              accessibilityLabel="Enter OTP Number"
              value={state.code}
              onChangeText={(text) => controller.typeCode(text)}
              keyboardType="phone-pad"
              error={state.code === '' ? AppConstant.enterOtp : null}
              onSubmitEditing={() => run(controller.submit())}
            />
            <View style={styles.centred}>
              <FullWidthButton testID="otp-submit" label="Submit" radius={5} onPress={() => run(controller.submit())} />
            </View>
          </View>
        </ScrollView>
      </KeyboardSafeView>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: TextSize.body, color: Neutral.text, textAlign: 'center', marginBottom: Space.sm },
  centred: { alignItems: 'center' },
});
