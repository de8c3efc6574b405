/*
 * Draws the home screen purely from props: an app bar, the banners, the category area and a bottom
 * tab bar. It keeps no state of its own. Data comes down from the owner, and each tap goes back up
 * through a handler, so nothing changes on screen until the owner passes new props.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { CategoryModel } from '../../models/CategoryResponseModel';
import type { StoreModel } from '../../models/StoreModel';
import { CategoryView } from '../../UI/CategoryView';
import { Icon, type IconName } from '../../UI/Icon';
import { RetryMessage } from '../../UI/RetryMessage';
import { AppColor, toCss } from '../../utils/AppColor';
import { BannerCarousel } from './BannerCarousel';
import { BottomTab, CATEGORIES_NOT_LOADED, headerContactActions, homeTitleLines } from './homeRules';
import { Neutral } from '../../utils/theme';

export interface HomeScreenViewProps {
  store: StoreModel;
  /** The configuration's "isMultiStore": the app bar shows the branch instead of the title. */
  isMultiStore: boolean;
  /** The configuration's "isGroceryApp" is "true". */
  isGroceryApp: boolean;
  /** The chosen branch's name; "" while there is none. */
  branchName: string;
  /**
   * Decides whether the bell is drawn; the other header icons depend on the store instead.
   */
  isLoggedIn: boolean;
  /**
   * One address per banner. The position in this list is what onBanner receives, so its order must
   * match the owner's banners.
   */
  bannerImages: readonly string[];
  /**
   * Takes precedence over categories: while it is true the spinner shows, even if categories is
   * null or still holds an earlier list.
   */
  isLoading: boolean;
  /** The top categories; null before an answer or when the request gave none. */
  categories: readonly CategoryModel[] | null;
  /**
   * The badge on the Cart tab; 0 hides it.
   */
  cartCount: number;
  /**
   * Compared with the index of each tab entry. A value that matches none leaves every tab
   * unselected.
   */
  currentTab: number;
  /**
   * Receives the BottomTab value of the tapped item. The bar does not select the tab itself; the
   * highlight moves when currentTab changes.
   */
  onTab(index: number): void;
  onHamburger(): void;
  onBranchPicker(): void;
  onBell(): void;
  onWhatsApp(): void;
  onCall(): void;
  onBanner(index: number): void;
  /** "Try Again" when the categories did not come. */
  onRetryCategories(): void;
}

const WHITE = Neutral.white;

interface TabSpec {
  index: number;
  label: string;
  /**
   * Null for the centre item, whose picture is the disc laid over the bar.
   */
  icon: IconName | null;
}

/**
 * The items from left to right. The disc is centred over the whole bar and the items share its
 * width equally, so the Centre entry has to stay in the middle, with as many items on either side,
 * to lie under the disc.
 */
const TABS: readonly TabSpec[] = [
  { index: BottomTab.Contact, label: 'Contact', icon: 'call' },
  { index: BottomTab.Search, label: 'Search', icon: 'search' },
  { index: BottomTab.Centre, label: '', icon: null },
  { index: BottomTab.MyOrders, label: 'My Orders', icon: 'orders' },
  { index: BottomTab.Cart, label: 'Cart', icon: 'cart' },
];

/**
 * The middle of the bar is either the branch picker or the store's title lines, depending on
 * isMultiStore. The hamburger stays on the left and the optional icons on the right in both cases.
 */
function AppBar(props: HomeScreenViewProps) {
  // The top inset becomes padding, so the theme colour runs up behind the status bar while the
  // buttons stay below it.
  const insets = useSafeAreaInsets();
  const { store } = props;
  const actions = headerContactActions(store);
  // Either line may be null, in which case its Text is left out and takes no height.
  const lines = homeTitleLines(store);
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: toCss(AppColor.appTheme) }]} testID="home-app-bar">
      <Pressable testID="home-hamburger" accessibilityRole="button" accessibilityLabel="Menu" onPress={props.onHamburger} style={styles.barButton}>
        <Icon name="menu" color={WHITE} />
      </Pressable>
      {props.isMultiStore ? (
        <Pressable testID="home-branch" accessibilityRole="button" accessibilityLabel="Select Branch" onPress={props.onBranchPicker} style={styles.branch}>
          <Text style={styles.branchName} numberOfLines={1}>
            {props.branchName}
          </Text>
          <Icon name="chevronDown" color={WHITE} />
        </Pressable>
      ) : (
        <View style={styles.titleColumn}>
          {lines.title !== null ? (
            <Text style={styles.title} numberOfLines={1} testID="home-title">
              {lines.title}
            </Text>
          ) : null}
          {lines.subtitle !== null ? (
            <Text style={styles.subtitle} numberOfLines={2} testID="home-subtitle">
              {lines.subtitle}
            </Text>
          ) : null}
        </View>
      )}
      <View style={styles.actions}>
        {props.isLoggedIn ? (
          <Pressable testID="home-bell" accessibilityRole="button" accessibilityLabel="Notifications" onPress={props.onBell} style={styles.barButton}>
            <Icon name="bell" color={WHITE} />
          </Pressable>
        ) : null}
        {actions.whatsApp ? (
          <Pressable testID="home-whatsapp" accessibilityRole="button" accessibilityLabel="WhatsApp" onPress={props.onWhatsApp} style={styles.barButton}>
            <Icon name="whatsapp" color={WHITE} />
          </Pressable>
        ) : null}
        {actions.call ? (
          <Pressable testID="home-call" accessibilityRole="button" accessibilityLabel="Call" onPress={props.onCall} style={styles.barButton}>
            <Icon name="call" color={WHITE} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shows one of three things, checked in this order: a spinner while loading, a retry message when
 * there is no list, otherwise the grid. An empty list is an answer too and gives an empty grid,
 * not the retry message.
 */
function CategoryArea({ store, isLoading, categories, onRetryCategories }: Pick<HomeScreenViewProps, 'store' | 'isLoading' | 'categories' | 'onRetryCategories'>) {
  // Kept stable until the store changes, so a render caused by something else, such as a new cart
  // count, does not make the list redraw its cells. The hook has to stay above the early returns
  // below, because hooks must run in the same order on every render.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CategoryModel>) => (
      <View style={styles.gridCell}>
        <CategoryView category={item} store={store} />
      </View>
    ),
    [store],
  );
  if (isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="categories-loading" color={toCss(AppColor.appTheme)} size="large" />
      </View>
    );
  }
  // Reached only after loading has ended, so null here means the request gave no categories.
  if (categories === null) {
    return <RetryMessage message={CATEGORIES_NOT_LOADED} onRetry={onRetryCategories} testID="categories-failed" retryTestID="categories-retry" />;
  }
  // Two cells per row. The key joins the id with the position, so categories with a missing or
  // repeated id still get distinct keys, such as ":0" and ":1".
  return (
    <FlatList
      testID="category-grid"
      style={styles.grid}
      data={categories}
      numColumns={2}
      renderItem={renderItem}
      keyExtractor={(item, i) => `${item.id ?? ''}:${i}`}
      initialNumToRender={8}
      windowSize={5}
    />
  );
}

/**
 * Draws the tabs in a row and then lays the disc over them. The disc slot ignores touches, so a
 * tap on the disc reaches the Centre tab beneath it and is reported through onTab like any other.
 */
function BottomBar({ cartCount, currentTab, isGroceryApp, onTab }: Pick<HomeScreenViewProps, 'cartCount' | 'currentTab' | 'isGroceryApp' | 'onTab'>) {
  const insets = useSafeAreaInsets();
  const iconColor = toCss(AppColor.bottomBarIconColor);
  const textColor = toCss(AppColor.bottomBarTextColor);
  return (
    <View role="tablist" style={[styles.bottomBar, { paddingBottom: insets.bottom, backgroundColor: toCss(AppColor.bottomBarBackgroundColor) }]} testID="home-bottom-bar">
      {TABS.map((tab) => {
        // Drives both the accessibility state and the bold label.
        const selected = tab.index === currentTab;
        // Where there is no icon, a blank 24 high gap takes its place. The badge sits inside the
        // icon's own View because its absolute position is measured from that box.
        return (
          <Pressable
            key={tab.index}
            testID={`home-tab-${tab.index}`}
            accessibilityRole="tab"
            aria-selected={selected}
            // The centre item has no text of its own; the disc over it says what it stands for.
            accessibilityLabel={tab.label || (isGroceryApp ? 'Grocery' : 'Restaurant')}
            style={styles.tab}
            onPress={() => onTab(tab.index)}
          >
            <View>
              {tab.icon !== null ? <Icon name={tab.icon} color={iconColor} /> : <View style={styles.tabGap} />}
              {tab.index === BottomTab.Cart && cartCount !== 0 ? (
                <View style={[styles.badge, { backgroundColor: toCss(AppColor.appThemeSecondary) }]}>
                  <Text style={styles.badgeText} testID="cart-badge">
                    {String(cartCount)}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.tabLabel, { color: textColor }, selected ? styles.tabLabelSelected : null]}>{tab.label}</Text>
          </Pressable>
        );
      })}
      <View pointerEvents="none" style={styles.discSlot}>
        <View style={[styles.disc, { backgroundColor: toCss(AppColor.appTheme) }]} testID={isGroceryApp ? 'disc-grocery' : 'disc-restaurant'}>
          <Icon name={isGroceryApp ? 'grocery' : 'restaurant'} size={32} color={toCss(AppColor.whiteColor)} />
        </View>
      </View>
    </View>
  );
}

/** The home screen as drawn from its state; every tap goes to a handler of the props. */
export function HomeScreenView(props: HomeScreenViewProps) {
  // The banners have a fixed height, so the category area gets what is left of the body between
  // the two bars.
  return (
    <View style={styles.root} testID="home-screen">
      <AppBar {...props} />
      <View style={styles.body}>
        <BannerCarousel images={props.bannerImages} onPress={props.onBanner} />
        <CategoryArea store={props.store} isLoading={props.isLoading} categories={props.categories} onRetryCategories={props.onRetryCategories} />
      </View>
      <BottomBar cartCount={props.cartCount} currentTab={props.currentTab} isGroceryApp={props.isGroceryApp} onTab={props.onTab} />
    </View>
  );
}

/**
 * Built once when the module loads, so the grid's background colour is fixed then, whereas colours
 * set inline above are read at each render. A grid cell takes half of the row, so a lone last
 * category does not stretch: in a 360 wide window it is 180 wide and, at a ratio of 1.1, about 164
 * high. The minimum width of the actions keeps room on the right even when no icon is shown there.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  barButton: { padding: 10 },
  titleColumn: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  title: { color: WHITE, fontSize: 18, fontWeight: '600' },
  subtitle: { color: WHITE, fontSize: 13, textAlign: 'center' },
  branch: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  branchName: { color: WHITE, fontSize: 18, fontWeight: '600', flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', minWidth: 44, justifyContent: 'flex-end' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flex: 1, backgroundColor: toCss(AppColor.grayLightColor) },
  gridCell: { flex: 1 / 2, aspectRatio: 1.1 },
  bottomBar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Neutral.borderLight },
  tab: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  tabGap: { height: 24 },
  tabLabel: { fontSize: 12 },
  tabLabelSelected: { fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -12,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: 11, fontWeight: '700' },
  discSlot: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
  disc: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
