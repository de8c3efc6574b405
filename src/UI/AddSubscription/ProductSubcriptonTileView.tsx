/*
 * Draws the subscribed product as a catalogue-like row with a favourite button, price and quantity
 * control. A controller is created from the props and from then on holds the product, the quantity
 * and the favourite state; the row draws from it, not from later props. Taps go to the controller,
 * which is given `beforeQuantityChange` to consult and `changeCallback` to run. The callback is
 * the one prop that is refreshed after each render.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Product, Variant } from '../../models/SubCategoryResponse';
import { AppColor, toCss } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { ClassType, Utils } from '../../utils/Utils';
import { PriceLine } from '../PriceLine';
import {
  ProductSubscriptionTileController,
  productSubscriptionTileServices,
  type BeforeQuantityChange,
  type ProductSubscriptionTileServices,
} from './productSubscriptionTileController';
import { hasDiscount, productImageText } from '../productRules';
import { NutrientMark, ProductImageBlock } from '../ProductTileView';
import { QuantityControl } from '../QuantityControl';
import { useController } from '../useController';

/**
 * `product`, `quantity`, `variant`, `beforeQuantityChange` and `services` are starting values:
 * they are read when the controller is built. To show a different product, the row must be mounted
 * anew, for example with another React key.
 */
export interface ProductSubcriptonTileViewProps {
  product: Product;
  /** Run after "Add", "-", a favourite toggle and the product page's closing. */
  changeCallback: () => void;
  /** The host list's kind; this row does not read it. */
  classType: ClassType;
  /** The quantity per delivery to start from. */
  quantity: string | undefined;
  variant: Variant | null | undefined;
  /**
   * The first function given is the one the controller keeps, so it should not depend on values
   * captured from a single render of the parent.
   */
  beforeQuantityChange: BeforeQuantityChange;
  services?: ProductSubscriptionTileServices;
}

/** The product of a subscription: the catalogue row's look, a quantity per delivery, no cart. */
export function ProductSubcriptonTileView({ product, changeCallback, quantity, variant, beforeQuantityChange, services = productSubscriptionTileServices }: ProductSubcriptonTileViewProps) {
  // The row keeps its state across the screen's rebuilds, whatever product object it is handed later.
  const [controller, state] = useController(() => new ProductSubscriptionTileController(product, quantity, variant, changeCallback, beforeQuantityChange, services));
  // There is no dependency array, so this runs after each render and hands over the newest
  // callback. Without it the controller would go on calling the closure from the first render,
  // with the values that closure captured.
  useEffect(() => {
    controller.setChangeCallback(changeCallback);
  });

  // Read from the controller, not from the prop, so that the title and image belong to the same
  // product as the quantity and price beside them.
  const row = controller.product;
  // A product without an ID gives test IDs that end in a bare hyphen; the calls to the controller
  // do not use this value.
  const id = row.id ?? '';
  // One set of fields feeds the weight, the discount and the price line, so these three describe
  // the same variant.
  const fields = controller.variantFields;
  const secondary = toCss(AppColor.appThemeSecondary);
  const white = toCss(AppColor.whiteColor);
  // Decides whether the image block gets the discount text or null.
  const discounted = hasDiscount(fields.discount);
  // The weight box needs at least one variant and a weight other than the empty string. A weight
  // of " " passes this test, but its border is then painted white and blends into the white row.
  // When the test fails, a spacer 20 high takes the box's place.
  const showVariant = (row.variants?.length ?? 0) > 0 && fields.weight !== '';

  // The heart and quantity buttons lie inside the pressable row. React Native gives a touch to the
  // innermost pressable, so tapping them does not open the details as well. Being out of stock
  // removes the quantity control, while opening the details and toggling the favourite remain
  // possible.
  return (
    <View testID={`subscription-row-${id}`}>
      <Pressable testID={`subscription-row-open-${id}`} onPress={() => void controller.openDetails()} style={styles.row}>
        {AppConstant.isMivora && row.nutrient !== 'None' ? <NutrientMark nutrient={row.nutrient} /> : null}
        <ProductImageBlock uri={productImageText(row)} discount={discounted ? fields.discount : null} isOutOfStock={state.isOutOfStock} testPrefix="subscription" id={id} />
        <View style={styles.details}>
          <View style={styles.titleLine}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {row.title ?? ''}
            </Text>
            <Pressable
              testID={`subscription-heart-${id}`}
              accessibilityRole="button"
              accessibilityLabel="Favourite"
              onPress={() => void controller.toggleFavourite()}
              style={[styles.heartBox, { backgroundColor: toCss(AppColor.favGrayColor) }]}
            >
              {Utils.showFavIcon(state.fav)}
            </Pressable>
          </View>
          {showVariant ? (
            <View style={[styles.variantBox, { borderColor: fields.weight.trim() === '' ? white : secondary }]}>
              <Text style={[styles.variantText, { color: secondary }]} testID={`subscription-weight-${id}`}>
                {fields.weight}
              </Text>
            </View>
          ) : (
            <View style={styles.gap} />
          )}
          <View style={styles.priceLine}>
            <PriceLine fields={fields} testID={`subscription-price-${id}`} mrpTestID={`subscription-mrp-${id}`} style={styles.price} />
            {state.isOutOfStock ? null : (
              <QuantityControl
                showAdd={state.showAddButton}
                quantity={state.counter}
                onAdd={() => void controller.add()}
                onMinus={() => void controller.minus()}
                onPlus={() => void controller.plus()}
                testID={(part) => `subscription-${part}-${id}`}
              />
            )}
          </View>
        </View>
      </Pressable>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * `gap` has the same 20 as the `minHeight` of `variantBox`, which keeps rows with and without a
 * weight at a similar height. `rule` uses the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: Space.sm, paddingRight: Space.sm, paddingLeft: 10, backgroundColor: Neutral.white },
  details: { flex: 1, marginLeft: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: TextSize.body, color: Neutral.black },
  heartBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center', marginLeft: Space.sm },
  variantBox: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 3, paddingHorizontal: 6, marginTop: 6, minHeight: 20 },
  variantText: { fontSize: TextSize.small, paddingVertical: Space.xxs },
  gap: { height: 20 },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  price: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Neutral.borderStrong },
});
