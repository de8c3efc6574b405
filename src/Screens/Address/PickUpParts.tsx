import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColor, toCss } from '../../utils/AppColor';

// The frame both pick-up screens share: the app bar with the home icon, the address block
// and the Proceed bar.

export function PickUpFrame({ testID, onHome, onProceed, children }: { testID: string; onHome: () => void; onProceed: () => void; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const theme = toCss(AppColor.appTheme);
  return (
    <View style={styles.root} testID={testID}>
      <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: theme }]}>
        <View style={styles.side} />
        <Text style={styles.title} accessibilityRole="header">
          Place Order
        </Text>
        <Pressable testID="pickup-home" accessibilityRole="button" accessibilityLabel="Home" onPress={onHome} style={styles.side}>
          <Text style={styles.homeIcon}>{'\u2302'}</Text>
        </Pressable>
      </View>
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
  const { width } = useWindowDimensions();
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
  root: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 18, fontWeight: '600' },
  // The home icon is white, 30 high.
  homeIcon: { color: '#ffffff', fontSize: 30, lineHeight: 34 },
  address: { paddingHorizontal: 16, paddingVertical: 10 },
  addressTitle: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  addressText: { marginTop: 4, fontSize: 14, color: '#4a4a4a' },
  bar: { height: 40, alignItems: 'center', justifyContent: 'center' },
  barLabel: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
