import { memo, useEffect, useState, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Product } from '../models/SubCategoryResponse';
import { AppColor, toCss } from '../utils/AppColor';
import { ClassType, Utils } from '../utils/Utils';
import { ProductTileController, productTileServices, type ProductTileServices } from './productTileController';
import { PriceLine } from './PriceLine';
import { QuantityControl } from './QuantityControl';
import { useController } from './useController';
import { discountBadgeText, hasDiscount, nutrientMark, productImageText } from './productRules';
import { Icon } from './Icon';
import { Neutral } from '../utils/theme';

export { ProductTileController } from './productTileController';
export type { ProductTileServices, ProductTileState } from './productTileController';

/**
 * One product of a list, and the place where the customer changes the cart and the favourites.
 *
 * - `product`: the product to show. The row changes it in place (its "fav", and on a favourite
 *   toggle its default-variant fields); the host may share the object.
 * - `classType`: the host. `ClassType.CART` makes the row a cart line: no heart, no variant
 *   arrow, and the row and variant taps do nothing. `ClassType.Favourites` always shows a filled
 *   heart. `Search` and `SubCategory` behave alike.
 * - `onChange`: the host's change callback, no arguments. It runs after every completed cart
 *   write or delete, right after "Add" and "-", after every favourite toggle and after the
 *   product page opened from the row has closed: the host re-reads its cart total there.
 *   `updateCartCount` goes out on the event bus after every completed cart write or delete and
 *   after the product page has closed.
 *
 * The row writes the tables "cart" and "favorite" itself (rows built in `productRows`).
 */
export interface ProductTileItemProps {
  product: Product;
  classType: ClassType;
  onChange?: () => void;
  /** Replaces the database, dialogs and navigation the row uses; for tests. */
  services?: ProductTileServices;
}

/** The favourite mark as a row count; other texts count as none. */
function favouriteCount(mark: string | undefined): number {
  return mark !== undefined && /^\d+$/.test(mark) ? Number(mark) : 0;
}

/**
 * The height of every product row on the web, where the list places rows by it instead of
 * measuring them: room for a two-line title, the variant, the price and the quantity control.
 * Elsewhere rows take the height of their content.
 */
export const PRODUCT_ROW_HEIGHT = Platform.OS === 'web' ? 160 : undefined;

const RED = Neutral.errorLight;
const GREEN = Neutral.veg;
const DIVIDER = Neutral.borderStrong;

/** The veg / non-veg mark at a product picture's corner. */
export function NutrientMark({ nutrient }: { nutrient: string | undefined }) {
  const mark = nutrientMark(nutrient);
  if (mark === 'none') return null;
  if (mark === 'empty') return <View style={styles.nutrientSlot} testID="nutrient-none" />;
  const color = mark === 'nonVeg' ? RED : GREEN;
  return (
    <View style={styles.nutrientSlot}>
      <View testID={mark === 'nonVeg' ? 'nutrient-non-veg' : 'nutrient-veg'} style={[styles.nutrientBox, { borderColor: color }]}>
        <View style={[styles.nutrientDot, { backgroundColor: color }]} />
      </View>
    </View>
  );
}

function ProductImage({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  const placeholder = <View style={StyleSheet.absoluteFill}>{Utils.getImgPlaceHolder()}</View>;
  if (uri === '' || failed) return placeholder;
  return (
    <>
      {placeholder}
      <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
    </>
  );
}

/**
 * A row's picture with its discount badge (none for a null discount) and the out-of-stock veil;
 * test ids "<testPrefix>-discount-<id>" and "<testPrefix>-out-of-stock-<id>".
 */
export function ProductImageBlock({ uri, discount, isOutOfStock, testPrefix, id }: { uri: string; discount: string | null | undefined; isOutOfStock: boolean; testPrefix: string; id: string }) {
  return (
    <View style={styles.imageBlock}>
      <ProductImage uri={uri} />
      {discount !== null ? (
        <View style={[styles.badge, { backgroundColor: toCss(AppColor.appThemeSecondary) }]}>
          <Text testID={`${testPrefix}-discount-${id}`} style={styles.badgeText}>
            {discountBadgeText(discount)}
          </Text>
        </View>
      ) : null}
      {isOutOfStock ? (
        <View style={styles.outOfStockLayer} testID={`${testPrefix}-out-of-stock-${id}`}>
          <Text style={styles.outOfStockText}>Out of Stock</Text>
        </View>
      ) : null}
    </View>
  );
}

function ProductTileItemView({ product, classType, onChange, services = productTileServices }: ProductTileItemProps) {
  // A new product object (a reloaded list) gets a new row state; the callback is kept current below.
  const [controller, state] = useController(() => new ProductTileController(product, classType, onChange, services), [product, classType, services]);
  useEffect(() => {
    controller.setOnChange(onChange ?? (() => undefined));
  });

  const id = product.id ?? '';
  const fields = controller.variantFields;
  const secondary = toCss(AppColor.appThemeSecondary);
  const white = toCss(AppColor.whiteColor);
  const discounted = hasDiscount(fields.discount);
  const isCart = classType === ClassType.CART;
  const showVariantBox = (isCart || (product.variants?.length ?? 0) > 0) && fields.weight !== '';
  const showSubscribe =
    !state.isOutOfStock && state.subscriptionsOn && fields.variantId !== undefined && product.variantMap.get(fields.variantId) === '1';

  let heart: ReactNode = null;
  if (!isCart) {
    heart =
      classType === ClassType.Favourites ? (
        <Text testID="fav-filled" style={{ color: secondary }}>
          <Icon name="favourite" size={24} color={secondary} />
        </Text>
      ) : (
        // Several rows of one product (left by older versions) are still a favourite the tap can remove.
        Utils.showFavIcon(favouriteCount(state.fav) > 1 ? '1' : state.fav)
      );
  }

  return (
    <View testID={`product-row-${id}`} style={PRODUCT_ROW_HEIGHT === undefined ? null : styles.fixedRow}>
      <Pressable testID={`product-open-${id}`} onPress={() => void controller.openDetails()} style={styles.row}>
        <NutrientMark nutrient={product.nutrient} />
        <ProductImageBlock uri={productImageText(product)} discount={discounted ? fields.discount : null} isOutOfStock={state.isOutOfStock} testPrefix="product" id={id} />
        <View style={styles.details}>
          <View style={styles.titleLine}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID={`product-title-${id}`}>
              {product.title ?? ''}
            </Text>
            {heart !== null ? (
              <Pressable testID={`product-heart-${id}`} accessibilityRole="button" accessibilityLabel="Favourite" hitSlop={8} onPress={() => void controller.toggleFavourite()} style={styles.heartBox}>
                {heart}
              </Pressable>
            ) : null}
          </View>
          {showVariantBox ? (
            <Pressable
              testID={`product-variant-${id}`}
              onPress={() => void controller.chooseVariant()}
              style={[styles.variantBox, { borderColor: fields.weight.trim() === '' ? white : secondary }]}
            >
              <Text style={[styles.variantText, { color: secondary }]} testID={`product-weight-${id}`}>
                {fields.weight}
              </Text>
              {isCart ? null : Utils.showVariantDropDown(classType, product)}
            </Pressable>
          ) : (
            <Text style={styles.blankLine}> </Text>
          )}
          <PriceLine fields={fields} testID={`product-price-${id}`} mrpTestID={`product-mrp-${id}`} style={styles.priceLine} />
          <View style={styles.actionLine}>
            {showSubscribe ? (
              <Pressable testID={`product-subscribe-${id}`} onPress={() => void controller.openSubscription()} style={[styles.subscribe, { borderColor: secondary }]}>
                <Text style={[styles.subscribeText, { color: secondary }]}>SUBSCRIBE</Text>
              </Pressable>
            ) : (
              <View />
            )}
            {state.isOutOfStock ? null : (
              <QuantityControl
                showAdd={state.showAddButton}
                quantity={state.cartQuantity}
                onAdd={controller.add}
                onMinus={controller.minus}
                onPlus={controller.plus}
                testID={(part) => `product-${part}-${id}`}
              />
            )}
          </View>
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** The product row; see `ProductTileItemProps`. Memoised: a list re-renders only rows whose props changed. */
export const ProductTileItem = memo(ProductTileItemView);

const styles = StyleSheet.create({
  fixedRow: { height: PRODUCT_ROW_HEIGHT, overflow: 'hidden', backgroundColor: Neutral.white },
  row: { flexDirection: 'row', flexGrow: 1, paddingVertical: 10, paddingRight: 10, paddingLeft: 5, backgroundColor: Neutral.white },
  nutrientSlot: { width: 16, paddingTop: 2 },
  nutrientBox: { width: 12, height: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Neutral.white },
  nutrientDot: { width: 6, height: 6 },
  imageBlock: { width: 70, height: 80, overflow: 'hidden' },
  badge: { position: 'absolute', top: 0, left: 0, paddingHorizontal: 4, paddingVertical: 2 },
  badgeText: { color: Neutral.white, fontSize: 10, fontWeight: '600' },
  outOfStockLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Neutral.frost,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outOfStockText: { color: RED, fontSize: 9, borderWidth: 1, borderColor: RED, backgroundColor: Neutral.white, paddingHorizontal: 2 },
  details: { flex: 1, marginLeft: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 15, color: Neutral.black },
  heartBox: { paddingLeft: 8 },
  variantBox: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 3,
    paddingLeft: 6,
    paddingRight: 2,
    marginTop: 6,
    minHeight: 27,
  },
  variantText: { fontSize: 13, paddingVertical: 3 },
  blankLine: { fontSize: 13, marginTop: 6, minHeight: 27 },
  priceLine: { marginTop: 6 },
  actionLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  subscribe: { borderWidth: 1, borderRadius: 3, paddingHorizontal: 8, paddingVertical: 4 },
  subscribeText: { fontSize: 12, fontWeight: '600' },
  divider: { height: 1, backgroundColor: DIVIDER },
});
