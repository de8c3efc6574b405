import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { popWithResult } from '../../navigation/navigationRef';
import type { ProfileScreenInput } from '../../navigation/openScreens';
import { useScreenInputOrClose } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { Icon } from '../../UI/Icon';
import { Language } from '../../UI/Language';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { Neutral, Space } from '../../utils/theme';
import { accountStyles, FullWidthButton, LabelledField } from './accountViews';
import { mobileAccountServices, type MobileAccountServices } from './mobileAccountServices';
import { ProfileController, type ProfileFields } from './profileController';
import { KeyboardSafeView } from '../../UI/KeyboardSafeView';

// Back steps the guard checks; any other removal (a pop to the home screen) passes.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

export function ProfileScreenRoute({ route, navigation }: ScreenProps<'ProfileScreen'>) {
  const close = () => popWithResult(route.key, undefined);
  const input = useScreenInputOrClose<ProfileScreenInput>(route.params.inputKey, close);
  if (input === undefined) return null;
  return <ProfileScreen input={input} close={close} onBack={() => navigation.goBack()} />;
}

export interface ProfileScreenProps {
  input: ProfileScreenInput;
  /** Closes the screen after an update (the guard lets it pass). */
  close: () => void;
  /** The app bar's back arrow: a back step, which the guard checks like the system back. */
  onBack: () => void;
  services?: MobileAccountServices;
}

/** "My Profile": edits a customer's profile or completes a new account. Needs the navigation of its route. */
export function ProfileScreen({ input, close, onBack, services = mobileAccountServices }: ProfileScreenProps) {
  const [controller, state] = useController(() => new ProfileController(services, input, close));
  // The back arrow, the system back and the iOS swipe all come here; the screen stays unless
  // the name and the e-mail as typed pass their checks.
  const navigation = useNavigation();
  usePreventRemove(true, ({ data }) => {
    if (!BACK_ACTIONS.has(data.action.type) || controller.mayLeave()) navigation.dispatch(data.action);
  });
  const { fields, flags } = state;
  const completing = input.isComingFromOtpScreen;
  const run = () => void controller.submit().catch((error: unknown) => console.error('Profile update failed', error));
  const field = (name: keyof ProfileFields) => ({ value: fields[name], onChangeText: (text: string) => controller.type(name, text), onSubmitEditing: run });

  return (
    <View style={accountStyles.root} testID="profile-screen">
      <ScreenAppBar title="My Profile" onBack={onBack} testID="profile" />
      <KeyboardSafeView>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <View style={styles.icon}>
            <Icon name="account" size={100} color={Neutral.textFaint} />
          </View>
          <LabelledField testID="profile-name" label={Language.localizedValues.Full_name_txt ?? ''} {...field('name')} autoCapitalize="words" />
          {flags.showReferralCodeView ? <LabelledField testID="profile-referral" label="Referral Code" {...field('referralCode')} /> : null}
          <LabelledField testID="profile-email" label="Email" keyboardType="email-address" editable={!flags.emailReadOnly} {...field('email')} />
          <LabelledField testID="profile-phone" label="Phone number" keyboardType="phone-pad" editable={!flags.phoneReadOnly} {...field('phone')} />
          {completing && flags.gstAllowed ? <LabelledField testID="profile-gst" label="Enter Your GST number" {...field('gstNumber')} /> : null}
          <FullWidthButton
            testID="profile-update"
            label="Update"
            height={40}
            onPress={run}
            trailing={<Icon name="arrowForward" size={15} color={Neutral.white} style={styles.arrow} />}
          />
        </ScrollView>
      </KeyboardSafeView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: Neutral.white, paddingHorizontal: Space.xl, paddingBottom: Space.xl },
  icon: { alignItems: 'center', marginTop: Space.lg },
  arrow: { marginLeft: Space.sm },
});
