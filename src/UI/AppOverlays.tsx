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
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <TestPaymentSheet />
      <ProgressOverlay />
      <ToastHost />
      <OtherTabNotice />
    </View>
  );
}
