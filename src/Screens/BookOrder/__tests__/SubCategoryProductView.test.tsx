/*
 * Tests the category product screen with its tabs, pager and cart bar, and then the function that
 * turns one tab's answer into the kind of page to show. renderCategory mounts the screen over a
 * fake server and sends the pager its layout; swipeTo and tab presses then move between the pages.
 * Both helpers end with settle, so a test can read the tree right after awaiting them. The tables
 * are emptied before each test, which makes the cart bar start at zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { demoSubCategories, emptyAllTables } from '../../../database/__testUtils__/rows';
import { resetPreferenceCopy, SharedPrefs } from '../../../database/SharedPrefs';
import { CategoryModel, SubCategory } from '../../../models/CategoryResponseModel';
import { SubCategoryModel, SubCategoryResponse } from '../../../models/SubCategoryResponse';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { AppConstant } from '../../../utils/AppConstants';
import { Callbacks, updateCartCount } from '../../../utils/Callbacks';
import { tabPage, type SubCategoryProductServices, type TabAnswer } from '../subCategoryProductController';
import { SubCategoryProductView } from '../SubCategoryProductView';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Used for the layout event and for the scroll offsets alike. The two must agree, because a page
 * is found from the offset: page 2 lies at 2 × 390 = 780.
 */
const WIDTH = 390;
const demo = demoSubCategories();
/**
 * Takes the ids and titles of the first four demo sub-categories, so tab i belongs to demo[i] and
 * the expected rows can be looked up by index.
 */
const fruitsAndVegetables = new CategoryModel({
  id: '1',
  title: 'Fruits & Vegetables',
  subCategory: demo.slice(0, 4).map((sub) => new SubCategory({ id: sub.id, title: sub.title })),
});

/** The demo answer of each sub-category, unless `answers` says otherwise. */
function serverWith(answers: Record<string, () => Promise<SubCategoryResponse | null>> = {}) {
  const asked: string[] = [];
  const services: SubCategoryProductServices = {
    getSubCategoryProducts: (id) => {
      // Noted before the answer is chosen, so requests that fail or give null are counted too.
      asked.push(id);
      // An override is a function and runs on request, so a rejected promise comes into being only
      // when the screen is there to handle it.
      const own = answers[id];
      if (own) return own();
      // The answer holds just the entry asked for; an id the demo data lacks would give a success
      // with an empty list.
      return Promise.resolve(new SubCategoryResponse({ success: true, data: demo.filter((sub) => sub.id === id) }));
    },
  };
  return { services, asked };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function renderCategory(category: CategoryModel, selectedTab: number, services = serverWith().services) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SubCategoryProductView category={category} selectedTab={selectedTab} onBack={() => undefined} services={services} />
    </SafeAreaProvider>,
  );
  // The test renderer measures nothing, so the pager learns its width only from this event.
  fireEvent(screen.getByTestId('sub-category-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } } });
  await settle();
}

const swipeTo = async (page: number) => {
  // Stands for a finished swipe by reporting the offset at which the page would rest.
  fireEvent.scroll(screen.getByTestId('sub-category-pager'), { nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } } });
  await settle();
};
/**
 * Reads the list's data and not the drawn rows, so rows the list has not rendered yet still count.
 * getByTestId throws on more than one match, so this also demands a single product list in the
 * tree.
 */
const shownRows = () => screen.getByTestId('product-list').props.data.map((p: { id: string }) => p.id);
const productsOf = (index: number) => demo[index].products!.map((p) => p.id);
/**
 * getAllByRole throws when there is no tab, so this suits only categories that show tabs.
 */
const selectedTabs = () =>
  screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected).map((tab) => tab.props.testID);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferenceCopy();
  await SharedPrefs.saveStore(storeWith());
  await emptyAllTables();
  AppConstant.currency = '\u20B9';
});

describe('the category product screen', () => {
  it('has one tab per sub-category in order, opens at the given tab, and asks for every tab at once', async () => {
    const server = serverWith();
    await renderCategory(fruitsAndVegetables, 2, server.services);
    expect(screen.getByTestId('sub-category-title').props.children).toBe('Fruits & Vegetables');
    demo.slice(0, 4).forEach((sub, i) => expect(within(screen.getByTestId(`sub-category-tab-${i}`)).getByText(sub.title!)).toBeTruthy());
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    // The tab shown is number 2, yet the requests go out for the four tabs in their order, once
    // each.
    expect(server.asked).toEqual(['101', '102', '103', '104']);
    expect(selectedTabs()).toEqual(['sub-category-tab-2']);
    expect(shownRows()).toEqual(productsOf(2));
  });

  it('reaches every tab by swiping and by tapping', async () => {
    await renderCategory(fruitsAndVegetables, 0);
    for (const page of [1, 2, 3]) {
      await swipeTo(page);
      expect(selectedTabs()).toEqual([`sub-category-tab-${page}`]);
      expect(shownRows()).toEqual(productsOf(page));
    }
    // Jumps from the last page back to the first, so a tap is not limited to a neighbouring tab.
    fireEvent.press(screen.getByTestId('sub-category-tab-0'));
    await settle();
    expect(selectedTabs()).toEqual(['sub-category-tab-0']);
    expect(shownRows()).toEqual(productsOf(0));
  });

  it('keeps following swipes after a tap on the tab already shown', async () => {
    await renderCategory(fruitsAndVegetables, 0);
    // This tap moves no page. The swipe after it must still be followed, and not be ignored as if
    // the pager were on its way to a tapped tab.
    fireEvent.press(screen.getByTestId('sub-category-tab-0'));
    await settle();
    await swipeTo(1);
    expect(selectedTabs()).toEqual(['sub-category-tab-1']);
    expect(shownRows()).toEqual(productsOf(1));
  });

  it('opens the first tab for a position outside the tabs', async () => {
    // The valid positions here are 0 to 3.
    await renderCategory(fruitsAndVegetables, 7);
    expect(selectedTabs()).toEqual(['sub-category-tab-0']);
  });

  it('shows no tab label for a category with one sub-category', async () => {
    const one = new CategoryModel({ id: '6', title: 'Fruit', subCategory: [new SubCategory({ id: '101', title: 'Fresh Fruits' })] });
    await renderCategory(one, 0);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByText('Fresh Fruits')).toBeNull();
    expect(shownRows()).toEqual(productsOf(0));
  });

  it('shows an ended request without an answer as a text, leaving the other tabs alone', async () => {
    // One request ends with null and one is rejected; the two pages must show the same text, and
    // neither may stay on loading.
    const server = serverWith({ '101': async () => null, '102': () => Promise.reject(new Error('cache unreadable')) });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderCategory(fruitsAndVegetables, 0, server.services);
    // Limits the search to one page, since two pages can hold the same text.
    const page = (i: number) => within(screen.getByTestId(`sub-category-page-${i}`));
    expect(page(0).getByText('Products could not be loaded')).toBeTruthy();
    expect(page(0).queryByTestId('tab-loading')).toBeNull();
    await swipeTo(1);
    expect(page(1).getByText('Products could not be loaded')).toBeTruthy();
    await swipeTo(2);
    expect(shownRows()).toEqual(productsOf(2));
  });

  it('adds a product from a tab: the bar total follows at once and the badge hears of it', async () => {
    let badge = 0;
    // The event bus is shared beyond this test, so the listener is cancelled in the finally block
    // even when an expectation fails.
    const subscription = Callbacks.eventBus.on(updateCartCount).listen(() => (badge += 1));
    try {
      await renderCategory(fruitsAndVegetables, 0);
      expect(screen.getByTestId('cart-total-amount').props.children).toBe('\u20B90.00');
      fireEvent.press(screen.getByTestId('product-add-1001'));
      await settle();
      // One piece was added, so the bar shows the product's own price.
      expect(screen.getByTestId('cart-total-amount').props.children).toBe(`\u20B9${demo[0].products![0].price}`);
      expect(badge).toBeGreaterThan(0);
    } finally {
      subscription.cancel();
    }
  });
});

describe('a tab page', () => {
  const products = demo[0].products!;
  const answer = (fields: Partial<SubCategoryResponse>): TabAnswer => ({ kind: 'answer', response: new SubCategoryResponse(fields) });

  // A missing entry or a missing list gives a blank page, while a list that is present but empty
  // gives the "noProducts" page. An answer without success is told apart from a request that ended
  // with no answer at all.
  it.each<[string, string, TabAnswer]>([
    ['no answer yet', 'loading', { kind: 'waiting' }],
    ['a request that ended without an answer', 'failed', { kind: 'noAnswer' }],
    ['an answer without success (offline, nothing cached)', 'noInternet', answer({ success: false })],
    ['an answer without "data"', 'blank', answer({ success: true })],
    ["an answer without the tab's entry", 'blank', answer({ success: true, data: [new SubCategoryModel({ id: '999', products })] })],
    ['an entry without "products"', 'blank', answer({ success: true, data: [new SubCategoryModel({ id: '101' })] })],
    ['an empty "products" list', 'noProducts', answer({ success: true, data: [new SubCategoryModel({ id: '101', products: [] })] })],
    ['products', 'products', answer({ success: true, data: [new SubCategoryModel({ id: '101', products })] })],
  ])('for %s: %s', (_, kind, tabAnswer) => {
    expect(tabPage(tabAnswer, '101').kind).toBe(kind);
  });

  it('takes the first entry with the tab id', () => {
    const first = new SubCategoryModel({ id: '101', products: products.slice(0, 1) });
    // The entry for 102 is skipped, and of the two entries for 101 the earlier one with a single
    // product wins; the lists are not merged.
    const page = tabPage(answer({ success: true, data: [new SubCategoryModel({ id: '102', products }), first, new SubCategoryModel({ id: '101', products })] }), '101');
    expect(page).toEqual({ kind: 'products', products: products.slice(0, 1) });
  });
});
