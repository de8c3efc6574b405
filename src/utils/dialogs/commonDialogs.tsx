/*
 * Builds the app's message and question dialogs and hands each to openDialog, whose promise the
 * caller awaits. The render callback receives `close`, and a button settles the promise by passing
 * its answer to it. Apart from displayCommonDialog2 the dialogs block back, and since none sets a
 * rule for outside taps, the barrier follows the back rule as well. closeAllDialogs settles any of
 * them with null, so null means that no answer was given, which differs from the false of a
 * refusing button.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SharedPrefs } from '../../database/SharedPrefs';
import { AppColor, toCss } from '../AppColor';
import { AppConstant } from '../AppConstants';
import { blocked, closesWith, openDialog } from './dialogStack';
import {
  AlertDialog,
  BLACK,
  ButtonRow,
  CardDialog,
  DialogDivider,
  DialogMessage,
  DialogTitle,
  ERROR_RED,
  FilledButton,
} from './parts';
import type { DialogAction, DialogText } from './types';
import { Neutral } from '../theme';

/** An information dialog with one answer; only its button closes it. */
export function displayCommonDialog(
  title: DialogText,
  message: DialogText,
  { buttonText = 'OK' }: { buttonText?: string } = {},
): Promise<true | null> {
  // The button can only give true and back gives nothing, so null reaches the caller only through
  // closeAllDialogs.
  return openDialog<true>({
    back: blocked,
    // Runs once, when the dialog opens. The theme colours are read at that moment, so a later
    // change to AppColor does not reach a dialog already on screen.
    render: (close) => (
      <CardDialog testID="common-dialog">
        <DialogTitle style={{ color: toCss(AppColor.grayColorTitle) }}>{title}</DialogTitle>
        <DialogDivider />
        <DialogMessage>{message}</DialogMessage>
        <ButtonRow>
          <FilledButton label={buttonText} color={toCss(AppColor.appThemeSecondary)} onPress={() => close(true)} />
        </ButtonRow>
      </CardDialog>
    ),
  });
}

/** A yes-or-no question: false (the refusing label), true ("Yes"), or null by back or outside. */
export function displayCommonDialog2(title: DialogText, message: DialogText, refusingLabel: string): Promise<boolean | null> {
  // The back value also serves for outside taps and for closeAllDialogs, because neither `outside`
  // nor `dismissed` is given. Callers that test only for a falsy result treat leaving the question
  // like pressing the refusing label; compare with false to tell them apart.
  return openDialog<boolean | null>({
    back: closesWith(null),
    render: (close) => {
      const secondary = toCss(AppColor.appThemeSecondary);
      return (
        <CardDialog testID="common-dialog-2">
          <DialogTitle style={{ color: toCss(AppColor.grayColorTitle) }}>{title}</DialogTitle>
          <DialogDivider />
          <DialogMessage>{message}</DialogMessage>
          <ButtonRow>
            <FilledButton label={refusingLabel} color={secondary} onPress={() => close(false)} />
            <FilledButton label="Yes" color={secondary} onPress={() => close(true)} />
          </ButtonRow>
        </CardDialog>
      );
    },
  });
}

/**
 * A two-answer alert: the first action closes with false, the second with true, unless the
 * caller gives `button1` / `button2`, which then run instead (and close it if they choose).
 */
export function displayDialog<R = never>(
  title: DialogText,
  message: DialogText,
  firstLabel: string,
  secondLabel: string,
  { button1, button2 }: { button1?: DialogAction<boolean | R>; button2?: DialogAction<boolean | R> } = {},
): Promise<boolean | R | null> {
  // R widens the result for callers whose own handlers close with something other than a boolean.
  // Without handlers it stays `never`, and the result is boolean or null.
  return openDialog<boolean | R>({
    back: blocked,
    // A given handler replaces the default close completely, so the dialog stays open until that
    // handler calls the `close` it receives. For example, a `button2` that only starts a check
    // leaves the alert up, while one that calls close('retry') settles the promise with 'retry'.
    render: (close) => (
      <AlertDialog
        testID="two-answer-dialog"
        title={title ?? undefined}
        titleStyle={styles.centred}
        actions={[
          { label: firstLabel, onPress: () => (button1 !== undefined ? button1(close) : close(false)) },
          { label: secondLabel, onPress: () => (button2 !== undefined ? button2(close) : close(true)) },
        ]}
      >
        <Text style={[styles.alertContent, styles.centred]}>{message}</Text>
      </AlertDialog>
    ),
  });
}

/** An error report with one "Ok". */
export function displayErrorDialog(message: DialogText): Promise<true | null> {
  return openDialog<true>({
    back: blocked,
    // The mark is a plain "!" in a bordered view, so the view carries the image role and the label
    // "Error" for screen readers.
    render: (close) => (
      <CardDialog testID="error-dialog">
        <View role="img" accessibilityLabel="Error" style={styles.errorIcon}>
          <Text style={styles.errorMark}>!</Text>
        </View>
        <DialogMessage style={styles.errorMessage}>{message}</DialogMessage>
        <ButtonRow>
          <FilledButton label="Ok" color={toCss(AppColor.appThemeSecondary)} onPress={() => close(true)} />
        </ButtonRow>
      </CardDialog>
    ),
  });
}

/** Shows an area's or pick-up point's note: "Proceed" (true) or "Cancel" (false). */
export function displayOrderConfirmationDialog(note: DialogText): Promise<boolean | null> {
  // "Cancel" gives false while removal by closeAllDialogs gives null; only true means the user
  // agreed to go on.
  return openDialog<boolean>({
    back: blocked,
    render: (close) => {
      const theme = toCss(AppColor.appTheme);
      return (
        <CardDialog testID="order-confirmation-dialog">
          <DialogTitle style={{ color: theme, fontWeight: 'bold' }}>Confirmation</DialogTitle>
          <DialogDivider />
          <DialogMessage>{note}</DialogMessage>
          <ButtonRow>
            <FilledButton label="Cancel" color={toCss(AppColor.appThemeSecondary)} onPress={() => close(false)} />
            <FilledButton label="Proceed" color={theme} onPress={() => close(true)} />
          </ButtonRow>
        </CardDialog>
      );
    },
  });
}

/**
 * Tells the user the store changed its delivery areas, titled with the stored store's name.
 * Fails, showing nothing, when no store record is stored.
 */
export async function showAreaRemovedDialog(): Promise<true | null> {
  // Awaited before openDialog because render must return its element synchronously and needs the
  // name. A rejection leaves the function here, so the dialog stack is never touched.
  const store = await SharedPrefs.getStore();
  return openDialog<true>({
    back: blocked,
    // A null name is turned into undefined because AlertDialog leaves the title out only for
    // undefined.
    render: (close) => (
      <AlertDialog
        testID="area-removed-dialog"
        title={store.storeName ?? undefined}
        titleStyle={styles.centred}
        actions={[{ label: 'OK', onPress: () => close(true) }]}
      >
        <Text style={[styles.alertContent, styles.centred]}>{AppConstant.deliveryAreaChanges}</Text>
      </AlertDialog>
    ),
  });
}

/**
 * The radius of `errorIcon` is half its side of 100, which turns the square into a circle, so
 * change them together. The border of 8 lies inside that size and leaves 100 - 2 × 8 = 84 for the
 * mark, whose line height is 64.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  alertContent: { color: Neutral.textSoft, fontSize: 16 },
  // A round outlined error mark, 100 across.
  errorIcon: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 8,
    borderColor: ERROR_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorMark: { color: ERROR_RED, fontSize: 56, fontWeight: 'bold', lineHeight: 64 },
  errorMessage: { fontSize: 18, fontWeight: 'normal', color: BLACK },
});
