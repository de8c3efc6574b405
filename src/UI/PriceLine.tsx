/*
 * Draws a price as one text line, in a form picked by `hasDiscount`: the price alone in semi-bold,
 * or the bold price, a space and the struck-through MRP.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { AppConstant } from '../utils/AppConstants';
import { Neutral, TextSize } from '../utils/theme';
import { hasDiscount, type VariantFields } from './productRules';

export interface PriceLineProps {
  fields: Pick<VariantFields, 'price' | 'mrpPrice' | 'discount'>;
  testID: string;
  /**
   * Found on screen only while there is a discount, since the MRP text is not drawn otherwise.
   */
  mrpTestID: string;
  style?: StyleProp<TextStyle>;
}

/** The price of the variant in force; with a discount, bolder, beside the struck-through MRP. */
export function PriceLine({ fields, testID, mrpTestID, style }: PriceLineProps) {
  // A missing price or MRP becomes an empty text, which leaves the currency sign standing alone.
  return (
    <Text style={[styles.line, style]} testID={testID}>
      {hasDiscount(fields.discount) ? (
        <>
          <Text style={styles.bold}>{`${AppConstant.currency}${fields.price ?? ''}`}</Text>
          {' '}
          <Text style={styles.struck} testID={mrpTestID}>{`${AppConstant.currency}${fields.mrpPrice ?? ''}`}</Text>
        </>
      ) : (
        <Text style={styles.semiBold}>{`${AppConstant.currency}${fields.price ?? ''}`}</Text>
      )}
    </Text>
  );
}

/**
 * The nested texts inherit size and colour from `line`; `struck` sets its own colour, so a colour
 * in the caller's `style` does not reach the MRP.
 */
const styles = StyleSheet.create({
  line: { fontSize: TextSize.body, color: Neutral.black },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  struck: { textDecorationLine: 'line-through', color: Neutral.textMuted },
});
