/*
 * Tests the product page's controller and its two small helpers without rendering the page. The
 * `services` helper starts from the app's own service object and replaces the cart quantity
 * lookup, the store and the detail request, so a test controls what arrives and when. A test
 * builds a controller, calls start(), flushes the pending promises and reads getState().
 */
import { demoSubCategories } from '../../../database/__testUtils__/rows';
import { CartData } from '../../../models/CartTableData';
import { SubCategoryModel, SubCategoryResponse, Variant, type Product } from '../../../models/SubCategoryResponse';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { detailProduct, ProductDetailController, productDetailServices, shareLink, type ProductDetailServices } from '../productDetailController';

/**
 * Ten turns of the event loop leave room for a chain of several awaited services, without the test
 * having to know its length.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

function answerWith(products: Product[] | undefined): SubCategoryResponse {
  return new SubCategoryResponse({ success: true, data: [new SubCategoryModel({ id: '101', products })] });
}

/** Cart quantities by variant id; the detail answer given when asked. */
function services(quantities: Record<string, string>, detail: () => Promise<SubCategoryResponse | null>): ProductDetailServices {
  return {
    ...productDetailServices,
    db: {
      ...productDetailServices.db,
      // A variant missing from the table gets a cart row whose quantity is undefined, which stands
      // for a product not in the cart.
      getProductQuantitiy: async (variantId: string) => Object.assign(new CartData(), { quantity: quantities[variantId] }),
    },
    getStore: async () => storeWith({ recommendedProducts: '0' }),
    getProductDetail: detail,
  };
}

describe('the product page controller', () => {
  // The product is looked up in the first entry of the data. Each row breaks off one level further
  // down, and none of them may throw.
  it.each([
    ['no data', new SubCategoryResponse({ success: true })],
    ['an empty list', new SubCategoryResponse({ success: true, data: [] })],
    ['a first entry without products', answerWith(undefined)],
    ['a first entry with no products', answerWith([])],
  ])('finds no product in an answer with %s', (_, answer) => {
    expect(detailProduct(answer)).toBeUndefined();
  });

  it('writes the share link from the store domain and the product id', () => {
    expect(shareLink('https://shop.example', '1001')).toBe('https://shop.example/shop/product/1001');
  });

  it('hides the variant section for good once the weight in force is empty', async () => {
    const product = demoSubCategories()[0].products![0];
    // Only the second variant loses its weight, so chip 1 is the one that triggers the hiding.
    product.variants = [product.variants![0], new Variant({ ...product.variants![1], weight: '' })];
    const controller = new ProductDetailController(product, true, undefined, services({}, async () => null));
    controller.start();
    await flush();
    expect(controller.getState().showVariantSection).toBe(true);
    controller.chooseChip(1);
    expect(controller.getState().showVariantSection).toBe(false);
    // Going back to chip 0, with which the section was visible at the start, does not bring it
    // back: hiding is one-way for this controller.
    controller.chooseChip(0);
    expect(controller.getState().showVariantSection).toBe(false);
  });

  it('drops a detail answer that arrives after the page closed', async () => {
    let answer!: (value: SubCategoryResponse | null) => void;
    const controller = new ProductDetailController(null, true, '1001', services({}, () => new Promise((resolve) => (answer = resolve))));
    controller.start();
    // Lets start() get as far as the detail request, which assigns `answer`. Without it the call
    // below would fail on undefined.
    await flush();
    controller.dispose();
    answer(answerWith([demoSubCategories()[0].products![0]]));
    await flush();
    expect(controller.getState()).toMatchObject({ product: null, isDetailLoading: true });
  });

  it('copies the fetched pictures and description into the product it was given, which the list shares', async () => {
    const given = demoSubCategories()[0].products![0];
    given.productImages = undefined;
    given.description = '';
    // Must be a separate object from `given`, whose pictures and description were just emptied;
    // the test relies on demoSubCategories() building new rows at each call.
    const fetched = demoSubCategories()[0].products![0];
    const controller = new ProductDetailController(given, true, undefined, services({ 5001: '2' }, async () => answerWith([fetched])));
    controller.start();
    await flush();
    // Checks identity, not equality: replacing the product with the fetched one would leave the
    // list's copy without the new details.
    expect(controller.getState().product).toBe(given);
    expect(given.productImages).toHaveLength(2);
    expect(given.description).toContain('Packed fresh');
    // The cart's text '2' for variant 5001 arrives in the state as the number 2, and with a
    // quantity in the cart the add button gives way.
    expect(controller.getState()).toMatchObject({ isDetailLoading: false, cartQuantity: 2, showAddButton: false });
  });
});
