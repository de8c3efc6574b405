/*
 * Draws the last recap before a subscription is paid for and turns taps into callbacks. The
 * component takes a finished SubscriptionSummary, keeps no state and works out no amounts, so what
 * it shows is as right as the summary it is given. Taps go two ways: the slots link and the order
 * button call the caller's actions, while the close icon calls onClose. The function at the end
 * puts the component on the dialog stack and ties onClose to the dialog's own close, so neither of
 * the two actions closes the sheet by itself.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColor, toCss } from '../../utils/AppColor';
import { closesWith, openDialog } from '../../utils/dialogs/dialogStack';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';
import { Icon } from '../Icon';
import { BottomSheetFrame } from '../sheets';
import type { SubscriptionSummary } from './subscriptionOrder';

/**
 * Closing is left out of these callbacks because the dialog supplies it separately. Both are
 * handed straight to onPress, so their return value is ignored, and a promise that rejects inside
 * one has to be handled by the caller.
 */
export interface SummarySheetActions {
  /** The "Delivery slots" link: the selected-dates sheet over this one. */
  onDeliverySlots(): void;
  /** "Place Order": the payment starts; the sheet stays open under it. */
  onPlaceOrder(): void;
}

/** The recap before paying: deliveries, days, slot, address, total, the online payment and the wallet's share. */
export function SubscriptionSummarySheet({ summary, actions, onClose }: { summary: SubscriptionSummary; actions: SummarySheetActions; onClose: () => void }) {
  // Read on each render, unlike the style table below, which is built once when the module loads.
  // A theme colour assigned after that import would be missed if it were moved into the table.
  const theme = toCss(AppColor.appTheme);
  // isDelivery picks the wording and decides whether the time block is drawn, and a null wallet
  // drops the wallet row. Amounts are strings printed as they arrive, with no rounding: a total of
  // '134.4' in '₹' reads '₹134.4', while the wallet lines put a space after the currency, as in '₹
  // 250.00'.
  const { isDelivery, wallet, currency } = summary;
  // The radio row and the wallet's check mark are plain views without a press handler: they state
  // how the order will be paid and offer no choice. The close icon is 15 points wide, and its
  // hitSlop of 12 on each side makes about 39 points that can be tapped.
  return (
    <BottomSheetFrame testID="subscription-summary-sheet" full>
      <ScrollView>
        <View style={[styles.header, { backgroundColor: toCss(AppColor.appTheme) }]}>
          <View style={styles.closeRow}>
            <Pressable testID="subscription-summary-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={12} onPress={onClose}>
              <Icon name="close" size={15} color={Neutral.white} />
            </Pressable>
          </View>
          <Text style={styles.headerLine}>{`Your Total${isDelivery ? ' deliveries' : ' Pick-ups'}`}</Text>
          <Text style={styles.headerCount} testID="subscription-summary-count">
            {String(summary.totalDeliveries)}
          </Text>
        </View>

        <View style={styles.body}>
          <Text style={styles.caption}>Date</Text>
          <View style={styles.row}>
            <Icon name="calendar" size={18} color={Neutral.textMuted} />
            <Pressable testID="subscription-summary-dates" accessibilityRole="link" onPress={actions.onDeliverySlots}>
              <Text style={[styles.link, { color: theme }]}>Delivery slots</Text>
            </Pressable>
          </View>

          {isDelivery ? (
            <>
              <Text style={styles.caption}>Time</Text>
              <View style={styles.row} testID="subscription-summary-time">
                <Icon name="time" size={18} color={Neutral.textMuted} />
                <Text style={styles.value}>{summary.timeSlot}</Text>
              </View>
              <View style={styles.thinRule} />
            </>
          ) : (
            <View style={styles.gap} />
          )}

          <Text style={styles.caption}>{isDelivery ? 'Address' : 'Pick Up Address'}</Text>
          <Text style={styles.name} testID="subscription-summary-name">
            {summary.name}
          </Text>
          <Text style={styles.value} testID="subscription-summary-address">
            {summary.addressLine}
          </Text>
        </View>
        <View style={styles.thickRule} />

        <View style={styles.body}>
          <Text style={styles.value}>{isDelivery ? 'Your total deliveries amount is:' : 'Your total amount is:'}</Text>
          <Text style={styles.total} testID="subscription-summary-total">{`${currency}${summary.total}`}</Text>
          <View style={styles.thinRule} />

          <View style={styles.row} accessibilityRole="radio" aria-checked>
            <Icon name="radioOn" color={theme} />
            <Icon name="payment" size={20} color={theme} />
            <Text style={styles.value}>Online Pay Full Amount</Text>
          </View>

          {wallet !== null ? (
            <View style={[styles.row, styles.spread]} testID="subscription-summary-wallet">
              <View style={styles.row}>
                <Icon name="check" color={theme} />
                <Icon name="wallet" size={20} color={Neutral.textMuted} />
                <View>
                  <Text style={styles.name}>My Wallet</Text>
                  <Text style={styles.small}>{`Remaining Balance: ${currency} ${wallet.remaining}`}</Text>
                </View>
              </View>
              <View style={styles.end}>
                <Text style={styles.small}>You Used</Text>
                <Text style={[styles.value, { color: theme }]} testID="subscription-summary-wallet-used">{`${currency} ${wallet.used}`}</Text>
              </View>
            </View>
          ) : null}

          <Pressable testID="subscription-summary-place-order" accessibilityRole="button" onPress={actions.onPlaceOrder} style={[styles.button, { backgroundColor: theme }]}>
            <Text style={styles.buttonText}>Place Order</Text>
          </Pressable>
        </View>
      </ScrollView>
    </BottomSheetFrame>
  );
}

/** Opens the summary; the close icon, back or a tap outside closes it, and so does a pop to the home screen. */
export function showSubscriptionSummarySheet(summary: SubscriptionSummary, actions: SummarySheetActions): Promise<unknown> {
  // Back and the close icon both give null, so the result can't tell a caller whether an order was
  // placed; that is known through actions.onPlaceOrder.
  return openDialog<null>({
    back: closesWith(null),
    // The summary is captured when the sheet opens, so a newer summary built by the caller later
    // does not reach a sheet already on screen. The arrow around close keeps the press event from
    // being passed on as the dialog's result.
    render: (close) => <SubscriptionSummarySheet summary={summary} actions={actions} onClose={() => close(null)} />,
  });
}

/**
 * Theme colours are absent here and are merged in as the last entry of a style array, where the
 * later entry wins. The thick rule sits outside the padded body and so spans the full width, while
 * the thin ones are inset by the body's padding.
 */
const styles = StyleSheet.create({
  header: { padding: Space.lg },
  closeRow: { alignItems: 'flex-end' },
  headerLine: { color: Neutral.white, fontSize: TextSize.body },
  headerCount: { color: Neutral.white, fontSize: TextSize.headline, fontWeight: 'bold', marginTop: Space.xs },
  body: { paddingHorizontal: Space.lg, paddingVertical: Space.sm },
  caption: { fontSize: TextSize.small, color: Neutral.textMuted, marginTop: Space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, paddingVertical: Space.xs },
  spread: { justifyContent: 'space-between' },
  end: { alignItems: 'flex-end' },
  link: { textDecorationLine: 'underline', fontSize: TextSize.body },
  value: { fontSize: TextSize.body, color: Neutral.black },
  small: { fontSize: TextSize.small, color: Neutral.text },
  name: { fontSize: TextSize.body, fontWeight: 'bold', color: Neutral.black, marginTop: Space.xxs },
  total: { fontSize: TextSize.headline, fontWeight: 'bold', color: Neutral.black, marginVertical: Space.xs },
  thinRule: { height: 1, backgroundColor: Neutral.border, marginVertical: Space.sm },
  thickRule: { height: Space.xs, backgroundColor: Neutral.surfaceAlt },
  gap: { height: Space.sm },
  button: { marginTop: Space.lg, paddingVertical: Space.md, borderRadius: Radius.md, alignItems: 'center' },
  buttonText: { color: Neutral.white, fontSize: TextSize.bodyLarge, fontWeight: '600' },
});
