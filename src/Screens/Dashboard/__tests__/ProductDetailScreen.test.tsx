/*
 * Renders the product page with both of its network answers held as promises that a test releases
 * by hand, so every loading state can be looked at before it ends. The harness supplies the
 * services and the recorders, the page is mounted with them, and cart rows go straight into the
 * test database. A cart row has to be stored before the page is rendered for its quantity to show.
 * After each press or released answer the tests wait for settle, then compare the screen, the
 * recorders or the cart table.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { cartRow, demoSubCategories } from '../../../database/__testUtils__/rows';
import { DatabaseHelper } from '../../../database/DatabaseHelper';
import { Datum, RecommendedProductsResponse } from '../../../models/RecommendedProductsResponse';
import type { StoreModel } from '../../../models/StoreModel';
import { Product as ProductRecord, SubCategoryModel, SubCategoryResponse, type Product, type Variant } from '../../../models/SubCategoryResponse';
import { createRecordingSharePort } from '../../../platform/share';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { freshStoreAndTables, renderOnPhone, settle } from '../../../UI/__testUtils__/screenHarness';
import { productDetailServices, type ProductDetailServices } from '../productDetailController';
import { ProductDetailView } from '../ProductDetailScreen';

/**
 * A promise that the test settles from outside. There is no reject, so it can stand for a late,
 * empty or null answer but not for a request that throws.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so resolve is assigned before the
  // function returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A fresh copy of a demo product (the page writes into the product it is given). */
function demoProduct(index: number): Product {
  // The index counts within the first sub-category, whose products the detail tests take as their
  // examples.
  return demoSubCategories()[0].products![index];
}

/**
 * With null the answer is still successful and still has its entry "101", but that entry's product
 * list is empty. This tests an answer without a product, not a refused one.
 */
function detailAnswer(product: Product | null): SubCategoryResponse {
  return new SubCategoryResponse({ success: true, data: [new SubCategoryModel({ id: '101', products: product ? [product] : [] })] });
}

/**
 * Each argument becomes a Datum of its own, so two lists give two groups in the answer and the
 * page has to join them itself.
 */
function recommendedAnswer(...groups: Product[][]): RecommendedProductsResponse {
  return new RecommendedProductsResponse({ success: true, data: groups.map((products) => new Datum({ products })) });
}

interface Harness {
  /**
   * Both answers stay pending until a test resolves them. A test that never does so keeps the page
   * waiting for that answer to its end.
   */
  detail: Deferred<SubCategoryResponse | null>;
  recommended: Deferred<RecommendedProductsResponse | null>;
  services: ProductDetailServices;
  shared: ReturnType<typeof createRecordingSharePort>['shared'];
  toasts: string[];
  /**
   * The same mock that the services hold, exposed again so a test can check its calls with the
   * jest type.
   */
  getRecommendedProducts: jest.Mock;
}

/**
 * Every call builds new promises and new recorder arrays, so a second page in the same test gets
 * neither the answers nor the toasts of the first.
 */
function harness(store: StoreModel = storeWith()): Harness {
  const detail = deferred<SubCategoryResponse | null>();
  const recommended = deferred<RecommendedProductsResponse | null>();
  const sharePort = createRecordingSharePort();
  const toasts: string[] = [];
  const getRecommendedProducts = jest.fn(() => recommended.promise);
  // The spread must come first: the entries after it replace the ones from productDetailServices,
  // and whatever is not listed keeps the implementation found there.
  const services: ProductDetailServices = {
    ...productDetailServices,
    getStore: async () => store,
    // Hands out the one promise however often it is called, so a repeated request would get the
    // same answer.
    getProductDetail: () => detail.promise,
    getRecommendedProducts,
    share: sharePort.share,
    showToast: (message) => toasts.push(message),
    // These three do nothing here; the tests judge the cart by its table and by what the page
    // itself shows.
    addedToCart: () => undefined,
    removedFromCart: () => undefined,
    cartChanged: () => undefined,
    pageBase: () => 'http://127.0.0.1:8080',
  };
  return { detail, recommended, services, shared: sharePort.shared, toasts, getRecommendedProducts };
}

/**
 * Leaving out the product passes null, which is how the page is opened by id alone. The detail is
 * marked as loading in either case, so each page starts out waiting for it. The returned onBack
 * mock records the variant the page closes with.
 */
function renderPage(h: Harness, props: { product?: Product | null; productId?: string } = {}) {
  const onBack = jest.fn<void, [Variant | undefined]>();
  renderOnPhone(
    <>
      <ProductDetailView
        product={props.product ?? null}
        isDetailLoading
        productId={props.productId}
        onBack={onBack}
        onHome={() => undefined}
        services={h.services}
      />
    </>,
  );
  return { onBack };
}

/**
 * Reads the raw children prop, which is a plain string only when the text element has a single
 * string child; nested text needs textContent.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
type Node = { children: (Node | string)[] };
/**
 * Walks the rendered tree depth first and joins the strings, so a price made of several nested
 * text parts reads as one line.
 */
const textContent = (node: Node): string => node.children.map((c) => (typeof c === 'string' ? c : textContent(c))).join('');
const priceText = () => textContent(screen.getByTestId('product-detail-price') as unknown as Node);
// The variant chips are radio buttons: exactly the chosen one is checked.
const checkedChips = () => screen.getAllByRole('radio').filter((chip) => chip.props.accessibilityState?.checked).map((chip) => chip.props.testID);

beforeEach(freshStoreAndTables);
afterEach(() => jest.restoreAllMocks());

describe('the product page opened by id', () => {
  it('shows a back arrow and an indicator, then the fetched product with its cart quantity', async () => {
    // One object serves both as the source of the cart row and as the fetched product, so their
    // ids match.
    const apple = demoProduct(0);
    const db = await DatabaseHelper.db;
    await db.insert('cart', cartRow(apple, '3'));
    const h = harness();
    // No product is passed, only the id, so until the detail is released the page has no title to
    // show.
    renderPage(h, { productId: '1001' });
    await settle();
    expect(screen.getByTestId('product-detail-loading')).toBeTruthy();
    expect(screen.getByTestId('product-detail-back')).toBeTruthy();
    expect(screen.queryByTestId('product-detail-title')).toBeNull();

    h.detail.resolve(detailAnswer(apple));
    await settle();
    expect(text('product-detail-title')).toBe('Shimla Apple');
    expect(text('product-detail-quantity')).toBe('3');
    expect(screen.getByTestId('product-detail-description')).toBeTruthy();
    expect(screen.getByText('Packed fresh at our store')).toBeTruthy();
    // Two pictures: the slider with its dots.
    expect(screen.getByTestId('product-detail-dots')).toBeTruthy();
  });

  // A successful answer with an empty product list and a null answer must end alike: the message
  // appears and the indicator goes away, so the page doesn't wait forever.
  it.each([
    ['holds no product', detailAnswer(null)],
    ['is missing', null],
  ])('says the product could not be loaded when the answer %s', async (_, answer) => {
    const h = harness();
    renderPage(h, { productId: '1001' });
    await settle();
    h.detail.resolve(answer);
    await settle();
    expect(screen.getByText('Product could not be loaded')).toBeTruthy();
    expect(screen.queryByTestId('product-detail-loading')).toBeNull();
  });
});

describe('the variant chips', () => {
  it('switch the price, the quantity and the written weight, and the page closes with the chosen variant', async () => {
    const apple = demoProduct(0);
    const db = await DatabaseHelper.db;
    // The last argument picks the variant by index, so the two pieces belong to the second
    // variant. The page opens on the first, which has no cart line and therefore shows the add
    // button instead of a quantity.
    await db.insert('cart', cartRow(apple, '2', 1));
    const h = harness();
    const { onBack } = renderPage(h, { product: apple });
    await settle();
    expect(checkedChips()).toEqual(['product-detail-chip-0']);
    expect(priceText()).toBe('\u20B985.60 \u20B9107.00');
    expect(screen.getByTestId('product-detail-add')).toBeTruthy();

    fireEvent.press(screen.getByTestId('product-detail-chip-1'));
    await settle();
    expect(checkedChips()).toEqual(['product-detail-chip-1']);
    // Both amounts change with the chip: 85.60 and 107.00 become 170.40 and 213.00. The first of
    // them is the price the cart row below holds.
    expect(priceText()).toBe('\u20B9170.40 \u20B9213.00');
    expect(text('product-detail-quantity')).toBe('2');

    fireEvent.press(screen.getByTestId('product-detail-plus'));
    await settle();
    // The press raises 2 to 3 in the existing line. Comparing the whole table also shows that no
    // second row was made for the variant the page opened on.
    const rows = await db.rawQuery('SELECT variant_id, weight, price, quantity FROM cart');
    expect(rows).toEqual([{ variant_id: '5002', weight: '1 kg', price: '170.40', quantity: '3' }]);

    fireEvent.press(screen.getByTestId('product-detail-back'));
    expect(onBack).toHaveBeenCalledWith(expect.objectContaining({ id: '5002' }));
  });

  it('reads the quantity of the chip chosen before the detail arrived, not of the default variant', async () => {
    const apple = demoProduct(0);
    const db = await DatabaseHelper.db;
    // The two quantities differ on purpose: reading 4 would mean the default variant was used,
    // reading 1 means the chosen one was.
    await db.insert('cart', cartRow(apple, '4', 0));
    await db.insert('cart', cartRow(apple, '1', 1));
    const h = harness();
    renderPage(h, { product: apple });
    await settle();
    fireEvent.press(screen.getByTestId('product-detail-chip-1'));
    await settle();
    // The detail arrives as a separate copy of the product, so the choice has to survive the
    // exchange of the product object and of its variant objects.
    h.detail.resolve(detailAnswer(demoProduct(0)));
    await settle();
    expect(text('product-detail-quantity')).toBe('1');
  });

  it('leave a product of one variant on it, and the page closes with no variant', async () => {
    const single = demoProduct(0);
    // Changing the product in place is fine because demoProduct made it for this test. Pressing
    // the sole chip must not count as a choice, so onBack gets undefined.
    single.variants = single.variants!.slice(0, 1);
    const h = harness();
    const { onBack } = renderPage(h, { product: single });
    await settle();
    fireEvent.press(screen.getByTestId('product-detail-chip-0'));
    await settle();
    fireEvent.press(screen.getByTestId('product-detail-back'));
    expect(onBack).toHaveBeenCalledWith(undefined);
  });
});

describe('the detail and recommended answers', () => {
  // The two requests finish independently, so the same end state is checked for both orders of
  // arrival.
  it.each([
    ['the detail first', ['detail', 'recommended']],
    ['the recommended products first', ['recommended', 'detail']],
  ] as const)('show the description and every recommended product in answer order with %s', async (_, order) => {
    const [fruits, vegetables] = demoSubCategories();
    const h = harness(storeWith({ recommendedProducts: '1' }));
    renderPage(h, { product: fruits.products![0] });
    await settle();
    expect(screen.getByTestId('product-detail-description-loading')).toBeTruthy();
    // Settling after each answer lets the page render the first one completely before the second
    // comes in, so a later answer that overwrote the earlier one would be noticed.
    for (const which of order) {
      if (which === 'detail') h.detail.resolve(detailAnswer(demoProduct(0)));
      else h.recommended.resolve(recommendedAnswer(fruits.products!.slice(1, 4), vegetables.products!.slice(0, 2)));
      await settle();
    }
    expect(screen.queryByTestId('product-detail-description-loading')).toBeNull();
    expect(screen.getByText('Product Detail')).toBeTruthy();
    expect(screen.getByText('Recommended Products')).toBeTruthy();
    // Three fruits followed by two vegetables, five rows in total. The comparison covers order and
    // number, so a lost, doubled or regrouped product fails it.
    const expected = [...fruits.products!.slice(1, 4), ...vegetables.products!.slice(0, 2)].map((p) => `product-row-${p.id}`);
    expect(screen.queryAllByTestId(/^product-row-/).map((row) => row.props.testID)).toEqual(expected);
  });

  it('never asks for recommended products of a store that has them off, and adds none from a refused answer', async () => {
    const off = harness(storeWith({ recommendedProducts: '0' }));
    renderPage(off, { product: demoProduct(0) });
    await settle();
    expect(off.getRecommendedProducts).not.toHaveBeenCalled();
    // The first page has to go before the second is rendered, so that the queries below see one
    // page only.
    screen.unmount();

    const refused = harness(storeWith({ recommendedProducts: '1' }));
    renderPage(refused, { product: demoProduct(0) });
    await settle();
    // The refused answer does carry a product, so the test fails if the page looks at the data
    // without looking at the success flag.
    refused.recommended.resolve(new RecommendedProductsResponse({ success: false, data: [new Datum({ products: [demoProduct(1)] })] }));
    await settle();
    expect(screen.queryByText('Recommended Products')).toBeNull();
  });
});

describe('sharing', () => {
  it('shows the share icon only for a store with a "domain", and shares the product link', async () => {
    const h = harness(storeWith({ domain: 'https://shop.example' }));
    renderPage(h, { product: demoProduct(0) });
    await settle();
    fireEvent.press(screen.getByTestId('product-detail-share'));
    await settle();
    // The link is the store's domain, then "/shop/product/", then the product id 1001. Comparing
    // the whole list also proves that one press shares once.
    expect(h.shared).toEqual([
      { title: 'Shimla Apple', text: 'You may like this Shimla Apple', link: 'https://shop.example/shop/product/1001', chooserTitle: 'Share' },
    ]);
    screen.unmount();

    for (const domain of ['', undefined]) {
      const none = harness(storeWith({ domain }));
      renderPage(none, { product: demoProduct(0) });
      await settle();
      expect(screen.queryByTestId('product-detail-share')).toBeNull();
      // The home icon proves that the page did render, so the missing share icon is not just the
      // sign of an empty screen.
      expect(screen.getByTestId('product-detail-home')).toBeTruthy();
      screen.unmount();
    }
  });
});

describe('the pictures', () => {
  // Makes a function that trims a product's pictures in place. An undefined count removes the list
  // altogether, so the page must cope with the field being absent.
  const keep = (count: number | undefined) => (p: Product): void => {
    p.productImages = count === undefined ? undefined : p.productImages!.slice(0, count);
  };
  // The columns are the case name, the change to the product, the element that must appear and
  // whether dots are expected. Slide index 1 exists only with a second picture, which is also
  // where the dots begin.
  it.each([
    ['one extra picture: the slider without dots', keep(1), 'product-detail-slide-0', false],
    ['two extra pictures: the slider with dots', keep(2), 'product-detail-slide-1', true],
    ['no extra pictures: the product image', keep(undefined), 'product-detail-image', false],
  ])('%s', async (_, change, shown, dots) => {
    const apple = demoProduct(0);
    change(apple);
    const h = harness();
    renderPage(h, { product: apple });
    await settle();
    // The answer carries the same trimmed product, so the arriving detail cannot bring back the
    // pictures that were taken away.
    h.detail.resolve(detailAnswer(apple));
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('product-detail-dots') !== null).toBe(dots);
  });
});

describe('the quantity control', () => {
  it('refuses what the stock rules refuse, and removes the line at 0', async () => {
    const apple = demoProduct(0);
    const db = await DatabaseHelper.db;
    // The line already stands at the limit of 10, so one more press must be refused with the toast
    // and leave the quantity alone.
    await db.insert('cart', cartRow(apple, '10'));
    const h = harness();
    renderPage(h, { product: apple });
    await settle();
    fireEvent.press(screen.getByTestId('product-detail-plus'));
    await settle();
    expect(h.toasts).toEqual(['Maximum quantity per order is 10']);
    expect(text('product-detail-quantity')).toBe('10');
    // Written straight to the table while the old page is open; the page rendered next starts from
    // 1, so a single minus press reaches 0.
    await db.execute('UPDATE cart SET quantity = ?', ['1']);
    screen.unmount();

    renderPage(harness(), { product: demoProduct(0) });
    await settle();
    fireEvent.press(screen.getByTestId('product-detail-minus'));
    await settle();
    expect(text('product-detail-quantity')).toBe('0');
    // Reaching 0 deletes the row; a line kept with quantity 0 would fail here.
    expect(await db.rawQuery('SELECT * FROM cart')).toEqual([]);
  });

  it('adds a product without a stock rule, and shows a variant-less product what the cart really took', async () => {
    // Silences console.error for this test; the afterEach above restores it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const db = await DatabaseHelper.db;
    const noRule = demoProduct(1);
    // Each variant is copied onto an object with the same prototype, so it keeps its class
    // methods, which a plain spread would lose. The overrides touch the copy and leave the
    // original variant as it was.
    noRule.variants = noRule.variants!.map((v) => Object.assign(Object.create(Object.getPrototypeOf(v)), v, { stockType: '', maxQuantityPerOrder: '' }));
    const h = harness();
    renderPage(h, { product: noRule });
    await settle();
    fireEvent.press(screen.getByTestId('product-detail-add'));
    await settle();
    expect(text('product-detail-quantity')).toBe('1');
    // The table gives the id back as a number and the quantity as text, hence the conversion on
    // one side only.
    expect(await db.rawQuery('SELECT id, quantity FROM cart')).toEqual([{ id: Number(noRule.id), quantity: '1' }]);
    screen.unmount();

    // The stock rules let it through; the cart keeps lines by variant and refuses it.
    const plain = new ProductRecord({ id: '1009', title: 'Loose Apples', imageType: '0', image: '', variants: [] });
    plain.takeFirstVariantPrices();
    const other = harness();
    renderPage(other, { product: plain });
    await settle();
    fireEvent.press(screen.getByTestId('product-detail-add'));
    await settle();
    expect(other.toasts).toEqual([]);
    expect(screen.getByTestId('product-detail-add')).toBeTruthy();
    // The refused product leaves no trace: no toast, the add button instead of a quantity of 1,
    // and in the table just the line from the first half of the test.
    expect(await db.rawQuery('SELECT id FROM cart')).toEqual([{ id: Number(noRule.id) }]);
  });
});
