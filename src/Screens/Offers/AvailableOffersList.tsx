/*
 * Shows a store's offers in a full-screen dialog and lets the customer apply one. The opener puts
 * the dialog on the dialog stack and hands its close function to the state object, which loads the
 * offers, applies them and handles the back arrow. The component only turns that object's state
 * into one of four bodies: spinner, failure with retry, message, or list. Taps go back to the
 * state object, and the redraw follows from its state.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { OfferModel } from '../../models/StoreOffersResponse';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { closesWith, openDialog } from '../../utils/dialogs/dialogStack';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';
import { Utils } from '../../utils/Utils';
import {
  AvailableOffersState,
  availableOffersServices,
  getOfferName,
  type AvailableOffersInput,
  type AvailableOffersServices,
} from './availableOffersController';

export { AvailableOffersState, getOfferName } from './availableOffersController';
export type { AvailableOffersInput } from './availableOffersController';

export const OFFERS_FAILED = 'Offers could not be loaded.';

/**
 * Shows the offers dialog over the screen. Completes with true after an apply that reached the
 * pricing, false from the back arrow; the priced order itself goes to the input's callback.
 */
export function openAvailableOffersDialog(input: AvailableOffersInput, services: AvailableOffersServices = availableOffersServices): Promise<boolean | null> {
  // The promise settles with the value passed to close, or with false when the dialog is dismissed
  // through its back handler.
  return openDialog<boolean>({
    render: (close) => <AvailableOffersDialog input={input} close={close} services={services} />,
    back: closesWith(false),
  });
}

export interface AvailableOffersDialogProps {
  input: AvailableOffersInput;
  /**
   * Ends the dialog; the flag becomes the result of openAvailableOffersDialog.
   */
  close: (applied: boolean) => void;
  services?: AvailableOffersServices;
}

/** The full-screen "Available Offers" dialog. */
export function AvailableOffersDialog({ input, close, services = availableOffersServices }: AvailableOffersDialogProps) {
  // The component never calls close itself; it hands it to the state object with the input, so
  // that object decides when the dialog ends and with which result.
  const [controller, state] = useController(() => new AvailableOffersState(input, close, services));

  let content: ReactElement;
  // The order of these checks matters: loading hides an earlier failure or message, a failure
  // hides a message, and the list appears only when none of the three applies.
  if (state.isLoading) content = Utils.getIndicatorView();
  else if (state.loadFailed) {
    // The retry button calls loadOffers on the same state object, so the dialog stays open with
    // its input unchanged.
    content = (
      <View style={styles.center} testID="offers-failed">
        <Text style={styles.message}>{OFFERS_FAILED}</Text>
        <Pressable testID="offers-retry" accessibilityRole="button" onPress={() => void controller.loadOffers()} style={[styles.retry, { backgroundColor: toCss(AppColor.appTheme) }]}>
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    );
  } else if (state.message !== null) {
    // Takes the place of the list, so no offer can be applied while a message is held. It has no
    // retry button, unlike a failed load.
    content = (
      <Text style={[styles.message, styles.refused]} testID="offers-message">
        {state.message}
      </Text>
    );
  } else {
    // The index keeps keys unique when ids or codes are missing or repeated: no id, code SAVE at
    // index 2 gives "-SAVE-2". The inline renderItem is new on each render, which makes the list
    // redraw its rows, so a label can change from Apply to Applied while the offers array stays
    // the same.
    content = (
      <FlatList
        testID="offers-list"
        data={state.offers}
        keyExtractor={(offer, index) => `${offer.id ?? ''}-${offer.couponCode ?? ''}-${index}`}
        renderItem={({ item }) => <OfferRow offer={item} applied={controller.isApplied(item)} onApply={() => void controller.onApply(item)} />}
        ItemSeparatorComponent={Separator}
      />
    );
  }

  // The app bar sits outside the changing body, so the back arrow works during loading and after a
  // failure.
  return (
    <View style={styles.root} testID="available-offers-dialog">
      <ScreenAppBar title="Available Offers" testID="available-offers" onBack={() => controller.onBack()} />
      <View style={styles.body}>{content}</View>
    </View>
  );
}

/**
 * The list draws this between rows only, not above the first or below the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Holds no state: the applied flag changes only the button's label, and the button stays
 * pressable, so a second tap reaches onApply as well.
 */
function OfferRow({ offer, applied, onApply }: { offer: OfferModel; applied: boolean; onApply: () => void }) {
  // A missing code becomes empty text, both in the sentence shown and in the test ids, rather than
  // the word "undefined".
  const code = offer.couponCode ?? '';
  return (
    <View style={styles.row} testID={`offer-${code}`}>
      <Text style={styles.badge} testID={`offer-badge-${code}`}>
        {getOfferName(offer)}
      </Text>
      <View style={styles.divider} />
      <View style={styles.details}>
        <Text>
          {'Use code '}
          <Text style={{ color: toCss(AppColor.appThemeSecondary) }}>{code}</Text>
        </Text>
        <Text>to avail this offer</Text>
        <Text>{`Min order -  ${AppConstant.currency}${offer.minimumOrderAmount ?? ''}`}</Text>
        <Text>{`Valid Till- ${Utils.convertStringToDate2(offer.validTo ?? '')}`}</Text>
      </View>
      <Pressable testID={`offer-apply-${code}`} accessibilityRole="button" onPress={onApply} style={styles.apply}>
        <Text style={styles.applyText}>{applied ? 'Applied' : 'Apply'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Badge and divider have fixed widths and the details column flexes, so the text columns line up
 * from row to row whatever the length of an offer's name.
 */
const styles = StyleSheet.create({
  // The dialog host centres its dialogs; this one fills the screen.
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Neutral.surfaceAlt },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl },
  message: { fontSize: TextSize.body, color: Neutral.black, textAlign: 'center', marginBottom: Space.md },
  refused: { marginTop: 50, paddingHorizontal: Space.lg },
  retry: { paddingHorizontal: Space.lg, paddingVertical: Space.sm, borderRadius: Radius.sm },
  retryText: { color: Neutral.white },
  separator: { height: Space.sm },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Neutral.white, padding: Space.md, gap: Space.sm },
  badge: { width: 60, textAlign: 'center', fontSize: TextSize.caption, color: Neutral.black },
  divider: { width: 1, height: 60, backgroundColor: Neutral.borderStrong },
  details: { flex: 1, gap: Space.xxs },
  apply: { backgroundColor: Neutral.border, borderRadius: Radius.round, paddingHorizontal: Space.md, paddingVertical: Space.xs },
  applyText: { color: Neutral.black },
});
