/*
 * Draws the contact form from a table of rows and leaves the values and the sending to
 * ContactUsController. Each keystroke goes to the controller as a change of one field, and the
 * text shown comes back from its state, so the inputs hold nothing themselves. The send button and
 * the Enter key of the one-line fields share one send function. The same close callback serves the
 * back arrow and the controller.
 */
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import type { UserModel } from '../../models/UserModel';
import type { ContactUsInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { Icon, type IconName } from '../../UI/Icon';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { ContactUsController, type ContactFields, type ContactUsServices } from './contactUsController';

export function ContactUsRoute({ route, navigation }: ScreenProps<'ContactUs'>) {
  // A missing input is not an error here: the user becomes null and the form still opens, unlike
  // the routes that render nothing without their input.
  const input = useScreenInput<ContactUsInput>(route.params.inputKey);
  return <ContactUs user={input?.user ?? null} close={navigation.goBack} />;
}

interface FieldRow {
  /**
   * Ties the row to a controller field: it picks the value shown, names the field to change, and
   * is also the React key and the end of the testID, so no two rows may share it.
   */
  key: keyof ContactFields;
  label: string;
  hint: string;
  icon: IconName;
  keyboard: KeyboardTypeOptions;
  /**
   * Set for a tall box with the text at the top, where Enter adds a line instead of sending. Left
   * out, the row is a one-line field.
   */
  multiline?: boolean;
}

/**
 * The array order is the order on the screen. The star is only part of the label text; nothing in
 * this table enforces a required field, so marking a row here does not change what the controller
 * checks.
 */
const rows: readonly FieldRow[] = [
  { key: 'firstName', label: 'First Name*', hint: 'Enter your first Name', icon: 'person', keyboard: 'default' },
  { key: 'lastName', label: 'Last Name*', hint: 'Enter your last Name', icon: 'person', keyboard: 'default' },
  { key: 'mobile', label: 'Mobile*', hint: 'Enter your mobile number', icon: 'call', keyboard: 'number-pad' },
  { key: 'email', label: 'Email*', hint: 'Enter your email', icon: 'email', keyboard: 'email-address' },
  { key: 'city', label: 'City*', hint: 'Enter your city', icon: 'mapMarker', keyboard: 'default' },
  { key: 'message', label: 'Write Your Message', hint: 'Enter your message', icon: 'chat', keyboard: 'default', multiline: true },
];

export interface ContactUsProps {
  user: UserModel | null;
  close: () => void;
  /**
   * When left out, undefined is passed on to the ContactUsController constructor.
   */
  services?: ContactUsServices;
}

/** The contact form: six fields, checked in order, sent as one JSON query. */
export function ContactUs({ user, close, services }: ContactUsProps) {
  // The user and the callbacks reach the controller only through this factory; the form reads
  // nothing but state.fields afterwards.
  const [controller, state] = useController(() => new ContactUsController(user, close, services));
  // Press handlers ignore a returned promise, so a rejected send is caught and logged here;
  // without the catch it would surface as an unhandled rejection. The user sees nothing of such a
  // failure from this line.
  const send = () => void controller.send().catch((error: unknown) => console.error('Contact form failed', error));
  return (
    <View style={styles.root} testID="contact-us-screen">
      <ScreenAppBar title="Contact" testID="contact-us" onBack={close} />
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          {rows.map((row) => (
            <View key={row.key} style={styles.field}>
              <Text style={styles.label}>{row.label}</Text>
              <View style={[styles.box, row.multiline ? styles.messageBox : null]}>
                <Icon name={row.icon} size={20} color={Neutral.textMuted} style={styles.icon} />
                <TextInput
                  testID={`contact-${row.key}`}
                  accessibilityLabel={row.label}
                  placeholder={row.hint}
                  keyboardType={row.keyboard}
                  multiline={row.multiline}
                  autoCapitalize={row.key === 'email' ? 'none' : 'sentences'}
                  style={[styles.input, row.multiline ? styles.messageInput : null]}
                  value={state.fields[row.key]}
                  onChangeText={(text) => controller.change({ [row.key]: text })}
                  // Enter in a one-line field sends the form; in the message it starts a new line.
                  onSubmitEditing={row.multiline ? undefined : send}
                />
              </View>
            </View>
          ))}
          <Pressable
            testID="contact-send"
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: toCss(AppColor.appThemeSecondary), borderColor: toCss(AppColor.appThemeSecondary) }]}
            onPress={send}
          >
            <Text style={styles.buttonText}>Send Your Message</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The message styles come second in their style arrays and so override the shared ones: messageBox
 * turns the centred alignItems into flex-start, and messageInput sets the vertical padding of
 * input to 0. Swapping the order would centre the message text again. The root style is used
 * twice, for the screen and for the keyboard-avoiding area inside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: toCss(AppColor.whiteColor) },
  page: { padding: Space.lg },
  field: { marginBottom: Space.md },
  label: { fontSize: TextSize.body, color: Neutral.black, marginBottom: Space.xs },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Neutral.black, borderRadius: 5, paddingHorizontal: Space.sm },
  messageBox: { height: 140, alignItems: 'flex-start', paddingTop: Space.sm },
  icon: { marginRight: Space.sm },
  input: { flex: 1, fontSize: TextSize.body, paddingVertical: Space.sm, color: Neutral.textStrong },
  messageInput: { height: '100%', textAlignVertical: 'top', paddingVertical: 0 },
  button: { marginTop: Space.md, borderRadius: 5, borderWidth: 1, alignItems: 'center', paddingVertical: Space.md },
  buttonText: { color: Neutral.white, fontSize: TextSize.bodyLarge, fontWeight: '600' },
});
