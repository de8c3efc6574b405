/*
 * Lists the customer's orders as cards and passes taps on them to a controller. The route finds
 * the store record and the screen builds the controller from it; the controller's state then
 * selects a spinner, a failure page, an empty page or the list. Pulling reloads through the
 * controller, and the failure button uses its retry. Each card takes its wording, colours and
 * optional parts from the functions in orderRules, so display rules change there and not in the
 * layout.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PullToRefreshView } from '../../../pull_to_refresh/PullToRefreshView';
import type { OrderData } from '../../models/GetOrderHistory';
import { popToHome } from '../../navigation/navigationRef';
import type { StoreInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { Icon } from '../../UI/Icon';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { StarRating } from '../../UI/StarRating';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';
import { Utils } from '../../utils/Utils';
import { MyOrderController, myOrderServices, type MyOrderServices } from './myOrderController';
import {
  belongsToSubscription,
  cardItemCount,
  getButtonStatus,
  getStatus,
  getStatusColor,
  paymentChip,
  ratingPillText,
  ratingValue,
  showCardStars,
} from './orderRules';

export const SOMETHING_WENT_WRONG = 'Something went wrong!';

/** The route: the store record comes in memory; after a web page reload the stored one is read. */
export function MyOrderScreenVersion2Route({ route, navigation }: ScreenProps<'MyOrderScreenVersion2'>) {
  // The address carries only a key, and the record itself is looked up in memory; without a match
  // the store is passed on as null.
  const input = useScreenInput<StoreInput>(route.params?.inputKey);
  return <MyOrderScreenVersion2 store={input?.store ?? null} onBack={() => navigation.goBack()} onHome={popToHome} />;
}

export interface MyOrderScreenVersion2Props {
  /** None: the stored store record is read. */
  store: StoreInput['store'] | null;
  /**
   * Navigation comes in as callbacks, so the screen can be drawn without a navigator.
   */
  onBack: () => void;
  onHome: () => void;
  /**
   * Left out in the app, where the real services apply; a caller can pass replacements.
   */
  services?: MyOrderServices;
}

/** The customer's placed orders as cards, newest as the server sends them. */
export function MyOrderScreenVersion2({ store, onBack, onHome, services = myOrderServices }: MyOrderScreenVersion2Props) {
  // The store and services go in when the controller is built, and from then on the screen reads
  // what it shows from state.
  const [controller, state] = useController(() => new MyOrderController(store, services));
  // Returns the result of getOrderListApi instead of dropping it, so the pull view can follow the
  // reload.
  const refresh = () => controller.getOrderListApi();

  let content;
  // Loading is tested before the null check, so a list that has not arrived yet shows the spinner
  // and not the failure page.
  if (state.isLoading) content = <PullToRefreshView onRefresh={refresh} child={<View style={styles.fill}>{Utils.getIndicatorView()}</View>} />;
  else if (state.orderList === null) {
    // Null means no list could be had, which differs from an empty list. The scroll view lets the
    // short message fill the page and still take a pull; the button goes through retry, while a
    // pull calls getOrderListApi.
    content = (
      <PullToRefreshView
        onRefresh={refresh}
        child={
          <ScrollView contentContainerStyle={styles.centre} testID="orders-failed">
            <Failure onRetry={() => void controller.retry()} />
          </ScrollView>
        }
      />
    );
  } else if (state.orderList.length === 0) {
    // The server answered, but with no orders. This is the one branch that passes
    // draggable={false} to the pull view.
    content = <PullToRefreshView onRefresh={refresh} draggable={false} child={<View style={styles.fill} testID="orders-empty">{Utils.getEmptyView2('No data found!')}</View>} />;
  } else {
    // Reached only after the null and empty checks, so it holds at least one order.
    const list = state.orderList;
    // Keys join the order id with the position, so a repeated or missing id cannot clash: id 57 in
    // first place gives "57#0". The position is part of the key, so when a new order arrives on
    // top the cards below get new keys and are built afresh; a card should therefore keep no state
    // of its own.
    content = (
      <PullToRefreshView
        onRefresh={refresh}
        child={
          <FlatList
            testID="order-list"
            style={styles.fill}
            data={list}
            keyExtractor={(item, index) => `${item.orderId ?? ''}#${index}`}
            ItemSeparatorComponent={Separator}
            renderItem={({ item, index }) => <OrderCard order={item} index={index} controller={controller} />}
          />
        }
      />
    );
  }
  // Title bar and its back and home buttons stay in place in each of the four states, since only
  // the inner content changes.
  return (
    <View style={styles.root} testID="my-orders-screen">
      <ScreenAppBar title="My Orders" testID="my-orders" onBack={onBack} onHome={onHome} />
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

/**
 * Without onRetry only the text is drawn, so the same block can serve where there is nothing to
 * try again.
 */
function Failure({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{SOMETHING_WENT_WRONG}</Text>
      {onRetry ? (
        <Pressable testID="orders-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={[styles.retryText, { color: toCss(AppColor.appTheme) }]}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

/**
 * The whole card opens the order, and the pressables inside it take their own taps, so Re-Order
 * and Subscribed do not open it too. The coloured action label is plain text with no handler, so a
 * tap on it counts as a tap on the card.
 */
function OrderCard({ order, index, controller }: { order: OrderData; index: number; controller: MyOrderController }) {
  // Null means there is no payment label to show, and the pill is then left out instead of drawn
  // empty.
  const chip = paymentChip(order.paymentMethod);
  // Worked out at render time, not in the style sheet, which is built once when the module loads
  // and would miss a later change of theme colour.
  const secondary = toCss(AppColor.appThemeSecondary);
  // The last row appears when the order shows stars, belongs to a subscription, or both. With a
  // subscription alone, an empty view takes the stars' place: the row spreads its children apart,
  // so a lone link would otherwise slide to the left edge.
  return (
    <Pressable testID={`order-card-${index}`} onPress={() => controller.openOrder(order)} style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.title} testID={`order-title-${index}`}>{`Order - ${order.displayOrderId ?? ''}`}</Text>
        <Text style={styles.date} testID={`order-date-${index}`}>
          {Utils.convertOrderDateTime(order.orderDate ?? '')}
        </Text>
      </View>
      <View style={[styles.row, styles.gap]}>
        <View style={styles.chips}>
          <Text style={styles.count}>{cardItemCount(order)}</Text>
          <Text style={styles.facility}>{order.orderFacility ?? ''}</Text>
          {chip === null ? null : <Text style={styles.payment} testID={`order-payment-${index}`}>{chip}</Text>}
        </View>
        <Text style={styles.total} testID={`order-total-${index}`}>{`${AppConstant.currency} ${order.total ?? ''}`}</Text>
      </View>
      <View style={[styles.row, styles.gap]}>
        <View style={styles.chips}>
          <View style={[styles.dot, { backgroundColor: getStatusColor(order.status) }]} />
          <Text style={styles.status} testID={`order-status-${index}`}>{getStatus(order.status)}</Text>
        </View>
        <Pressable
          testID={`order-reorder-${index}`}
          accessibilityRole="button"
          onPress={() => void controller.reorder(order)}
          style={styles.chips}
          hitSlop={Space.sm}
        >
          <Icon name="refresh" size={18} color={Neutral.errorLight} />
          <Text style={styles.reorder}>Re-Order</Text>
        </Pressable>
        <Text style={[styles.action, { backgroundColor: secondary }]} testID={`order-action-${index}`}>
          {getButtonStatus(order)}
        </Text>
      </View>
      {showCardStars(order, controller.isRatingEnabled) || belongsToSubscription(order) ? (
        <View style={[styles.row, styles.gap]}>
          {showCardStars(order, controller.isRatingEnabled) ? (
            <View style={styles.chips} testID={`order-rating-${index}`}>
              <StarRating rating={ratingValue(order.rating)} size={26} color={secondary} testID={`order-stars-${index}`} />
              <Text style={styles.payment}>{ratingPillText(order.rating)}</Text>
            </View>
          ) : (
            <View />
          )}
          {belongsToSubscription(order) ? (
            <Pressable testID={`order-subscribed-${index}`} accessibilityRole="link" onPress={() => controller.openSubscription(order)}>
              <Text style={[styles.subscribed, { color: toCss(AppColor.appTheme) }]}>Subscribed</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The row style pushes its children to opposite ends, which the card's layout relies on. The
 * centre style uses flexGrow so that it fills a scroll view's content area when the content is
 * short yet lets it grow. The chips style may shrink, which leaves room for the total or buttons
 * beside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Space.lg },
  message: { fontSize: TextSize.bodyLarge, color: Neutral.black },
  retry: { marginTop: Space.md, paddingHorizontal: Space.lg, paddingVertical: Space.sm },
  retryText: { fontSize: TextSize.bodyLarge, fontWeight: '600' },
  separator: { height: 8, backgroundColor: Neutral.divider },
  card: { backgroundColor: Neutral.white, padding: Space.md },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap: { marginTop: Space.sm },
  chips: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { fontSize: TextSize.body, fontWeight: '600', color: Neutral.textStrong },
  date: { fontSize: TextSize.caption, color: Neutral.textMuted },
  count: { fontSize: TextSize.small, color: Neutral.text },
  facility: {
    marginLeft: Space.xs,
    paddingHorizontal: Space.xs,
    borderWidth: 1,
    borderColor: Neutral.borderStrong,
    fontSize: TextSize.caption,
    color: Neutral.text,
  },
  /** A grey pill: the payment method, the rating. */
  payment: {
    marginLeft: Space.xs,
    paddingHorizontal: Space.sm,
    borderRadius: Radius.round,
    backgroundColor: Neutral.surfaceAlt,
    fontSize: TextSize.caption,
    color: Neutral.text,
  },
  total: { fontSize: TextSize.body, fontWeight: '600', color: Neutral.textStrong },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: Space.xs },
  status: { fontSize: TextSize.small, color: Neutral.text },
  reorder: { marginLeft: Space.xxs, fontSize: TextSize.small, color: Neutral.errorLight },
  action: {
    overflow: 'hidden',
    paddingHorizontal: Space.sm,
    paddingVertical: Space.xxs,
    borderRadius: Radius.sm,
    fontSize: TextSize.caption,
    color: Neutral.white,
  },
  subscribed: { fontSize: TextSize.small, textDecorationLine: 'underline' },
});
