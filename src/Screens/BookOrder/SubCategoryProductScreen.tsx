import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiController } from '../../apihandler/ApiController';
import type { Product } from '../../models/SubCategoryResponse';
import type { SubCategoryProductInput } from '../../navigation/openScreens';
import type { ScreenProps } from '../../navigation/types';
import { useScreenInput } from '../../navigation/screenInputs';
import { ProductList } from '../../UI/ProductListView';
import { AppColor, toCss } from '../../utils/AppColor';
import { ClassType, Utils } from '../../utils/Utils';

/**
 * A plain stand-in for the category product screen: the category's sub-categories as tabs and
 * the products of the chosen one as product rows. The full screen (total bar, tab pager)
 * replaces it.
 */
export function SubCategoryProductScreen({ route, navigation }: ScreenProps<'SubCategoryProductScreen'>) {
  const input = useScreenInput<SubCategoryProductInput>(route.params?.inputKey);
  const insets = useSafeAreaInsets();
  const subCategories = input?.category.subCategory ?? [];
  const [tab, setTab] = useState(input?.selectedTab ?? 0);
  const [loaded, setLoaded] = useState<{ id: string; products: Product[] } | null>(null);
  const subCategoryId = subCategories[tab]?.id;
  const products = loaded !== null && loaded.id === subCategoryId ? loaded.products : null;

  useEffect(() => {
    if (subCategoryId === undefined) return undefined;
    let live = true;
    ApiController.getSubCategoryProducts(subCategoryId)
      .then((response) => {
        if (!live) return;
        const found = response?.data?.find((sub) => sub.id === subCategoryId) ?? response?.data?.[0];
        setLoaded({ id: subCategoryId, products: found?.products ?? [] });
      })
      .catch((error: unknown) => {
        console.warn('Sub-category products failed', error);
        if (live) setLoaded({ id: subCategoryId, products: [] });
      });
    return () => {
      live = false;
    };
  }, [subCategoryId]);

  const onChange = useCallback(() => undefined, []);

  return (
    <View style={styles.root} testID="sub-category-screen">
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: toCss(AppColor.appTheme) }]}>
        <Pressable testID="sub-category-back" accessibilityLabel="Back" onPress={() => navigation.goBack()} style={styles.back}>
          <Text style={styles.barText}>{'\u2190'}</Text>
        </Pressable>
        <Text style={styles.barText} numberOfLines={1}>
          {input?.category.title ?? ''}
        </Text>
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
          {subCategories.map((sub, i) => (
            <Pressable key={`${sub.id ?? ''}:${i}`} testID={`sub-category-tab-${i}`} onPress={() => setTab(i)} style={styles.tab}>
              <Text style={{ color: i === tab ? toCss(AppColor.appTheme) : toCss(AppColor.grayColorTitle), fontWeight: i === tab ? '700' : '400' }}>
                {sub.title ?? ''}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {products === null ? (
        Utils.getIndicatorView()
      ) : (
        <ProductList
          testID="product-list"
          products={products}
          classType={ClassType.SubCategory}
          onChange={onChange}
          empty={Utils.getEmptyView2('No data found!')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { padding: 10 },
  barText: { color: '#ffffff', fontSize: 18, fontWeight: '600', flexShrink: 1 },
  tabs: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#cccccc' },
  tab: { paddingHorizontal: 14, paddingVertical: 12 },
});
