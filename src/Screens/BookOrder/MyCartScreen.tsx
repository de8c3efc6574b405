/*
 * Draws the shopping cart from a controller that supplies the cart lines, a loading flag and the
 * state of the total bar. The route component looks up its in-memory input and passes the change
 * callback and the back action down to the view. Row edits are reported to the controller, not
 * straight to the opener, so the list and the bar work from one place. After every render an
 * effect hands the controller the current callback.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Product } from '../../models/SubCategoryResponse';
import type { MyCartInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { CartTotalPriceBottomBar, ParentInfo, type CartTotalPriceBottomBarState } from '../../UI/CartBottomView';
import { ProductList } from '../../UI/ProductListView';
import type { ProductTileServices } from '../../UI/productTileController';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { ClassType, Utils } from '../../utils/Utils';
import { MyCartController, myCartServices, type MyCartServices } from './myCartController';
import { Icon } from '../../UI/Icon';
import { EmptyCartArt } from '../../utils/artwork/Artwork';
import { Neutral } from '../../utils/theme';

export { MyCartController } from './myCartController';

/** The route: the opener's change callback comes in memory. */
export function MyCartScreen({ route, navigation }: ScreenProps<'MyCartScreen'>) {
  // With no input under the key, or no key at all, the cart still opens; it just has no opener to
  // tell about changes.
  const input = useScreenInput<MyCartInput>(route.params?.inputKey);
  return <MyCartScreenView onCartChanged={input?.onCartChanged} onBack={() => navigation.goBack()} />;
}

export interface MyCartScreenViewProps {
  /** Runs after every change the screen makes to the cart. */
  onCartChanged?: () => void;
  onBack: () => void;
  services?: MyCartServices;
  /** For tests: the bar's state, and the rows' services. */
  barState?: CartTotalPriceBottomBarState;
  rowServices?: ProductTileServices;
}

/** The cart lines as product rows, the clear-cart button and the cart total bar. */
export function MyCartScreenView({ onCartChanged, onBack, services = myCartServices, barState, rowServices }: MyCartScreenViewProps) {
  // The factory closes over the props of the render it runs in. Only the callback is refreshed
  // later, by the effect below; a new `services` or `barState` is not handed on that way.
  const [controller, { cartList, isLoading }] = useController(() => new MyCartController(onCartChanged, services, barState));
  // There is no dependency list on purpose of freshness: openers may pass a new function on each
  // render. The empty function replaces a callback that is no longer given, so the controller does
  // not go on calling the old one.
  useEffect(() => {
    controller.setOnCartChanged(onCartChanged ?? (() => undefined));
  });
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.root} testID="my-cart-screen">
      <ScreenAppBar
        title="MY CART"
        testID="my-cart"
        onBack={onBack}
        right={
          cartList.length > 0 ? (
            <Pressable
              testID="my-cart-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear Cart"
              hitSlop={8}
              onPress={() => void controller.clearCart().catch((error: unknown) => console.error('Clearing the cart failed', error))}
            >
              <Icon name="clearCart" size={25} color={Neutral.white} />
            </Pressable>
          ) : null
        }
      />
      <View style={styles.divider} />
      <View style={styles.body}>{showCartList(cartList, isLoading, controller.onRowChanged, rowServices)}</View>
      <View style={{ paddingBottom: insets.bottom }}>
        <CartTotalPriceBottomBar parentInfo={ParentInfo.cartList} state={controller.bar} />
      </View>
    </View>
  );
}

/** The indicator while loading, then the cart lines as product rows or the empty state. */
function showCartList(cartList: Product[], isLoading: boolean, onRowChanged: () => void, rowServices?: ProductTileServices) {
  // Loading is tested before the length: a list that is empty because it is still being read must
  // show the indicator, not "Your Cart is Empty".
  if (isLoading) return Utils.getIndicatorView();
  if (cartList.length > 0) {
    return <ProductList testID="cart-list" products={cartList} classType={ClassType.CART} onChange={onRowChanged} services={rowServices} />;
  }
  // Reached only when loading is over and there are no lines. The clear button in the app bar
  // depends on the same length, so it is absent here too.
  return (
    <View style={styles.empty} testID="cart-empty">
      <EmptyCartArt width={100} height={100} testID="empty-cart-picture" />
      <Text style={styles.emptyText}>Your Cart is Empty</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  divider: { height: 2, backgroundColor: Neutral.white },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 10, fontSize: 16, color: Neutral.black },
});
