/*
 * Draws the placeholder for a failed or empty load: a text and a bordered button that hands its
 * press to the caller's onRetry. The content is built once and then put in one of two containers,
 * depending on whether a refresh control was given. It holds no state, so repeating the load and
 * removing the message are up to the caller.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { AppColor, toCss } from '../utils/AppColor';
import { Neutral, Radius, Space, TextSize } from '../utils/theme';

export interface RetryMessageProps {
  message: string;
  onRetry: () => void;
  testID: string;
  retryTestID: string;
  /** A pull-to-refresh over the message; without it the message does not scroll. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** A load that brought nothing to show: the message and "Try Again", so no screen waits for ever. */
export function RetryMessage({ message, onRetry, testID, retryTestID, refreshControl }: RetryMessageProps) {
  // Read on each render, since the module-level styles below are built once and would keep an
  // older theme colour.
  const theme = toCss(AppColor.appTheme);
  const content = (
    <>
      <Text style={styles.message}>{message}</Text>
      <Pressable testID={retryTestID} accessibilityRole="button" style={[styles.retry, { borderColor: theme }]} onPress={onRetry}>
        <Text style={{ color: theme, fontSize: TextSize.bodyLarge }}>Try Again</Text>
      </Pressable>
    </>
  );
  return refreshControl ? (
    <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl} testID={testID}>
      {content}
    </ScrollView>
  ) : (
    <View style={[styles.centre, styles.fill]} testID={testID}>
      {content}
    </View>
  );
}

/**
 * flexGrow lets short content fill the scroll area, so it is centred, and long content still grow
 * past it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl },
  message: { fontSize: TextSize.bodyLarge, color: Neutral.text, marginBottom: Space.md, textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: Radius.sm, paddingHorizontal: Space.lg, paddingVertical: Space.sm },
});
