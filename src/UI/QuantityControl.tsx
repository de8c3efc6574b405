/*
 * Draws either an "Add" button or a stepper and passes taps straight to the caller's callbacks. It
 * keeps no state: the number changes only when the caller renders it again with a new `quantity`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColor, toCss } from '../utils/AppColor';
import { TextSize } from '../utils/theme';
import { Icon } from './Icon';

/**
 * The caller builds the full id from the part: the product row turns 'minus' into
 * "product-minus-<id>".
 */
export type QuantityPart = 'add' | 'minus' | 'quantity' | 'plus';

export interface QuantityControlProps {
  /** "Add" instead of the stepper. */
  showAdd: boolean;
  /**
   * Shown as given, with no limits applied here; ignored while `showAdd` is true.
   */
  quantity: number;
  onAdd: () => void;
  /**
   * Runs on a tap at whatever quantity is shown, so a lower limit is up to the caller.
   */
  onMinus: () => void;
  onPlus: () => void;
  /** The test id of each part. */
  testID: (part: QuantityPart) => string;
}

/** The cart quantity of a product row and of the product page: "Add", or "-", the units and "+". */
export function QuantityControl({ showAdd, quantity, onAdd, onMinus, onPlus, testID }: QuantityControlProps) {
  const secondary = toCss(AppColor.appThemeSecondary);
  const white = toCss(AppColor.whiteColor);
  if (showAdd) {
    return (
      <Pressable testID={testID('add')} accessibilityRole="button" onPress={onAdd} style={[styles.addButton, { backgroundColor: secondary }]}>
        <Text style={[styles.addText, { color: white }]}>Add</Text>
      </Pressable>
    );
  }
  // `Icon` hides itself from screen readers, so both step buttons need a label of their own; "Add"
  // is read from its text.
  return (
    <View style={[styles.stepper, { backgroundColor: white }]}>
      <Pressable
        testID={testID('minus')}
        accessibilityRole="button"
        accessibilityLabel="Remove one"
        onPress={onMinus}
        style={[styles.stepButton, { backgroundColor: toCss(AppColor.grayColor) }]}
      >
        <Icon name="remove" size={18} color={white} />
      </Pressable>
      <Text style={styles.quantity} testID={testID('quantity')}>
        {String(quantity)}
      </Text>
      <Pressable
        testID={testID('plus')}
        accessibilityRole="button"
        accessibilityLabel="Add one"
        onPress={onPlus}
        style={[styles.stepButton, { backgroundColor: secondary }]}
      >
        <Icon name="add" size={18} color={white} />
      </Pressable>
    </View>
  );
}

/**
 * The minimum width of `quantity` keeps "+" in place when the number grows from 9 to 10.
 */
const styles = StyleSheet.create({
  addButton: { borderRadius: 3, paddingHorizontal: 22, paddingVertical: 6 },
  addText: { fontSize: 14, fontWeight: '600' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: { width: 30, height: 30, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  quantity: { minWidth: 30, textAlign: 'center', fontSize: TextSize.body },
});
