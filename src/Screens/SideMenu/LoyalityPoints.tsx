/*
 * Shows a points balance at the bottom and the reward tiers above it. All data comes from the
 * state of one LoyaltyController, which the screen only reads and never calls. The list area has
 * four outcomes, chosen in a fixed order, while the picture and the balance are drawn in every one
 * of them.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { Icon } from '../../UI/Icon';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';
import { Utils } from '../../utils/Utils';
import { loyaltyBalance, LoyaltyController } from './walletControllers';

/**
 * The route takes no input besides navigation, so it has no empty case to handle.
 */
export function LoyalityPointsRoute({ navigation }: ScreenProps<'LoyalityPointsScreen'>) {
  return <LoyalityPointsScreen onBack={navigation.goBack} />;
}

/** The customer's points and the store's reward tiers; nothing to redeem here. */
export function LoyalityPointsScreen({ onBack, controller: given }: { onBack?: () => void; controller?: LoyaltyController }) {
  // Only the state is taken from the hook, as no control on this screen calls the controller.
  const [, state] = useController(() => given ?? new LoyaltyController());
  // Read once per render and used for both the points icon and the balance button, so the two
  // match.
  const theme = toCss(AppColor.appTheme);
  let list;
  // The order matters: loading hides whatever tiers are there, and undefined must be ruled out
  // before length is read. Undefined tiers and an empty list are different cases, the first with a
  // plain line of text near the top, the second with the centred empty view.
  if (state.isLoading) list = <View style={styles.centre}>{Utils.showIndicator()}</View>;
  else if (state.tiers === undefined) list = <Text style={styles.noData}>No Data found!</Text>;
  else if (state.tiers.length === 0) list = <View style={styles.centre}>{Utils.getEmptyView2('No data found!')}</View>;
  else {
    // Each tier is three equal columns. Points "100" read as "100Points", without a blank, and a
    // missing amount leaves just the currency sign. The index in the key keeps tiers apart when
    // ids are missing or repeated.
    list = (
      <FlatList
        data={state.tiers}
        keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
        ItemSeparatorComponent={() => Utils.showDivider()}
        renderItem={({ item }) => (
          <View style={styles.tier} testID="loyalty-tier">
            <View style={styles.third}>
              <Text style={styles.caption}>Redeem</Text>
              <Text style={styles.value}>{`${item.points ?? ''}Points`}</Text>
            </View>
            <View style={styles.third}>
              <View style={styles.circle}>
                <Text style={styles.get}>Get</Text>
              </View>
            </View>
            <View style={styles.third}>
              <Text style={styles.caption}>Discount</Text>
              <Text style={styles.value}>{`${AppConstant.currency}${item.amount ?? ''}`}</Text>
            </View>
          </View>
        )}
      />
    );
  }
  // loyaltyBalance is called whatever the list shows, so it also receives the answer while loading
  // is still going on and has to cope with there being none yet.
  return (
    <View style={styles.root} testID="loyalty-screen">
      <ScreenAppBar title="Loyality Points" testID="loyalty" onBack={onBack} />
      <View style={[styles.picture, { backgroundColor: toCss(AppColor.grayLightColor) }]}>
        <Icon name="points" size={72} color={theme} />
      </View>
      {Utils.showDivider()}
      <View style={styles.fill}>{list}</View>
      <View style={[styles.bottom, { backgroundColor: toCss(AppColor.grayLightColor) }]}>
        <Pressable testID="loyalty-balance" accessibilityRole="button" style={[styles.balance, { backgroundColor: theme }]} onPress={() => undefined}>
          <Text style={styles.balanceText}>{loyaltyBalance(state.answer)}</Text>
        </Pressable>
        <Text style={styles.available}>AVAILABLE POINTS</Text>
      </View>
    </View>
  );
}

/**
 * The fill style gives the list all height left between the picture and the balance area, which
 * keeps the balance at the bottom even when the list is short or empty. Within a tier, flex 1 on
 * each third splits the row evenly whatever the length of the texts.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { height: 140, alignItems: 'center', justifyContent: 'center' },
  noData: { textAlign: 'center', marginTop: Space.xl, fontSize: TextSize.bodyLarge, color: Neutral.text },
  tier: { flexDirection: 'row', paddingVertical: Space.md },
  third: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: TextSize.body, color: Neutral.textMuted },
  value: { fontSize: TextSize.bodyLarge, fontWeight: '600', color: Neutral.black, marginTop: Space.xxs },
  circle: { width: 48, height: 48, borderRadius: Radius.round, backgroundColor: Neutral.surfaceAlt, alignItems: 'center', justifyContent: 'center' },
  get: { fontSize: TextSize.body, color: Neutral.black },
  bottom: { alignItems: 'center', paddingVertical: Space.lg },
  balance: { minWidth: 120, paddingVertical: Space.sm, paddingHorizontal: Space.xl, borderRadius: Radius.round, alignItems: 'center' },
  balanceText: { color: Neutral.white, fontSize: TextSize.headline, fontWeight: '600' },
  available: { marginTop: Space.sm, fontSize: TextSize.body, color: Neutral.black, fontWeight: '600' },
});
