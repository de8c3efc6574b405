import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Neutral, Space } from '../utils/theme';
import { Icon } from './Icon';

/**
 * A modal sheet drawn by the dialog host: white, along the bottom edge, at most the screen's
 * height (`full`), with its top corners rounded by `radius`.
 */
export function BottomSheetFrame({ children, testID, radius = 0, full = false }: { children: ReactNode; testID: string; radius?: number; full?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={styles.frame}>
      <View
        testID={testID}
        accessibilityViewIsModal
        style={[styles.sheet, { borderTopLeftRadius: radius, borderTopRightRadius: radius, paddingBottom: insets.bottom }, full ? styles.full : null]}
      >
        {children}
      </View>
    </View>
  );
}

/** The grey close icon at a sheet's top right. */
export function SheetCloseRow({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <View style={styles.closeRow}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Close" hitSlop={12} onPress={onPress}>
        <Icon name="close" color={Neutral.textFaint} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end', padding: Space.sm },
  // The host centres its dialogs inside a padded box; a sheet takes the whole box, down to the edge.
  frame: { alignSelf: 'stretch', flex: 1, justifyContent: 'flex-end', marginBottom: -24, marginTop: -24 },
  sheet: { backgroundColor: Neutral.white, maxHeight: '100%', overflow: 'hidden' },
  full: { flexShrink: 1 },
});
