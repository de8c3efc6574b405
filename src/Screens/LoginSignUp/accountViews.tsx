import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import type { StoreModel } from '../../models/StoreModel';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import type { AccountServices } from './accountServices';

// The parts the login, sign-up and forgotten-password screens share.

/** The stored store record, read once the screen is shown; null until it arrives, or when none is stored. */
export function useStoreRecord(services: AccountServices, screen: string): StoreModel | null {
  const [store, setStore] = useState<StoreModel | null>(null);
  useEffect(() => {
    let mounted = true;
    services.getStore().then(
      (record) => {
        if (mounted) setStore(record);
      },
      (error: unknown) => console.warn(`No store record for the ${screen}`, error),
    );
    return () => {
      mounted = false;
    };
  }, [services, screen]);
  return store;
}

/** Stands in for the full-width login picture (the restaurant's or the shop's). */
export function LoginPicture() {
  return (
    <View
      testID={AppConstant.isMivora ? 'login-picture-restaurant' : 'login-picture-shop'}
      style={[styles.picture, { backgroundColor: toCss(AppColor.appTheme) }]}
    >
      <Text style={styles.pictureGlyph}>{AppConstant.isMivora ? '\u{1F37D}' : '\u{1F6D2}'}</Text>
    </View>
  );
}

/** A text field with its label above it (where the floating label rests once text is typed). */
export function LabelledField({ label, error, ...input }: TextInputProps & { label: string; error?: string | null }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { borderBottomColor: toCss(AppColor.appTheme) }]}
        {...input}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

export function FullWidthButton({ label, onPress, testID, height = 45 }: { label: string; onPress: () => void; testID: string; height?: number }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { height, backgroundColor: toCss(AppColor.appThemeSecondary) }]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export const accountStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  page: { flexGrow: 1, justifyContent: 'flex-end', backgroundColor: '#ffffff' },
  form: { paddingHorizontal: 20, paddingVertical: 16 },
  heading: { fontSize: 18, fontWeight: '600', color: '#000000', marginBottom: 8 },
});

const styles = StyleSheet.create({
  picture: { width: '100%', height: 180, alignItems: 'center', justifyContent: 'center' },
  pictureGlyph: { fontSize: 72, color: '#ffffff' },
  field: { marginTop: 12 },
  label: { fontSize: 13, color: '#757575' },
  input: { fontSize: 16, paddingVertical: 6, borderBottomWidth: 1, color: '#000000' },
  error: { marginTop: 4, fontSize: 12, color: '#d32f2f' },
  button: { marginTop: 20, borderRadius: 3, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
