/*
 * Draws the checkout from the fields of a ConfirmOrderState and sends each tap back to it. The
 * route finds the order's input, and ConfirmOrderScreenView creates the controller and passes it,
 * with its current state, to plain functions that return elements. Those functions use no hooks,
 * which is why they can be called conditionally and return early. Amounts come from the local cart
 * totals until a tax model is present, and from that model afterwards.
 */
import { Fragment, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { parseDecimal } from '../../models/json/numbers';
import type { Product } from '../../models/SubCategoryResponse';
import { popToHome } from '../../navigation/navigationRef';
import type { ConfirmOrderInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { CouponCodeEntry, DiscountEntry } from '../../UI/DiscountEntries';
import { Icon } from '../../UI/Icon';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { OrderType, Utils } from '../../utils/Utils';
import { ConfirmOrderState, LOAD_FAILED, SLOTS_FAILED } from './confirmOrderController';
import type { ConfirmOrderFields } from './confirmOrderFields';
import { confirmOrderServices, type ConfirmOrderServices } from './confirmOrderServices';
import { getUserRemaningWallet, lineKind, linePrice, money } from './confirmOrderRules';
import { Neutral } from '../../utils/theme';
import { paymentSection } from './confirmOrderPayment';
import { PaymentOptionsView } from './PaymentOptionsView';

export { ConfirmOrderState } from './confirmOrderController';

/** The route: the order's inputs come in memory. */
export function ConfirmOrderScreen({ route, navigation }: ScreenProps<'ConfirmOrderScreen'>) {
  // The key may be missing along with the params; the lookup then has to yield no input, which the
  // next check handles.
  const input = useScreenInput<ConfirmOrderInput>(route.params?.inputKey);
  if (!input) {
    // A reloaded web page has lost the order's inputs: nothing to confirm.
    return (
      <View style={styles.root} testID="confirm-order-screen">
        {Utils.getEmptyView2('Nothing to confirm')}
      </View>
    );
  }
  // Back leaves one screen, while Home is passed as a separate action; the view itself knows
  // nothing of navigation.
  return <ConfirmOrderScreenView input={input} onBack={() => navigation.goBack()} onHome={popToHome} />;
}

export interface ConfirmOrderScreenViewProps {
  input: ConfirmOrderInput;
  onBack: () => void;
  onHome: () => void;
  services?: ConfirmOrderServices;
}

/**
 * Only puts the currency in front of text that is already formatted. It does not round, and an
 * empty amount leaves the bare currency sign.
 */
const cur = (amount: string) => AppConstant.currency + amount;
const SELECTED_SLOT = Neutral.highlight;
/**
 * Serves both for slots that cannot be chosen and for the thin separators, so a change here alters
 * both.
 */
const SLOT_GREY = Neutral.borderStrong;
/**
 * Shared by the out-of-stock badge and the non-vegetarian marker.
 */
const OUT_RED = Neutral.errorLight;

/** The checkout: lines priced by the server, the summary, the slot, the comment and "Confirm Order". */
export function ConfirmOrderScreenView({ input, onBack, onHome, services = confirmOrderServices }: ConfirmOrderScreenViewProps) {
  const [controller, state] = useController(() => new ConfirmOrderState(input, services));
  // The bottom inset becomes padding under the footer, keeping "Confirm Order" clear of the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  // Read during render, unlike the StyleSheet below, which is evaluated once when the module
  // loads; a colour assigned after loading would not show if it were moved there.
  const theme = toCss(AppColor.appTheme);

  // The body alone switches between error, spinner and lines. The total, coupon, offers, payment
  // and button sit outside its scroll view, so they stay on screen whatever the body shows and
  // however long the cart is.
  return (
    <View style={styles.root} testID="confirm-order-screen">
      <ScreenAppBar title="Confirm Order" testID="confirm-order" onBack={onBack} onHome={onHome} titleStyle={styles.title} />
      <View style={styles.body}>{body(controller, state)}</View>
      <View style={{ paddingBottom: insets.bottom }}>
        {addTotalPrice(state)}
        {addEnterCouponCodeView(controller, state)}
        {addCouponCodeRow(controller, state)}
        {paymentOptions(controller, state)}
        <Pressable
          testID="confirm-order-button"
          accessibilityRole="button"
          onPress={() => void controller.actionConfirmOrder()}
          style={[styles.confirm, { backgroundColor: theme }]}
        >
          <Text style={styles.confirmText}>Confirm Order</Text>
        </Pressable>
      </View>
    </View>
  );
}

function body(controller: ConfirmOrderState, state: ConfirmOrderFields): ReactElement {
  // Tested before isLoading, so a failure shows its message and "Try Again" even if the loading
  // flag is still set. The value 'noInternet' has its own text; every other non-null value shows
  // LOAD_FAILED.
  if (state.loadError !== null) {
    return (
      <View style={styles.center} testID="confirm-order-failed">
        <Text style={styles.failedText}>{state.loadError === 'noInternet' ? AppConstant.noInternet : LOAD_FAILED}</Text>
        <Pressable testID="confirm-order-retry" accessibilityRole="button" onPress={() => controller.retry()} style={[styles.smallButton, { backgroundColor: toCss(AppColor.appTheme) }]}>
          <Text style={styles.smallButtonText}>Try Again</Text>
        </Pressable>
      </View>
    );
  }
  if (state.isLoading) return Utils.getIndicatorView();
  // A line's key joins product id and variant, because one product can appear in several variants:
  // id 12 with variants 3 and 4 gives "12-3" and "12-4". Lines without an id are keyed by
  // position, such as "extra-5". The separator under a tax line is white, so it vanishes against
  // the white background while other lines get a grey one.
  return (
    <ScrollView testID="confirm-order-lines">
      {commentEntry(controller, state)}
      {showDeliverySlot(controller, state)}
      {state.productList.map((line, index) => (
        <Fragment key={line.id !== undefined ? `${line.id}-${line.variantId ?? ''}` : `extra-${index}`}>
          {addProductCart(line, state)}
          <View style={[styles.hairline, { backgroundColor: lineKind(line) === 'tax' ? Neutral.white : SLOT_GREY }]} />
        </Fragment>
      ))}
      {addItemPrice(controller, state)}
    </ScrollView>
  );
}

function commentEntry(controller: ConfirmOrderState, state: ConfirmOrderFields): ReactElement {
  const background = { backgroundColor: toCss(AppColor.grayLightColor) };
  // The flag decides which form is drawn, not the text, so the controller has to keep
  // isCommentAdded and comment in step.
  if (!state.isCommentAdded) {
    return (
      <Pressable testID="add-comment" accessibilityRole="button" onPress={() => void controller.addComment()} style={[styles.comment, background]}>
        <View style={styles.row}>
          <Icon name="add" size={20} color={Neutral.black} />
          <Text style={styles.commentText}>Add Comment</Text>
        </View>
      </Pressable>
    );
  }
  // The text is cut to three lines for display only; state.comment is left whole.
  return (
    <View style={[styles.comment, background]} testID="commented-view">
      <View style={styles.row}>
        <Text style={[styles.commentText, styles.grow]}>Your Comment</Text>
        <Pressable testID="edit-comment" accessibilityLabel="Edit comment" hitSlop={8} onPress={() => void controller.editComment()}>
          <Icon name="edit" size={20} color={Neutral.black} />
        </Pressable>
        <Pressable testID="delete-comment" accessibilityLabel="Delete comment" hitSlop={8} onPress={() => controller.deleteComment()}>
          <Icon name="delete" size={20} color={Neutral.black} />
        </Pressable>
      </View>
      <Text numberOfLines={3} ellipsizeMode="tail" testID="comment-text">
        {state.comment}
      </Text>
    </View>
  );
}

function showDeliverySlot(controller: ConfirmOrderState, state: ConfirmOrderFields): ReactElement | null {
  // A failed slot request is handled apart from loadError: the rest of the checkout stays usable,
  // and this retry calls loadDeliverySlots alone instead of reloading the order.
  if (state.slotsFailed) {
    return (
      <View style={styles.slotBox} testID="slots-failed">
        <Text style={styles.failedText}>{SLOTS_FAILED}</Text>
        <Pressable testID="slots-retry" accessibilityRole="button" onPress={() => void controller.loadDeliverySlots()} style={[styles.smallButton, { backgroundColor: toCss(AppColor.appTheme) }]}>
          <Text style={styles.smallButtonText}>Try Again</Text>
        </Pressable>
      </View>
    );
  }
  // A missing model, missing data or missing list all count as no dates, and then the whole slot
  // section is left out.
  const dates = state.deliverySlotModel?.data?.dateTimeCollection ?? [];
  if (dates.length === 0) return null;
  return (
    <View style={styles.slotBox} testID="delivery-slots">
      <Text style={styles.slotTitle}>When would you like your service?</Text>
      <Text style={styles.month}>{Utils.getDate()}</Text>
      <View style={styles.greyLine} />
      <ScrollView role="tablist" horizontal style={styles.slotRow} contentContainerStyle={styles.slotRowContent}>
        {dates.map((date, index) => {
          // The choice is held as a position in this list, so the index passed to onDateTapped
          // must come from the same unfiltered array. The index in the key also keeps dates with
          // equal labels apart.
          const chosen = index === state.selectedDateIndex;
          return (
            <Pressable
              key={`${date.label ?? ''}-${index}`}
              testID={`slot-date-${index}`}
              accessibilityRole="tab"
              aria-selected={chosen}
              onPress={() => controller.onDateTapped(index)}
              style={[styles.dateTab, { backgroundColor: chosen ? Neutral.surfaceAlt : Neutral.white }]}
            >
              <Text style={{ color: chosen ? SELECTED_SLOT : Neutral.black }}>{' ' + Utils.convertStringToDate(date.label ?? '') + ' '}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.greyLine} />
      <ScrollView role="radiogroup" aria-label="Time slot" horizontal style={styles.slotRow} contentContainerStyle={styles.slotRowContent}>
        {(state.timeslotList ?? []).map((slot, index) => {
          // Only an explicit true enables a slot; a missing flag counts as disabled.
          const enabled = slot.isEnable === true;
          // A selected index that points at a disabled slot is not drawn as chosen: with
          // selectedTimeSlot 2 and slot 2 disabled, no slot is highlighted.
          const chosen = enabled && index === state.selectedTimeSlot;
          // `aria-disabled` only informs assistive technology. The press handler stays attached,
          // so a tap on a grey slot still reaches onSlotTapped, and refusing it is up to the
          // controller. A disabled slot also shows its reason: label "10:00" with innerText "Full"
          // reads "10:00(Full)".
          return (
            <Pressable
              key={`${slot.label ?? ''}-${index}`}
              testID={`slot-${index}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              aria-disabled={!enabled}
              onPress={() => controller.onSlotTapped(index)}
              style={styles.slot}
            >
              <Text style={{ color: chosen ? SELECTED_SLOT : enabled ? Neutral.black : SLOT_GREY }}>
                {enabled ? (slot.label ?? '') : `${slot.label ?? ''}(${slot.innerText ?? ''})`}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

function addVegNonVegOption(line: Product): ReactElement | null {
  // An absent, empty or 'None' nutrient means the product gets no marker at all.
  if (line.nutrient === undefined || line.nutrient === '' || line.nutrient === 'None') return null;
  // The match is exact: 'Non Veg' gives red, and any other remaining text gives the vegetarian
  // colour.
  const color = line.nutrient === 'Non Veg' ? OUT_RED : Neutral.veg;
  return (
    <View style={[styles.veg, { borderColor: color }]} testID="veg-marker">
      <View style={[styles.vegDot, { backgroundColor: color }]} />
    </View>
  );
}

function lineImage(line: Product): ReactElement {
  // The type is compared as text, so a number 0 would not match. For type '0' the second image is
  // used only when `image` is null or undefined; an empty `image` is kept and leads to the
  // placeholder below. Other types use imageUrl.
  const uri = line.imageType === '0' ? (line.image ?? line.image10080) : line.imageUrl;
  if (uri === undefined || uri === '') return <View style={styles.image}>{Utils.getImgPlaceHolder()}</View>;
  return <Image source={{ uri }} resizeMode="cover" style={styles.image} />;
}

function addProductCart(line: Product, state: ConfirmOrderFields): ReactElement {
  // Taxes and fixed charges travel in the same list as products. They return early because they
  // have no stock, image or unit price to work out.
  const kind = lineKind(line);
  if (kind === 'tax') {
    // The `!` relies on lineKind answering 'tax' only for a line that carries taxDetail; without
    // one, reading the label would throw.
    const t = line.taxDetail!;
    // The amount is shown as received, without rounding: label "GST", rate "5" and tax "12.50"
    // give "GST (5%)" and the currency followed by 12.50.
    return (
      <View style={[styles.row, styles.extraLine]} testID="tax-line">
        <Text style={styles.grow}>{`${t.label ?? ''} (${t.rate ?? ''}%)`}</Text>
        <Text>{cur(t.tax ?? '')}</Text>
      </View>
    );
  }
  if (kind === 'fixed') {
    // The same reliance as for tax lines: 'fixed' must imply that fixedTax is present.
    const f = line.fixedTax!;
    return (
      <View style={[styles.row, styles.extraLine]} testID="fixed-charge-line">
        <Text style={styles.grow}>{f.fixedTaxLabel ?? ''}</Text>
        <Text>{cur(f.fixedTaxAmount ?? '')}</Text>
      </View>
    );
  }
  // Stock and price are taken from linePrice, which also sees the server's order detail, and not
  // straight from the line's own fields. Keep it that way, or the row could disagree with the
  // server's answer.
  const { outOfStock, unitPrice, quantity } = linePrice(line, state.responseOrderDetail);
  // An unknown price becomes empty text instead of 0.00, so the row shows just the currency sign;
  // 12.5 becomes "12.50".
  const unit = unitPrice === undefined ? '' : unitPrice.toFixed(2);
  // Needs both numbers, or the total stays blank. With quantity 3 and unit price 12.5, money
  // receives 37.5.
  const lineTotal = unitPrice === undefined || quantity === undefined ? '' : money(quantity * unitPrice);
  // An out-of-stock line keeps its quantity and unit price but shows the badge in place of the
  // line total, so no amount appears to be charged for it.
  return (
    <View style={[styles.row, styles.cartLine, outOfStock ? styles.outOfStockRow : null]} testID={`confirm-line-${line.id ?? ''}`}>
      {addVegNonVegOption(line)}
      {lineImage(line)}
      <View style={styles.grow}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.lineTitle}>
          {line.title ?? ''}
        </Text>
        {line.weight ? <Text style={{ color: toCss(AppColor.appThemeSecondary) }}>{line.weight}</Text> : null}
        <Text testID={`confirm-line-unit-${line.id ?? ''}`}>{`Quantity: ${line.quantity ?? ''} X ${cur(unit)}`}</Text>
      </View>
      {outOfStock ? (
        <View style={styles.outOfStock}>
          <Text style={{ color: OUT_RED }}>Out of Stock</Text>
        </View>
      ) : (
        <Text testID={`confirm-line-total-${line.id ?? ''}`}>{cur(lineTotal)}</Text>
      )}
    </View>
  );
}

function summaryRow(label: string, value: string, testID?: string, color?: string): ReactElement {
  // The value is printed as given, so callers add the currency and any minus sign themselves.
  // Without a colour the text keeps its default style.
  return (
    <View style={styles.summaryRow} testID={testID}>
      <Text style={styles.grow}>{label}</Text>
      <Text style={color ? { color } : undefined}>{value}</Text>
    </View>
  );
}

function addItemPrice(controller: ConfirmOrderState, state: ConfirmOrderFields): ReactElement {
  const tax = state.taxModel;
  const theme = toCss(AppColor.appTheme);
  // Before a tax model exists, the items price is derived by taking shipping out of totalPrice,
  // which therefore has to include it: 540 with shippingCharges "40" gives 500. Charges that
  // cannot be parsed count as 0. The model's itemSubTotal is printed unrounded.
  const itemsPrice = tax ? (tax.itemSubTotal ?? '') : money(state.totalPrice - (parseDecimal(state.shippingCharges) ?? 0));
  // Each optional row has its own condition: delivery charges need a delivery order, the discount
  // needs a tax model, and the wallet box needs the store's walletSetting to be the text '1'.
  // While there is no tax model, the wallet shows no remaining balance, only the currency, and
  // "You Used" reads 0.00. A walletRefund that cannot be parsed is treated as 0.
  return (
    <View testID="summary-block">
      <View style={styles.fullLine} />
      {controller.deliveryType === OrderType.Delivery ? summaryRow('Delivery charges:', cur(state.addressAreaCharges ?? ''), 'delivery-charges') : null}
      {tax ? summaryRow('Discount:', cur(tax.discount ?? ''), 'discount-row') : null}
      {summaryRow('Items Price', cur(itemsPrice), 'items-price')}
      <View style={styles.fullLine} />
      {controller.inputStore.walletSetting === '1' ? (
        <View style={[styles.row, styles.wallet]} testID="wallet-box">
          <Icon name="check" size={20} color={theme} />
          <View style={styles.grow}>
            <Text>My Wallet</Text>
            <Text>{tax ? `Remaining Balance: ${AppConstant.currency} ${getUserRemaningWallet(state.userWallet, tax)}` : `Remaining Balance: ${AppConstant.currency}`}</Text>
          </View>
          <View>
            <Text>You Used</Text>
            <Text style={{ color: theme }}>{`${AppConstant.currency} ${tax ? money(parseDecimal(tax.walletRefund) ?? 0) : '0.00'}`}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function addTotalPrice(state: ConfirmOrderFields): ReactElement {
  const theme = toCss(AppColor.appTheme);
  // Once a tax model exists its total is final: if that text cannot be parsed the result is 0, and
  // totalPrice is not used instead.
  const total = state.taxModel ? (parseDecimal(state.taxModel.total) ?? 0) : state.totalPrice;
  // Both savings rows depend on the same test, so the MRP price and the cart discount appear or
  // disappear together. The minus sign goes before the currency.
  return (
    <View testID="total-block">
      <View style={styles.fullLine} />
      {state.totalSavings !== 0 ? summaryRow('MRP Price', cur(money(state.totalMrpPrice)), 'mrp-price') : null}
      {state.totalSavings !== 0 ? summaryRow('Cart Discount', '-' + cur(state.totalSavingsText), 'cart-discount', theme) : null}
      <View style={styles.summaryRow} testID="confirm-total">
        <Text style={[styles.grow, styles.bold]}>Total</Text>
        <Text style={styles.bold} testID="confirm-total-amount">
          {cur(money(total))}
        </Text>
      </View>
    </View>
  );
}

/** The typed coupon: "Apply Coupon", or "Remove Coupon" while one is applied. */
function addEnterCouponCodeView(controller: ConfirmOrderState, state: ConfirmOrderFields): ReactElement {
  // One handler serves both states of the button, so onApplyCoupon has to tell from the
  // controller's own state whether to apply or to remove.
  return (
    <CouponCodeEntry
      code={state.couponCode}
      isCouponApplied={state.isCouponApplied}
      onChangeCode={(text) => controller.onCouponCodeChanged(text)}
      onApply={() => void controller.onApplyCoupon()}
      fieldTestID="coupon-code"
      buttonTestID="apply-coupon"
    />
  );
}

/** One entry of the offers and points row; an applied one reads "<code> Applied" and removes it. */
function discountEntry(label: string, applied: boolean, dimmed: boolean, onPress: () => void, testID: string): ReactElement {
  return <DiscountEntry text={label} applied={applied} dimmed={dimmed} onPress={onPress} testID={testID} />;
}

function addCouponCodeRow(controller: ConfirmOrderState, state: ConfirmOrderFields): ReactElement {
  // Both entries take their code from the tax model, since the model holds a single couponCode;
  // the two lists below tell which entry it belongs to. With "SAVE10" and an applied offer, the
  // offers entry reads "SAVE10 Applied".
  const code = state.taxModel?.couponCode ?? '';
  const pointsApplied = state.appliedPointsCodeList.length > 0;
  const offerApplied = state.appliedCouponCodeList.length > 0;
  // The typed coupon, the points and the offer are presented as alternatives: each entry is dimmed
  // while one of the other two is in force. Dimming is passed on for display and the handlers stay
  // connected. The points entry appears only when loyalty points are enabled, whereas the offers
  // entry is always drawn.
  return (
    <View style={{ backgroundColor: toCss(AppColor.whiteColor) }}>
      {state.isLoyalityPointsEnabled ? (
        <>
          {discountEntry(
            pointsApplied ? `${code} Applied` : 'Redeem Loyality Points',
            pointsApplied,
            offerApplied || state.isCouponApplied,
            () => void controller.onRedeemPoints(),
            'redeem-points-entry',
          )}
          {Utils.showDivider()}
        </>
      ) : null}
      {discountEntry(
        offerApplied ? `${code} Applied` : 'Available Offers',
        offerApplied,
        pointsApplied || state.isCouponApplied,
        () => void controller.onAvailableOffers(),
        'available-offers-entry',
      )}
    </View>
  );
}

function paymentOptions(controller: ConfirmOrderState, state: ConfirmOrderFields): ReactElement {
  // Which radios exist and whether the section shows at all is decided in paymentSection from the
  // store, the payment state and the cash-on-delivery flag; nothing is filtered here.
  const section = paymentSection(controller.inputStore, state.payment, state.showCodOption);
  // A non-null `paid` is passed on as paidNotPlaced, so the view can tell a payment already made
  // from one still to be chosen.
  return (
    <PaymentOptionsView
      visible={section.visible}
      radios={section.radios}
      selected={state.paymentType}
      paidNotPlaced={state.payment.paid !== null}
      onChoose={(type) => void controller.choosePaymentType(type)}
    />
  );
}

/**
 * `slotRow` sets flexGrow to 0 because a ScrollView grows by default, and the date and slot strips
 * would otherwise not keep to their 50 units of height. `image` has a fixed size because React
 * Native does not size a remote image from its content.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 15, color: Neutral.black, textAlign: 'center', marginBottom: 12 },
  smallButton: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 4 },
  smallButtonText: { color: Neutral.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold', fontSize: 16 },
  comment: { padding: 12 },
  commentText: { fontSize: 15, color: Neutral.black },
  icon: { fontSize: 18, paddingHorizontal: 8 },
  slotBox: { paddingVertical: 8 },
  slotTitle: { fontSize: 15, fontWeight: 'bold', paddingHorizontal: 12 },
  month: { paddingHorizontal: 12, paddingVertical: 4 },
  greyLine: { height: 1, backgroundColor: SLOT_GREY },
  slotRow: { height: 50, flexGrow: 0 },
  slotRowContent: { alignItems: 'center' },
  dateTab: { height: 50, justifyContent: 'center', paddingHorizontal: 8 },
  slot: { height: 50, justifyContent: 'center', paddingHorizontal: 10 },
  hairline: { height: 1 },
  extraLine: { paddingHorizontal: 12, paddingVertical: 10 },
  cartLine: { paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  outOfStockRow: { backgroundColor: Neutral.surfaceAlt },
  veg: { width: 16, height: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  vegDot: { width: 8, height: 8, borderRadius: 4 },
  image: { width: 70, height: 80 },
  lineTitle: { fontSize: 15, color: Neutral.black },
  outOfStock: { backgroundColor: Neutral.white, borderWidth: 1, borderColor: OUT_RED, borderRadius: 5, padding: 4 },
  fullLine: { height: 1, backgroundColor: Neutral.divider },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  wallet: { padding: 12 },
  confirm: { height: 50, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: Neutral.white, fontSize: 16 },
});
