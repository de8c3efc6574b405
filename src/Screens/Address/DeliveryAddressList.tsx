/*
 * Draws the customer's saved delivery addresses with one of them ticked, and turns taps into calls
 * on a DeliveryAddressListController. The route component reads its input from memory and supplies
 * the navigation; the view builds the controller from its props and redraws from the state that
 * useController returns. Loading, a failed load, an empty list and a filled list each get their
 * own content, while the bottom bar depends on showProceedBar alone. Cards keep no state: the tick
 * is worked out at each draw from the list and the selected address, then handed down as a flag.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DeliveryAddressData } from '../../models/DeliveryAddressResponse';
import { popToHome } from '../../navigation/navigationRef';
import { openConfirmOrder, type DeliveryAddressListInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { OrderType } from '../../utils/helpers/enums';
import { Utils } from '../../utils/Utils';
import {
  addressLine,
  DeliveryAddressListController,
  deliveryAddressListServices,
  selectedIndexOf,
  type DeliveryAddressListNavigation,
  type DeliveryAddressListServices,
} from './deliveryAddressListController';
import { Icon } from '../../UI/Icon';
import { Neutral } from '../../utils/theme';

/** The route: the list's two inputs come in memory; after a web page reload it opens as from the menu. */
export function DeliveryAddressList({ route, navigation }: ScreenProps<'DeliveryAddressList'>) {
  // Both route.params and the stored input can be absent; either way input is undefined and the
  // two fallbacks below apply: no bottom bar, and the Menu order type.
  const input = useScreenInput<DeliveryAddressListInput>(route.params?.inputKey);
  // Held in state so that each render passes on the same object; the initializer runs on the first
  // render and not on later ones.
  const [nav] = useState<DeliveryAddressListNavigation>(() => ({
    // The list stays under the order confirmation.
    openConfirmOrder,
    // Used for a subscription: the address travels by an event, so this screen closes instead of
    // opening a confirmation.
    close: () => navigation.goBack(),
  }));
  return (
    <DeliveryAddressListView
      showProceedBar={input?.showProceedBar ?? false}
      orderType={input?.orderType ?? OrderType.Menu}
      navigation={nav}
      onBack={() => navigation.goBack()}
      onHome={popToHome}
    />
  );
}

/**
 * What the view needs from outside. It knows nothing of the route, so tests can draw it with plain
 * values and mocks.
 */
export interface DeliveryAddressListViewProps {
  /**
   * Decides whether the bottom bar is drawn; the controller gets it as well.
   */
  showProceedBar: boolean;
  /**
   * Decides what Proceed leads to: Delivery opens the order confirmation, SubScription fires the
   * address event and closes the list.
   */
  orderType: OrderType;
  /**
   * Goes straight to the controller; the view itself does not navigate with it.
   */
  navigation: DeliveryAddressListNavigation;
  onBack: () => void;
  onHome: () => void;
  /**
   * May be left out: the view then takes deliveryAddressListServices.
   */
  services?: DeliveryAddressListServices;
}

/** The customer's delivery addresses: add, edit, remove, tick one, and go on with it. */
export function DeliveryAddressListView({
  showProceedBar,
  orderType,
  navigation,
  onBack,
  onHome,
  services = deliveryAddressListServices,
}: DeliveryAddressListViewProps) {
  // The list, the tick and the loading flag reach the screen through state; the controller object
  // is there for its methods and the bar's text.
  const [controller, state] = useController(() => new DeliveryAddressListController(showProceedBar, orderType, navigation, services));
  // The bottom inset pads the bar from inside, so its colour runs to the screen edge while the
  // label stays above the system's own strip.
  const insets = useSafeAreaInsets();
  const theme = toCss(AppColor.appTheme);

  // The bar stands outside body(), so it stays on screen while the list loads and after a failed
  // load. The controller therefore has to cope with a Proceed tap when there is no address to
  // take.
  return (
    <View style={styles.root} testID="address-list-screen">
      <ScreenAppBar title="Delivery Addresses" testID="address-list" onBack={onBack} onHome={onHome} />
      <View style={styles.body}>{body(controller, state)}</View>
      {showProceedBar ? (
        <Pressable
          testID="address-proceed"
          accessibilityRole="button"
          onPress={() => void controller.proceed()}
          style={[styles.bar, { backgroundColor: theme, paddingBottom: insets.bottom }]}
        >
          <Text style={styles.barLabel}>{controller.proceedText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Chooses what stands between the app bar and the bottom bar. The order of the checks matters:
 * loading is tested first, so an undefined list counts as a failure only once loading has ended.
 * It is called as a function, not rendered as a component, so a hook added here would run
 * conditionally with the view's own hooks in mind.
 */
function body(controller: DeliveryAddressListController, state: ReturnType<DeliveryAddressListController['getState']>) {
  if (state.isLoading) return Utils.getIndicatorView();
  const { addressList } = state;
  // Undefined means the load brought no list. An empty array is a good answer and goes on below,
  // where the add bar is drawn too.
  if (addressList === undefined) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>Something went wrong!</Text>
      </View>
    );
  }
  // The tick belongs to an address, so its position is looked up afresh in the current list. With
  // cards 1, 2, 3 and card 2 ticked, the position is 1; once card 1 is removed it becomes 0 and
  // the tick is still on card 2.
  const ticked = selectedIndexOf(addressList, state.selected);
  // The add bar comes before the test for an empty list, so a first address can be added. Row keys
  // join id and position, as in 7002#1, which keeps them distinct when two rows share an id or
  // have none.
  return (
    <>
      <View style={styles.divider} />
      <Pressable
        testID="address-add"
        accessibilityRole="button"
        onPress={() => void controller.add()}
        style={[styles.addBar, { backgroundColor: toCss(AppColor.appTheme) }]}
      >
        <Icon name="add" size={20} color={Neutral.white} />
        <Text style={[styles.barLabel, styles.addLabel]}>Add Delivery Address</Text>
      </Pressable>
      {addressList.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.message}>No Delivery Address found!</Text>
        </View>
      ) : (
        <FlatList
          testID="address-cards"
          style={styles.body}
          data={addressList}
          // The tick is not in the rows' data: this redraws the rows when it moves.
          extraData={ticked}
          keyExtractor={(item, index) => `${item.id ?? ''}#${index}`}
          renderItem={({ item, index }) => (
            <AddressCard address={item} index={index} ticked={index === ticked} controller={controller} />
          )}
        />
      )}
    </>
  );
}

/**
 * One address with its checkbox and its edit and remove buttons. The handlers pass the whole
 * address to the controller, so a tap acts on that address whatever its position; index serves the
 * test ids alone.
 */
function AddressCard({
  address,
  index,
  ticked,
  controller,
}: {
  address: DeliveryAddressData;
  index: number;
  /**
   * A tap does not change this flag directly: select() changes the controller's state, and the new
   * value comes down with the next draw.
   */
  ticked: boolean;
  controller: DeliveryAddressListController;
}) {
  // An address without a name gives an empty title and an empty checkbox label. The hitSlop of 8
  // widens the small icon's touch area on each side without moving the layout.
  return (
    <View style={styles.card} testID={`address-card-${index}`}>
      <View style={styles.cardTop}>
        <View style={styles.cardText}>
          <Text testID={`address-name-${index}`} style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {address.firstName ?? ''}
          </Text>
          <InfoRow text={address.mobile} />
          <InfoRow text={addressLine(address)} testID={`address-line-${index}`} />
          <InfoRow text={address.email} />
        </View>
        <Pressable
          testID={`address-check-${index}`}
          accessibilityRole="checkbox"
          aria-checked={ticked}
          accessibilityLabel={address.firstName ?? ''}
          hitSlop={8}
          onPress={() => controller.select(address)}
          style={styles.check}
        >
          <Icon name={ticked ? 'checkboxOn' : 'checkboxOff'} color={toCss(AppColor.appTheme)} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.operations}>
        <Pressable testID={`address-edit-${index}`} accessibilityRole="button" onPress={() => void controller.edit(address)} style={styles.operation}>
          <Text style={styles.operationText}>Edit Address</Text>
        </Pressable>
        <View style={styles.vertical} />
        <Pressable testID={`address-remove-${index}`} accessibilityRole="button" onPress={() => void controller.remove(address)} style={styles.operation}>
          <Text style={styles.operationText}>Remove Address</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One line of contact data, cut with an ellipsis after three lines. An undefined text still draws
 * an empty row instead of leaving the row out.
 */
function InfoRow({ text, testID }: { text: string | undefined; testID?: string }) {
  return (
    <Text testID={testID} style={styles.info} numberOfLines={3} ellipsizeMode="tail">
      {text ?? ''}
    </Text>
  );
}

/**
 * The body style serves both the wrapper and the FlatList: each needs flex 1, so that the list
 * gets a bounded height and scrolls inside it. The theme colour is added inline at the bars,
 * because it is read while drawing and not when this sheet is created.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, color: Neutral.black },
  divider: { height: 1, backgroundColor: Neutral.dividerSoft },
  addBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 50 },
  addLabel: { marginLeft: 8 },
  bar: { alignItems: 'center', justifyContent: 'center', minHeight: 50 },
  barLabel: { color: Neutral.white, fontSize: 16, fontWeight: 'bold' },
  card: { marginHorizontal: 10, marginTop: 10, borderRadius: 4, borderWidth: 1, borderColor: Neutral.border, backgroundColor: Neutral.white },
  cardTop: { flexDirection: 'row', padding: 10 },
  cardText: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600', color: Neutral.black },
  info: { marginTop: 4, fontSize: 14, color: Neutral.textDark },
  check: { paddingLeft: 10, justifyContent: 'flex-start' },
  operations: { flexDirection: 'row', height: 44 },
  operation: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  operationText: { fontSize: 14, color: Neutral.black },
  vertical: { width: 1, marginVertical: 8, backgroundColor: Neutral.dividerSoft },
});
