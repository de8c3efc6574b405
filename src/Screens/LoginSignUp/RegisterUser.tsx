/*
 * Collects the sign-up data in one form object and passes the whole of it to the controller on
 * submit. A small helper builds the props shared by the fields from a key of the form, so value,
 * change handler and test id can't drift apart. The store record decides whether a referral code
 * is asked for, and the same flag goes along with the form. The controller closes the screen after
 * a registration; the back arrow closes it directly.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { popWithResult } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/types';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { accountServices, type AccountServices } from './accountServices';
import { accountStyles, FullWidthButton, LabelledField, useStoreRecord } from './accountViews';
import { referralEnabled, RegisterUserController, type RegisterForm } from './registerUserController';
import { KeyboardSafeView } from '../../UI/KeyboardSafeView';

export function RegisterUserRoute({ route }: ScreenProps<'RegisterUser'>) {
  return <RegisterUser close={(result) => popWithResult(route.key, result)} />;
}

export interface RegisterUserProps {
  /** false from the back arrow, no value after a registration. */
  close: (result?: boolean) => void;
  services?: AccountServices;
}

/**
 * Each key needs a string from the start, because the inputs are controlled and would otherwise
 * begin with an undefined value. Updates copy the object, so this constant is not changed.
 */
const EMPTY_FORM: RegisterForm = { name: '', phone: '', email: '', referralCode: '', password: '', confirmPassword: '' };

/** The sign-up form; after a registration the customer logs in on the screen below. */
export function RegisterUser({ close, services = accountServices }: RegisterUserProps) {
  const [controller] = useController(() => new RegisterUserController(services, () => close()));
  const [form, setForm] = useState(EMPTY_FORM);
  // The flag is worked out on each render and may change once the store record arrives; it drives
  // both the field and the submit.
  const referral = referralEnabled(useStoreRecord(services, 'sign-up screen'));

  // Passing `referral` tells the controller whether the code field was shown, which an empty code
  // alone could not.
  const submit = () => void controller.submitForm(form, referral).catch((error: unknown) => console.error('Sign-up failed', error));
  // The key is also part of the test id: `confirmPassword` gives "register-confirmPassword", so
  // renaming a key of the form breaks tests that look it up.
  const field = (key: keyof RegisterForm) => ({
    value: form[key],
    // The updater form starts from the latest state, so two changes before the next render both
    // survive; spreading `form` instead would let the second undo the first.
    onChangeText: (text: string) => setForm((current) => ({ ...current, [key]: text })),
    onSubmitEditing: submit,
    testID: `register-${key}`,
  });
  const onBack = () => {
    services.hideKeyboard();
    close(false);
  };

  return (
    <View style={accountStyles.root} testID="register-user-screen">
      <ScreenAppBar title="Sign Up" onBack={onBack} testID="register" />
      <KeyboardSafeView>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={accountStyles.form}>
            <LabelledField label="Name *" maxLength={30} autoCapitalize="words" {...field('name')} />
            <LabelledField label="Phone" keyboardType="phone-pad" {...field('phone')} />
            <LabelledField label="Email *" keyboardType="email-address" {...field('email')} />
            {referral ? <LabelledField label="Referral Code" maxLength={30} {...field('referralCode')} /> : null}
            <LabelledField label="Password *" secureTextEntry {...field('password')} />
            <LabelledField label="Confirm Password *" secureTextEntry {...field('confirmPassword')} />
            <FullWidthButton testID="register-submit" label="Submit" height={40} onPress={submit} />
          </View>
        </ScrollView>
      </KeyboardSafeView>
    </View>
  );
}
