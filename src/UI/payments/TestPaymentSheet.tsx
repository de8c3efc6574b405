/*
 * Draws a bottom sheet for the payment that testCheckout has pending and hands the customer's
 * choice back to it. The outer component only watches for a pending payment; the inner one exists
 * just while there is one, and its two buttons call pay or fail on that same pending object.
 * Neither button hides the sheet itself: it goes away once testCheckout's current value is empty
 * again.
 */
import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { testCheckout } from '../../platform/payments/testCheckout';
import { AppColor, toCss } from '../../utils/AppColor';
import { useDialogFocus } from '../../utils/dialogs/webDialogKeys';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';

/**
 * Where no checkout SDK exists (the web build), the test checkout asks here how the payment
 * ends. Nothing is charged.
 */
export function TestPaymentSheet() {
  const pending = useSyncExternalStore(testCheckout.subscribe, testCheckout.current, testCheckout.current);
  if (!pending) return null;
  return <PaymentSheet pending={pending} />;
}

/**
 * A component of its own because its hooks may not follow the early return above. Mounting it with
 * the payment and unmounting it afterwards also ties the focus hold to the time the sheet is open.
 */
function PaymentSheet({ pending }: { pending: NonNullable<ReturnType<typeof testCheckout.current>> }) {
  const { options } = pending;
  // Like a dialog, the sheet holds the focus while it is open.
  const layer = useRef<View>(null);
  useDialogFocus(layer, true);
  // The amount is in hundredths of the currency, so 49950 is drawn as 499.50. The cancel press is
  // wrapped so that its press event does not reach fail as an argument.
  return (
    <View ref={layer} style={styles.scrim} testID="test-payment-sheet">
      <View style={styles.sheet}>
        <Text style={styles.title}>Test payment</Text>
        <Text style={styles.line}>{options.name}</Text>
        <Text style={styles.line} testID="test-payment-amount">
          {`${options.currency} ${(options.amount / 100).toFixed(2)}`}
        </Text>
        <Pressable testID="test-payment-pay" accessibilityRole="button" style={[styles.button, { backgroundColor: toCss(AppColor.appTheme) }]} onPress={pending.pay}>
          <Text style={styles.buttonText}>Pay</Text>
        </Pressable>
        <Pressable testID="test-payment-fail" accessibilityRole="button" style={[styles.button, styles.secondary]} onPress={() => pending.fail()}>
          <Text style={styles.buttonText}>Cancel payment</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Neutral.scrim, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Neutral.white, padding: Space.xl, borderTopLeftRadius: Radius.lg, borderTopRightRadius: Radius.lg },
  title: { fontSize: TextSize.headline, fontWeight: '600', color: Neutral.textStrong, marginBottom: Space.sm },
  line: { fontSize: TextSize.body, color: Neutral.text, marginBottom: Space.xs },
  button: { marginTop: Space.md, paddingVertical: Space.md, borderRadius: Radius.md, alignItems: 'center' },
  secondary: { backgroundColor: Neutral.textMuted },
  buttonText: { color: Neutral.white, fontSize: TextSize.bodyLarge, fontWeight: '600' },
});
