import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColor, toCss } from '../utils/AppColor';
import { AppConstant } from '../utils/AppConstants';
import type { CartTotalPriceBottomBarState } from './cartBarController';
import { totalText } from './cartGate';

export { CartTotalPriceBottomBarState, cartBarServices } from './cartBarController';
export type { CartBarServices } from './cartBarController';

/** The kind of screen that hosts a cart total bar; it chooses the bar's look. */
export enum ParentInfo {
  productList = 'productList',
  searchList = 'searchList',
  cartList = 'cartList',
  favouritesList = 'favouritesList',
}

export interface CartTotalPriceBottomBarProps {
  parentInfo: ParentInfo;
  /** Made and kept by the host, which asks it to re-read the total after its rows change. */
  state: CartTotalPriceBottomBarState;
}

/**
 * The cart total at the bottom of a product list ("Proceed To Order" to the cart) or of the
 * cart ("Place Order" into checkout). The host places it at the bottom of its screen.
 */
export function CartTotalPriceBottomBar({ parentInfo, state }: CartTotalPriceBottomBarProps) {
  useEffect(() => state.attach(), [state]);
  const total = useSyncExternalStore(state.subscribe, state.getTotal, state.getTotal);
  return parentInfo === ParentInfo.cartList ? addMyCartScreenBottom(state, total) : addProductScreenBottom(state, total);
}

/** The product-list look: the total on the left, "Proceed To Order" on the right. */
export function addProductScreenBottom(state: CartTotalPriceBottomBarState, total: number) {
  const theme = toCss(AppColor.appTheme);
  return (
    <View testID="cart-total-bar" style={[styles.productBar, { borderTopColor: theme }]}>
      <Text style={styles.productTotal}>
        <Text style={styles.bold}>{'Total: '}</Text>
        <Text testID="cart-total-amount">{totalText(AppConstant.currency, total)}</Text>
      </Text>
      <Pressable
        testID="proceed-to-order"
        accessibilityRole="button"
        onPress={() => void state.proceedToOrder()}
        style={[styles.proceed, { backgroundColor: theme }]}
      >
        {/* Stands in for the order picture, 25 wide. */}
        <Text style={styles.proceedIcon}>{'\u{1F6D2}'}</Text>
        <Text style={styles.proceedLabel}>Proceed To Order</Text>
      </Pressable>
    </View>
  );
}

/** The cart look: "Total" and the amount, a white line, and "Place Order". */
export function addMyCartScreenBottom(state: CartTotalPriceBottomBarState, total: number) {
  return (
    <View testID="cart-total-bar" style={[styles.cartBar, { backgroundColor: toCss(AppColor.appTheme) }]}>
      <View style={styles.cartTotalLine}>
        <Text style={styles.cartText}>Total</Text>
        <Text style={styles.cartText} testID="cart-total-amount">
          {totalText(AppConstant.currency, total)}
        </Text>
      </View>
      <View style={styles.cartDivider} />
      <Pressable testID="place-order" accessibilityRole="button" onPress={() => void state.placeOrder()} style={styles.placeOrder}>
        <Text style={[styles.cartText, styles.placeOrderText]}>Place Order</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  productBar: {
    height: 55,
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  productTotal: { color: '#000000', fontSize: 16, flexShrink: 1 },
  bold: { fontWeight: '700', color: '#000000' },
  proceed: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 12, borderRadius: 4 },
  proceedIcon: { width: 25, fontSize: 18, color: '#ffffff', textAlign: 'center' },
  proceedLabel: { color: '#ffffff', fontSize: 15, marginLeft: 6 },
  cartBar: { paddingHorizontal: 16, paddingTop: 10 },
  cartTotalLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingBottom: 8 },
  cartText: { color: '#ffffff', fontSize: 17 },
  cartDivider: { height: 2, backgroundColor: '#ffffff' },
  placeOrder: { alignItems: 'center', paddingVertical: 12 },
  placeOrderText: { fontWeight: '600' },
});
