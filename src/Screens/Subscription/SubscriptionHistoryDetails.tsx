/*
 * Shows one subscription in full: header with status and action menu, amounts, booking, a calendar
 * of planned days, the items and the bill. The route turns a navigation key into the input, and
 * the main component binds a controller whose state picks one of three bodies: spinner, retry
 * message or details. The record's texts and choices come from the helpers in subscriptionRules,
 * so the components here mostly lay out finished strings. User actions go back to the controller,
 * and what they change shows up again through its state. The slot sheet is drawn beside the body
 * and has its own open or closed state.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
import type { OrderItem, SubscriptionOrderData } from '../../models/SubscriptionDataResponse';
import type { SubscriptionDetailsInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { Icon } from '../../UI/Icon';
import { PLAN_CALENDAR_THEME } from '../../UI/PlanCalendar';
import { RetryMessage } from '../../UI/RetryMessage';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';
import { Utils } from '../../utils/Utils';
import { SubscriptionDetailsController, type SubscriptionDetailsState } from './subscriptionDetailsController';
import { MenuButton, StatusMark, SubscriptionSlotSheet } from './SubscriptionParts';
import {
  addressText,
  billRows,
  checkstatus,
  detailsMenuEntries,
  detailsPeriod,
  headerText,
  isPickUp,
  itemAmount,
  itemsHeading,
  paymentChip,
  refundMark,
  type DayBadge,
} from './subscriptionRules';

/**
 * Colours here are 0xAARRGGBB numbers and must pass through toCss before they reach a style. This
 * grey is used by both the badge of a completed day and its legend dot, so the two stay in step.
 */
const BADGE_GREY = 0xff9e9e9e;
/**
 * Marks money in the customer's favour: bill rows whose tone is 'green' and the cart saving line.
 */
const BILL_GREEN = 0xff74ba33;
/**
 * Used for the "Rejected" text and for a refund mark whose tone is 'red'; a refund mark with
 * another tone is drawn in GREEN.
 */
const RED = 0xfff44336;
const GREEN = 0xff4caf50;

/**
 * The route params carry only inputKey; the input object itself is fetched by that key and handed
 * down as a prop.
 */
export function SubscriptionHistoryDetailsRoute({ route, navigation }: ScreenProps<'SubscriptionHistoryDetails'>) {
  const input = useScreenInput<SubscriptionDetailsInput>(route.params.inputKey);
  // Without an input there is nothing to build a controller from, so the screen stays blank. The
  // main component sits behind this check, which lets it treat input as present.
  if (!input) return null;
  return <SubscriptionHistoryDetails input={input} onBack={navigation.goBack} />;
}

/**
 * The props let the screen be mounted without the navigator: the input comes in directly, and both
 * other props may be left out.
 */
export interface SubscriptionHistoryDetailsProps {
  input: SubscriptionDetailsInput;
  onBack?: () => void;
  /**
   * When given, this controller is used in place of one built from input, so a caller can drive
   * the screen's state itself.
   */
  controller?: SubscriptionDetailsController;
}

/** The round badge of a planned day: the day number in white, theme colour while still to come. */
function DayCell({ date, marks }: { date?: DateData; marks: Record<string, DayBadge> }) {
  // The calendar types date as optional. A cell without one still takes the same 40-wide box,
  // which keeps the weekday columns aligned.
  if (!date) return <View style={styles.dayCell} />;
  // The lookup key is the calendar's YYYY-MM-DD string, such as '2026-12-19'. Marks stored under
  // any other date format would not be found, and the day would show its plain number with no
  // badge and no testID.
  const badge = marks[date.dateString];
  return (
    <View style={styles.dayCell} testID={badge ? `calendar-day-${date.dateString}` : undefined}>
      <Text style={styles.dayText}>{date.day}</Text>
      {badge ? (
        <View style={[styles.badge, { backgroundColor: toCss(badge.pending ? AppColor.appTheme : BADGE_GREY) }]} testID={badge.pending ? 'badge-pending' : 'badge-done'}>
          <Text style={styles.badgeText}>{badge.title}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the month grid with a legend below it. When month is undefined the calendar opens on the
 * current month. Each day goes through DayCell, because the badge holds its own title under the
 * day number and so needs a custom cell.
 */
function DeliveryCalendar({ month, marks }: { month: string | undefined; marks: Record<string, DayBadge> }) {
  // The same theme colour serves the arrows and the "Pending" legend dot, and DayCell uses it for
  // pending badges; changing it in one place only would make the legend wrong.
  const theme = toCss(AppColor.appTheme);
  return (
    <View testID="subscription-calendar">
      <Calendar
        current={month}
        hideExtraDays
        style={styles.calendar}
        theme={{ ...PLAN_CALENDAR_THEME, arrowColor: theme }}
        dayComponent={({ date }) => <DayCell date={date} marks={marks} />}
      />
      {Utils.showDivider()}
      <View style={styles.between}>
        <View style={styles.row}>
          <View style={[styles.dot, { backgroundColor: toCss(BADGE_GREY) }]} />
          <Text style={styles.small}>Completed Order Date</Text>
        </View>
        <View style={styles.row}>
          <View style={[styles.dot, { backgroundColor: theme }]} />
          <Text style={styles.small}>Pending Order Date</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * One item line: picture or placeholder, name, weight, quantity times price, and the amount. The
 * last row drops its bottom hairline because the bill's divider follows directly.
 */
function ItemRow({ item, last }: { item: OrderItem; last: boolean }) {
  // A rejected item shows "Rejected" instead of its amount, never both.
  const amount = itemAmount(item);
  // The refund mark is independent of the amount: it can stand under a price or under "Rejected",
  // and a missing mark draws nothing.
  const refund = refundMark(item);
  return (
    <View style={[styles.item, last ? null : styles.itemLine]} testID="subscription-item">
      <View style={styles.picture}>{item.image ? <Image source={{ uri: item.image }} resizeMode="cover" style={styles.fill} /> : Utils.getImgPlaceHolder()}</View>
      <View style={styles.fill}>
        <Text style={styles.itemName}>{item.productName ?? ''}</Text>
        <Text style={styles.small}>{`Weight: ${item.weight ?? ''}`}</Text>
        <View style={styles.row}>
          <Text style={styles.quantity}>{item.quantity ?? ''}</Text>
          <Text style={styles.small}>{`X ${item.price ?? ''}`}</Text>
        </View>
      </View>
      <View style={styles.itemRight}>
        {amount.rejected ? (
          <Text style={{ color: toCss(RED) }}>Rejected</Text>
        ) : (
          <Text style={styles.black}>{`${AppConstant.currency} ${amount.amount}`}</Text>
        )}
        {refund ? <Text style={{ color: toCss(refund.tone === 'red' ? RED : GREEN) }}>{refund.text}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Lists the items, then the bill rows, then the amount paid. state.totalText feeds billRows, while
 * "Amount paid" prints record.total as it came. The saving line is hidden only when savingText is
 * exactly the text '0'; a value such as '9.90' shows it. Bill rows use their label as React key,
 * so labels must be unique within one bill.
 */
function ItemsAndBill({ record, state }: { record: SubscriptionOrderData; state: SubscriptionDetailsState }) {
  // A record without items still gets its heading and bill. Item keys join id and index, since an
  // id may be absent and would then not tell two rows apart.
  const items = record.orderItems ?? [];
  return (
    <View style={styles.section} testID="subscription-bill">
      <Text style={styles.heading}>{itemsHeading(record)}</Text>
      {items.map((item, i) => (
        <ItemRow key={`${item.id ?? ''}-${i}`} item={item} last={i === items.length - 1} />
      ))}
      {Utils.showDivider()}
      {billRows(record, state.totalText).map((row) => (
        <View key={row.label} style={styles.between} testID="bill-row">
          <Text style={styles.black}>{row.label}</Text>
          <Text style={{ color: row.tone === 'green' ? toCss(BILL_GREEN) : Neutral.black }}>{`${AppConstant.currency} ${row.amount}`}</Text>
        </View>
      ))}
      {Utils.showDivider()}
      <View style={styles.between}>
        <Text style={[styles.black, { fontSize: 17 }]}>Amount paid</Text>
        <View style={styles.right}>
          <Text style={[styles.black, { fontSize: 17 }]} testID="amount-paid">{`${AppConstant.currency} ${record.total ?? ''}`}</Text>
          {state.savingText !== '0' ? (
            <Text style={[styles.small, { color: toCss(BILL_GREEN) }]} testID="cart-saving">{`Cart Saving ${AppConstant.currency} ${state.savingText}`}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The loaded page. It takes record apart from state because the parent has already ruled out null,
 * so nothing below has to check it again. Absent fields fall back to an empty text, which keeps
 * the layout in place.
 */
function Details({ record, state, controller }: { record: SubscriptionOrderData; state: SubscriptionDetailsState; controller: SubscriptionDetailsController }) {
  const theme = toCss(AppColor.appTheme);
  // Decides three things below: a pick-up gets a blank line in place of the delivery slot, reads
  // "Next PickUp Date" instead of "Next Delivery Date", and has "Subscribed Dates" as its calendar
  // caption.
  const pickUp = isPickUp(record);
  // An empty result leaves the chip out, so no bare pill is drawn next to the total.
  const chip = paymentChip(record);
  // May be missing for a record whose plan is not recognised; the plan text is then empty while
  // its check icon stays.
  const cycle = controller.cycleType(record);
  // The header, the calendar and the bill scroll together as one page. The promise of
  // chooseMenuEntry is dropped with void, so its outcome reaches this page only through controller
  // state. The next-date block appears only when checkstatus accepts the record.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="subscription-details">
      <View style={styles.between}>
        <Text style={styles.title} testID="subscription-header">{headerText(record)}</Text>
        <View style={styles.row}>
          <StatusMark sub={record} />
          <MenuButton testID="details-menu-button" entries={detailsMenuEntries(record)} onChoose={(entry) => void controller.chooseMenuEntry(entry)} />
        </View>
      </View>
      {Utils.showDivider()}
      <View style={styles.between}>
        <View>
          <Text style={styles.small}>Total Amount</Text>
          <View style={styles.row}>
            <Text style={{ color: theme, fontSize: 18 }} testID="subscription-total">{`${AppConstant.currency}${record.total ?? ''}`}</Text>
            {chip ? <Text style={styles.pill}>{chip}</Text> : null}
          </View>
        </View>
        <Text style={styles.pill}>{record.orderFacility ?? ''}</Text>
      </View>
      {Utils.showDivider()}
      <View style={styles.block}>
        <Text style={styles.small}>Date and Time of Booking Request</Text>
        <Text style={styles.black}>{record.orderDate ?? ''}</Text>
        <Text style={styles.black} testID="subscription-address">{addressText(record)}</Text>
        <View style={styles.between}>
          <Text style={styles.small}>Date and Time of Booking</Text>
          <View style={styles.row}>
            <Icon name="checkCircle" size={14} color={theme} />
            <Text style={styles.plan} testID="subscription-plan">{cycle?.label ?? ''}</Text>
          </View>
        </View>
        <View style={styles.between}>
          <View>
            <View style={styles.row}>
              <Icon name="calendar" size={14} color={Neutral.textMuted} />
              <Text style={styles.small}>{detailsPeriod(record)}</Text>
            </View>
            {pickUp ? (
              <View style={styles.emptyLine} />
            ) : (
              <View style={styles.row}>
                <Icon name="time" size={14} color={Neutral.textMuted} />
                <Text style={styles.small} testID="subscription-slot">{state.slotText}</Text>
              </View>
            )}
          </View>
          {checkstatus(record) ? (
            <View>
              <Text style={styles.small}>{`Next ${pickUp ? 'PickUp' : 'Delivery'} Date`}</Text>
              <View style={styles.row}>
                <Icon name="calendar" size={14} color={theme} />
                <Text style={styles.small} testID="subscription-next-date">{controller.nextDate(record)}</Text>
              </View>
            </View>
          ) : null}
        </View>
      </View>
      <Text style={styles.caption}>{pickUp ? 'Subscribed Dates' : 'Deliveries Dates'}</Text>
      <DeliveryCalendar month={controller.openingMonth(record)} marks={state.markedDateMap} />
      <ItemsAndBill record={record} state={state} />
    </ScrollView>
  );
}

/** One placed subscription: its header, booking, plan and period, calendar, items and bill. */
export function SubscriptionHistoryDetails({ input, onBack, controller: given }: SubscriptionHistoryDetailsProps) {
  // The controller is passed as a factory, so building it is left to useController. With a given
  // controller the factory returns that one and input is not used at all.
  const [controller, state] = useController(() => given ?? new SubscriptionDetailsController(input));
  let body;
  // Loading is tested before the record. While the first answer is pending the record may still be
  // null, and the other order would flash the failure message.
  if (state.loading) {
    body = <View style={styles.centre}>{Utils.showIndicator()}</View>;
  } else if (!state.record) {
    // Reached when loading has ended without a record. Retry goes to the same controller, so the
    // screen leaves this branch once its state changes.
    body = <RetryMessage message="Something went wrong!" onRetry={() => controller.retry()} testID="subscription-details-failed" retryTestID="subscription-details-retry" />;
  } else {
    // Here the record is known to be non-null, which is what Details requires.
    body = <Details record={state.record} state={state} controller={controller} />;
  }
  // The app bar stands outside the switched body, so Back also works while loading or after a
  // failure. The slot sheet must come last: it is absolutely positioned, and later siblings are
  // painted on top, so it covers the bar and the body.
  return (
    <View style={styles.root} testID="subscription-details-screen">
      <ScreenAppBar title="Detail" testID="subscription-details" onBack={onBack} />
      {body}
      <SubscriptionSlotSheet slots={state.slots} sheet={state.sheet} actions={controller} />
    </View>
  );
}

/**
 * Some sizes depend on each other: the badge is 22 wide with radius 11 and the dot 8 wide with
 * radius 4, which makes both circles. The emptyLine height of 16 stands in for the slot line of a
 * pick-up. The picture box clips its image to 70 by 70.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl },
  page: { padding: Space.md, gap: Space.sm, paddingBottom: Space.xxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Space.sm },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, fontSize: TextSize.body, fontWeight: '600', color: Neutral.black },
  small: { fontSize: TextSize.caption, color: Neutral.textMuted },
  black: { color: Neutral.black, fontSize: TextSize.body },
  plan: { fontSize: TextSize.caption, fontStyle: 'italic', color: Neutral.text },
  pill: { paddingHorizontal: Space.sm, paddingVertical: Space.xxs, borderRadius: Radius.round, backgroundColor: Neutral.surfaceAlt, fontSize: TextSize.caption, color: Neutral.text },
  block: { gap: Space.xs },
  emptyLine: { height: 16 },
  caption: { textAlign: 'center', fontSize: TextSize.bodyLarge, fontWeight: '600', color: Neutral.black, marginTop: Space.sm },
  calendar: { margin: 0 },
  dayCell: { alignItems: 'center', minHeight: 44, width: 40 },
  dayText: { color: Neutral.black, fontSize: TextSize.small },
  badge: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginTop: Space.xxs },
  badgeText: { color: Neutral.white, fontSize: TextSize.tiny, fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  section: { gap: Space.sm, marginTop: Space.md },
  heading: { fontSize: TextSize.bodyLarge, fontWeight: '600', color: Neutral.black },
  item: { flexDirection: 'row', gap: Space.md, paddingVertical: Space.sm },
  itemLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Neutral.borderStrong },
  picture: { width: 70, height: 70, overflow: 'hidden' },
  itemName: { color: Neutral.black, fontSize: 16 },
  quantity: { backgroundColor: Neutral.surfaceAlt, borderRadius: Radius.sm, paddingHorizontal: Space.xs, fontSize: TextSize.caption, color: Neutral.textMuted },
  itemRight: { alignItems: 'flex-end' },
});
