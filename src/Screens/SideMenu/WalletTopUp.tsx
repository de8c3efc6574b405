/*
 * Lets a customer enter an amount, pick a payment gateway and add money to the wallet. The view
 * holds no state of its own: typing, submitting, choosing a gateway and closing the sheet all go
 * to the controller, whose state drives the amount, the balance and the gateway sheet. The default
 * services receive the screen's close function and the three outcome dialogs, so the payment flow
 * can report its result and leave the screen. Closing with a boolean pops the route and hands that
 * value to the screen that opened it.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StoreModel } from '../../models/StoreModel';
import type { WalleModel } from '../../models/WalleModel';
import { popWithResult } from '../../navigation/navigationRef';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { Icon } from '../../UI/Icon';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { blocked, closesWith, openDialog } from '../../utils/dialogs/dialogStack';
import { ButtonRow, CardDialog, DialogMessage, DialogTitle, FilledButton } from '../../utils/dialogs/parts';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';
import { canAddMoney } from './walletRules';
import { walletTopUpServices, WalletTopUpController, type WalletTopUpServices } from './walletControllers';
import type { WalletTopUpInput } from './WalletHistory';

/** A transaction dialog with one "Ok"; only the failure closes by back. */
function transactionDialog(testID: string, title: string, lines: readonly string[], backCloses: boolean): Promise<true | null> {
  // Resolves to true from the "Ok" button, and also from the back action where that is allowed, so
  // a caller can't tell the two apart. With back blocked, "Ok" is the dialog's own way out and the
  // message can't be dismissed by accident.
  return openDialog<true>({
    back: backCloses ? closesWith(true) : blocked,
    // Each line serves as its own React key, so the lines passed to one dialog must differ from
    // each other.
    render: (close) => (
      <CardDialog testID={testID}>
        <DialogTitle style={{ fontWeight: 'bold' }}>{title}</DialogTitle>
        {lines.map((line) => (
          <DialogMessage key={line}>{line}</DialogMessage>
        ))}
        <ButtonRow>
          <FilledButton label="Ok" color={toCss(AppColor.appTheme)} onPress={() => close(true)} />
        </ButtonRow>
      </CardDialog>
    ),
  });
}

/**
 * Handed to the default services, which keeps the payment flow free of any rendering. Each entry
 * returns the dialog's promise, so a caller can wait until the customer has acknowledged the
 * message before it goes on.
 */
const dialogs = {
  showSuccess: () => transactionDialog('topup-success-dialog', 'Successful!', ['Your transaction is successful.'], false),
  // The one outcome whose text comes from the caller; the other two have fixed wording.
  showUnconfirmed: (message: string) => transactionDialog('topup-unconfirmed-dialog', 'Payment received', [message], false),
  showFailed: () => transactionDialog('topup-failed-dialog', 'Sorry!', ['Your transaction has failed.', 'Please go back and try again.'], true),
};

export function WalletTopUpRoute({ route }: ScreenProps<'WalletTopUp'>) {
  // The wallet and the store arrive through the input store, since the route params carry only a
  // key.
  const input = useScreenInput<WalletTopUpInput>(route.params.inputKey);
  // A system back leaves with no result, which the history takes as false: nothing added.
  if (!input) return null;
  // Popping by this route's own key ties the result to this screen, whatever else the navigator
  // holds.
  return <WalletTopUp wallet={input.wallet} store={input.store} close={(result) => popWithResult(route.key, result)} />;
}

export interface WalletTopUpProps {
  /**
   * May be null, in which case the balance line stays empty until the controller's state has a
   * wallet.
   */
  wallet: WalleModel | null;
  store: StoreModel;
  /**
   * True tells the opener to reload its wallet; false tells it that nothing changed.
   */
  close: (result: boolean) => void;
  /**
   * Replaces the default services as a whole. The close function and the dialogs are then not
   * passed on by this component, so the replacement must bring its own.
   */
  services?: WalletTopUpServices;
}

/** Puts money into the wallet within the store's limits, through one of its gateways. */
export function WalletTopUp({ wallet, store, close, services }: WalletTopUpProps) {
  // The balance below is read from the controller's state and not from the wallet prop, so it
  // follows any wallet the controller puts there. The prop is just the starting value.
  const [controller, state] = useController(() => new WalletTopUpController(wallet, store, services ?? walletTopUpServices(close, dialogs)));
  const theme = toCss(AppColor.appTheme);
  const settings = store.walletSettings;
  // A store without gateway settings yields an empty list, so the sheet would open with no buttons
  // in it.
  const gateways = store.paymentGatewaySettings ?? [];
  // The outer Pressable hides the keyboard on a tap beside the controls, and accessible={false}
  // keeps screen readers from merging the screen into one element. With taps "handled", Submit
  // reacts to the first tap while the keyboard is up. The amount holds at most four characters, so
  // 9999 is the largest whole number; the placeholder is only a hint and never becomes the value.
  // The sheet is rendered last to lie over everything else. A rejected gateway choice is logged,
  // since nothing awaits that promise.
  return (
    <Pressable style={styles.root} onPress={Keyboard.dismiss} accessible={false} testID="wallet-topup-screen">
      <ScreenAppBar title="" testID="topup" onBack={() => close(false)} />
      <View style={[styles.band, { backgroundColor: theme }]}>
        <View>
          <Text style={styles.balanceLabel}>Wallet Balance</Text>
          <Text style={styles.balance} testID="topup-balance">
            {state.wallet ? `${AppConstant.currency}${state.wallet.data.userWallet ?? ''}` : ''}
          </Text>
        </View>
        <Icon name="wallet" size={56} color={Neutral.white} />
      </View>
      <ScrollView style={styles.card} contentContainerStyle={styles.cardContent} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>TopUp amount</Text>
        <View style={styles.amountRow}>
          <Text style={styles.currency}>{AppConstant.currency}</Text>
          <TextInput
            testID="topup-amount"
            accessibilityLabel="TopUp amount"
            keyboardType="number-pad"
            maxLength={4}
            placeholder={settings?.defaultTopUpAmount ?? ''}
            value={state.amount}
            onChangeText={(text) => controller.typeAmount(text)}
            // Enter sends it where the Submit button is there to send it.
            onSubmitEditing={canAddMoney(settings) ? () => void controller.submit() : undefined}
            style={styles.amountInput}
          />
        </View>
        <View style={styles.line} />
        {canAddMoney(settings) ? (
          <Pressable testID="topup-submit" accessibilityRole="button" style={[styles.submit, { backgroundColor: theme }]} onPress={() => void controller.submit()}>
            <Text style={styles.submitText}>Submit</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      {state.sheet ? (
        <View style={styles.scrim}>
          <Pressable style={styles.fill} accessibilityLabel="Close" onPress={() => controller.closeSheet()} />
          <View style={styles.sheet} testID="topup-gateways">
            {gateways.map((gateway, index) => (
              <Pressable
                key={`${gateway.paymentGateway ?? ''}-${index}`}
                accessibilityRole="button"
                style={[styles.gateway, { backgroundColor: theme }]}
                onPress={() => void controller.chooseGateway(gateway.paymentGateway).catch((error: unknown) => console.error('Top-up failed', error))}
              >
                <Text style={styles.gatewayText}>{`* ${gateway.paymentGateway ?? ''}`}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The card is pulled up by Space.xxl over the band, whose bottom padding has the same amount added
 * to make room. In the scrim, the flexible area above takes all height beyond the sheet's 170,
 * which holds the sheet at the bottom and makes the rest a tap target for closing.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  fill: { flex: 1 },
  band: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: Space.lg, paddingTop: Space.lg, paddingBottom: Space.xxl + Space.lg },
  balanceLabel: { color: Neutral.white, fontSize: TextSize.body },
  balance: { color: Neutral.white, fontSize: TextSize.display, fontWeight: '600', marginTop: Space.xs },
  card: { marginTop: -Space.xxl, marginHorizontal: Space.md, backgroundColor: Neutral.white, borderRadius: Radius.lg },
  cardContent: { padding: Space.lg },
  heading: { fontWeight: 'bold', fontSize: TextSize.title, color: Neutral.black },
  amountRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: Space.lg },
  currency: { fontSize: TextSize.display, color: Neutral.black, marginRight: Space.xs },
  amountInput: { fontSize: TextSize.display, minWidth: 100, textAlign: 'center', color: Neutral.black },
  line: { height: 1, backgroundColor: Neutral.borderStrong, marginHorizontal: Space.xxl, marginBottom: Space.xl },
  submit: { paddingVertical: Space.md, borderRadius: Radius.md, alignItems: 'center' },
  submitText: { color: Neutral.white, fontSize: TextSize.bodyLarge, fontWeight: '600' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Neutral.scrim },
  sheet: { height: 170, backgroundColor: Neutral.white, padding: Space.md, gap: Space.sm },
  gateway: { paddingVertical: Space.md, paddingHorizontal: Space.lg, borderRadius: Radius.sm },
  gatewayText: { color: Neutral.white, fontWeight: 'bold', fontSize: TextSize.bodyLarge },
});
