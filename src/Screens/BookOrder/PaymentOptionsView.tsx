/*
 * Draws the payment choice as a controlled radio group. The chosen type comes in as a prop and a
 * press only reports a type through `onChoose`, so the mark moves once the parent passes a new
 * `selected`. The paid notice and the radio list hang on separate flags, so either, both or
 * neither can be on screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../UI/Icon';
import { AppColor, toCss } from '../../utils/AppColor';
import { PaymentType, Utils } from '../../utils/Utils';
import { Neutral, Space, TextSize } from '../../utils/theme';
import type { PaymentRadio } from './confirmOrderPayment';

export interface PaymentOptionsViewProps {
  /**
   * Hides the radio list only; the paid notice is still shown when this is false.
   */
  visible: boolean;
  /**
   * Rows appear in this order. The type serves as the React key, so a type may occur only once.
   */
  radios: readonly PaymentRadio[];
  selected: PaymentType;
  /** A paid order waits to be placed: the choice is fixed. */
  paidNotPlaced: boolean;
  /**
   * Also runs when the radio already chosen is pressed, but not while `paidNotPlaced` disables the
   * rows.
   */
  onChoose(type: PaymentType): void;
}

/**
 * Typed as a full record, so a new payment type does not compile until it has an id here.
 */
const radioTestID: Record<PaymentType, string> = {
  [PaymentType.COD]: 'payment-radio-cod',
  [PaymentType.ONLINE]: 'payment-radio-online',
  [PaymentType.ONLINE_PAYTM]: 'payment-radio-paytm',
};

/** "Select Payment": cash on delivery, online and Paytm, as the store offers them. */
export function PaymentOptionsView({ visible, radios, selected, paidNotPlaced, onChoose }: PaymentOptionsViewProps) {
  const theme = toCss(AppColor.appTheme);
  return (
    <View testID="payment-section">
      {paidNotPlaced ? (
        <View style={styles.paid} testID="paid-not-placed">
          <Icon name="check" color={theme} />
          <Text style={styles.paidText}>Paid. Tap Confirm Order to place the order.</Text>
        </View>
      ) : null}
      {visible ? (
        <View testID="payment-options">
          {Utils.showDivider()}
          <Text style={[styles.title, { color: theme }]}>Select Payment</Text>
          {radios.map((radio) => {
            // If `selected` is not among the offered radios, no row is marked.
            const on = radio.type === selected;
            return (
              <Pressable
                key={radio.type}
                testID={radioTestID[radio.type]}
                accessibilityRole="radio"
                aria-checked={on}
                aria-disabled={paidNotPlaced}
                accessibilityLabel={radio.label}
                disabled={paidNotPlaced}
                onPress={() => onChoose(radio.type)}
                style={styles.row}
              >
                <Icon name={on ? 'radioOn' : 'radioOff'} color={theme} />
                <Text style={styles.label}>{radio.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: '600', fontSize: TextSize.body, paddingVertical: Space.xs },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.md, paddingVertical: Space.xs, gap: Space.sm },
  label: { fontWeight: '600', color: Neutral.textStrong, fontSize: TextSize.body },
  paid: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.md, paddingVertical: Space.sm, gap: Space.sm },
  paidText: { flex: 1, color: Neutral.textStrong, fontSize: TextSize.body },
});
