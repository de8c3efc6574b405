/*
 * Shows one placed order in full: addresses, slot, tracking, lines, price rows and the amount
 * payable. The route passes either the whole order record or just an id to the screen, which
 * builds a controller from them. While the controller has no order to show, the screen draws a
 * spinner or a retry page; after that it lays out the record with the functions in orderRules.
 * Values that the controller works out, such as the slot, total and saving texts and the rating
 * switch, are read from its state. Cancelling, rating and opening the subscription go back to the
 * controller.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { OrderData, OrderItems } from '../../models/GetOrderHistory';
import type { StoreModel } from '../../models/StoreModel';
import { popToHome } from '../../navigation/navigationRef';
import type { OrderDetailInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { StarRating } from '../../UI/StarRating';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';
import { Utils } from '../../utils/Utils';
import { OrderDetailController, orderDetailServices, type OrderDetailServices } from './orderDetailController';
import {
  belongsToSubscription,
  detailSubtitle,
  findRating,
  getAddress,
  isPickUpOrder,
  itemsOf,
  lineAmount,
  linesHeading,
  paymentChip,
  priceRows,
  refundNote,
  showCancelButton,
  showLineStars,
} from './orderRules';
import { OrderTrackingView } from './OrderTrackingView';

/**
 * The route: the order record (or its id) and the store come in memory; after a web page reload
 * only the id in the address is left, and the ratings follow the stored store record.
 */
export function OrderDetailScreenVersion2Route({ route, navigation }: ScreenProps<'OrderDetailScreenVersion2'>) {
  // Finds the input by the key in the route; after a web page reload the memory is empty and the
  // branch below the next check runs.
  const input = useScreenInput<OrderDetailInput>(route.params?.inputKey);
  const back = () => navigation.goBack();
  // The handlers follow the spread, so they win over any property of the same name in the input.
  if (input) return <OrderDetailScreenVersion2 {...input} onBack={back} onHome={popToHome} />;
  // Without the input there is no record and no store, so the id from the address is the one lead
  // to the order. The false for ratings is a starting value: the lines read the flag from the
  // controller's state, not from this prop.
  return <OrderDetailScreenVersion2 orderData={null} id={route.params?.id ?? ''} isRatingEnabled={false} store={null} onBack={back} onHome={popToHome} />;
}

export interface OrderDetailScreenVersion2Props {
  /**
   * Null when only the id is known; the screen then shows the spinner or the retry page until the
   * controller holds an order.
   */
  orderData: OrderData | null;
  /**
   * Empty when neither the input nor the address supplies one.
   */
  id: string;
  /**
   * Goes to the controller as its starting value; drawing uses the flag in state.
   */
  isRatingEnabled: boolean;
  store: StoreModel | null;
  /**
   * Used by both layouts, so the customer can leave while the order is loading or after it failed.
   */
  onBack: () => void;
  onHome: () => void;
  services?: OrderDetailServices;
}

/** One placed order: address, slot, tracking, lines and price rows. */
export function OrderDetailScreenVersion2({ onBack, onHome, services = orderDetailServices, ...args }: OrderDetailScreenVersion2Props) {
  // The rest object args holds what remains once the handlers and services are taken out: the
  // record, id, rating flag and store. The controller therefore never receives the navigation
  // callbacks.
  const [controller, state] = useController(() => new OrderDetailController(args, services));
  // Read from state and not from the prop, so an order fetched by id is drawn in the same way as
  // one passed in.
  const order = state.orderData;

  // Loading wins even when an order is already held. Below this block the order is known to be
  // present, which the rest of the function relies on when it reads its fields without a check.
  if (state.loading || order === null) {
    // The title is general here because the order number is not known yet; the root keeps the same
    // test id as the full page, so tests find the screen in either state.
    return (
      <View style={styles.root} testID="order-detail-screen">
        <ScreenAppBar title="Order Details" testID="order-detail" onBack={onBack} onHome={onHome} />
        {state.loading ? (
          Utils.getIndicatorView()
        ) : (
          // Opened by id and no order came: say so and offer another try.
          <View style={styles.centre} testID="order-detail-failed">
            <Text style={styles.message}>Something went wrong!</Text>
            <Pressable testID="order-detail-retry" accessibilityRole="button" onPress={() => void controller.getOrderListApi()} style={styles.retry}>
              <Text style={[styles.retryText, { color: toCss(AppColor.appTheme) }]}>Try again</Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  }

  // Null when there is no payment label, in which case the pill beside the slot is left out.
  const chip = paymentChip(order.paymentMethod);
  const currency = AppConstant.currency;
  // Taken once, so the rows and the test for the last row agree: with three lines, dividers follow
  // indexes 0 and 1 and none follows 2. A tap on the stars hands the controller only the index, so
  // it must count lines in this same order.
  const lines = itemsOf(order);
  // Price rows use their label as key and test id, so two rows must not share a label. Payable
  // comes straight from the order's total, while the rows above are built with the controller's
  // totalText. The saving line is hidden by comparing text: exactly "0" hides it, and "0.00" would
  // show it. Cancel appears in the title bar only while the order's status allows it.
  return (
    <View style={styles.root} testID="order-detail-screen">
      <View style={{ backgroundColor: toCss(AppColor.appTheme) }}>
        <ScreenAppBar
          title={`Order - ${order.displayOrderId ?? ''}`}
          testID="order-detail"
          titleTestID="order-detail-title"
          onBack={onBack}
          onHome={onHome}
          right={
            showCancelButton(order.status) ? (
              <Pressable testID="order-detail-cancel" accessibilityRole="button" onPress={() => void controller.cancelOrderBottomSheet()} hitSlop={Space.sm}>
                <Text style={styles.cancel}>Cancel</Text>
              </Pressable>
            ) : undefined
          }
        />
        <Text style={styles.subtitle} numberOfLines={2} testID="order-detail-subtitle">
          {detailSubtitle(order, currency)}
        </Text>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="order-detail-page">
        <View style={styles.block}>
          <Text style={styles.heading}>{isPickUpOrder(order) ? 'PickUp Address' : 'Delivery Address'}</Text>
          <View style={styles.row}>
            <Text style={styles.address} testID="order-detail-address">{getAddress(order)}</Text>
            <Text style={styles.chip}>{order.orderFacility ?? ''}</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.slot} testID="order-detail-slot">{state.slotText}</Text>
            {chip === null ? null : <Text style={styles.pill}>{chip}</Text>}
          </View>
        </View>
        <View style={styles.block} testID="order-tracking">
          <View style={styles.row}>
            <Text style={styles.heading}>Track Order</Text>
            {belongsToSubscription(order) ? (
              <Pressable testID="order-detail-subscribed" accessibilityRole="link" onPress={() => controller.openSubscription()}>
                <Text style={[styles.subscribed, { color: toCss(AppColor.appTheme) }]}>Subscribed</Text>
              </Pressable>
            ) : null}
          </View>
          <OrderTrackingView order={order} />
        </View>
        <View style={styles.block}>
          <Text style={styles.heading} testID="order-detail-lines-heading">{linesHeading(order)}</Text>
          {lines.map((item, index) => (
            <View key={`${item.id ?? ''}#${index}`}>
              <LineRow
                item={item}
                index={index}
                order={order}
                userId={state.userId}
                isRatingEnabled={state.isRatingEnabled}
                onStars={() => controller.openRatingSheet(index)}
              />
              {index < lines.length - 1 ? <View style={styles.thin} /> : null}
            </View>
          ))}
          <View style={styles.thick} />
          {priceRows(order, state.totalText).map((row) => (
            <View style={styles.row} key={row.label} testID={`price-row-${row.label}`}>
              <Text style={[styles.priceLabel, row.tone === 'green' && styles.green]}>{row.label}</Text>
              <Text style={[styles.priceValue, row.tone === 'green' && styles.green]} testID={`price-value-${row.label}`}>
                {`${currency} ${row.value}`}
              </Text>
            </View>
          ))}
          <View style={styles.thin} />
          <View style={styles.row}>
            <Text style={styles.payable}>Payable Amount</Text>
            <View style={styles.payableValue}>
              <Text style={styles.payable} testID="order-detail-payable">{`${currency} ${order.total ?? ''}`}</Text>
              {state.savingText === '0' ? null : (
                <Text style={[styles.small, styles.green]} testID="order-detail-saving">{`Cart Saving ${currency} ${state.savingText}`}</Text>
              )}
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * What a line needs to draw itself; it has no access to the controller, and its one action comes
 * in as a callback.
 */
interface LineRowProps {
  item: OrderItems;
  /**
   * Zero-based place in the list from itemsOf, used here for the test ids.
   */
  index: number;
  /**
   * The whole order is passed because showLineStars decides from the order, not from the single
   * line.
   */
  order: OrderData;
  /**
   * Goes to findRating together with the line, which gives the number of stars to fill.
   */
  userId: string;
  /**
   * Comes from the controller's state, so stars can appear once the flag changes there.
   */
  isRatingEnabled: boolean;
  /** A tap on the star row; the controller opens the sheet only for an unrated line. */
  onStars: () => void;
}

/**
 * Amount and refund note are separate decisions. A line whose status is the text "2" shows
 * Rejected in place of its amount, and a refund note can still follow underneath.
 */
function LineRow({ item, index, order, userId, isRatingEnabled, onStars }: LineRowProps) {
  // May be null; the amount then becomes empty text, so neither a bare currency sign nor the word
  // "null" appears.
  const amount = lineAmount(item);
  // Null means no note. Otherwise it brings both the text and a tone, where red picks the error
  // colour and any other tone the refunded colour.
  const refund = refundNote(item);
  // Quantity and price are joined as they come, so 2 and 50 read "2X 50". The stars sit in a view
  // that ignores touches, so a tap anywhere on them reaches the surrounding button and opens the
  // rating sheet instead of being taken by a single star.
  return (
    <View style={styles.line} testID={`order-line-${index}`}>
      <View style={styles.row}>
        <Text style={styles.lineName}>{item.productName}</Text>
        <Text style={styles.quantity} testID={`order-line-quantity-${index}`}>{`${item.quantity ?? ''}X ${item.price ?? ''}`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.small}>{`Weight: ${item.weight ?? ''}`}</Text>
        <View style={styles.payableValue}>
          {item.status === '2' ? (
            <Text style={[styles.small, styles.red]}>Rejected</Text>
          ) : (
            <Text style={styles.small} testID={`order-line-amount-${index}`}>{amount === null ? '' : `${AppConstant.currency} ${amount}`}</Text>
          )}
          {refund === null ? null : <Text style={[styles.small, refund.tone === 'red' ? styles.red : styles.refunded]}>{refund.text}</Text>}
        </View>
      </View>
      {showLineStars(order, isRatingEnabled) ? (
        <Pressable testID={`order-line-rate-${index}`} accessibilityRole="button" accessibilityLabel="Rate this product" onPress={onStars} style={styles.stars}>
          <View pointerEvents="none">
            <StarRating rating={findRating(item, userId)} size={26} color={toCss(AppColor.appThemeSecondary)} testID={`order-line-stars-${index}`} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Colour styles such as red, green and refunded hold only a colour and must come last in a style
 * array, since later entries override earlier ones. A condition that gives false in such an array
 * is skipped. The row and payableValue styles serve both the page and its lines, so a change to
 * either shows in both places.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  fill: { flex: 1 },
  content: { paddingBottom: Space.xl },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.lg },
  message: { fontSize: TextSize.bodyLarge, color: Neutral.black },
  retry: { marginTop: Space.md, paddingHorizontal: Space.lg, paddingVertical: Space.sm },
  retryText: { fontSize: TextSize.bodyLarge, fontWeight: '600' },
  subtitle: { color: Neutral.white, textAlign: 'center', fontSize: TextSize.small, paddingBottom: Space.sm, paddingHorizontal: Space.lg },
  block: { padding: Space.md, borderBottomWidth: 8, borderBottomColor: Neutral.divider },
  heading: { fontSize: TextSize.body, fontWeight: '600', color: Neutral.textStrong, marginBottom: Space.xs },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Space.xs },
  address: { flex: 1, fontSize: TextSize.small, color: Neutral.text, marginRight: Space.sm },
  slot: { flex: 1, fontSize: TextSize.small, color: Neutral.text },
  chip: { paddingHorizontal: Space.xs, borderWidth: 1, borderColor: Neutral.borderStrong, fontSize: TextSize.caption, color: Neutral.text },
  pill: {
    paddingHorizontal: Space.sm,
    borderRadius: Radius.round,
    backgroundColor: Neutral.surfaceAlt,
    fontSize: TextSize.caption,
    color: Neutral.text,
  },
  subscribed: { fontStyle: 'italic', fontSize: TextSize.small },
  cancel: { color: Neutral.white, fontSize: TextSize.body, fontWeight: '600' },
  stars: { alignSelf: 'flex-start', marginTop: Space.xs },
  line: { paddingVertical: Space.sm },
  lineName: { flex: 1, fontSize: TextSize.body, color: Neutral.textStrong },
  quantity: {
    paddingHorizontal: Space.sm,
    borderRadius: Radius.md,
    backgroundColor: Neutral.surfaceAlt,
    fontSize: TextSize.caption,
    color: Neutral.text,
  },
  small: { fontSize: TextSize.small, color: Neutral.black },
  red: { color: Neutral.errorLight },
  refunded: { color: Neutral.refunded },
  green: { color: Neutral.saving },
  thin: { height: 1, backgroundColor: Neutral.border },
  thick: { height: 3, backgroundColor: Neutral.border, marginVertical: Space.sm },
  priceLabel: { fontSize: TextSize.small, color: Neutral.black },
  priceValue: { fontSize: TextSize.small, color: Neutral.black },
  payable: { fontSize: TextSize.body, fontWeight: '600', color: Neutral.black },
  payableValue: { alignItems: 'flex-end' },
});
