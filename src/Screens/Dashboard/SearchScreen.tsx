/*
 * Puts a product search on screen and leaves its behaviour to a SearchController. The route
 * component supplies navigation, while the view takes its callback and services as props and so
 * renders without a navigator. Query, tags and results come out of the controller through
 * useController; typing, chip taps, submits and row changes go back into it, and the view keeps no
 * state of its own. The result list and the cart total bar meet in that controller, which receives
 * row changes and holds the bar's state.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../navigation/types';
import { CartTotalPriceBottomBar, ParentInfo, type CartTotalPriceBottomBarState } from '../../UI/CartBottomView';
import { Icon } from '../../UI/Icon';
import { ProductList } from '../../UI/ProductListView';
import type { ProductTileServices } from '../../UI/productTileController';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { ClassType, Utils } from '../../utils/Utils';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { SearchController, searchServices, type SearchServices } from './searchController';

export { SearchController } from './searchController';

/**
 * Passes no services, so the view falls back to searchServices, and the bar state and row services
 * stay undefined.
 */
export function SearchScreen({ navigation }: ScreenProps<'SearchScreen'>) {
  return <SearchScreenView onBack={() => navigation.goBack()} />;
}

export interface SearchScreenViewProps {
  onBack: () => void;
  services?: SearchServices;
  /** For tests: the bar's state and the rows' services. */
  barState?: CartTotalPriceBottomBarState;
  rowServices?: ProductTileServices;
}

/** The query box, the tag chips and the results as product rows, over the cart total bar. */
export function SearchScreenView({ onBack, services = searchServices, barState, rowServices }: SearchScreenViewProps) {
  // setQuery, clear and onRowChanged are handed on below as bare references, so they must work
  // without being called on the controller. The promises of submit and tapTag are dropped with
  // void: a failure in them is not caught here.
  const [controller, { query, tags, results }] = useController(() => new SearchController(services, barState));
  // The bottom inset becomes padding under the cart bar, which keeps the bar clear of the system's
  // home indicator.
  const insets = useSafeAreaInsets();
  // Read during render, not in the style sheet, which is built once at module load; a changed
  // colour would show at the next render.
  const theme = toCss(AppColor.appTheme);
  const searchGray = toCss(AppColor.searchGrayColor);

  // The tags and the results scroll as one column; the rows stay virtualised.
  const header = (
    <View style={styles.tags} testID="search-tags">
      {tags.map((tag, i) => (
        <Pressable
          key={`${tag}:${i}`}
          testID={`search-tag-${i}`}
          accessibilityRole="button"
          onPress={() => void controller.tapTag(tag)}
          style={[styles.tag, { backgroundColor: toCss(AppColor.searchTagsColor) }]}
        >
          <Text style={[styles.tagText, { color: toCss(AppColor.favGrayColor) }]}>{tag}</Text>
        </Pressable>
      ))}
    </View>
  );

  // The query box sits outside the list and stays put while the tags scroll away with the rows. A
  // tag's key includes its index, so two equal tags still get different keys.
  return (
    <View style={styles.root} testID="search-screen">
      <ScreenAppBar title="Search" testID="search" onBack={onBack} />
      <View style={[styles.box, { backgroundColor: searchGray, borderColor: searchGray }]}>
        <Pressable testID="search-submit" accessibilityRole="button" accessibilityLabel="Search" hitSlop={6} onPress={() => void controller.submit()}>
          <Icon name="search" color={theme} />
        </Pressable>
        <TextInput
          testID="search-query"
          value={query}
          onChangeText={controller.setQuery}
          placeholder="Search"
          placeholderTextColor={Neutral.textFaint}
          returnKeyType="search"
          onSubmitEditing={() => void controller.submit()}
          numberOfLines={1}
          autoCorrect={false}
          style={styles.input}
        />
        <Pressable testID="search-clear" accessibilityRole="button" accessibilityLabel="Clear" hitSlop={6} onPress={controller.clear}>
          <Icon name="close" color={theme} />
        </Pressable>
      </View>
      <ProductList
        testID="search-results"
        style={styles.body}
        products={results}
        classType={ClassType.Search}
        onChange={controller.onRowChanged}
        header={header}
        empty={<View style={styles.empty}>{Utils.getEmptyView2('')}</View>}
        services={rowServices}
      />
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <CartTotalPriceBottomBar parentInfo={ParentInfo.searchList} state={controller.bar} />
      </View>
    </View>
  );
}

/**
 * Fixed values live here; theme colours and the safe-area padding are merged in at render.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
    margin: Space.md,
    paddingHorizontal: Space.sm,
    minHeight: 44,
  },
  input: { flex: 1, fontSize: TextSize.bodyLarge, color: Neutral.textStrong, paddingHorizontal: Space.sm, paddingVertical: Space.sm, borderWidth: 0 },
  body: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: Space.md, paddingBottom: Space.sm },
  tag: { borderRadius: 16, paddingHorizontal: Space.md, paddingVertical: 6, marginRight: Space.sm, marginBottom: Space.sm },
  tagText: { fontSize: TextSize.small },
  empty: { paddingVertical: Space.xl },
  bar: { backgroundColor: Neutral.white },
});
