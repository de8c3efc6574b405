/*
 * Supplies the colours, panels, texts and buttons that the dialogs are composed of. The components
 * keep no state and know nothing of the dialog stack: a press goes to the callback it was given,
 * and closing is that callback's job. CardDialog and AlertDialog each set a panel in a frame that
 * lets touches through beside it. Where a part accepts a style, it is applied after the built-in
 * one and wins over it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon } from '../../UI/Icon';
import { Neutral } from '../theme';

/**
 * Taken from Neutral once, when the module loads, unlike the AppColor values, which the dialogs
 * read each time they open.
 */
export const BLACK = Neutral.black;
export const WHITE = Neutral.white;
export const GREY_ICON = Neutral.textFaint;
export const ALERT_ACTION_BLUE = Neutral.action;
export const ERROR_RED = Neutral.errorLight;

/** The rounded panel most dialogs use: content stacked and centred. */
export function CardDialog({
  children,
  sideMargin = 40,
  testID,
  style,
}: {
  children: ReactNode;
  /**
   * The least space kept on each side of the card, which itself stops at 560. In a frame 400 wide
   * the default leaves 400 - 2 × 40 = 320 for the card; in one 1000 wide the card is 560 and the
   * rest is divided evenly.
   */
  sideMargin?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // "box-none" exempts only the frame from touches; with "none" the buttons inside the card would
  // stop responding too.
  return (
    <View pointerEvents="box-none" style={[styles.frame, { paddingHorizontal: sideMargin }]}>
      <View testID={testID} accessibilityRole="alert" style={[styles.card, style]}>
        {children}
      </View>
    </View>
  );
}

export function DialogTitle({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <Text accessibilityRole="header" style={[styles.title, style]}>
      {children}
    </Text>
  );
}

/** The hairline under a card's title, across the whole card. */
export function DialogDivider() {
  // Belongs directly inside a CardDialog: its side margins of -16 cancel the card's padding of 16.
  // In a panel with other padding, such as the alert's 24, it would stop short of the edges.
  return <View testID="dialog-divider" style={styles.divider} />;
}

export function DialogMessage({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.message, style]}>{children}</Text>;
}

/**
 * The row does not wrap, so long labels or many buttons compete for one line; AlertDialog's action
 * row does wrap.
 */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

/** A filled button with a white label. */
export function FilledButton({
  label,
  color,
  onPress,
  style,
  labelStyle,
}: {
  label: string;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}) {
  // The style is a function so that Pressable can recompute it while the button is held, dimming
  // it to 0.85. The caller's style comes last and can therefore replace even the fill colour and
  // that opacity.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.filled, { backgroundColor: color, opacity: pressed ? 0.85 : 1 }, style]}
    >
      <Text style={[styles.filledLabel, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

/** A text button whose label is underlined, on white. */
export function UnderlinedTextButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  // Draws no background of its own, so the white is that of the card behind it. The padding
  // matches that of FilledButton, which keeps the two labels level in one ButtonRow.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textButton}>
      <Text style={[styles.underlined, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The grey cross at a card's top right. */
export function CloseIcon({ onPress, color = GREY_ICON, size = 24 }: { onPress: () => void; color?: string; size?: number }) {
  // The row stretches across the card to push the cross to the right. hitSlop adds 12 on each
  // side, so a cross 15 across still answers over 15 + 2 × 12 = 39.
  return (
    <View style={styles.closeRow}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={12} onPress={onPress}>
        <Icon name="close" size={size} color={color} />
      </Pressable>
    </View>
  );
}

/** The toolkit-style alert: title, content, then text actions at the right in blue. */
export function AlertDialog({
  title,
  titleStyle,
  children,
  actions,
  testID,
}: {
  /**
   * Only undefined omits the header. Null or an empty text would still draw an empty one, with its
   * bottom margin of 16.
   */
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  /**
   * Shown in the given order. Pressing one only runs its onPress, so an action that should end the
   * dialog has to call `close` there.
   */
  actions: readonly { label: string; onPress: () => void }[];
  testID?: string;
}) {
  return (
    <View pointerEvents="box-none" style={[styles.frame, { paddingHorizontal: 40 }]}>
      <View testID={testID} accessibilityRole="alert" style={styles.alert}>
        {title !== undefined ? (
          <Text accessibilityRole="header" style={[styles.alertTitle, titleStyle]}>
            {title}
          </Text>
        ) : null}
        {children}
        <View style={styles.alertActions}>
          {actions.map((action, index) => (
            <Pressable
              // Labels may repeat; the place in the row does not.
              key={index}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={action.onPress}
              style={styles.alertAction}
            >
              <Text style={styles.alertActionLabel}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Both panels set `elevation` for Android and the shadow values for iOS, as each platform draws
 * its shadow from its own set. The alert's bottom padding is only 8 because each action adds 10
 * below its label, so the text ends 18 above the edge. `alertActions` wraps, which moves long
 * labels to a further line instead of past the panel's side.
 */
const styles = StyleSheet.create({
  // Centres the panel; taps beside it fall through to the barrier.
  frame: { alignSelf: 'stretch', alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 560,
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 5,
    paddingVertical: 16,
    paddingHorizontal: 16,
    elevation: 24,
    shadowColor: BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 18, textAlign: 'center', marginBottom: 12 },
  divider: { alignSelf: 'stretch', height: 1, marginHorizontal: -16, backgroundColor: Neutral.rule },
  message: { color: BLACK, textAlign: 'center', fontSize: 15, marginVertical: 16 },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12 },
  filled: { minWidth: 88, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, alignItems: 'center' },
  filledLabel: { color: WHITE, fontSize: 15 },
  textButton: { paddingHorizontal: 16, paddingVertical: 10 },
  underlined: { fontSize: 15, textDecorationLine: 'underline' },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  alert: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: WHITE,
    borderRadius: 10,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  alertTitle: { fontSize: 20, fontWeight: '500', color: BLACK, marginBottom: 16 },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  alertAction: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8 },
  alertActionLabel: { color: ALERT_ACTION_BLUE, fontSize: 15, fontWeight: '500' },
});
