/*
 * The rules a product row follows are tested here without a screen or database: whether one more
 * unit may be added, which variant is in force, and how discount, image and nutrient are shown.
 * Stock figures arrive as text, so many cases concern missing or unreadable values. Limits,
 * out-of-stock marks and the move to another variant must agree on what counts as sold out.
 */
import { Product, Variant } from '../../models/SubCategoryResponse';
import {
  checkStockQuantity,
  discountBadgeText,
  findVariant,
  firstInStockVariant,
  hasDiscount,
  isVariantOutOfStock,
  nutrientMark,
  productImageText,
  variantUnderCheck,
} from '../productRules';

const variant = (fields: Partial<Variant>) => new Variant({ id: '1', ...fields });

/**
 * The tests below rely on the first variant being the default once this has run; an undefined list
 * must pass through too.
 */
function product(variants: Variant[] | undefined): Product {
  const p = new Product({ id: '7', variants });
  p.takeFirstVariantPrices();
  return p;
}

describe('may the quantity grow by one', () => {
  // The quantity is the one already present, so it is refused once it reaches the limit. With
  // "threshold_quantity" the limit is the stock: at 3, quantity 2 may grow and 3 may not. With
  // "min_alert" it is stock minus alert: 10 - 3 = 7, so 6 may grow and 7 may not. If either figure
  // is missing, that limit does not apply. An empty per-order maximum also means no maximum.
  it.each([
    // stock type, stock, min alert, max per order, present quantity, expected message or null
    ['threshold_quantity', '3', undefined, undefined, 0, null],
    ['threshold_quantity', '3', undefined, undefined, 2, null],
    ['threshold_quantity', '3', undefined, undefined, 3, 'Only 3 Items Available in Stocks'],
    ['threshold_quantity', '1', undefined, undefined, 1, 'Only 1 Items Available in Stocks'],
    ['threshold_quantity', '0', undefined, undefined, 0, 'Out of Stock'],
    ['threshold_quantity', '-2', undefined, undefined, 0, 'Out of Stock'],
    ['threshold_quantity', undefined, undefined, undefined, 50, null],
    ['min_alert', '10', '3', undefined, 6, null],
    ['min_alert', '10', '3', undefined, 7, 'Only 7 Items Available in Stocks'],
    ['min_alert', '10', undefined, undefined, 40, null],
    ['min_alert', undefined, '3', undefined, 40, null],
    ['min_alert', '0', '0', undefined, 0, 'Out of Stock'],
    ['min_alert', '3', '3', undefined, 0, 'Out of Stock'],
    ['continue_selling', '0', undefined, undefined, 99, null],
    ['continue_selling', '0', undefined, '5', 4, null],
    ['continue_selling', '0', undefined, '5', 5, 'Maximum quantity per order is 5'],
    ['threshold_quantity', '100', undefined, '5', 5, 'Maximum quantity per order is 5'],
    ['threshold_quantity', '2', undefined, '5', 2, 'Only 2 Items Available in Stocks'],
    ['threshold_quantity', '100', undefined, '', 50, null],
    // No stock rule: no per-order limit either.
    ['', '0', undefined, '1', 7, null],
    [undefined, '0', undefined, '1', 7, null],
  ])('%s stock %s alert %s max %s at %i: %s', (stockType, stock, minStockAlert, maxQuantityPerOrder, q, message) => {
    const result = checkStockQuantity(variant({ stockType, stock, minStockAlert, maxQuantityPerOrder }), q);
    expect(result).toEqual(message === null ? { allowed: true } : { allowed: false, message });
  });

  it('names the units really left when the cart already holds more than the stock', () => {
    // The stock fell after the cart was filled: 5 in the cart, 3 left.
    expect(checkStockQuantity(variant({ stockType: 'threshold_quantity', stock: '3' }), 5)).toEqual({
      allowed: false,
      message: 'Only 3 Items Available in Stocks',
    });
    // 10 - 4 leaves 6 to sell; the message names that figure, not the 9 in the cart.
    expect(checkStockQuantity(variant({ stockType: 'min_alert', stock: '10', minStockAlert: '4' }), 9)).toEqual({
      allowed: false,
      message: 'Only 6 Items Available in Stocks',
    });
  });

  // The whole text must be a plain integer: `parseInt` would take "3.5" and " 3" as 3 and refuse
  // the quantity 10. Absent stock sets no limit and does not mark the variant as sold out.
  it.each([['abc'], ['3.5'], [' 3']])('treats the unreadable stock %j as absent', (stock) => {
    expect(checkStockQuantity(variant({ stockType: 'threshold_quantity', stock }), 10)).toEqual({ allowed: true });
    expect(isVariantOutOfStock(variant({ stockType: 'threshold_quantity', stock }))).toBe(false);
  });

  it('allows anything without a variant under check', () => {
    expect(checkStockQuantity(undefined, 1000)).toEqual({ allowed: true });
  });
});

describe('out of stock', () => {
  // "min_alert" is out when stock minus alert leaves nothing, as 3 - 3 does; without an alert, a
  // stock of 3 is not out.
  it.each([
    ['threshold_quantity', '0', undefined, true],
    ['threshold_quantity', '1', undefined, false],
    ['threshold_quantity', undefined, undefined, false],
    ['min_alert', '3', '3', true],
    ['min_alert', '10', '3', false],
    ['min_alert', '3', undefined, false],
    ['continue_selling', '0', undefined, false],
    ['', '0', undefined, false],
  ])('%s stock %s alert %s: %s', (stockType, stock, minStockAlert, out) => {
    expect(isVariantOutOfStock(variant({ stockType, stock, minStockAlert }))).toBe(out);
  });
});

describe('the variant under check', () => {
  const a = variant({ id: '11' });
  const b = variant({ id: '12' });
  // Shares the id "12" with `b`, so the `toBe` identity check shows that the earlier one wins.
  const twin = variant({ id: '12', weight: 'second' });

  it('finds the first variant with the id, in list order', () => {
    expect(findVariant(product([a, b, twin]), '12')).toBe(b);
    expect(findVariant(product([a]), '99')).toBeUndefined();
    expect(findVariant(product(undefined), '11')).toBeUndefined();
  });

  it('is the chosen variant, else the default one', () => {
    const p = product([a, b]);
    expect(variantUnderCheck(p, b)).toBe(b);
    expect(variantUnderCheck(p, undefined)).toBe(a);
    // An id that matches no variant gives undefined; there is no fallback to the first in the
    // list.
    p.variantId = '404';
    expect(variantUnderCheck(p, undefined)).toBeUndefined();
  });
});

describe('where a row settles when its default variant is out of stock', () => {
  const out = (id: string) => variant({ id, stockType: 'threshold_quantity', stock: '0' });
  const inStock = (id: string) => variant({ id, stockType: 'threshold_quantity', stock: '4' });

  it('moves to the first variant in stock', () => {
    const p = product([out('1'), out('2'), inStock('3'), inStock('4')]);
    // "1" and "2" are skipped as sold out, and "3" wins over "4" by list order.
    expect(firstInStockVariant(p, undefined)?.id).toBe('3');
  });

  it('stays on the default when every variant is out, it is in stock, or one is chosen', () => {
    // Undefined means "do not move", so the row keeps its current variant.
    expect(firstInStockVariant(product([out('1'), out('2')]), undefined)).toBeUndefined();
    expect(firstInStockVariant(product([inStock('1'), out('2')]), undefined)).toBeUndefined();
    const p = product([out('1'), inStock('2')]);
    // A variant the customer chose is kept even though it is out of stock and "2" is available.
    expect(firstInStockVariant(p, p.variants![0])).toBeUndefined();
  });
});

describe('display rules', () => {
  // Whether the badge shows depends on the number, its wording on the text: "0.0" counts as no
  // discount, yet its text keeps the ".0" because only ".00" is cut.
  it.each([
    ['12.00', true, '12% OFF'],
    ['12.50', true, '12.50% OFF'],
    ['100.00', true, '100% OFF'],
    // Only a trailing ".00" goes; removing every ".00" would turn 1.005 into 15.
    ['1.005', true, '1.005% OFF'],
    ['10', true, '10% OFF'],
    ['0.00', false, '0% OFF'],
    ['0', false, '0% OFF'],
    ['0.0', false, '0.0% OFF'],
  ])('discount %s: shown %s, badge %s', (discount, shown, badge) => {
    expect(hasDiscount(discount)).toBe(shown);
    expect(discountBadgeText(discount)).toBe(badge);
  });

  // Type "0" takes `image`, then `image10080`. Type "1" uses `imageUrl` alone, and without it
  // gives empty text even when the other two are present.
  it.each([
    ['0', 'a.png', 'b.png', 'c.png', 'a.png'],
    ['0', undefined, 'b.png', 'c.png', 'b.png'],
    ['1', 'a.png', 'b.png', 'c.png', 'c.png'],
    ['1', 'a.png', 'b.png', undefined, ''],
  ])('image type %s picks %s', (imageType, image, image10080, imageUrl, expected) => {
    expect(productImageText({ imageType, image, image10080, imageUrl })).toBe(expected);
  });

  // A missing or empty nutrient and the word "None" give different marks, so the two must not be
  // merged. "Egg" shares the mark of "Veg".
  it.each([
    [undefined, 'none'],
    ['', 'none'],
    ['None', 'empty'],
    ['Non Veg', 'nonVeg'],
    ['Veg', 'veg'],
    ['Egg', 'veg'],
  ])('nutrient %j gives the mark %s', (nutrient, mark) => {
    expect(nutrientMark(nutrient)).toBe(mark);
  });
});
