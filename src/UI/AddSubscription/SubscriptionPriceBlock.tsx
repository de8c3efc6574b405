/*
 * Supplies the lower part of the subscription form: price rows, coupon field, points and offers
 * entries, and the subscribe bar. The blocks keep no state; they draw from the subscription state
 * and pass taps and typed text to the controller. Amounts and labels come ready from `priceRowsOf`
 * and `discountRowText`, so this code decides on visibility and emphasis, not on sums. Points,
 * offers and the typed coupon are shown as alternatives: using one dims the others' entries.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColor, toCss } from '../../utils/AppColor';
import { Neutral, Space, TextSize } from '../../utils/theme';
import type { AddSubscriptionController } from './addSubscriptionController';
import type { AddSubscriptionState } from './addSubscriptionState';
import { CouponCodeEntry, DiscountEntry } from '../DiscountEntries';
import { discountRowText, priceRowsOf, type PriceRow } from './subscriptionPriceRows';

/**
 * `state` is what gets drawn in this render; `controller` supplies the store and receives the
 * actions. Both should come from the same `useController` call.
 */
interface BlockProps {
  controller: AddSubscriptionController;
  state: AddSubscriptionState;
}

/**
 * One label and value line. Accepting null lets the caller list its rows in a fixed order without
 * a condition around each: a null row takes up no space.
 */
function Row({ row, testID, colour, bold }: { row: PriceRow | null; testID: string; colour?: string; bold?: boolean }) {
  if (row === null) return null;
  // Later styles win in React Native, so a given colour replaces the black of `rowText`. Null
  // entries are ignored.
  const text = [styles.rowText, bold ? styles.bold : null, colour !== undefined ? { color: colour } : null];
  // The label takes the free width, which moves the value to the right edge. The value's test ID
  // adds "-value", for example "price-total-value".
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[text, styles.grow]}>{row.label}</Text>
      <Text style={text} testID={`${testID}-value`}>
        {row.value}
      </Text>
    </View>
  );
}

/** The item price rows and the "Total" row of the plan. */
export function SubscriptionPriceRows({ controller, state }: BlockProps) {
  // Worked out again on each render from the state and the store, so no separate copy of the
  // amounts has to be kept up to date.
  const rows = priceRowsOf(state, controller.store);
  const theme = toCss(AppColor.appTheme);
  // The wallet line is built by hand because it has two texts on each side, which `Row` cannot
  // show. A null wallet hides it, like the other rows.
  return (
    <View testID="subscription-price-rows">
      <View style={styles.divider} />
      <Row row={rows.deliveryCharges} testID="price-delivery-charges" />
      <Row row={rows.discount} testID="price-discount" />
      <Row row={rows.itemsPrice} testID="price-items" />
      <Row row={rows.tax} testID="price-tax" />
      <Row row={rows.fixedTax} testID="price-fixed-tax" />
      <Row row={rows.mrpPrice} testID="price-mrp" />
      <Row row={rows.cartDiscount} testID="price-cart-discount" colour={theme} />
      {rows.wallet !== null ? (
        <View style={styles.row} testID="price-wallet">
          <View style={styles.grow}>
            <Text style={styles.rowText}>My Wallet</Text>
            <Text style={styles.caption} testID="price-wallet-remaining">
              {rows.wallet.remaining}
            </Text>
          </View>
          <View style={styles.end}>
            <Text style={styles.rowText}>You Used</Text>
            <Text style={[styles.caption, { color: theme }]} testID="price-wallet-used">
              {rows.wallet.used}
            </Text>
          </View>
        </View>
      ) : null}
      <Row row={rows.total} testID="price-total" bold />
    </View>
  );
}

/** The coupon field and its "Apply Coupon" / "Remove Coupon" button. */
export function SubscriptionCouponEntry({ controller, state }: BlockProps) {
  // The field shows `couponCode` from the state, and edits go back through `setCouponCode`. There
  // is a single button handler, so `applyCoupon` is also what runs when the button offers removal.
  return (
    <CouponCodeEntry
      code={state.couponCode}
      isCouponApplied={state.isCouponApplied}
      onChangeCode={(text) => controller.setCouponCode(text)}
      onApply={() => void controller.applyCoupon()}
      fieldTestID="subscription-coupon-code"
      buttonTestID="subscription-apply-coupon"
    />
  );
}

/** The points row (when the store has points), a divider, and the offers row. */
export function SubscriptionDiscountRows({ controller, state }: BlockProps) {
  // Undefined until there is a tax model with a coupon code. The same code goes to both entry
  // texts, each paired with its own list.
  const code = state.taxModel?.couponCode;
  // A non-empty list counts as applied; its content matters for the text alone.
  const points = state.appliedReddemPointsCodeList.length > 0;
  const offer = state.appliedCouponCodeList.length > 0;
  // Each entry is dimmed by the other one or by a typed coupon, not by itself. With one points
  // code, no offer and no coupon, points are applied and undimmed, while offers are unapplied and
  // dimmed. The press handlers stay attached when dimmed. Hiding the points entry does not change
  // `points`, so it can still dim the offers.
  return (
    <View>
      {state.isLoyalityOn ? (
        <>
          <DiscountEntry
            text={discountRowText(state.appliedReddemPointsCodeList, code, 'Redeem Loyality Points')}
            applied={points}
            dimmed={offer || state.isCouponApplied}
            onPress={() => void controller.openRedeemPoints()}
            testID="subscription-points-entry"
            openIcon="arrowForward"
          />
          <View style={styles.divider} testID="subscription-points-divider" />
        </>
      ) : null}
      <DiscountEntry
        text={discountRowText(state.appliedCouponCodeList, code, 'Available Offers')}
        applied={offer}
        dimmed={points || state.isCouponApplied}
        onPress={() => void controller.openOffers()}
        testID="subscription-offers-entry"
        openIcon="arrowForward"
      />
    </View>
  );
}

/** The full-width "Subscribe" bar below the list. */
export function SubscribeBar({ onPress }: { onPress: () => void }) {
  // The bar has no disabled or busy look of its own; what happens with an incomplete plan is up to
  // the `onPress` handler.
  return (
    <Pressable testID="subscribe-bar" accessibilityRole="button" onPress={onPress} style={[styles.bar, { backgroundColor: toCss(AppColor.appTheme) }]}>
      <Text style={styles.barText}>Subscribe</Text>
    </Pressable>
  );
}

/**
 * `grow` is shared by `Row` and the wallet line, so their right-hand values line up at the same
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.lg, paddingVertical: Space.xs },
  rowText: { fontSize: TextSize.body, color: Neutral.black },
  caption: { fontSize: TextSize.small, color: Neutral.text },
  bold: { fontWeight: 'bold' },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  divider: { height: 1, backgroundColor: Neutral.border },
  bar: { height: 50, width: '100%', alignItems: 'center', justifyContent: 'center' },
  barText: { color: Neutral.white, fontSize: 18 },
});
