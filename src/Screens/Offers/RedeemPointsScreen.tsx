/*
 * Lists a store's point tiers and lets the customer redeem one. The route component fetches the
 * input by its key and mounts the view only when there is one; the view connects a
 * `RedeemPointsScreenState` to the drawing. Loading, balance checks and redeeming sit in that
 * controller, and the rows only ask it how to look and pass presses on. Closing hands a boolean
 * back to the screen that opened this one.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LoyalityData } from '../../models/LoyalityPointsModel';
import { popWithResult } from '../../navigation/navigationRef';
import type { RedeemPointsInput } from '../../navigation/openScreens';
import { useScreenInputOrClose } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';
import { Utils } from '../../utils/Utils';
import { NO_DATA_TEXT, RedeemPointsScreenState, redeemPointsServices, type RedeemPointsServices } from './redeemPointsController';

/** The balance does not cover the tier. */
const UNUSABLE_GREY = Neutral.disc;

/** The route: the inputs come in memory; a reloaded web page has lost them and closes. */
export function RedeemPointsScreen({ route, navigation }: ScreenProps<'RedeemPointsScreen'>) {
  // `params` may be missing altogether, hence the optional chaining.
  const input = useScreenInputOrClose<RedeemPointsInput>(route.params?.inputKey, () => navigation.goBack());
  // The controller is created inside the view, so this early return keeps it from ever being built
  // without an input. The empty root holds the screen's background until the close takes effect.
  if (!input) return <View style={styles.root} testID="redeem-points-screen" />;
  // `route.key` names this very screen instance, so the result is tied to it and not to whatever
  // route is on top.
  return <RedeemPointsScreenView input={input} close={(redeemed) => popWithResult(route.key, redeemed)} />;
}

export interface RedeemPointsScreenViewProps {
  input: RedeemPointsInput;
  close: (redeemed: boolean) => void;
  /**
   * Left out by the route, which gets the real services; passing a set here replaces them without
   * touching the navigation.
   */
  services?: RedeemPointsServices;
}

/** "Redeem Points": the store's tiers, each redeemable when the balance covers it. */
export function RedeemPointsScreenView({ input, close, services = redeemPointsServices }: RedeemPointsScreenViewProps) {
  const [controller, state] = useController(() => new RedeemPointsScreenState(input, close, services));

  // The order of the tests matters: loading comes first, because the list can be undefined then
  // too, and `undefined` must be ruled out before `length` is read. An undefined list and an empty
  // one both show `NO_DATA_TEXT`, in different layouts.
  let content: ReactElement;
  if (state.isLoading) content = Utils.getIndicatorView();
  else if (state.loyalityData === undefined) {
    content = (
      <View style={styles.center}>
        <Text testID="redeem-points-none">{NO_DATA_TEXT}</Text>
      </View>
    );
  } else if (state.loyalityData.length === 0) content = Utils.getEmptyView2(NO_DATA_TEXT);
  else {
    // Id and coupon code can both be missing, so the index keeps the keys apart: the first tier
    // without either gets `--0`. `renderItem` is a new function at each drawing, which makes the
    // list redraw its rows when a tier turns redeemed although `data` is the same array.
    content = (
      <FlatList
        testID="redeem-points-list"
        data={state.loyalityData}
        keyExtractor={(tier, index) => `${tier.id ?? ''}-${tier.couponCode ?? ''}-${index}`}
        renderItem={({ item }) => (
          <TierRow tier={item} usable={controller.isUsable(item)} redeemed={controller.isRedeemed(item)} onRedeem={() => void controller.onRedeem(item)} />
        )}
        ItemSeparatorComponent={Divider}
      />
    );
  }

  return (
    <View style={styles.root} testID="redeem-points-screen">
      <ScreenAppBar title="Redeem Points" testID="redeem-points" onBack={() => controller.onBack()} />
      <Divider />
      <View style={styles.body}>{content}</View>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * `usable` sets the button's colour and its accessibility state but does not block the press. A
 * press on a grey button still reaches `onRedeem`, so the controller decides what happens then.
 */
function TierRow({ tier, usable, redeemed, onRedeem }: { tier: LoyalityData; usable: boolean; redeemed: boolean; onRedeem: () => void }) {
  const theme = toCss(AppColor.appTheme);
  // Missing fields turn into empty text instead of the word "undefined". With currency $, amount 5
  // and points 100 the title reads "$5 OFF for 100 Points".
  const code = tier.couponCode ?? '';
  return (
    <View style={styles.row} testID={`tier-${code}`}>
      <View style={styles.details}>
        <Text style={styles.title}>{`${AppConstant.currency}${tier.amount ?? ''} OFF for ${tier.points ?? ''} Points`}</Text>
        <Text style={{ color: theme }}>{`Redeem for ${tier.points ?? ''} Points`}</Text>
        <Text style={{ color: theme }}>{code}</Text>
      </View>
      <Pressable
        testID={`tier-redeem-${code}`}
        accessibilityRole="button"
        aria-disabled={!usable}
        onPress={onRedeem}
        style={[styles.redeem, { backgroundColor: usable ? theme : UNUSABLE_GREY }]}
      >
        <Text style={styles.redeemText}>{redeemed ? 'Redeemed' : 'Redeem'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.surfaceAlt },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: Neutral.borderStrong },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Neutral.white, padding: Space.md, gap: Space.sm },
  details: { flex: 1, gap: Space.xxs },
  title: { fontWeight: '500', fontSize: TextSize.body, color: Neutral.black },
  redeem: { borderRadius: Radius.round, paddingHorizontal: Space.lg, paddingVertical: Space.sm },
  redeemText: { color: Neutral.white },
});
