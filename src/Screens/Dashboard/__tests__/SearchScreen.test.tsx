/*
 * Drives the search screen with scripted answers and one shared log, so that a test can check
 * which steps ran and also their order. The harness hands out one answer per search and writes
 * each toast, analytics call, progress change and request into the log. The tests type a query or
 * tap a tag, wait for settle, and compare the log, the rows and the cart total.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { demoSubCategories } from '../../../database/__testUtils__/rows';
import { SearchTagsModel } from '../../../models/SearchTagsModel';
import { SubCategoryModel, SubCategoryResponse } from '../../../models/SubCategoryResponse';
import { freshStoreAndTables, renderOnPhone, settle } from '../../../UI/__testUtils__/screenHarness';
import { searchServices, type SearchServices } from '../searchController';
import { SearchScreenView } from '../SearchScreen';

/**
 * Built once for the module. The slices below make new lists but hold the same product objects, so
 * a test that changed a product would change it for the later ones too.
 */
const [fruits, vegetables] = demoSubCategories();

/** Two entries: two fruits, then one vegetable and an entry without products. */
function twoEntries(): SubCategoryResponse {
  return new SubCategoryResponse({
    success: true,
    data: [
      new SubCategoryModel({ id: '101', products: fruits.products!.slice(0, 2) }),
      new SubCategoryModel({ id: '102', products: vegetables.products!.slice(0, 1) }),
      new SubCategoryModel({ id: '103' }),
    ],
  });
}

/**
 * A refused answer, as opposed to null for a missing one and an Error for a failed request.
 */
const noResult = () => new SubCategoryResponse({ success: false, data: [] });

/**
 * Answers are used up in order, one for each search. An Error in the list is thrown, and once the
 * list is empty further searches get null.
 */
function harness(answers: (SubCategoryResponse | null | Error)[] = [], { online = true } = {}) {
  const log: string[] = [];
  const search = jest.fn(async (text: string) => {
    // Quoting the text keeps leading and trailing blanks visible in the log.
    log.push(`search ${JSON.stringify(text)}`);
    const answer = answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const services: SearchServices = {
    ...searchServices,
    searchTags: async () => new SearchTagsModel({ success: true, data: ['Fresh Fruits', 'Snacks'] }),
    search,
    isNetworkAvailable: async () => online,
    showToast: (message) => log.push(`toast ${message}`),
    hideKeyboard: () => undefined,
    sendSearchAnalytics: (text) => log.push(`analytics ${text}`),
    showProgress: () => log.push('progress'),
    hideProgress: () => log.push('hide'),
  };
  return { services, log, search };
}

function renderSearch(services: SearchServices) {
  renderOnPhone(
    <>
      <SearchScreenView onBack={() => undefined} services={services} />
    </>,
  );
}

const rowIds = () => screen.queryAllByTestId(/^product-row-/).map((row) => row.props.testID.replace('product-row-', ''));
const query = () => screen.getByTestId('search-query').props.value;

afterEach(() => jest.restoreAllMocks());

beforeEach(freshStoreAndTables);

describe('the search screen', () => {
  // Comparing the whole log shows that the toast is the one thing that happened: no analytics, no
  // progress, no request.
  it.each(['', '   '])('asks for a keyword and sends nothing for the query %j', async (text) => {
    const h = harness();
    renderSearch(h.services);
    await settle();
    fireEvent.changeText(screen.getByTestId('search-query'), text);
    fireEvent.press(screen.getByTestId('search-submit'));
    await settle();
    expect(h.log).toEqual(['toast Please enter some valid keyword']);
  });

  it('says there is no connection, without progress, analytics or a request, when offline', async () => {
    const h = harness([twoEntries()], { online: false });
    renderSearch(h.services);
    await settle();
    fireEvent.changeText(screen.getByTestId('search-query'), 'apple');
    // Submits from the keyboard instead of the search button, so the offline check is covered on
    // that path as well.
    fireEvent(screen.getByTestId('search-query'), 'submitEditing');
    await settle();
    expect(h.log).toEqual(['toast No intenet connection']);
  });

  it('sends the text as typed and joins the products of every entry in order; a later empty answer keeps them', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // One answer for the first search and three for the repeated ones: refused, missing and
    // thrown.
    const h = harness([twoEntries(), noResult(), null, new Error('dropped')]);
    renderSearch(h.services);
    await settle();
    fireEvent.changeText(screen.getByTestId('search-query'), '  apple ');
    fireEvent.press(screen.getByTestId('search-submit'));
    await settle();
    const shown = [fruits.products![0].id, fruits.products![1].id, vegetables.products![0].id];
    expect(rowIds()).toEqual(shown);
    // The blanks around the word reach both analytics and the request, which explains the three
    // spaces after "analytics": one from the log format, two from the query. Progress must open
    // before the request and close after it.
    expect(h.log).toEqual(['analytics   apple ', 'progress', 'search "  apple "', 'hide']);

    // Empties the array in place, because the services keep pushing into this same array.
    h.log.length = 0;
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('search-submit'));
      await settle();
    }
    // Refused, missing and failed answers alike: the toast, the progress hidden, the results kept.
    expect(h.log.filter((entry) => entry.startsWith('toast'))).toEqual(Array(3).fill('toast No result found.'));
    // Three searches give three of each entry, so the progress is closed even when the request
    // throws.
    expect(h.log.filter((entry) => entry === 'progress')).toHaveLength(3);
    expect(h.log.filter((entry) => entry === 'hide')).toHaveLength(3);
    expect(rowIds()).toEqual(shown);
  });

  it('searches a tapped tag at once, and the clear icon empties the field and the results', async () => {
    const h = harness([twoEntries()]);
    renderSearch(h.services);
    await settle();
    expect(screen.getByText('Snacks')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-tag-0'));
    await settle();
    expect(query()).toBe('Fresh Fruits');
    // No submit was pressed, so the tap itself both filled the field and started the search.
    expect(h.search).toHaveBeenCalledWith('Fresh Fruits');
    // Two fruits and one vegetable; the entry without products adds no row.
    expect(rowIds()).toHaveLength(3);

    fireEvent.press(screen.getByTestId('search-clear'));
    await settle();
    expect(query()).toBe('');
    expect(rowIds()).toEqual([]);
    // The tags stay.
    expect(screen.getByText('Fresh Fruits')).toBeTruthy();
  });

  it('moves the total at once when a result is added to the cart', async () => {
    const h = harness([twoEntries()]);
    renderSearch(h.services);
    await settle();
    // Checked before adding, so the amount read at the end must come from the press.
    expect(screen.getByTestId('cart-total-amount').props.children).toBe('\u20B90.00');
    fireEvent.press(screen.getByTestId('search-tag-0'));
    await settle();
    fireEvent.press(screen.getByTestId(`product-add-${fruits.products![0].id}`));
    await settle();
    // With one piece in the cart the total equals the product's own price text.
    expect(screen.getByTestId('cart-total-amount').props.children).toBe(`\u20B9${fruits.products![0].price}`);
  });
});
