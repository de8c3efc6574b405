import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions, type TextInputProps } from 'react-native';
import type { StoreModel } from '../../models/StoreModel';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import type { AccountServices } from './accountServices';
import { LoginArt } from '../../utils/artwork/Artwork';
import { Neutral } from '../../utils/theme';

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

// The picture's share of the window's height at most, so the form keeps its room on a short window.
const PICTURE_MAX_SHARE = 0.4;

/**
 * The full-width login picture (the restaurant's or the shop's), fitted to the width at its own
 * proportion (2:1); on a short window it is scaled down, still whole, on its band.
 */
export function LoginPicture() {
  const { width, height } = useWindowDimensions();
  const pictureHeight = Math.min(width / 2, height * PICTURE_MAX_SHARE);
  return (
    <View
      testID={AppConstant.isMivora ? 'login-picture-restaurant' : 'login-picture-shop'}
      style={[styles.picture, { height: pictureHeight, backgroundColor: toCss(AppColor.appTheme) }]}
    >
      <LoginArt width={pictureHeight * 2} height={pictureHeight} restaurant={AppConstant.isMivora} />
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

export interface FullWidthButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  height?: number;
  radius?: number;
  /** Drawn after the label (an arrow). */
  trailing?: ReactNode;
}

export function FullWidthButton({ label, onPress, testID, height = 45, radius = 3, trailing }: FullWidthButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { height, borderRadius: radius, backgroundColor: toCss(AppColor.appThemeSecondary) }]}
    >
      <Text style={styles.buttonText}>{label}</Text>
      {trailing}
    </Pressable>
  );
}

/**
 * The Facebook and Google buttons of the login screens, each as wide as the screen divided
 * by 2.6; test ids "<testID>-facebook" and "<testID>-google".
 */
export function SocialButtons({ testID, onFacebook, onGoogle }: { testID: string; onFacebook: () => void; onGoogle: () => void }) {
  const { width } = useWindowDimensions();
  const socialWidth = width / 2.6;
  return (
    <View style={styles.socialRow}>
      <Pressable
        testID={`${testID}-facebook`}
        accessibilityRole="button"
        accessibilityLabel="Facebook"
        onPress={onFacebook}
        style={[styles.social, { width: socialWidth, backgroundColor: toCss(AppColor.fbblue) }]}
      >
        {/* The glyph stands in for the Facebook logo; the label stays "Facebook". */}
        <Text style={[styles.facebookText, styles.logo]} importantForAccessibility="no">
          f
        </Text>
        <Text style={styles.facebookText}>Facebook</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-google`}
        accessibilityRole="button"
        accessibilityLabel="Google"
        onPress={onGoogle}
        style={[styles.social, styles.google, { width: socialWidth }]}
      >
        {/* The glyph stands in for the Google logo; the label stays "Google". */}
        <Text style={[styles.googleText, styles.logo]} importantForAccessibility="no">
          G
        </Text>
        <Text style={styles.googleText}>Google</Text>
      </Pressable>
    </View>
  );
}

export const accountStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  // The picture at the top, the form at the bottom end, above the keyboard.
  page: { flexGrow: 1, justifyContent: 'space-between', backgroundColor: Neutral.white },
  form: { paddingHorizontal: 20, paddingVertical: 16 },
  heading: { fontSize: 18, fontWeight: '600', color: Neutral.black, marginBottom: 8 },
});

const styles = StyleSheet.create({
  picture: { width: '100%', alignItems: 'center', overflow: 'hidden' },
  field: { marginTop: 12 },
  label: { fontSize: 13, color: Neutral.textMuted },
  input: { fontSize: 16, paddingVertical: 6, borderBottomWidth: 1, color: Neutral.black },
  error: { marginTop: 4, fontSize: 12, color: Neutral.error },
  button: { marginTop: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Neutral.white, fontSize: 16, fontWeight: '600' },
  socialRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  social: { height: 35, borderRadius: 3, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { marginRight: 8 },
  google: { borderWidth: 1, borderColor: Neutral.textFaint, backgroundColor: Neutral.white },
  facebookText: { color: Neutral.white, fontWeight: '600' },
  googleText: { color: Neutral.textSecondary, fontWeight: '600' },
});
