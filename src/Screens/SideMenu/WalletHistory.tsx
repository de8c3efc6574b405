/*
 * Renders the wallet screen from a controller's state and connects it to the top-up screen. The
 * route wrapper looks up the store by the key in its route params and gives the screen a function
 * that opens the top-up and waits for its result. The screen picks one of four bodies from the
 * loaded wallet and the failure flag: retry message, spinner, empty wallet or list of movements. A
 * top-up that reports true makes the controller call the wallet API again, which is how a new
 * balance reaches the display.
 */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from '../../platform/svg';
import type { StoreModel } from '../../models/StoreModel';
import type { WalleModel, WalletHistory } from '../../models/WalleModel';
import { pushForResult } from '../../navigation/navigationRef';
import { putScreenInput, useScreenInput } from '../../navigation/screenInputs';
import type { StoreInput } from '../../navigation/openScreens';
import type { ScreenProps } from '../../navigation/types';
import { Icon } from '../../UI/Icon';
import { RetryMessage } from '../../UI/RetryMessage';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';
import { Utils } from '../../utils/Utils';
import { WalletHistoryController } from './walletControllers';
import { canAddMoney, movementDate, movementLook, walletBandPath } from './walletRules';

/** The top-up screen's inputs. */
export interface WalletTopUpInput {
  /**
   * Null when the customer opens the top-up before a wallet has loaded, because the "Add Money"
   * button depends on the store's settings alone.
   */
  wallet: WalleModel | null;
  store: StoreModel;
}

/**
 * Without a stored input for the key there is no store to show, so the route renders nothing.
 */
export function WalletHistoryRoute({ route, navigation }: ScreenProps<'WalletHistoryScreen'>) {
  const input = useScreenInput<StoreInput>(route.params.inputKey);
  if (!input) return null;
  // The input is stored at the moment of the call, so each opening carries the wallet the screen
  // holds then. Only the key travels in the route params; the models themselves stay in the screen
  // input store.
  const openTopUp = (wallet: WalleModel | null) => pushForResult<boolean>('WalletTopUp', { inputKey: putScreenInput<WalletTopUpInput>({ wallet, store: input.store }) });
  return <WalletHistoryScreen store={input.store} onBack={navigation.goBack} openTopUp={openTopUp} />;
}

export interface WalletHistoryScreenProps {
  store: StoreModel;
  onBack?: () => void;
  /**
   * Resolves to true when money was added, to false when the top-up screen was closed without
   * adding any, and to undefined when it was left without a result.
   */
  openTopUp: (wallet: WalleModel | null) => Promise<boolean | undefined>;
  /**
   * When given, it is used in place of a new default controller, so a caller can decide what state
   * the screen shows.
   */
  controller?: WalletHistoryController;
}

/**
 * A look gives its background either as a colour number or as the name of an AppColor entry. The
 * type check must come first, since a number is converted directly while a name needs the lookup.
 */
const background = (look: ReturnType<typeof movementLook>) => toCss(typeof look.background === 'number' ? look.background : AppColor[look.background]);

function MovementRow({ movement }: { movement: WalletHistory }) {
  // The refund type alone decides icon, background, sign and amount colour, so these four stay
  // consistent within a row. The other movement fields only supply text, and a missing label or
  // amount prints as empty instead of "undefined".
  const look = movementLook(movement.refundType);
  return (
    <View>
      <View style={styles.row} testID="wallet-movement">
        <View style={[styles.iconBox, { backgroundColor: background(look) }]}>
          <Icon name={look.icon} size={22} color={Neutral.text} />
        </View>
        <View style={styles.middle}>
          <Text style={styles.label}>{movement.label ?? ''}</Text>
          {movement.displayOrderId ? (
            <Text style={styles.small} numberOfLines={1} ellipsizeMode="tail">{`#${movement.displayOrderId}`}</Text>
          ) : null}
        </View>
        <View style={styles.right}>
          <Text style={[styles.amount, { color: look.credit ? toCss(AppColor.green2) : Neutral.black }]}>
            {`${look.sign}${AppConstant.currency}${movement.refund ?? ''}`}
          </Text>
          <Text style={styles.small} numberOfLines={1}>
            {movementDate(movement.dateTime)}
          </Text>
        </View>
      </View>
      {Utils.showDivider()}
    </View>
  );
}

/**
 * Both the empty and the filled layout use this, and its white text needs the coloured band behind
 * it. A wallet without an amount shows just the currency sign; no wallet at all shows an empty
 * line.
 */
function Balance({ wallet }: { wallet: WalleModel | null }) {
  return (
    <View>
      <Text style={styles.balanceLabel}>Wallet Balance</Text>
      <Text style={styles.balance} testID="wallet-balance">
        {wallet ? `${AppConstant.currency}${wallet.data.userWallet ?? ''}` : ''}
      </Text>
    </View>
  );
}

/** The customer's wallet: the balance, the movements newest first, and "Add Money". */
export function WalletHistoryScreen({ store, onBack, openTopUp, controller: given }: WalletHistoryScreenProps) {
  const [controller, state] = useController(() => given ?? new WalletHistoryController());
  const { width } = useWindowDimensions();
  const theme = toCss(AppColor.appTheme);
  const wallet = state.wallet;
  const addMoney = async () => {
    // The strict comparison treats false and undefined alike: neither reloads. Only true is worth
    // a request, because only then can the balance and the movements have changed.
    if ((await openTopUp(wallet)) === true) await controller.callWalletApi({ showLoading: true });
  };

  let body;
  // Failure counts only while there is no wallet. If a later reload fails and the state still
  // holds a wallet, the screen goes on showing that wallet instead of replacing it with the retry
  // message.
  if (!wallet && state.failed) {
    body = <RetryMessage message="The wallet could not be loaded." onRetry={() => controller.retry()} testID="wallet-failed" retryTestID="wallet-retry" />;
  } else if (!wallet) {
    // No wallet and no failure means the first answer is still awaited.
    body = <View style={styles.centre}>{Utils.showIndicator()}</View>;
  } else if (wallet.data.walletHistory.length === 0) {
    // The band path is computed for the window width, so it follows a rotation or resize. The
    // height 180 appears in the container, the Svg and the path call; change all three together or
    // the shape no longer fills its box.
    body = (
      <View style={styles.fill} testID="wallet-empty">
        <View style={{ height: 180 }}>
          <Svg width={width} height={180} style={StyleSheet.absoluteFill}>
            <Path d={walletBandPath(width, 180)} fill={theme} />
          </Svg>
          <View style={styles.bandContent}>
            <Balance wallet={wallet} />
          </View>
        </View>
        <View style={styles.emptyArt}>
          <Icon name="wallet" size={96} color={toCss(AppColor.grayColor)} />
        </View>
        <Text style={styles.emptyText}>Your Wallet is Empty</Text>
      </View>
    );
  } else {
    // The index is part of the row key because ids may be missing or repeated: two movements
    // without an id get "-0" and "-1". The heading is the list's header and so scrolls away with
    // the rows. The 100-high footer lets the last row scroll clear of the floating "Add Money"
    // button.
    body = (
      <View style={styles.fill}>
        <View style={[styles.band, { backgroundColor: theme }]}>
          <Balance wallet={wallet} />
          <Icon name="wallet" size={56} color={Neutral.white} />
        </View>
        <View style={styles.card}>
          <FlatList
            data={wallet.data.walletHistory}
            keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
            ListHeaderComponent={<Text style={styles.heading}>Transactions</Text>}
            ListFooterComponent={<View style={{ height: 100 }} />}
            renderItem={({ item }) => <MovementRow movement={item} />}
          />
        </View>
      </View>
    );
  }
  // The button comes after the body and is positioned absolutely, so it floats over whichever body
  // was chosen. It can appear while the wallet is still loading or has failed, and then passes
  // null to the top-up.
  return (
    <View style={styles.root} testID="wallet-history-screen">
      <ScreenAppBar title="" testID="wallet" onBack={onBack} />
      {body}
      {canAddMoney(store.walletSettings) ? (
        <Pressable testID="wallet-add-money" accessibilityRole="button" style={[styles.addMoney, { backgroundColor: theme }]} onPress={() => void addMoney()}>
          <Text style={styles.addMoneyText}>Add Money</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The band's bottom padding includes an extra Space.xxl, the same amount by which the card is
 * pulled up over it. Keep the two equal, or the card will cover the balance or leave a gap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl },
  band: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: Space.lg, paddingTop: Space.lg, paddingBottom: Space.xxl + Space.lg },
  bandContent: { padding: Space.lg },
  balanceLabel: { color: Neutral.white, fontSize: TextSize.body },
  balance: { color: Neutral.white, fontSize: TextSize.display, fontWeight: '600', marginTop: Space.xs },
  card: { flex: 1, marginTop: -Space.xxl, marginHorizontal: Space.md, backgroundColor: Neutral.white, borderTopLeftRadius: Radius.lg, borderTopRightRadius: Radius.lg, paddingHorizontal: Space.md },
  heading: { fontSize: TextSize.title, fontWeight: '600', color: Neutral.black, paddingVertical: Space.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.md },
  iconBox: { width: 40, height: 40, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center', marginRight: Space.md },
  middle: { flex: 1 },
  right: { alignItems: 'flex-end', marginLeft: Space.sm },
  label: { color: Neutral.black, fontSize: TextSize.body },
  small: { color: Neutral.textMuted, fontSize: TextSize.caption, marginTop: Space.xxs },
  amount: { fontSize: TextSize.body, fontWeight: '600' },
  emptyArt: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center', fontWeight: 'bold', color: Neutral.black, fontSize: TextSize.title, marginBottom: 120 },
  addMoney: { position: 'absolute', bottom: Space.xl, alignSelf: 'center', paddingHorizontal: Space.xxl, paddingVertical: Space.md, borderRadius: Radius.round },
  addMoneyText: { color: Neutral.white, fontSize: TextSize.bodyLarge, fontWeight: '600' },
});
