import { StyleSheet, View } from 'react-native';
import { ProgressOverlay } from './overlays/ProgressOverlay';
import { ToastHost } from './overlays/ToastHost';
import { TestPaymentSheet } from './payments/TestPaymentSheet';

/**
 * Everything drawn above the screens, mounted once at the root after the navigation
 * container: the test payment sheet (where there is no checkout SDK), the progress overlay,
 * then the toast on top of it.
 */
export function AppOverlays() {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <TestPaymentSheet />
      <ProgressOverlay />
      <ToastHost />
    </View>
  );
}
