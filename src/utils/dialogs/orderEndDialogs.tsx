/*
 * Shows the closing dialogs after an order or a subscription and reports the user's choice through
 * the promise of openDialog. Back is blocked in each, and the barrier takes the same rule, so a
 * dialog ends through its own controls or through closeAllDialogs, which settles it with null.
 * Nothing here navigates or opens a map: that is left to the caller once the promise settles, or
 * to the handlers passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColor, toCss, withOpacity } from '../AppColor';
import { blocked, openDialog } from './dialogStack';
import {
  BLACK,
  ButtonRow,
  CardDialog,
  CloseIcon,
  DialogDivider,
  DialogMessage,
  DialogTitle,
  FilledButton,
  UnderlinedTextButton,
  WHITE,
} from './parts';
import type { DialogAction, DialogText } from './types';
import { ThankYouArt } from '../artwork/Artwork';

/**
 * The pick-up dialog takes no message from its caller, so its text is fixed here; the "\n" puts
 * the second sentence on its own line.
 */
const PICK_UP_THANKS = 'Thank you for placing the order.\nWe will confirm your order soon.';

/** After a delivery order: only "OK" closes it (true). */
export function displayThankYouDialog(message: DialogText): Promise<true | null> {
  // Null is possible despite the single button, because closeAllDialogs may remove the dialog
  // first.
  return openDialog<true>({
    back: blocked,
    render: (close) => (
      <CardDialog testID="thank-you-dialog">
        <DialogTitle style={{ color: toCss(AppColor.grayColorTitle) }}>Thank You</DialogTitle>
        <DialogDivider />
        <DialogMessage>{message}</DialogMessage>
        <ButtonRow>
          <FilledButton label="OK" color={toCss(AppColor.appThemeSecondary)} onPress={() => close(true)} />
        </ButtonRow>
      </CardDialog>
    ),
  });
}

/** After a pick-up order: "Guide Me" (true, the caller opens the map) or "OK" (false). */
export function displayPickUpDialog(): Promise<boolean | null> {
  // Both buttons close the card, so by the time the caller acts on true the dialog is already off
  // the stack.
  return openDialog<boolean>({
    back: blocked,
    render: (close) => {
      const secondary = toCss(AppColor.appThemeSecondary);
      return (
        <CardDialog testID="pick-up-dialog">
          <DialogTitle style={{ color: toCss(AppColor.grayColorTitle) }}>Thank You</DialogTitle>
          <DialogDivider />
          <DialogMessage>{PICK_UP_THANKS}</DialogMessage>
          <ButtonRow>
            <UnderlinedTextButton label="Guide Me" color={secondary} onPress={() => close(true)} />
            <FilledButton label="OK" color={secondary} onPress={() => close(false)} />
          </ButtonRow>
        </CardDialog>
      );
    },
  });
}

/**
 * After a subscription: "Track Your Subscription" runs `track` (else closes with true); the
 * close icon runs `onClose` (else closes with null). Nothing else closes it.
 */
export function displaySubscriptionCompleteDialog<R = never>(
  track?: DialogAction<true | R | null>,
  onClose?: DialogAction<true | R | null>,
): Promise<true | R | null> {
  // Null is part of the value type here because the close icon passes it to `close` itself. The
  // caller can't tell that null from the one closeAllDialogs gives, unless `onClose` closes with a
  // value of its own.
  return openDialog<true | R | null>({
    back: blocked,
    // A handler takes over the closing as well: a `track` that never calls `close` leaves the card
    // open and the promise pending. Calling `close` twice does no harm, since the second call
    // finds the dialog gone and is ignored.
    render: (close) => {
      const theme = toCss(AppColor.appTheme);
      return (
        <CardDialog testID="subscription-complete-dialog">
          <CloseIcon size={15} onPress={() => (onClose !== undefined ? onClose(close) : close(null))} />
          <View style={styles.thanksIcon}>
            <ThankYouArt width={70} height={70} color={theme} />
          </View>
          <View style={[styles.shortBar, { borderColor: theme }]} />
          <Text style={styles.thanksFor}>THANK YOU FOR</Text>
          <Text style={styles.subscribing}>SUBSCRIBING</Text>
          <View style={[styles.backdrop, { backgroundColor: toCss(withOpacity(AppColor.appTheme, 0.08)) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Track Your Subscription"
              onPress={() => (track !== undefined ? track(close) : close(true))}
              style={[styles.track, { backgroundColor: theme, borderColor: theme }]}
            >
              <Text style={styles.trackLabel}>Track Your Subscription</Text>
            </Pressable>
          </View>
        </CardDialog>
      );
    },
  });
}

/**
 * The card pads its content by 16, so the margins of -16 on `backdrop` carry the tint out to the
 * card's side and bottom edges. Its lower corners repeat the card's radius of 5, as the card does
 * not clip its children; a change to the card's padding or radius must be made here too.
 * `shortBar` is 2 high with a border of 1, so the border alone fills it and the border colour is
 * the bar's colour.
 */
const styles = StyleSheet.create({
  thanksIcon: { width: 70, height: 70 },
  shortBar: { width: 30, height: 2, borderWidth: 1, marginVertical: 10 },
  thanksFor: { fontSize: 15, fontWeight: 'normal', color: BLACK, textAlign: 'center' },
  subscribing: { fontSize: 20, fontWeight: 'bold', color: BLACK, textAlign: 'center' },
  backdrop: {
    alignSelf: 'stretch',
    height: 140,
    marginTop: 16,
    marginHorizontal: -16,
    marginBottom: -16,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  track: {
    minWidth: 180,
    minHeight: 40,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trackLabel: { color: WHITE, fontSize: 15 },
});
