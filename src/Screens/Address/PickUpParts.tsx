/*
 * Supplies the common layout of the pick-up screens: a frame with app bar and Proceed bar around
 * the screen's own content, and a block for the point's address. Nothing here keeps state; the
 * calling screen passes the content and decides what home and Proceed do. The exported map style
 * lets a map among the children take the height the other parts leave.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { AppColor, toCss } from '../../utils/AppColor';
import { Neutral } from '../../utils/theme';

// The frame both pick-up screens share: the app bar with the home icon, the address block
// and the Proceed bar.

export function PickUpFrame({ testID, onHome, onProceed, children }: { testID: string; onHome: () => void; onProceed: () => void; children: ReactNode }) {
  // Used as a margin under the bar, so the bar keeps its height of 40 and the white root shows
  // beneath it.
  const insets = useSafeAreaInsets();
  const theme = toCss(AppColor.appTheme);
  // Proceed is drawn enabled in every case, so onProceed has to handle a tap made before a point
  // is chosen.
  return (
    <View style={styles.root} testID={testID}>
      <ScreenAppBar title="Place Order" testID="pickup" onHome={onHome} />
      {children}
      <Pressable
        testID="pickup-proceed"
        accessibilityRole="button"
        onPress={onProceed}
        style={[styles.bar, { backgroundColor: theme, marginBottom: insets.bottom }]}
      >
        <Text style={styles.barLabel}>Proceed</Text>
      </Pressable>
    </View>
  );
}

/** "Address" and the point's address, two lines at most. */
export function PickUpAddress({ address }: { address: string | undefined }) {
  // The hook follows the window, so the text width below is worked out again after a rotation or a
  // browser resize.
  const { width } = useWindowDimensions();
  // The address is 50 narrower than the window: 390 gives 340. Math.max stops at 0, since a window
  // of 40 would otherwise give a width of -10.
  return (
    <View style={styles.address} testID="pickup-address">
      <Text style={styles.addressTitle} numberOfLines={1}>
        Address
      </Text>
      <Text testID="pickup-address-text" style={[styles.addressText, { width: Math.max(width - 50, 0) }]} numberOfLines={2} ellipsizeMode="tail">
        {address ?? ''}
      </Text>
    </View>
  );
}

export const pickUpStyles = StyleSheet.create({
  map: { flex: 1 },
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  address: { paddingHorizontal: 16, paddingVertical: 10 },
  addressTitle: { fontSize: 16, fontWeight: 'bold', color: Neutral.black },
  addressText: { marginTop: 4, fontSize: 14, color: Neutral.textDark },
  bar: { height: 40, alignItems: 'center', justifyContent: 'center' },
  barLabel: { color: Neutral.white, fontSize: 16, fontWeight: 'bold' },
});
