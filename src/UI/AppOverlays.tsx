import { StyleSheet, View } from 'react-native';
import { ProgressOverlay } from './overlays/ProgressOverlay';
import { ToastHost } from './overlays/ToastHost';

/**
 * Everything drawn above the screens, mounted once at the root after the navigation
 * container: the progress overlay, then the toast on top of it.
 */
export function AppOverlays() {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <ProgressOverlay />
      <ToastHost />
    </View>
  );
}
