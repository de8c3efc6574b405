/*
 * Draws the form that adds or edits one delivery address. The view builds a
 * SaveDeliveryAddressController from the address it is given and draws that controller's state:
 * typed text goes to a setter and comes back as the field's value, and city, area and map place
 * are chosen through the controller too. Done and the Enter key share one save call. After a save
 * the route pops with true, which the address list takes as its sign to reload.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { popToHome, popWithResult } from '../../navigation/navigationRef';
import type { SaveDeliveryAddressInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';
import { ADDRESS_MAX_LENGTH, SaveDeliveryAddressController, type SaveDeliveryAddressServices } from './saveDeliveryAddressController';

/** The route: the address to edit comes in memory (none adds one); a save hands back true. */
export function SaveDeliveryAddress({ route, navigation }: ScreenProps<'SaveDeliveryAddress'>) {
  const input = useScreenInput<SaveDeliveryAddressInput>(route.params?.inputKey);
  // An absent input and an absent address both become null. The value of the first render is kept,
  // so a later render cannot swap the address under a half-filled form.
  const [address] = useState(() => input?.address ?? null);
  // Back leaves without the result true, so the address list keeps what it has and does not load
  // again.
  return (
    <SaveDeliveryAddressView
      address={address}
      onBack={() => navigation.goBack()}
      onHome={popToHome}
      onSaved={() => popWithResult(route.key, true)}
    />
  );
}

export interface SaveDeliveryAddressViewProps {
  /**
   * The type is taken from the screen's input, so the two cannot drift apart.
   */
  address: SaveDeliveryAddressInput['address'];
  onBack: () => void;
  onHome: () => void;
  /**
   * Takes no argument: the route itself adds the result.
   */
  onSaved: () => void;
  /**
   * The view sets no default; undefined is passed on to the controller.
   */
  services?: SaveDeliveryAddressServices;
}

/** A city and area from the store's lists, the address fields, a place from the map, and "Done". */
export function SaveDeliveryAddressView({ address, onBack, onHome, onSaved, services }: SaveDeliveryAddressViewProps) {
  // The controller receives onSaved and the view does not call it, so pressing Done alone does not
  // leave the form.
  const [controller, state] = useController(() => new SaveDeliveryAddressController(address, onSaved, services));
  const theme = toCss(AppColor.appTheme);
  // The promise is not awaited here, and void makes the handler return nothing. No field is
  // examined first: what has been typed is in the controller already.
  const save = () => void controller.save();
  // With "handled", a tap on Done or on a choice works at once while the keyboard is open; by
  // default the first tap would just close the keyboard. The setters are passed as bare
  // references, so they have to work without being called on the controller: a plain method that
  // uses this would lose it.
  return (
    <View style={styles.root} testID="save-address-screen">
      <ScreenAppBar title={controller.title} testID="save-address" onBack={onBack} onHome={onHome} />
      {/* A tap beside the fields, handled by nothing else, hides the keyboard. */}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Label text="Town/City*" />
        <Choice testID="save-address-city" text={state.selectedCity?.city} onPress={() => void controller.chooseCity()} />
        <Label text="Area/Society Name*" />
        <Choice testID="save-address-area" text={state.selectedArea?.area} onPress={() => void controller.chooseArea()} />
        <Pressable testID="save-address-map" accessibilityRole="link" onPress={() => void controller.chooseOnMap()} style={styles.mapLine}>
          <Text style={styles.label}>
            {'Enter Address or Select Location - '}
            <Text style={[styles.link, { color: theme }]}>Click here</Text>*
          </Text>
        </Pressable>
        <Field testID="save-address-address" label="Address" value={state.address} onChangeText={controller.setAddress} maxLength={ADDRESS_MAX_LENGTH} onSubmit={save} />
        <Label text="Address line2/House/flat no" />
        <Field testID="save-address-address2" label="Address line2/House/flat no" value={state.address2} onChangeText={controller.setAddress2} onSubmit={save} />
        <Label text="First name:*" />
        <Field testID="save-address-name" label="First name" value={state.fullName} onChangeText={controller.setFullName} onSubmit={save} />
        <Label text="Zip/Postal Code:" />
        <Field testID="save-address-zip" label="Zip/Postal Code" value={state.zipCode} onChangeText={controller.setZipCode} keyboardType="numeric" onSubmit={save} />
        <Pressable testID="save-address-done" accessibilityRole="button" onPress={save} style={[styles.done, { backgroundColor: theme }]}>
          <Text style={styles.doneLabel}>Done</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * A caption for the eye only: nothing ties it to the input under it, which is why Field takes a
 * label of its own.
 */
function Label({ text }: { text: string }) {
  return <Text style={[styles.label, styles.labelSpace]}>{text}</Text>;
}

/**
 * Looks like a field but opens a choice when pressed. Undefined text shows "Select"; the ??
 * operator lets any other string through as it is.
 */
function Choice({ text, onPress, testID }: { text: string | undefined; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.choice}>
      <Text style={styles.choiceText}>{text ?? 'Select'}</Text>
    </Pressable>
  );
}

/**
 * A controlled input: it shows value and nothing else, so typed text stays on screen only if
 * onChangeText stores it.
 */
function Field({
  label,
  value,
  onChangeText,
  testID,
  maxLength,
  keyboardType,
  onSubmit,
}: {
  /**
   * The name given to screen readers. It is not drawn, so it leaves out the star and colon of the
   * visible caption.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Enter: the form's Done. */
  onSubmit: () => void;
  testID: string;
  /**
   * Undefined sets no limit. The address field alone passes one, ADDRESS_MAX_LENGTH.
   */
  maxLength?: number;
  /**
   * Picks the on-screen keyboard and filters nothing: pasted text or a hardware keyboard can still
   * bring letters into the zip field, whose value stays a string.
   */
  keyboardType?: KeyboardTypeOptions;
}) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      maxLength={maxLength}
      keyboardType={keyboardType}
      onSubmitEditing={onSubmit}
      style={styles.field}
    />
  );
}

/**
 * Choice and field share the same bottom border, so chosen and typed values look alike. The top
 * margin is kept apart in labelSpace because the map line uses label inside a row that has its own
 * margin.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  content: { padding: Space.lg },
  label: { color: Neutral.textStrong, fontSize: TextSize.body },
  labelSpace: { marginTop: Space.lg },
  choice: { paddingVertical: Space.sm, borderBottomWidth: 1, borderBottomColor: Neutral.borderStrong },
  choiceText: { color: Neutral.text, fontSize: TextSize.bodyLarge },
  mapLine: { marginTop: Space.xl },
  link: { textDecorationLine: 'underline' },
  field: {
    marginTop: Space.xs,
    paddingVertical: Space.sm,
    borderBottomWidth: 1,
    borderBottomColor: Neutral.borderStrong,
    color: Neutral.black,
    fontSize: TextSize.bodyLarge,
  },
  done: { marginTop: Space.xxl, borderRadius: Radius.sm, alignItems: 'center', paddingVertical: Space.md },
  doneLabel: { color: Neutral.white, fontSize: TextSize.bodyLarge, fontWeight: 'bold' },
});
