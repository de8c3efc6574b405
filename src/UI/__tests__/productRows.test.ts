/*
 * The cart and favourite row builders are checked for exact column names, column order and a few
 * values. Comparing `Object.keys` as an array makes a moved column fail as well as a missing one,
 * which `toMatchObject` alone would let through.
 */
import { product, variant } from '../__testUtils__/productFixtures';
import { fieldsInForce } from '../productRules';
import { cartRow, favouriteRow, productRowId } from '../productRows';

// Readers elsewhere rely on these columns; the maps keep the order the rows are written in.
describe('cart and favourite rows', () => {
  // The second variant differs in price and lacks a weight, so the cart row shows which variant
  // its values came from.
  const p = product([variant('5001'), variant('5002', { weight: undefined, price: '150.00' })]);

  it('writes the 18 cart columns in order, for the variant in force', () => {
    const row = cartRow(p, fieldsInForce(p, p.variants![1]), 3);
    expect(Object.keys(row)).toEqual([
      'id', 'variant_id', 'weight', 'mrp_price', 'price', 'discount', 'unit_type', 'product_id', 'isfavorite', 'quantity',
      'isTaxEnable', 'product_name', 'nutrient', 'description', 'imageType', 'imageUrl', 'image_100_80', 'image_300_200',
    ]);
    // A missing weight is written as empty text; only "id" is a number.
    expect(row).toMatchObject({ id: 1001, variant_id: '5002', weight: '', price: '150.00', product_id: '1001', quantity: '3' });
  });

  it('writes the 19 favourite columns in order, marked "1"', () => {
    // No variant is passed here; the row takes the first one, "5001".
    const row = favouriteRow(p, 2);
    expect(Object.keys(row)).toEqual([
      'id', 'variant_id', 'product_id', 'weight', 'isfavorite', 'product_json', 'mrp_price', 'price', 'discount', 'quantity',
      'isTaxEnable', 'product_name', 'unit_type', 'nutrient', 'description', 'imageType', 'imageUrl', 'image_100_80', 'image_300_200',
    ]);
    expect(row).toMatchObject({ id: 1001, variant_id: '5001', isfavorite: '1', quantity: '2' });
  });

  // Lenient parsing would let some through: `parseInt` reads "10x1" as 10, and `Number` reads ""
  // as 0.
  it.each([['10x1'], [''], [undefined], ['1.5']])('refuses the product id %j for the integer "id" column', (id) => {
    expect(() => productRowId({ id })).toThrow();
  });
});
