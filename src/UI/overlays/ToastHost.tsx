/*
 * Shows the toast that toastController currently holds, and nothing while it holds none. The
 * component keeps no state of its own: a change announced through the controller's subscription
 * makes it read the current toast again and redraw.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColor, toCss, withOpacity } from '../../utils/AppColor';
import { toastController } from './toastController';
import { Neutral } from '../../utils/theme';

/** Draws the current toast near the bottom of the screen, above everything; never takes touches. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastController.subscribe, toastController.getCurrent, toastController.getCurrent);
  if (toast === null) return null;
  // Keyed by the toast's id, so a toast with a new id mounts a fresh view even when its message
  // equals the last one.
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View
        key={toast.id}
        testID="toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.toast, { backgroundColor: toCss(withOpacity(AppColor.toastbgColor, 0.9)) }]}
      >
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

/**
 * 1001 puts the toast one step above the progress overlay (1000) and below the other-tab notice
 * (1100).
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 64,
    paddingHorizontal: 24,
    zIndex: 1001,
    elevation: 1001,
  },
  toast: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 480 },
  text: { color: Neutral.white, fontSize: 14, textAlign: 'center' },
});
