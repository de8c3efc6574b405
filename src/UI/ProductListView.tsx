import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';
import type { Product } from '../models/SubCategoryResponse';
import { ClassType } from '../utils/Utils';
import { PRODUCT_ROW_HEIGHT, ProductTileItem } from './ProductTileView';
import type { ProductTileServices } from './productTileController';

export interface ProductListProps {
  products: readonly Product[];
  classType: ClassType;
  /** The host's change callback, handed to every row (see `ProductTileItemProps`). */
  onChange?: () => void;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  services?: ProductTileServices;
}

/**
 * A row's key: the product id; in the cart, where one product can stand in several lines
 * (one per variant), the product and variant ids.
 */
export function productKey(product: Product, classType: ClassType): string {
  return classType === ClassType.CART ? `${product.id ?? ''}:${product.variantId ?? ''}` : (product.id ?? '');
}

// Rows drawn at first: a phone screen of them. The list keeps these mounted for a quick return
// to the top, so they count towards what stays mounted far down.
export const INITIAL_ROWS = 5;
// The visible rows and half a viewport above and below: with the first rows kept, a long list
// of rows of a known height holds about 3 viewports of rows.
export const WINDOW_SIZE = 2;
// Rows that are measured: the list's end reaches only as far as the rows measured so far, so it
// builds a viewport ahead, or a fast scroll would stall at that end.
export const MEASURED_WINDOW_SIZE = 3;
// New rows built at a time while scrolling: a screen of them, so a fast scroll keeps up.
export const ROWS_PER_BATCH = 6;

/** A virtualised list of product rows: only the rows near the visible part are built. */
export function ProductList({ products, classType, onChange, header, footer, empty, style, testID, services }: ProductListProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => <ProductTileItem product={item} classType={classType} onChange={onChange} services={services} />,
    [classType, onChange, services],
  );
  const keyExtractor = useCallback((item: Product) => productKey(item, classType), [classType]);
  // Rows of one known height are placed without measuring: the list then knows where its end is
  // and keeps only the rows around the visible part, however fast it is scrolled.
  const rowHeight = header ? undefined : PRODUCT_ROW_HEIGHT;
  const getItemLayout = useMemo(
    () => (rowHeight === undefined ? undefined : (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index })),
    [rowHeight],
  );
  return (
    <FlatList
      testID={testID}
      style={style}
      data={products}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={getItemLayout ? WINDOW_SIZE : MEASURED_WINDOW_SIZE}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
    />
  );
}
