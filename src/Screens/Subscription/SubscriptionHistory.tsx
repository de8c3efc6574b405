/*
 * Draws the customer's subscription list and passes each action on it to a controller. The route
 * component finds the store for its input key and hands it to the screen, which renders entirely
 * from the controller's state. That state picks one of three bodies: a spinner, a retry message or
 * a list of cards. The cards, filter chips, search field and slot sheet all call back into the
 * same controller, so a change shows up only once the controller publishes new state.
 */
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import type { StoreModel } from '../../models/StoreModel';
import type { SubscriptionOrderData } from '../../models/SubscriptionDataResponse';
import type { StoreInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { Icon } from '../../UI/Icon';
import { RetryMessage } from '../../UI/RetryMessage';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';
import { Utils } from '../../utils/Utils';
import { MenuButton, showOrderItemsDialog, StatusMark, SubscriptionSlotSheet } from './SubscriptionParts';
import { SubscriptionHistoryController } from './subscriptionHistoryController';
import {
  cardPeriod,
  cardSlot,
  checkstatus,
  cycleTypeByKey,
  filterChoices,
  headerText,
  isPickUp,
  listMenuEntries,
  nextDeliveryDate,
  NO_SLOTS,
  notFoundText,
  paymentChip,
  resultBanner,
} from './subscriptionRules';

export function SubscriptionHistoryRoute({ route, navigation }: ScreenProps<'SubscriptionHistory'>) {
  const input = useScreenInput<StoreInput>(route.params.inputKey);
  // The route params carry just a key, so the lookup can come back with nothing. The screen cannot
  // be built without a store, hence the empty render.
  if (!input) return null;
  // `goBack` is passed as a bare function, so it must work without `navigation` as its receiver.
  return <SubscriptionHistory store={input.store} onBack={navigation.goBack} />;
}

export interface SubscriptionHistoryProps {
  store: StoreModel;
  onBack?: () => void;
  /**
   * When given, this controller is used instead of one built from `store`; the store is still
   * needed for the cards and the slot sheet.
   */
  controller?: SubscriptionHistoryController;
}

/**
 * One subscription as a pressable card. The menu button and "View More" sit inside the outer
 * Pressable and handle their own touches, while a touch elsewhere opens the details. "View Order",
 * drawn for status "0", is plain text without a handler, so touching it opens the details too.
 */
function Card({ sub, store, controller }: { sub: SubscriptionOrderData; store: StoreModel; controller: SubscriptionHistoryController }) {
  // Used for the short divider, which is half the window wide: 180 on a 360 wide window.
  const { width } = useWindowDimensions();
  const theme = toCss(AppColor.appTheme);
  // A missing item list counts as empty, so the reads below stay valid: the label is "Order item"
  // and the product name is blank. With 4 items the label is "Order items", the first product is
  // named and "View More" appears, since that link needs more than 3.
  const items = sub.orderItems ?? [];
  // May be undefined when the store has no matching cycle type; the plan label is then blank, and
  // `nextDeliveryDate` receives the undefined value as well.
  const cycle = cycleTypeByKey(store.subscription?.cycleType, sub.subscriptionType);
  const chip = paymentChip(sub);
  // A pick-up card leaves out the delivery slot and says "Next PickUp Date" instead of "Next
  // Delivery Date".
  const pickUp = isPickUp(sub);
  return (
    <Pressable testID={`subscription-card-${sub.displaySubscriptionId ?? ''}`} onPress={() => controller.openDetails(sub)} style={styles.card}>
      <View style={styles.between}>
        <Text style={styles.title} numberOfLines={1}>{headerText(sub)}</Text>
        <View style={styles.row}>
          <StatusMark sub={sub} />
          <MenuButton testID="subscription-menu-button" entries={listMenuEntries(sub)} onChoose={(entry) => void controller.chooseMenuEntry(sub, entry)} />
        </View>
      </View>
      <View style={styles.between}>
        <View style={styles.row}>
          <Icon name="calendar" size={14} color={Neutral.textMuted} />
          <Text style={styles.small}>{cardPeriod(sub)}</Text>
        </View>
        {pickUp ? null : (
          <View style={styles.row}>
            <Icon name="time" size={14} color={Neutral.textMuted} />
            <Text style={styles.small} testID="subscription-card-slot">{cardSlot(sub.deliveryTimeSlot)}</Text>
          </View>
        )}
      </View>
      {Utils.showDivider()}
      <View style={styles.between}>
        <Text style={styles.small}>{`Order ${items.length < 2 ? 'item' : 'items'}`}</Text>
        <View style={styles.row}>
          <Icon name="checkCircle" size={14} color={theme} />
          <Text style={styles.plan}>{cycle?.label ?? ''}</Text>
        </View>
      </View>
      <View style={styles.between}>
        <Text style={styles.product}>{items[0]?.productName ?? ''}</Text>
        {checkstatus(sub) ? (
          <View>
            <Text style={styles.small}>{`Next ${pickUp ? 'PickUp' : 'Delivery'} Date`}</Text>
            <View style={styles.row}>
              <Icon name="calendar" size={14} color={theme} />
              <Text style={styles.small}>{nextDeliveryDate(sub, cycle)}</Text>
            </View>
          </View>
        ) : null}
      </View>
      {items.length > 3 ? (
        <Pressable onPress={() => void showOrderItemsDialog(items)} accessibilityRole="link">
          <Text style={[styles.link, { color: theme }]}>View More</Text>
        </Pressable>
      ) : null}
      <View style={[styles.shortDivider, { width: width / 2 }]} />
      <View style={styles.between}>
        <View style={styles.row}>
          <Text style={styles.total}>{`Total Amount: ${AppConstant.currency}${sub.total ?? ''}`}</Text>
          {chip ? <Text style={styles.pill}>{chip}</Text> : null}
        </View>
        {sub.status === '0' ? <Text style={[styles.link, { color: toCss(0xff799a3f) }]}>View Order</Text> : null}
      </View>
    </Pressable>
  );
}

/** "My Subscription": the customer's subscriptions with their filter, search and status actions. */
export function SubscriptionHistory({ store, onBack, controller: given }: SubscriptionHistoryProps) {
  // Passed as a factory, so rendering does not itself construct a controller each time;
  // `useController` decides when to call it.
  const [controller, state] = useController(() => given ?? new SubscriptionHistoryController(store));
  const { height } = useWindowDimensions();
  const theme = toCss(AppColor.appTheme);
  // `searchedText` is the text behind the current results, while `searchText`, used by the input
  // further down, is what is being typed. The banner and the not-found message must follow the
  // former.
  const view = { selectedFilter: state.selectedFilter, searchedText: state.searchedText };
  // Shared by the retry message and the list, so pulling down works after a failed load as well as
  // on a loaded one.
  const refresh = <RefreshControl refreshing={state.refreshing} onRefresh={() => void controller.refresh()} />;

  let body;
  // Loading is tested first, so a list that is still null during a load shows the spinner and not
  // the failure message.
  if (state.isLoading) {
    body = <View style={styles.centre}>{Utils.showIndicator()}</View>;
  } else if (state.subscriptionList === null) {
    // Null means there is no list to show, which differs from an empty list: that one goes to the
    // FlatList branch.
    body = (
      <RetryMessage
        message="Something went wrong!"
        onRetry={() => void controller.getSubscriptionOrderHistory()}
        testID="subscriptions-failed"
        retryTestID="subscriptions-retry"
        refreshControl={refresh}
      />
    );
  } else {
    // With a filter or search set, 2 matches give the banner and 0 give the not-found text; with
    // neither set, both are left out.
    const chosen = view.searchedText !== '' || view.selectedFilter !== '';
    // Placed in the list's header so the chips stay reachable, and pulling to refresh still works,
    // when nothing matches. The not-found block takes the window height less 165, so 635 of 800.
    const header = (
      <View>
        {state.isFilterVisible ? (
          <ScrollView horizontal style={{ backgroundColor: theme }} contentContainerStyle={styles.chips}>
            {filterChoices.map((label) => {
              // The label is the chip's key, its test id and the value compared here, so labels in
              // `filterChoices` must be unique.
              const on = label === state.selectedFilter;
              return (
                <Pressable key={label} testID={`filter-${label}`} accessibilityRole="button" onPress={() => controller.chooseFilter(label)} style={[styles.chip, on ? styles.chipOn : styles.chipOff]}>
                  <Text style={{ color: on ? theme : Neutral.white }}>{label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
        {state.filteredList.length > 0 && chosen ? (
          <Text style={[styles.banner, { backgroundColor: theme }]} testID="subscriptions-found">{resultBanner(state.filteredList.length)}</Text>
        ) : null}
        {chosen && state.filteredList.length === 0 ? (
          <View style={[styles.notFound, { height: height - 165 }]}>
            <Text style={styles.notFoundText} testID="subscriptions-not-found">{notFoundText(view)}</Text>
          </View>
        ) : null}
      </View>
    );
    // An empty search or filter result forces an empty list, so no cards can appear under the
    // not-found text.
    const cards = chosen && state.filteredList.length === 0 ? [] : controller.shownCards();
    // The index in the key keeps rows distinct when an id is missing or repeated: a third row
    // without an id gets "-2". Keys therefore change when rows move, which is harmless only while
    // Card keeps no state of its own.
    body = (
      <FlatList
        data={cards}
        keyExtractor={(item, index) => `${item.subscriptionOrderId ?? ''}-${index}`}
        ListHeaderComponent={header}
        refreshControl={refresh}
        renderItem={({ item }) => <Card sub={item} store={store} controller={controller} />}
      />
    );
  }

  // Submitting passes the text from the native event, not the state's copy, so the search uses
  // exactly what the field held.
  const searchField = state.isSearchOpen ? (
    <TextInput
      testID="subscriptions-search"
      autoFocus
      placeholder="Search..."
      placeholderTextColor={Neutral.white}
      style={styles.search}
      value={state.searchText}
      onChangeText={(text) => controller.typeSearch(text)}
      onSubmitEditing={(e) => controller.submitSearch(e.nativeEvent.text)}
      returnKeyType="search"
    />
  ) : undefined;
  // Each button takes its icon and its spoken label from the same flag, so the two cannot
  // disagree.
  const actions = (
    <>
      <Pressable testID="subscriptions-search-toggle" accessibilityRole="button" accessibilityLabel={state.isSearchOpen ? 'Close search' : 'Search'} onPress={() => controller.toggleSearch()} style={styles.action}>
        <Icon name={state.isSearchOpen ? 'close' : 'search'} size={24} color={Neutral.white} />
      </Pressable>
      <Pressable testID="subscriptions-filter-toggle" accessibilityRole="button" accessibilityLabel={state.isFilterVisible ? 'Close filter' : 'Filter'} onPress={() => controller.toggleFilter()} style={styles.action}>
        <Icon name={state.isFilterVisible ? 'close' : 'filter'} size={24} color={Neutral.white} />
      </Pressable>
    </>
  );
  // The slot sheet sits beside the body, not inside it, so it stays mounted while the body
  // switches between spinner, message and list. It gets the loaded slots only when the store's
  // `deliverySlot` is exactly "1".
  return (
    <View style={[styles.root, { backgroundColor: toCss(AppColor.grayColor) }]} testID="subscription-history-screen">
      <ScreenAppBar title={state.title} testID="subscriptions" onBack={onBack} center={searchField} right={actions} />
      {body}
      <SubscriptionSlotSheet slots={store.deliverySlot === '1' ? state.slots : NO_SLOTS} sheet={state.sheet} actions={controller} />
    </View>
  );
}

/**
 * Colours from the app theme and sizes from the window are set inline above, as these styles are
 * created once at module load. `title` has flex 1 so that a long heading is cut to one line
 * instead of pushing the status mark and menu off the card.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl },
  action: { width: 44, height: 56, alignItems: 'center', justifyContent: 'center' },
  search: { color: Neutral.white, fontSize: TextSize.bodyLarge, paddingHorizontal: Space.sm },
  chips: { padding: Space.sm, gap: Space.sm },
  chip: { paddingHorizontal: Space.md, paddingVertical: Space.xs, borderRadius: Radius.lg },
  chipOn: { backgroundColor: Neutral.white },
  chipOff: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  banner: { color: Neutral.white, padding: Space.sm, textAlign: 'center' },
  notFound: { alignItems: 'center', justifyContent: 'center' },
  notFoundText: { color: Neutral.black, fontSize: TextSize.headline },
  card: { backgroundColor: Neutral.white, borderRadius: 5, margin: Space.sm, padding: Space.md, gap: Space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flex: 1, fontSize: TextSize.body, fontWeight: '600', color: Neutral.black },
  small: { fontSize: TextSize.caption, color: Neutral.textMuted },
  plan: { fontSize: TextSize.caption, fontStyle: 'italic', color: Neutral.text },
  product: { borderWidth: 1, borderColor: Neutral.border, borderRadius: Radius.sm, paddingHorizontal: Space.sm, paddingVertical: Space.xs, color: Neutral.text },
  link: { textDecorationLine: 'underline', fontSize: TextSize.small },
  shortDivider: { height: 1, backgroundColor: Neutral.border, marginVertical: Space.xs },
  total: { fontSize: TextSize.body, color: Neutral.black, fontWeight: '600' },
  pill: { marginLeft: Space.sm, paddingHorizontal: Space.sm, borderRadius: Radius.round, backgroundColor: Neutral.surfaceAlt, fontSize: TextSize.caption, color: Neutral.text },
});
