import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { getOpenDialogs, subscribeToDialogs, type ShownDialog } from './dialogStack';
import { Neutral } from '../theme';
import { useDialogFocus, webBackPress, type BackPressSource } from './webDialogKeys';

export { closeAllDialogs } from './dialogStack';
export type { BackPressSource } from './webDialogKeys';

// The web has no back button of its own: Escape and the browser's back stand in.
const systemBackPress: BackPressSource = Platform.OS === 'web' ? webBackPress : BackHandler;

const BARRIER_COLOR = Neutral.barrier;

/**
 * Draws the open dialogs, stacked, in one layer above the screens (below the progress overlay
 * and the toast). Back and a tap outside go to the topmost dialog only.
 */
export function DialogHost({ backPress = systemBackPress }: { backPress?: BackPressSource }) {
  const dialogs = useSyncExternalStore(subscribeToDialogs, getOpenDialogs, getOpenDialogs);
  const top = dialogs.length > 0 ? dialogs[dialogs.length - 1] : null;

  useEffect(() => {
    if (top === null) return;
    // Subscribed afresh for each top dialog, so it is heard before the navigation stack's
    // own back handling; answering true keeps back from leaving the screen below.
    const subscription = backPress.addEventListener('hardwareBackPress', () => {
      top.interceptBack();
      return true;
    });
    return () => subscription.remove();
  }, [top, backPress]);

  if (top === null) return null;
  return (
    <View pointerEvents="box-none" style={styles.host} accessibilityViewIsModal testID="dialog-host">
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} isTop={dialog === top} />
      ))}
    </View>
  );
}

function DialogLayer({ dialog, isTop }: { dialog: ShownDialog; isTop: boolean }) {
  const layer = useRef<View>(null);
  useDialogFocus(layer, isTop);
  return (
    <View
      ref={layer}
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal={isTop}
      // Dialogs under the top one are covered; screen readers skip them.
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isTop}
      onAccessibilityEscape={dialog.interceptBack}
    >
      <Pressable testID="dialog-barrier" accessible={false} tabIndex={-1} style={styles.barrier} onPress={dialog.interceptOutside} />
      <KeyboardAvoidingView
        pointerEvents="box-none"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.center}
      >
        {dialog.element}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 900,
    elevation: 900,
  },
  barrier: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: BARRIER_COLOR },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
