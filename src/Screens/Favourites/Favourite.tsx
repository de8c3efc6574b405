/*
 * Draws the favourites screen: an app bar, a body that depends on the loaded list, and a cart
 * total bar at the bottom. The view takes the list from the controller's state and hands row
 * changes back through onRowChanged, while the bar draws from the state object that the same
 * controller holds. The route component only adds the back action, so the view can be rendered
 * without a navigator.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../navigation/types';
import { CartTotalPriceBottomBar, ParentInfo, type CartTotalPriceBottomBarState } from '../../UI/CartBottomView';
import { ProductList } from '../../UI/ProductListView';
import type { ProductTileServices } from '../../UI/productTileController';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { ClassType, Utils } from '../../utils/Utils';
import { Neutral } from '../../utils/theme';
import { FavouritesController, favouritesServices, NO_FAVOURITES, type FavouritesServices } from './favouritesController';

export { FavouritesController } from './favouritesController';

export function Favourites({ navigation }: ScreenProps<'Favourites'>) {
  return <FavouritesView onBack={() => navigation.goBack()} />;
}

export interface FavouritesViewProps {
  onBack: () => void;
  services?: FavouritesServices;
  /** For tests: the bar's state and the rows' services. */
  barState?: CartTotalPriceBottomBarState;
  /**
   * When left out, undefined goes on to ProductList as its services.
   */
  rowServices?: ProductTileServices;
}

/**
 * The favourites as product rows, the cart total and "Proceed To Order", which puts the cart
 * screen in this screen's place.
 */
export function FavouritesView({ onBack, services = favouritesServices, barState, rowServices }: FavouritesViewProps) {
  const [controller, { favourites }] = useController(() => new FavouritesController(services, barState));
  const insets = useSafeAreaInsets();
  let body;
  // Null means the list has not arrived yet, which differs from an empty list. It has to be tested
  // first, because reading length on null would throw.
  if (favourites === null) body = Utils.getIndicatorView();
  else if (favourites.length === 0) body = <View style={styles.body} testID="favourites-empty">{Utils.getEmptyView2(NO_FAVOURITES)}</View>;
  else {
    body = (
      <ProductList
        testID="favourites-list"
        style={styles.body}
        products={favourites}
        classType={ClassType.Favourites}
        onChange={controller.onRowChanged}
        services={rowServices}
      />
    );
  }
  // The body's flex takes the height left over, which keeps the total bar at the bottom. The inset
  // padding lifts the bar clear of the system's gesture area.
  return (
    <View style={styles.root} testID="favourites-screen">
      <ScreenAppBar title="MY Favourites" testID="favourites" onBack={onBack} />
      <View style={styles.line} />
      <View style={styles.body}>{body}</View>
      <View style={{ paddingBottom: insets.bottom }}>
        <CartTotalPriceBottomBar parentInfo={ParentInfo.favouritesList} state={controller.bar} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  line: { height: 2, backgroundColor: Neutral.white },
  body: { flex: 1 },
});
