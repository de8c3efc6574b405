import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, BackHandler, Platform, StyleSheet, View } from 'react-native';
import { progressController } from './progressController';
import { Neutral } from '../../utils/theme';

const isShowing = () => progressController.isShowing();

/**
 * The modal progress overlay: while shown it takes every touch and the back button, so the
 * work it covers cannot be interrupted from the screen below.
 */
export function ProgressOverlay() {
  const showing = useSyncExternalStore(progressController.subscribe, isShowing, isShowing);

  useEffect(() => {
    // The web has no back button to hold (and its BackHandler only logs).
    if (!showing || Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [showing]);

  if (!showing) return null;
  return (
    <View style={styles.scrim} testID="progress-overlay" accessibilityViewIsModal>
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ActivityIndicator size="large" color={Neutral.black} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Neutral.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: { backgroundColor: Neutral.white, borderRadius: 8, padding: 24 },
});
