/*
 * Shows one category as a sideways pager with a page per sub-category, a tab bar above it and the
 * cart total below. The selected index ties them together: a tab tap sets it and scrolls the
 * pager, while a swipe moves the pager and the index follows from the scroll offset. The
 * controller supplies an answer for each tab, which is turned into one kind of page, such as
 * loading, failed or products. Pages are placed by index times measured width, so the first
 * placement waits for the pager's layout.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { CategoryModel } from '../../models/CategoryResponseModel';
import { CartTotalPriceBottomBar, ParentInfo, type CartTotalPriceBottomBarState } from '../../UI/CartBottomView';
import { ProductList } from '../../UI/ProductListView';
import type { ProductTileServices } from '../../UI/productTileController';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { ClassType, Utils } from '../../utils/Utils';
import {
  initialTab,
  NO_PRODUCTS,
  PRODUCTS_NOT_LOADED,
  SubCategoryProductController,
  subCategoryProductServices,
  tabPage,
  type SubCategoryProductServices,
  type TabAnswer,
} from './subCategoryProductController';
import { Neutral } from '../../utils/theme';

export interface SubCategoryProductViewProps {
  category: CategoryModel | undefined;
  /** The tab shown first (a sub-category position). */
  selectedTab: number;
  onBack: () => void;
  services?: SubCategoryProductServices;
  /** For tests: the bar's state and the rows' services. */
  barState?: CartTotalPriceBottomBarState;
  rowServices?: ProductTileServices;
}

const INDICATOR = Neutral.veil;

/**
 * One category: a tab per sub-category with its products as rows, and the cart total bar.
 * Pages next to the shown one are built; the others wait until the customer comes near.
 */
export function SubCategoryProductView({ category, selectedTab, onBack, services = subCategoryProductServices, barState, rowServices }: SubCategoryProductViewProps) {
  const [controller, { answers }] = useController(() => new SubCategoryProductController(category, services, barState));
  const subCategories = controller.subCategories;
  // True for exactly one sub-category, which hides the tabs and stops swiping. An empty category
  // counts as not single and gets an empty tab bar and pager.
  const single = subCategories.length === 1;
  // Computed on the first render only; a later change of the `selectedTab` prop does not move the
  // pager.
  const [selected, setSelected] = useState(() => initialTab(selectedTab, subCategories.length));
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The window width is a first guess, so pages have a size before the pager reports its own.
  const [pageWidth, setPageWidth] = useState(width);

  const pager = useRef<ScrollView>(null);
  const tabBar = useRef<ScrollView>(null);
  // Left edge of each tab by index, filled in as the tabs are laid out. It is a ref because a new
  // position needs no render.
  const tabX = useRef<number[]>([]);
  // A tab tap scrolls the pager; its scroll events on the way do not choose tabs.
  const target = useRef<number | null>(null);
  // The pager's width once laid out; the shown page is placed (again) whenever it changes.
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  // Lets the placement effect read the current tab without depending on it. With `selected` as a
  // dependency, every tab change would jump the pager without animation and cut off the scroll a
  // tap has just begun.
  const selectedRef = useRef(selected);
  useEffect(() => {
    selectedRef.current = selected;
  }, [selected]);

  // Page 2 at a width of 390 lies at x = 780. The function changes with the width, which makes the
  // placement effect run again.
  const showPage = useCallback(
    (index: number, animated: boolean) => pager.current?.scrollTo({ x: index * pageWidth, y: 0, animated }),
    [pageWidth],
  );

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // A width of zero would put every page at offset 0 and leave nothing to divide by in
    // `onScroll`.
    if (next <= 0) return;
    setPageWidth(next);
    setLaidOutWidth(next);
  };
  // Runs after the pages have been rendered at the new width. When the width goes from 390 to 844
  // with page 1 shown, its offset must move from 390 to 844, or the pager would rest between two
  // pages.
  useEffect(() => {
    if (laidOutWidth <= 0 || laidOutWidth !== pageWidth) return;
    showPage(selectedRef.current, false);
  }, [laidOutWidth, pageWidth, showPage]);

  // Keeps the chosen tab in sight in a long tab bar.
  useEffect(() => {
    // Undefined until that tab has been laid out, and then nothing scrolls. A tab at x = 300
    // scrolls the bar to 260, leaving a bit of the previous tab visible; one at x = 16 gives 0
    // rather than a negative offset.
    const x = tabX.current[selected];
    if (x !== undefined) tabBar.current?.scrollTo({ x: Math.max(0, x - 40), y: 0, animated: true });
  }, [selected]);

  const onTab = (index: number) => {
    // The shown tab: the pager does not move, so no scroll event would clear the target.
    if (index === selected) return;
    // Set before the scroll begins, so its first event already finds it. Going from tab 0 to tab 3
    // passes pages 1 and 2, which would otherwise be selected on the way.
    target.current = index;
    setSelected(index);
    showPage(index, true);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    // The nearest page wins, so the tab changes halfway: at a width of 390, offset 190 gives 0 and
    // offset 200 gives 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    if (target.current !== null) {
      // Cleared once the target is the nearest page, before the scroll has quite ended; the
      // remaining events round to the same index and change nothing. A drag clears it as well, so
      // a finger that interrupts the scroll chooses tabs again.
      if (index === target.current) target.current = null;
      return;
    }
    // Pulling past either end can give -1 or an index beyond the last page, which must not become
    // the selection.
    if (index >= 0 && index < subCategories.length && index !== selected) setSelected(index);
  };

  return (
    <View style={styles.root} testID="sub-category-screen">
      <ScreenAppBar title={category?.title ?? ''} testID="sub-category" titleTestID="sub-category-title" onBack={onBack} />

      {single ? (
        // The one tab is hidden; its indicator stays.
        <View style={[styles.singleIndicator, { backgroundColor: toCss(AppColor.appTheme) }]} />
      ) : (
        <View>
          <ScrollView ref={tabBar} role="tablist" horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} testID="sub-category-tabs">
            {subCategories.map((sub, i) => (
              <Pressable
                key={`${sub.id ?? ''}:${i}`}
                testID={`sub-category-tab-${i}`}
                accessibilityRole="tab"
                aria-selected={i === selected}
                onPress={() => onTab(i)}
                onLayout={(event) => {
                  tabX.current[i] = event.nativeEvent.layout.x;
                }}
                style={styles.tab}
              >
                <Text style={[styles.tabLabel, { color: i === selected ? Neutral.black : toCss(AppColor.grayColorTitle) }]}>{sub.title ?? ''}</Text>
                <View style={[styles.tabIndicator, i === selected ? { backgroundColor: toCss(AppColor.appThemeSecondary) } : null]} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}

      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={!single}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => (target.current = null)}
        onLayout={onPagerLayout}
        style={styles.pager}
        testID="sub-category-pager"
      >
        {subCategories.map((sub, i) => (
          <View key={`${sub.id ?? ''}:${i}`} style={[styles.page, { width: pageWidth }]} testID={`sub-category-page-${i}`}>
            {Math.abs(i - selected) <= 1 ? (
              <TabPageView
                answer={answers[i]}
                subCategoryId={sub.id}
                listTestID={i === selected ? 'product-list' : `product-list-${i}`}
                onRowChanged={controller.onRowChanged}
                rowServices={rowServices}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>

      <View style={{ paddingBottom: insets.bottom }}>
        <CartTotalPriceBottomBar parentInfo={ParentInfo.productList} state={controller.bar} />
      </View>
    </View>
  );
}

function TabPageView({
  answer,
  subCategoryId,
  listTestID,
  onRowChanged,
  rowServices,
}: {
  answer: TabAnswer;
  subCategoryId: string | undefined;
  /**
   * Plain 'product-list' for the shown tab and an indexed id for its neighbours, so the lists
   * built side by side have different ids.
   */
  listTestID: string;
  onRowChanged: () => void;
  rowServices?: ProductTileServices;
}) {
  // The switch narrows the page by its kind, so `products` can be read only in the case that
  // carries it.
  const page = tabPage(answer, subCategoryId);
  switch (page.kind) {
    case 'loading':
      return (
        <View style={styles.center}>
          <ActivityIndicator color={INDICATOR} size="large" testID="tab-loading" />
        </View>
      );
    case 'failed':
      return Utils.getEmptyView2(PRODUCTS_NOT_LOADED);
    case 'noInternet':
      return Utils.getEmptyView2(AppConstant.noInternet);
    case 'blank':
      // Draws no message at all, unlike the 'noProducts' case, which tells the customer.
      return <View style={styles.center} testID="tab-blank" />;
    case 'noProducts':
      return Utils.getEmptyView2(NO_PRODUCTS);
    case 'products':
      return (
        <ProductList testID={listTestID} products={page.products} classType={ClassType.SubCategory} onChange={onRowChanged} services={rowServices} />
      );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  tabs: { flexGrow: 0, backgroundColor: Neutral.white },
  tab: { paddingHorizontal: 16, paddingTop: 12 },
  tabLabel: { fontSize: 15, paddingBottom: 9 },
  tabIndicator: { height: 3 },
  singleIndicator: { height: 3 },
  pager: { flex: 1 },
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
