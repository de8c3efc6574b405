/*
 * Shows a payment gateway's page and turns its end into a single step back in navigation. Both
 * exported routes go through CheckoutPageRoute, which looks up the input and supplies `close`.
 * CheckoutPageScreen hands that `close` to a CheckoutPageController and reports each finished page
 * address to it. The close control reaches the same controller through `cancel`, after a
 * confirmation.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { CheckoutPageView } from '../../platform/payments/CheckoutPageView';
import { DialogUtils } from '../../utils/DialogUtils';
import { Neutral } from '../../utils/theme';
import { Icon } from '../../UI/Icon';
import { CheckoutPageController, checkoutPageUrl, type CheckoutPageInput, type CheckoutPageServices } from '../../UI/payments/checkoutPageController';
import { ScreenAppBar } from '../../UI/ScreenAppBar';

function CheckoutPageRoute({ route, navigation }: ScreenProps<'PaytmWebView'> | ScreenProps<'StripeWebView'>) {
  const input = useScreenInput<CheckoutPageInput>(route.params.inputKey);
  const [leaving, setLeaving] = useState(false);
  // Changes at once, while `leaving` changes only with the next render, so the guard's callback
  // can already tell a requested close from a press of Back.
  const leavingRef = useRef(false);
  // Back does nothing: a payment page ends through its own addresses (or the close control).
  // The guard is lifted by a render; a close that still meets it tries again shortly.
  usePreventRemove(!leaving, () => {
    if (!leavingRef.current) return;
    setTimeout(() => {
      // Only while this page is still the one shown: never pop the screen below it.
      if (navigation.isFocused()) navigation.goBack();
    }, 16);
  });
  // Runs after the render that lifted the guard, so this goBack is no longer held up; on mount
  // `leaving` is false and nothing happens.
  useEffect(() => {
    if (leaving) navigation.goBack();
  }, [leaving, navigation]);
  const close = () => {
    leavingRef.current = true;
    setLeaving(true);
  };
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!input) return null;
  return <CheckoutPageScreen input={input} close={close} />;
}

export const PaytmWebViewRoute = (props: ScreenProps<'PaytmWebView'>) => <CheckoutPageRoute {...props} />;
export const StripeWebViewRoute = (props: ScreenProps<'StripeWebView'>) => <CheckoutPageRoute {...props} />;

export interface CheckoutPageScreenProps {
  input: CheckoutPageInput;
  close: () => void;
  services?: CheckoutPageServices;
  confirmCancel?: () => Promise<boolean | null>;
}

const askToCancel = () => DialogUtils.displayCommonDialog2('Cancel payment?', 'The payment will not be made.', 'No');

/** "Payment": the gateway's checkout page, watched for the addresses that end it. */
export function CheckoutPageScreen({ input, close, services, confirmCancel = askToCancel }: CheckoutPageScreenProps) {
  const controller = useRef<CheckoutPageController | null>(null);
  // Built on the first render only, so it keeps that render's input, close and services; later
  // props do not reach it. An early `close` still works because it touches just a ref and a state
  // setter.
  controller.current ??= new CheckoutPageController(input, close, services);
  const onClose = () => {
    void confirmCancel().then((yes) => {
      // A dismissed dialog (null) or a refusal (false) leaves the payment page open.
      if (yes === true) controller.current?.cancel();
    });
  };
  return (
    <View style={styles.root} testID="checkout-page">
      <ScreenAppBar
        title="Payment"
        testID="checkout-page"
        right={
          <Pressable testID="checkout-page-close" accessibilityRole="button" accessibilityLabel="Cancel payment" onPress={onClose}>
            <Icon name="close" color={Neutral.white} />
          </Pressable>
        }
      />
      <CheckoutPageView url={checkoutPageUrl(input)} onPageFinished={(address) => controller.current?.pageFinished(address)} testID="checkout-frame" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
});
