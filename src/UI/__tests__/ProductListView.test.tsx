/*
 * Checks that a long product list mounts a bounded number of rows, and that a row's key depends on
 * the kind of list. The database reads answer at once with fixed values and the store never
 * arrives, so the rows depend on neither.
 */
import { act, render, screen } from '@testing-library/react-native';
import { CartData } from '../../models/CartTableData';
import { ClassType } from '../../utils/Utils';
import { product, variant } from '../__testUtils__/productFixtures';
import { productTileServices, type ProductTileServices } from '../productTileController';
import { INITIAL_ROWS, ProductList, productKey } from '../ProductListView';

// Rows read nothing real here: the list's job is which rows exist.
const services: ProductTileServices = {
  ...productTileServices,
  db: {
    ...productTileServices.db,
    getProductQuantitiy: async () => new CartData(),
    checkProductsExistInFavTable: async () => 0,
  },
  getStore: () => new Promise(() => undefined),
};

function products(count: number) {
  // Ids follow the index: 2,000 products run from 10000 to 11999, so the first and last rows can
  // be looked up by id.
  return Array.from({ length: count }, (_, i) => product([variant(String(50000 + i))], { id: String(10000 + i), title: `Product ${i}` }));
}

describe('product lists', () => {
  it('builds only the first rows of a sub-category of 2,000 products', async () => {
    render(<ProductList products={products(2000)} classType={ClassType.SubCategory} services={services} />);
    // The rows' first reads land.
    await act(async () => undefined);
    const rows = screen.getAllByTestId(/^product-row-/);
    expect(rows.length).toBeGreaterThanOrEqual(INITIAL_ROWS);
    expect(rows.length).toBeLessThan(100);
    expect(screen.getByTestId('product-row-10000')).toBeTruthy();
    expect(screen.queryByTestId('product-row-11999')).toBeNull();
  });

  it('keys rows by product id, and cart lines by product and variant', () => {
    const p = product([variant('5001')], { id: '77' });
    expect(productKey(p, ClassType.SubCategory)).toBe('77');
    // Two variants of one product can be separate cart lines, so the product id alone would not be
    // unique there.
    expect(productKey(p, ClassType.CART)).toBe('77:5001');
  });
});
