/*
 * Shows one product with its pictures, price, quantity control, variants, description and
 * recommended products, and tells the opener which variant was chosen. The route part reads the
 * in-memory input and connects closing to the navigation helpers. The view part creates a
 * controller and draws from its state, while taps call the controller's methods. Each change of
 * the chosen variant is stored under the route's key as it happens, and the back arrow passes it
 * once more when it closes the page.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Product, ProductImage, Variant } from '../../models/SubCategoryResponse';
import { keepResult, popToHome, popWithResult } from '../../navigation/navigationRef';
import type { ProductDetailInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { HtmlView } from '../../UI/HtmlView';
import { Icon } from '../../UI/Icon';
import { discountBadgeText, hasDiscount, productImageText } from '../../UI/productRules';
import type { ProductTileServices } from '../../UI/productTileController';
import { NutrientMark, ProductTileItem } from '../../UI/ProductTileView';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { PriceLine } from '../../UI/PriceLine';
import { QuantityControl } from '../../UI/QuantityControl';
import { useController } from '../../UI/useController';
import { AppColor, toCss, withOpacity } from '../../utils/AppColor';
import { ClassType, Utils } from '../../utils/Utils';
import { Neutral, Radius, Space, TextSize } from '../../utils/theme';
import { PRODUCT_NOT_LOADED, ProductDetailController, productDetailServices, type ProductDetailServices } from './productDetailController';

export { ProductDetailController } from './productDetailController';

/**
 * The product page as a route. Its input comes in memory (after a reload of the web page it
 * is gone and the page has nothing to show). However it closes, it answers the variant chosen
 * on it to the opener.
 */
export function ProductDetailScreen({ route, navigation }: ScreenProps<'ProductDetailScreen'>) {
  // May be missing, and so may the route parameters. The view then gets no product, counts as
  // loading, and has at most the product id from the parameters to go by.
  const input = useScreenInput<ProductDetailInput>(route.params?.inputKey);
  // The back arrow closes the page itself; any other back is the system's.
  const closing = useRef(false);
  // The listener only logs. It does not prevent the removal, so the page closes whatever happens
  // here. The unsubscribe function that addListener returns serves as the effect's cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Stays silent for the page's own back arrow, marked by the closing flag, and for a return
        // to the first route, which arrives as POP_TO_TOP.
        if (!closing.current && event.data.action.type !== 'POP_TO_TOP') console.log('onWillPop onWillPop');
      }),
    [navigation],
  );
  // The choice travels in two ways: onVariantChosen keeps it under the route's key at each change,
  // which covers a system back, and onBack hands it over directly while closing.
  return (
    <ProductDetailView
      product={input?.product ?? null}
      isDetailLoading={input?.isDetailLoading ?? true}
      productId={input?.productId ?? route.params?.productId}
      onVariantChosen={(variant) => keepResult(route.key, variant)}
      onBack={(variant) => {
        // Must be set before the pop, because removing the page raises the beforeRemove event that
        // reads it. It is a ref so that the listener, registered once, sees the new value without
        // a render.
        closing.current = true;
        popWithResult(route.key, variant);
      }}
      onHome={popToHome}
    />
  );
}

export interface ProductDetailViewProps {
  /**
   * Null when the opener has no product to hand over; the page then shows a spinner or the
   * not-loaded text until the controller's state has one.
   */
  product: Product | null;
  /**
   * Passed to the controller as its starting point. What is drawn follows the controller's own
   * isDetailLoading, which stands in for the description alone once there is a product.
   */
  isDetailLoading: boolean;
  productId?: string;
  /** The back arrow: the page closes with the chosen variant (none when no chip changed it). */
  onBack: (chosen: Variant | undefined) => void;
  /** The home icon: back to the first route. */
  onHome: () => void;
  /** Each change of the chosen variant, so any way of leaving answers it. */
  onVariantChosen?: (chosen: Variant | undefined) => void;
  services?: ProductDetailServices;
  /** The recommended rows' services; for tests. */
  rowServices?: ProductTileServices;
}

/**
 * The part of the window's width that one picture takes; the rest is split evenly between both
 * sides, so the neighbouring pictures peek in.
 */
const SLIDE_SHARE = 0.8;
/**
 * The height of the picture area, and also the source of the limit on a slide's height, which is
 * this less 30, so 250.
 */
const IMAGE_BLOCK_HEIGHT = 280;
const RED = Neutral.errorLight;

/**
 * Draws the page from the controller's state, and calls all its hooks before the early return for
 * a page without a product, as hooks must run in the same order on every render.
 */
export function ProductDetailView({
  product,
  isDetailLoading,
  productId,
  onBack,
  onHome,
  onVariantChosen,
  services = productDetailServices,
  rowServices,
}: ProductDetailViewProps) {
  const [controller, state] = useController(() => new ProductDetailController(product, isDetailLoading, productId, services));
  // Undefined until a variant is chosen. Both back arrows below pass it on, so leaving from the
  // loading page answers as well.
  const chosen = state.chosenVariant;
  // Also runs after the first render, so the opener's callback first hears the initial value,
  // which may be undefined. The callback is left out of the dependencies because the route passes
  // a new function at each render; listing it would announce the same choice again every time.
  useEffect(() => {
    onVariantChosen?.(chosen);
    // Only a new choice is announced.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosen]);

  const page = state.product;
  // Without a product there are two cases: the detail is known to be missing, which shows a text,
  // or it may still come, which shows a spinner. The back arrow works in both.
  if (!page) {
    return (
      <View style={styles.root} testID="product-detail-screen">
        <ScreenAppBar title="" testID="product-detail" onBack={() => onBack(chosen)} />
        {state.detailMissing ? (
          <View style={styles.center} testID="product-detail-missing">
            <Text style={styles.missing}>{PRODUCT_NOT_LOADED}</Text>
          </View>
        ) : (
          <View style={styles.center}>
            <ActivityIndicator color={Neutral.veil} testID="product-detail-loading" />
          </View>
        )}
      </View>
    );
  }

  // The assertion relies on the controller having these fields whenever its state holds a product,
  // so this line must stay below the check above.
  const fields = controller.variantFields!;
  // Has two effects: a translucent layer with a label covers the picture, and the quantity control
  // is left out, so nothing can be added from here.
  const outOfStock = controller.isOutOfStock;
  const discounted = hasDiscount(fields.discount);
  const secondary = toCss(AppColor.appThemeSecondary);
  const white = toCss(AppColor.whiteColor);
  // A missing description becomes the empty string, which leaves out the whole section, heading
  // included.
  const description = page.description ?? '';

  // Within the picture area the order of the children is the order of stacking: the out-of-stock
  // layer covers the picture and the discount badge, while the nutrient mark is drawn last and
  // stays on top. Further down, the description has a divider of its own only when the variant
  // section precedes it. Chips and recommended rows join id and position in their keys, so missing
  // or repeated ids do not clash.
  return (
    <View style={styles.root} testID="product-detail-screen">
      <ScreenAppBar
        title={page.title ?? ''}
        testID="product-detail"
        titleTestID="product-detail-title"
        onBack={() => onBack(chosen)}
        right={
          <View style={styles.actions}>
            {controller.canShare ? (
              <Pressable testID="product-detail-share" accessibilityRole="button" accessibilityLabel="Share" hitSlop={4} onPress={() => void controller.share()}>
                <Icon name="share" size={22} color={white} />
              </Pressable>
            ) : null}
            <Pressable testID="product-detail-home" accessibilityRole="button" accessibilityLabel="Home" hitSlop={4} onPress={onHome}>
              <Icon name="home" size={24} color={white} />
            </Pressable>
          </View>
        }
      />
      <ScrollView testID="product-detail-body">
        <View style={styles.imageBlock}>
          <ImageView product={page} imageIndex={state.imageIndex} onIndex={controller.setImageIndex} />
          {discounted ? (
            <View style={[styles.badge, { backgroundColor: secondary }]}>
              <Text testID="product-detail-discount" style={styles.badgeText}>
                {discountBadgeText(fields.discount)}
              </Text>
            </View>
          ) : null}
          {outOfStock ? (
            <View style={[styles.outOfStockLayer, { backgroundColor: toCss(withOpacity(AppColor.whiteColor, 0.7)) }]} testID="product-detail-out-of-stock">
              <Text style={styles.outOfStockText}>Out of Stock</Text>
            </View>
          ) : null}
          <View style={styles.nutrient}>
            <NutrientMark nutrient={page.nutrient} />
          </View>
        </View>

        <Text style={styles.title}>{page.title ?? ''}</Text>

        <View style={styles.priceRow}>
          <View>
            <PriceLine fields={fields} testID="product-detail-price" mrpTestID="product-detail-mrp" />
            <Text style={styles.taxes}>( Inclusive of all Taxes )</Text>
          </View>
          {outOfStock ? null : (
            <QuantityControl
              showAdd={state.showAddButton}
              quantity={state.cartQuantity}
              onAdd={controller.add}
              onMinus={controller.minus}
              onPlus={controller.plus}
              testID={(part) => `product-detail-${part}`}
            />
          )}
        </View>

        {state.showVariantSection ? (
          <>
            <Divider />
            <View style={styles.variantRow}>
              <Text style={styles.availableIn}>Available In </Text>
              <ScrollView role="radiogroup" aria-label="Available In" horizontal showsHorizontalScrollIndicator={false} testID="product-detail-chips">
                {(page.variants ?? []).map((variant, i) => (
                  <VariantChip key={`${variant.id ?? ''}:${i}`} variant={variant} index={i} selected={i === state.chipIndex} onPress={controller.chooseChip} />
                ))}
              </ScrollView>
            </View>
          </>
        ) : null}

        {state.isDetailLoading ? (
          <View style={styles.descriptionLoading}>
            <ActivityIndicator color={Neutral.veil} testID="product-detail-description-loading" />
          </View>
        ) : description !== '' ? (
          <>
            {state.showVariantSection ? <Divider /> : null}
            <View style={styles.section}>
              <Text style={styles.heading}>Product Detail</Text>
              <HtmlView html={description} baseUrl={controller.pageBase} testID="product-detail-description" />
            </View>
          </>
        ) : null}

        {state.recommendedProducts.length > 0 ? (
          <>
            <Divider />
            <View style={styles.section}>
              <Text style={[styles.heading, styles.bold]}>Recommended Products</Text>
            </View>
            <View testID="product-detail-recommended">
              {state.recommendedProducts.map((item, i) => (
                <ProductTileItem key={`${item.id ?? ''}:${i}`} product={item} classType={ClassType.SubCategory} services={rowServices} />
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

function Divider() {
  return <View style={[styles.divider, { backgroundColor: toCss(AppColor.grayColor) }]} />;
}

/**
 * Reports its position in the variant list rather than the variant, and is selected when that
 * position equals the state's chipIndex.
 */
function VariantChip({ variant, index, selected, onPress }: { variant: Variant; index: number; selected: boolean; onPress: (index: number) => void }) {
  const weight = variant.weight ?? '';
  // A selected chip whose weight is blank, spaces included, gets white instead of the accent
  // colour. Its text is white as well, so it does not stand out as an empty coloured pill on the
  // white page. Unselected chips share one grey whatever their weight.
  const background = selected ? toCss(weight.trim() === '' ? AppColor.whiteColor : AppColor.appThemeSecondary) : Neutral.borderStrong;
  return (
    <Pressable
      testID={`product-detail-chip-${index}`}
      // One variant at a time: the chips behave as radio buttons.
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={weight}
      onPress={() => onPress(index)}
      style={[styles.chip, { backgroundColor: background }]}
    >
      <Text style={[styles.chipText, { color: selected ? Neutral.white : Neutral.black }]}>{weight}</Text>
    </Pressable>
  );
}

/** One network picture, scaled down to fit, with an indicator while it loads and a mark when it fails. */
function NetworkImage({ uri, testID }: { uri: string; testID?: string }) {
  // Moves from loading to loaded or failed through the Image's own events. A failure is final for
  // as long as this component stays mounted, because the Image that could report a later success
  // is no longer drawn.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The Image has to be mounted while loading, as it is what starts the request, so the spinner is
  // laid over it instead of replacing it. The overlay ignores touches, which lets a swipe reach
  // the slider below.
  return (
    <View style={styles.fill}>
      {status === 'failed' ? (
        <View style={styles.center}>
          <Icon name="brokenImage" size={40} color={Neutral.textFaint} testID="product-detail-image-error" />
        </View>
      ) : (
        <Image
          testID={testID}
          source={{ uri }}
          resizeMode="contain"
          style={styles.fill}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color={Neutral.veil} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Picks the source of the picture: the product's list of images if it has entries, then the single
 * address from productImageText, then a placeholder when that address is empty. A list with one
 * image also goes through the slider, which then draws no dots.
 */
function ImageView({ product, imageIndex, onIndex }: { product: Product; imageIndex: number; onIndex: (index: number) => void }) {
  const images = product.productImages ?? [];
  if (images.length > 0) return <ImageSlider images={images} imageIndex={imageIndex} onIndex={onIndex} />;
  const text = productImageText(product);
  if (text === '') return <View style={styles.fill}>{Utils.getImgPlaceHolder()}</View>;
  return <NetworkImage uri={text} testID="product-detail-image" />;
}

/**
 * Pages sideways through the pictures and reports which one is in view. The link runs one way:
 * scrolling sets the index and the index moves the dots, but changing the index from outside does
 * not scroll the pictures.
 */
function ImageSlider({ images, imageIndex, onIndex }: { images: readonly ProductImage[]; imageIndex: number; onIndex: (index: number) => void }) {
  const { width } = useWindowDimensions();
  // In a 400 wide window a page is 320 wide, and the padding on each side is (400 - 320) / 2 = 40,
  // which centres the first and last pictures too. The snap interval must equal this width, or the
  // pictures would come to rest off centre.
  const pageWidth = width * SLIDE_SHARE;
  // A 16:9 shape, capped so that the dots still fit below: 320 wide gives 180 high, while 800 wide
  // would give 450 and is held at 250.
  const pageHeight = Math.min((pageWidth * 9) / 16, IMAGE_BLOCK_HEIGHT - 30);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page, since page n is centred at an offset of n page widths. With pages of 320,
    // an offset of 500 is 1.56 pages and counts as index 2.
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // Overscrolling at either end can round to -1 or to the number of images; such values are
    // dropped so that the index stays within the list. The same index is reported repeatedly
    // during one scroll.
    if (index >= 0 && index < images.length) onIndex(index);
  };
  // The dots are drawn only for two or more pictures, and the one at imageIndex is larger and
  // coloured.
  return (
    <View style={styles.slider}>
      <ScrollView
        horizontal
        testID="product-detail-slider"
        // Its pictures scroll with the arrow keys once it has the focus.
        focusable
        role="region"
        aria-label="Pictures"
        style={styles.sliderPages}
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
      >
        {images.map((image, i) => (
          <View key={`${image.id ?? ''}:${i}`} style={{ width: pageWidth, height: pageHeight }}>
            <NetworkImage uri={image.url ?? ''} testID={`product-detail-slide-${i}`} />
          </View>
        ))}
      </ScrollView>
      {images.length > 1 ? (
        <View style={styles.dots} testID="product-detail-dots">
          {images.map((image, i) => (
            <View
              key={`${image.id ?? ''}:${i}`}
              testID={i === imageIndex ? 'product-detail-dot-current' : undefined}
              style={
                i === imageIndex
                  ? [styles.dot, styles.dotCurrent, { backgroundColor: toCss(AppColor.dotIncreasedColor) }]
                  : [styles.dot, { backgroundColor: toCss(withOpacity(0xff000000, 0.4)) }]
              }
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge, the out-of-stock layer and the nutrient mark are placed absolutely and measured from
 * the picture area, so they take no room from the picture. The current dot's style holds only its
 * 12 by 12 size and radius; it follows the plain dot in the style array, where later entries win,
 * and keeps that dot's margin.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Neutral.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  missing: { fontSize: TextSize.bodyLarge, color: Neutral.text },
  fill: { flex: 1, width: '100%', height: '100%' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Space.xs },
  imageBlock: { height: IMAGE_BLOCK_HEIGHT, backgroundColor: Neutral.white },
  slider: { flex: 1, justifyContent: 'center' },
  sliderPages: { flexGrow: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: Space.sm },
  dot: { width: 8, height: 8, borderRadius: Radius.sm, marginHorizontal: 2 },
  dotCurrent: { width: 12, height: 12, borderRadius: 6 },
  badge: { position: 'absolute', top: 0, left: 0, paddingHorizontal: Space.sm, paddingVertical: Space.xs },
  badgeText: { color: Neutral.white, fontSize: TextSize.caption, fontWeight: '600' },
  outOfStockLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outOfStockText: {
    color: RED,
    fontSize: TextSize.bodyLarge,
    borderWidth: 1,
    borderColor: RED,
    backgroundColor: Neutral.white,
    paddingHorizontal: Space.sm,
    paddingVertical: Space.xs,
  },
  nutrient: { position: 'absolute', top: Space.sm, right: Space.sm },
  title: { textAlign: 'center', fontSize: TextSize.title, color: Neutral.black, marginTop: Space.md, paddingHorizontal: Space.lg },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: Space.lg, paddingVertical: Space.md },
  bold: { fontWeight: '700' },
  taxes: { fontSize: TextSize.caption, color: Neutral.textMuted, marginTop: 2 },
  divider: { height: 1, alignSelf: 'stretch' },
  variantRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.lg, paddingVertical: Space.md },
  availableIn: { fontSize: TextSize.body, color: Neutral.black },
  chip: { borderRadius: Radius.lg, paddingHorizontal: Space.md, paddingVertical: 6, marginRight: Space.sm },
  chipText: { fontSize: TextSize.small },
  descriptionLoading: { paddingVertical: Space.xl, alignItems: 'center' },
  section: { paddingHorizontal: Space.lg, paddingTop: Space.md },
  heading: { fontSize: TextSize.bodyLarge, color: Neutral.black, marginBottom: Space.xs },
});
