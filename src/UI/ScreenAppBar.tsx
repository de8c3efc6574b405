import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColor, toCss } from '../utils/AppColor';

export interface ScreenAppBarProps {
  title: string;
  /** Prefix of the buttons' test ids: "<testID>-back", "<testID>-home". */
  testID: string;
  /** Without it the left side stays empty. */
  onBack?: () => void;
  /** The home icon on the right. */
  onHome?: () => void;
  /** Drawn on the right instead of the home icon (e.g. the cart's clear button). */
  right?: ReactNode;
  titleTestID?: string;
  titleStyle?: TextStyle;
  /** Drawn in place of the title (e.g. a search field). */
  center?: ReactNode;
}

/** The themed bar of a pushed screen: back, a centred title, and the home icon or an action. */
export function ScreenAppBar({ title, testID, onBack, onHome, right, titleTestID, titleStyle, center }: ScreenAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: toCss(AppColor.appTheme) }]}>
      {onBack ? (
        <Pressable testID={`${testID}-back`} accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.side}>
          <Text style={styles.barText}>{'\u2190'}</Text>
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      {center !== undefined ? (
        <View style={styles.title}>{center}</View>
      ) : (
        <Text style={[styles.barText, styles.title, titleStyle]} numberOfLines={1} accessibilityRole="header" testID={titleTestID}>
          {title}
        </Text>
      )}
      {right !== undefined ? (
        <View style={[styles.side, styles.wide]}>{right}</View>
      ) : onHome ? (
        <Pressable testID={`${testID}-home`} accessibilityRole="button" accessibilityLabel="Home" onPress={onHome} style={styles.side}>
          <Text style={styles.homeIcon}>{'\u2302'}</Text>
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  // Room for more than one action.
  wide: { width: 'auto', minWidth: 56, flexDirection: 'row' },
  barText: { color: '#ffffff', fontSize: 18, fontWeight: '600' },
  homeIcon: { color: '#ffffff', fontSize: 30, lineHeight: 34 },
});
