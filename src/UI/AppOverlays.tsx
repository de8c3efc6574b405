import { StyleSheet, View } from 'react-native';
import { OtherTabNotice } from './overlays/OtherTabNotice';
import { ProgressOverlay } from './overlays/ProgressOverlay';
import { ToastHost } from './overlays/ToastHost';
import { TestPaymentSheet } from './payments/TestPaymentSheet';

/**
 * Everything drawn above the screens, mounted once at the root after the navigation
 * container: the test payment sheet (where there is no checkout SDK), the progress overlay,
 * then the toast on top of it, and over all of them the notice that another tab has the store
 * open (web).
 */
export function AppOverlays() {
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <TestPaymentSheet />
      <ProgressOverlay />
      <ToastHost />
      <OtherTabNotice />
    </View>
  );
}

// Over the dialog host (900): a checkout opened from a sheet must not fall under that sheet.
const styles = StyleSheet.create({ layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 950, elevation: 950 } });
