/*
 * Draws the screen on which a subscription is set up and started. The route component first turns
 * the in-memory input into props, and the screen mounts after that with a controller built from
 * them. Rendering reads the `state` that `useController` returns, while taps go to methods of the
 * controller; the components here hold no state of their own. `AddressEntry` and `SlotStrip`
 * receive the same controller and state pair, as do the price, coupon and discount blocks, so one
 * state object feeds the whole page. The product row is the exception: it is given starting values
 * and reports back through `beforeQuantityChange`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AddSubscriptionInput } from '../../navigation/openScreens';
import { useScreenInputOrClose } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { AppColor, toCss } from '../../utils/AppColor';
import { OrderType } from '../../utils/helpers/enums';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { ClassType } from '../../utils/Utils';
import { AddSubscriptionController, type AddSubscriptionInputs } from './addSubscriptionController';
import type { SubscriptionPlacingServices } from './addSubscriptionPlacing';
import { addSubscriptionServices, type AddSubscriptionServices } from './addSubscriptionServices';
import type { AddSubscriptionState } from './addSubscriptionState';
import { Icon } from '../Icon';
import { PlanCalendar } from '../PlanCalendar';
import { ProductSubcriptonTileView } from './ProductSubcriptonTileView';
import type { ProductSubscriptionTileServices } from './productSubscriptionTileController';
import { ScreenAppBar } from '../ScreenAppBar';
import { SubscribeBar, SubscriptionCouponEntry, SubscriptionDiscountRows, SubscriptionPriceRows } from './SubscriptionPriceBlock';
import { useController } from '../useController';

/**
 * Text colour of the slot that is both enabled and selected.
 */
const ORANGE = Neutral.highlight;
/**
 * Text colour of a slot that cannot be chosen, whether or not it is the selected index.
 */
const SLOT_GREY = Neutral.borderStrong;

/** The route: the product, store, quantity and variant come in memory; without them (a reloaded page) the screen closes. */
export function AddSubscriptionScreenRoute({ route, navigation }: ScreenProps<'AddSubscriptionScreen'>) {
  // The optional chaining covers a route opened without params: the key is then undefined and the
  // hook takes its closing path through `goBack`.
  const input = useScreenInputOrClose<AddSubscriptionInput>(route.params?.inputKey, () => navigation.goBack());
  // Nothing is drawn while the screen closes. The hook has to stay above this return, because
  // React needs the same hooks to run in the same order on each render.
  if (input === undefined) return null;
  // The screen is a separate component so that it mounts with a defined input. Its controller is
  // built straight from `inputs`, which would not be possible in the route while the input may
  // still be undefined.
  return <AddSubscriptionScreen inputs={input} onBack={() => navigation.goBack()} />;
}

/**
 * The last three props replace the outside services of the screen, its order placing and its
 * product row; the route passes none of them.
 */
export interface AddSubscriptionScreenProps {
  inputs: AddSubscriptionInputs;
  onBack: () => void;
  services?: AddSubscriptionServices;
  /**
   * Has no default here: when omitted, undefined is handed to the controller's constructor as it
   * is.
   */
  placing?: SubscriptionPlacingServices;
  /**
   * When omitted, undefined reaches the product row, where the default parameter puts in the row's
   * own services.
   */
  rowServices?: ProductSubscriptionTileServices;
}

/**
 * The product row requires a change callback, but this screen has no work to do there. Its link to
 * quantity changes is `beforeQuantityChange`, which calls the controller's `couponAppliedCheck`.
 */
const doNothing = () => undefined;

/** "Add Subscription": delivery or pick-up, the address or point, the dates, the slot, the plan and its calendar, and the product. */
export function AddSubscriptionScreen({ inputs, onBack, services = addSubscriptionServices, placing, rowServices }: AddSubscriptionScreenProps) {
  // The controller is made from the props inside a factory function, so `inputs`, `services` and
  // `placing` count at the moment it is built. Changing them on a mounted screen is not passed on
  // by any code here.
  const [controller, state] = useController(() => new AddSubscriptionController(inputs, services, placing));
  // Converted during render, not when the module loads, so the theme colour in force at that
  // render is used.
  const theme = toCss(AppColor.appTheme);
  // The screen shows one product, the first in the list. With an empty list this is undefined and
  // the product row is left out, while the dividers and price rows around it stay.
  const product = state.productList[0];
  const insets = useSafeAreaInsets();

  // The subscribe bar sits outside the ScrollView, so it stays in view while the form scrolls, and
  // the bottom inset keeps it clear of the system area. The slot section depends on `orderType`,
  // whereas the radios and the address entry depend on `selectedDeliveryType`; both fields must
  // agree for the page to be consistent. The grey band belongs to that outer condition, so it is
  // still drawn when `SlotStrip` itself returns null.
  return (
    <View style={styles.root} testID="add-subscription-screen">
      <ScreenAppBar title="Add Subscription" testID="add-subscription" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.radios}>
          {controller.deliveryTypes.map((type) => {
            // The controller's type is compared as a plain string and is also the visible label.
            // For the test ID, 'Delivery' gives `order-type-delivery` and any other value gives
            // `order-type-pickup`, so a third type would share the second one's ID.
            const on = type === state.selectedDeliveryType;
            return (
              <Pressable
                key={type}
                testID={`order-type-${type === 'Delivery' ? 'delivery' : 'pickup'}`}
                accessibilityRole="radio"
                aria-checked={on}
                onPress={() => void controller.chooseDeliveryType(type)}
                style={styles.radio}
              >
                <Icon name={on ? 'radioOn' : 'radioOff'} color={theme} />
                <Text style={styles.radioText}>{type}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.divider} />
        <AddressEntry controller={controller} state={state} />
        <View style={styles.divider} />

        <Text style={styles.heading}>When do you want to start the subscription?</Text>
        <View style={styles.dates}>
          <DateField label="Start Date" text={state.startDateText} testID="start-date" onPress={() => void controller.chooseStartDate()} />
          <DateField label="End Date" text={state.endDateText} testID="end-date" onPress={() => void controller.chooseEndDate()} />
        </View>

        {state.orderType !== OrderType.PickUp ? (
          <>
            <SlotStrip controller={controller} state={state} />
            <View style={styles.band} />
          </>
        ) : null}

        <Text style={styles.heading}>How often do you want to receive this product?</Text>
        <View style={styles.grid}>
          {controller.cycleTypes.map((cycle, index) => {
            // Selection is by position, so `selectedCycleIndex` must refer to the same order as
            // `cycleTypes`. An index outside the list leaves each radio off.
            const on = index === state.selectedCycleIndex;
            // The index is part of the React key because `cycle.key` may be missing: two cycles
            // without a key become "-0" and "-1" and stay distinct.
            return (
              <Pressable
                key={`${cycle.key ?? ''}-${index}`}
                testID={`cycle-${index}`}
                accessibilityRole="radio"
                aria-checked={on}
                onPress={() => void controller.chooseCycle(index)}
                style={styles.cell}
              >
                <Icon name={on ? 'radioOn' : 'radioOff'} color={theme} />
                <Text style={styles.radioText}>{cycle.label ?? ''}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={[styles.heading, styles.centred]}>Preview</Text>
        <View testID="plan-preview" role="img" accessibilityLabel={`${state.markedDays.length} planned deliveries`}>
          <PlanCalendar days={state.markedDays} testID="plan-calendar" />
        </View>
        <View style={styles.divider} />

        {product !== undefined ? (
          <ProductSubcriptonTileView
            product={product}
            changeCallback={doNothing}
            classType={ClassType.SubCategory}
            quantity={product.quantity}
            variant={state.variant}
            beforeQuantityChange={(p, quantity) => controller.couponAppliedCheck(p, quantity)}
            services={rowServices}
          />
        ) : null}
        <View style={styles.divider} />
        <SubscriptionPriceRows controller={controller} state={state} />
        <SubscriptionCouponEntry controller={controller} state={state} />
        <SubscriptionDiscountRows controller={controller} state={state} />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <SubscribeBar onPress={() => void controller.onSubscribe()} />
      </View>
    </View>
  );
}

/**
 * Picks one of three views: a prompt to add an address, the chosen address with a "Change" button,
 * or the pick-up point. Any type other than 'Delivery' falls through to the pick-up view. Adding
 * and changing both call `chooseAddress`, so the controller has one path for the two cases.
 */
function AddressEntry({ controller, state }: { controller: AddSubscriptionController; state: AddSubscriptionState }) {
  if (state.selectedDeliveryType === 'Delivery') {
    const address = state.deliveryAddress;
    // Only null means that no address has been chosen. An address object with missing fields still
    // goes to the filled view, where those fields show as blank text.
    if (address === null) {
      return (
        <Pressable testID="add-delivery-address" accessibilityRole="button" onPress={() => void controller.chooseAddress()} style={styles.entry}>
          <Icon name="add" color={toCss(AppColor.appTheme)} />
          <Text style={styles.entryText}>Add Delivery Address</Text>
        </Pressable>
      );
    }
    // Undefined and the empty string both give an empty suffix, so no lone comma appears when
    // there is no second address part.
    const second = address.address2 !== undefined && address.address2 !== '' ? `, ${address.address2}` : '';
    // The text column has `flex: 1`, so a long address wraps within the space left over and does
    // not push the "Change" button off the row.
    return (
      <View style={[styles.entry, styles.spread]} testID="delivery-address">
        <View style={styles.flex}>
          <Text style={styles.caption}>Deliver To</Text>
          <Text style={styles.bold}>{address.firstName ?? ''}</Text>
          <Text style={styles.entryDetail}>{`${address.address ?? ''} ${second}`}</Text>
        </View>
        <Pressable
          testID="change-delivery-address"
          accessibilityRole="button"
          onPress={() => void controller.chooseAddress()}
          style={[styles.change, { borderColor: toCss(AppColor.appTheme) }]}
        >
          <Text style={[styles.changeText, { color: toCss(AppColor.appTheme) }]}>Change</Text>
        </Pressable>
      </View>
    );
  }
  // The prompt depends on `pickUpArea` being null, not on its text: a chosen point without
  // `pickupAdd` shows an empty line, not "Add Pick Address".
  return (
    <Pressable testID="pickup-address-entry" accessibilityRole="button" onPress={() => controller.openPickUpPoints()} style={styles.entryColumn}>
      <Text style={styles.caption} numberOfLines={1}>
        Pick-Up Address
      </Text>
      <Text style={styles.entryDetail} numberOfLines={2} testID="pickup-address-text">
        {state.pickUpArea === null ? 'Add Pick Address' : (state.pickUpArea.pickupAdd ?? '')}
      </Text>
    </Pressable>
  );
}

/**
 * Shows a date that is already formatted and leaves choosing and checking to `onPress`. The text
 * gets its own test ID from the field's, for example "start-date" gives "start-date-text".
 */
function DateField({ label, text, testID, onPress }: { label: string; text: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.dateField}>
      <Text style={styles.dateLabel}>{label}</Text>
      <View style={styles.dateBox}>
        <Text style={styles.dateText} testID={`${testID}-text`}>
          {text}
        </Text>
        <Icon name="calendar" size={18} color={Neutral.textMuted} />
      </View>
    </Pressable>
  );
}

/**
 * A horizontal row of slots that behaves as one radio group. It has its own condition,
 * `showsSlots`, on top of the order type check made by the screen.
 */
function SlotStrip({ controller, state }: { controller: AddSubscriptionController; state: AddSubscriptionState }) {
  if (!controller.showsSlots) return null;
  // A null `timeslotList` counts as empty: the strip keeps its fixed height of 50 and holds no
  // slots.
  return (
    <ScrollView role="radiogroup" aria-label="Time slot" horizontal testID="subscription-slots" style={styles.strip} contentContainerStyle={styles.stripContent}>
      {(state.timeslotList ?? []).map((slot, index) => {
        // The strict comparison makes a missing or null flag count as disabled, the same as false.
        const enabled = slot.isEnable === true;
        // Disabled is tested before selected, so it wins. With `selectedTimeSlot` 2 and slot 2
        // disabled, that slot is grey and its `aria-checked` is false; once enabled it turns
        // orange and checked.
        const color = !enabled ? SLOT_GREY : index === state.selectedTimeSlot ? ORANGE : Neutral.black;
        // `aria-disabled` describes the slot to assistive technology but does not block touches,
        // so `chooseSlot` can receive the index of a disabled slot. A disabled slot also shows its
        // reason text: label "9-11" with innerText "Full" reads "9-11(Full)".
        return (
          <Pressable
            key={`${slot.label ?? ''}-${index}`}
            testID={`subscription-slot-${index}`}
            accessibilityRole="radio"
            aria-checked={enabled && index === state.selectedTimeSlot}
            aria-disabled={!enabled}
            onPress={() => controller.chooseSlot(index)}
            style={styles.slot}
          >
            <Text style={{ color }}>{enabled ? (slot.label ?? '') : `${slot.label ?? ''}(${slot.innerText ?? ''})`}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The cycle grid wraps cells of half width, so two fit on a line and five cycles take three lines.
 * `strip` has a fixed height, so the layout below it does not move when the slots arrive.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  content: { paddingBottom: Space.xl },
  radios: { flexDirection: 'row', paddingHorizontal: Space.sm, paddingVertical: Space.xs },
  radio: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.sm, paddingHorizontal: Space.sm, marginRight: Space.lg },
  radioText: { marginLeft: Space.sm, fontSize: TextSize.body, color: Neutral.black },
  divider: { height: 1, backgroundColor: Neutral.border },
  entry: { flexDirection: 'row', alignItems: 'center', padding: Space.lg },
  entryColumn: { padding: Space.lg },
  spread: { justifyContent: 'space-between' },
  flex: { flex: 1 },
  entryText: { marginLeft: Space.sm, fontSize: TextSize.body, color: Neutral.black },
  caption: { fontSize: TextSize.small, color: Neutral.textMuted },
  bold: { fontSize: TextSize.body, fontWeight: 'bold', color: Neutral.black, marginTop: Space.xxs },
  entryDetail: { fontSize: TextSize.small, color: Neutral.text, marginTop: Space.xxs },
  change: { borderWidth: 1, borderRadius: Space.xs, paddingHorizontal: Space.sm, paddingVertical: Space.xs },
  changeText: { fontSize: TextSize.caption },
  heading: { fontSize: TextSize.body, fontWeight: '600', color: Neutral.black, paddingHorizontal: Space.lg, paddingTop: Space.lg },
  centred: { textAlign: 'center' },
  dates: { flexDirection: 'row', paddingHorizontal: Space.sm, paddingVertical: Space.sm },
  dateField: { flex: 1, paddingHorizontal: Space.sm },
  dateLabel: { fontSize: TextSize.small, color: Neutral.textMuted },
  dateBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 1, borderColor: Neutral.borderStrong, paddingVertical: Space.sm },
  dateText: { fontSize: TextSize.body, color: Neutral.black },
  strip: { height: 50 },
  stripContent: { alignItems: 'center', paddingHorizontal: Space.sm },
  slot: { paddingHorizontal: Space.md, paddingVertical: Space.sm },
  band: { height: Space.sm, backgroundColor: Neutral.surfaceAlt },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: Space.sm, paddingTop: Space.xs },
  cell: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: Space.sm, paddingHorizontal: Space.sm },
});
