import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getDatabaseAccess, subscribeToDatabaseAccess } from '../../platform/sqlite/tabLock';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';

export const OTHER_TAB_TITLE = 'The store is open in another tab';
export const OTHER_TAB_MESSAGE = 'Close the other tab to carry on here. This page goes on by itself once it is closed.';

/**
 * On the web, while another tab of the app holds the database: says so over everything, and
 * goes away by itself when this tab gets its turn.
 */
export function OtherTabNotice() {
  const access = useSyncExternalStore(subscribeToDatabaseAccess, getDatabaseAccess, getDatabaseAccess);
  if (access !== 'otherTab') return null;
  return (
    <View style={styles.scrim} testID="other-tab-notice" accessibilityViewIsModal>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{OTHER_TAB_TITLE}</Text>
        <Text style={styles.message}>{OTHER_TAB_MESSAGE}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the progress overlay and the toast: nothing under it can work yet.
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Neutral.scrim, alignItems: 'center', justifyContent: 'center', padding: Space.xl, zIndex: 1100, elevation: 1100 },
  card: { backgroundColor: Neutral.white, borderRadius: Radius.md, padding: Space.xl, maxWidth: 360 },
  title: { color: Neutral.textStrong, fontSize: TextSize.title, fontWeight: 'bold', textAlign: 'center', marginBottom: Space.md },
  message: { color: Neutral.text, fontSize: TextSize.body, textAlign: 'center' },
});
