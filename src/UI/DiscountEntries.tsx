import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppColor, toCss, withOpacity } from '../utils/AppColor';
import { Neutral, Radius, Space } from '../utils/theme';
import { Icon, type IconName } from './Icon';

// The coupon field and the offers and points entries, shared by the order confirmation and the
// subscribe screen.

export interface CouponCodeEntryProps {
  code: string;
  isCouponApplied: boolean;
  onChangeCode: (text: string) => void;
  onApply: () => void;
  fieldTestID: string;
  buttonTestID: string;
}

/** The "Coupon Code" field and its "Apply Coupon" button, "Remove Coupon" while one is applied. */
export function CouponCodeEntry({ code, isCouponApplied, onChangeCode, onApply, fieldTestID, buttonTestID }: CouponCodeEntryProps) {
  return (
    <View style={[styles.row, styles.coupon]}>
      <TextInput
        placeholder="Coupon Code"
        style={styles.couponField}
        testID={fieldTestID}
        value={code}
        onChangeText={onChangeCode}
        autoCapitalize="characters"
        autoCorrect={false}
        accessibilityLabel="Coupon Code"
        // Enter applies a typed coupon; removing one stays a tap on the button.
        onSubmitEditing={isCouponApplied ? undefined : onApply}
      />
      <Pressable testID={buttonTestID} accessibilityRole="button" onPress={onApply} style={[styles.button, { backgroundColor: toCss(AppColor.appTheme) }]}>
        <Text style={styles.buttonText}>{isCouponApplied ? 'Remove Coupon' : 'Apply Coupon'}</Text>
      </Pressable>
    </View>
  );
}

export interface DiscountEntryProps {
  text: string;
  /** This kind is applied: a tap removes it. */
  applied: boolean;
  /** Another kind of discount stands. */
  dimmed: boolean;
  onPress: () => void;
  testID: string;
  /** The icon of an entry that opens its choice. */
  openIcon?: IconName;
}

/** One discount entry in the theme colour (half opacity while another kind stands); a cancel mark while applied. */
export function DiscountEntry({ text, applied, dimmed, onPress, testID, openIcon = 'chevronRight' }: DiscountEntryProps) {
  const colour = toCss(dimmed ? withOpacity(AppColor.appTheme, 0.5) : AppColor.appTheme);
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={applied ? `Remove ${text}` : text} onPress={onPress} style={styles.row}>
      <Text style={[styles.grow, { color: colour }]} testID={`${testID}-text`}>
        {text}
      </Text>
      <Icon name={applied ? 'close' : openIcon} color={colour} size={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.md, paddingVertical: 6 },
  grow: { flex: 1 },
  coupon: { gap: Space.sm },
  couponField: { flex: 1, borderWidth: 1, borderColor: Neutral.borderStrong, backgroundColor: Neutral.white, paddingHorizontal: Space.sm, minHeight: 40 },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: Radius.sm },
  buttonText: { color: Neutral.white },
});
