import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { CategoryModel } from '../models/CategoryResponseModel';
import type { StoreModel } from '../models/StoreModel';
import { openSubCategoryProducts } from '../navigation/openScreens';
import { DialogUtils } from '../utils/DialogUtils';
import { Utils } from '../utils/Utils';
import { Neutral } from '../utils/theme';

export type CategoryStore = Pick<StoreModel, 'storeStatus' | 'storeName' | 'storeMsg'>;

export interface CategoryViewProps {
  category: CategoryModel;
  store: CategoryStore;
}

/** The store is closed while its "store_status" is "0". */
export function checkIfStoreClosed(store: CategoryStore): boolean {
  return store.storeStatus === '0';
}

/**
 * A cell's tap: the closed-store dialog; else the category screen at its first tab when the
 * category has sub-categories, "No data found!" when its list is empty, nothing without a list.
 */
export function onCategoryTap(category: CategoryModel, store: CategoryStore): void {
  if (checkIfStoreClosed(store)) {
    void DialogUtils.displayCommonDialog(store.storeName, store.storeMsg);
    return;
  }
  const subCategories = category.subCategory;
  if (subCategories === undefined || subCategories === null) return;
  if (subCategories.length === 0) {
    Utils.showToast('No data found!');
    return;
  }
  openSubCategoryProducts({ category, selectedTab: 0 });
  void Utils.sendAnalyticsEvent('Clicked category', { ScreenName: category.title ?? '' });
}

function CategoryImage({ uri }: { uri: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (uri === undefined || uri === '' || failed) return <View style={styles.image} />;
  return <Image source={{ uri }} resizeMode="cover" style={styles.image} onError={() => setFailed(true)} />;
}

/** One cell of the home screen's category grid: the picture over the title. */
function CategoryViewCell({ category, store }: CategoryViewProps) {
  return (
    <Pressable testID={`category-${category.id ?? ''}`} style={styles.cell} onPress={() => onCategoryTap(category, store)}>
      <CategoryImage uri={category.image300200} />
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {category.title ?? ''}
      </Text>
    </Pressable>
  );
}

export const CategoryView = memo(CategoryViewCell);

const styles = StyleSheet.create({
  cell: { flex: 1, margin: 4, backgroundColor: Neutral.white, borderRadius: 4, overflow: 'hidden', padding: 6 },
  image: { flex: 1, width: '100%', backgroundColor: Neutral.surface },
  title: { textAlign: 'center', fontSize: 15, color: Neutral.black, marginTop: 6 },
});
