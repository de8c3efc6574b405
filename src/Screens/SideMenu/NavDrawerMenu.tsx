/*
 * Draws the side menu over the home screen and passes taps on to SideMenuController. The route
 * fetches the input and builds the services once, then the menu creates its controller from both.
 * Entries come from the controller itself, while the login, wallet and social data come from its
 * state and change the drawing as they arrive. The area beside the panel closes the menu through
 * the same services object.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SideMenuInput } from '../../navigation/openScreens';
import type { ScreenProps } from '../../navigation/types';
import { useScreenInput } from '../../navigation/screenInputs';
import { Icon } from '../../UI/Icon';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { appSideMenuServices, SideMenuController, type SideMenuServices } from './sideMenuController';
import { showsWalletRow, socialLinks, walletLine, type DrawerChildItem } from './sideMenuRules';

/**
 * Both props are required, so the menu can be drawn with any services; the real ones are built in
 * the route.
 */
export interface NavDrawerMenuProps {
  input: SideMenuInput;
  services: SideMenuServices;
}

/** The home screen's side drawer. */
export function NavDrawerMenu({ input, services }: NavDrawerMenuProps) {
  const [controller, state] = useController(() => new SideMenuController(input, services));
  // The insets are applied as padding inside coloured areas: the top one on the panel, the bottom
  // one on the social bar. The colours thus reach the screen edges while the content keeps clear
  // of them.
  const insets = useSafeAreaInsets();
  const { store } = input;
  const labelColor = toCss(AppColor.leftMenuLabelTextColors);
  const iconColor = toCss(AppColor.left_menu_icon_colors);
  const welcomeColor = toCss(AppColor.leftMenuWelcomeTextColors);

  // The header scrolls with the entries, as it is the list's header component. The user name is
  // blank unless loggedIn is set, even if the state still holds a name. The wallet row depends on
  // the store alone; the login only changes its text, so walletLine must accept a missing balance.
  const header = (
    <View>
      <View style={[styles.header, { backgroundColor: toCss(AppColor.left_menu_header_bkground) }]} testID="menu-header">
        <Icon name="account" size={48} color={welcomeColor} />
        <View style={styles.headerText}>
          <Text style={[styles.welcome, { color: welcomeColor }]}>Welcome</Text>
          <Text style={[styles.userName, { color: welcomeColor }]} numberOfLines={2} ellipsizeMode="tail" testID="menu-user-name">
            {state.loggedIn ? state.userName : ''}
          </Text>
        </View>
      </View>
      {showsWalletRow(store) ? (
        <Pressable style={styles.row} testID="menu-wallet" accessibilityRole="button" onPress={() => void controller.tapWallet()}>
          <Icon name="wallet" color={iconColor} />
          <View style={styles.rowText}>
            <Text style={[styles.title, { color: labelColor }]}>Wallet Balance</Text>
            <Text style={[styles.balance, { color: labelColor }]} testID="menu-wallet-balance">
              {walletLine(state.loggedIn, AppConstant.currency, state.wallet?.data?.userWallet)}
            </Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );

  // The title does three jobs: it is the text, the list key and the value given to controller.tap,
  // so it must be unique. Only the testID is normalised, with each run of whitespace made one
  // blank; the tap gets the title unchanged.
  const renderItem = ({ item }: ListRenderItemInfo<DrawerChildItem>) => (
    <Pressable
      style={styles.row}
      testID={`menu-entry-${item.title.replace(/\s+/g, ' ')}`}
      accessibilityRole="button"
      onPress={() => void controller.tap(item.title)}
    >
      <Icon name={item.icon} color={iconColor} />
      <Text style={[styles.title, styles.rowText, { color: labelColor }]}>{item.title}</Text>
    </Pressable>
  );

  // Social icons are keyed by network, so socialLinks should give each network once. The scrim is
  // a sibling of the panel and not its parent, so a tap inside the panel does not close the menu.
  return (
    <View style={styles.root} testID="side-menu">
      <View style={[styles.panel, { paddingTop: insets.top, backgroundColor: toCss(AppColor.left_menu_background_color) }]}>
        <FlatList data={controller.entries} ListHeaderComponent={header} renderItem={renderItem} keyExtractor={(item) => item.title} />
        <View style={[styles.socialBar, { paddingBottom: insets.bottom, backgroundColor: toCss(AppColor.appTheme) }]} testID="menu-social-bar">
          <Text style={styles.followUs}>Follow Us On</Text>
          {socialLinks(state.social).map(({ network, url }) => (
            <Pressable key={network} testID={`menu-social-${network}`} accessibilityLabel={network} onPress={() => controller.openSocial(url)} style={styles.socialIcon}>
              <Icon name={network} size={25} color={Neutral.white} />
            </Pressable>
          ))}
        </View>
      </View>
      <Pressable style={styles.scrim} testID="menu-scrim" accessibilityLabel="Close menu" onPress={services.nav.close} />
    </View>
  );
}

/** The menu's route: its inputs come from the home screen in memory. */
export function NavDrawerMenuRoute({ navigation, route }: ScreenProps<'NavDrawerMenu'>) {
  // The params may be missing altogether here, which also leads to an undefined input.
  const input = useScreenInput<SideMenuInput>(route.params?.inputKey);
  // The initializer runs on the first render only, so the menu keeps one services object across
  // renders.
  const [services] = useState(() => appSideMenuServices(() => navigation.goBack()));
  // After a reload of the web page the inputs are gone: the menu closes.
  useEffect(() => {
    // Going back is a navigation change and so belongs in an effect, not in the render. When there
    // is no screen to go back to, the route stays and shows nothing.
    if (input === undefined && navigation.canGoBack()) navigation.goBack();
  }, [input, navigation]);
  // This return has to stay below the hooks above, because React needs them called in the same
  // order on every render.
  if (input === undefined) return null;
  return <NavDrawerMenu input={input} services={services} />;
}

/**
 * The panel takes 80% of the width but at most 340, and the scrim fills the rest: a 400 wide
 * screen gives 320 and 80, a 500 wide one gives 340 and 160.
 */
const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row' },
  panel: { width: '80%', maxWidth: 340, height: '100%' },
  scrim: { flex: 1, backgroundColor: Neutral.scrim },
  header: { flexDirection: 'row', alignItems: 'center', padding: Space.lg, minHeight: 120 },
  headerText: { flex: 1, marginLeft: Space.md },
  welcome: { fontSize: TextSize.bodyLarge, fontWeight: '600' },
  userName: { fontSize: TextSize.body, marginTop: Space.xs },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.lg, paddingVertical: Space.md },
  rowText: { flex: 1, marginLeft: Space.lg },
  title: { fontSize: TextSize.body },
  balance: { fontSize: TextSize.small, marginTop: Space.xxs },
  socialBar: { minHeight: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.md },
  followUs: { color: Neutral.white, fontSize: TextSize.body, marginRight: Space.sm },
  socialIcon: { width: 25, height: 25, marginHorizontal: Space.xs, alignItems: 'center', justifyContent: 'center' },
});
