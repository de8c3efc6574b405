/*
 * Checks that of two overlapping searches the one submitted last supplies the results, using
 * promises settled by hand so the answer order is fixed.
 */
import { demoSubCategories } from '../../../database/__testUtils__/rows';
import { SubCategoryModel, SubCategoryResponse } from '../../../models/SubCategoryResponse';
import { CartTotalPriceBottomBarState } from '../../../UI/CartBottomView';
import { SearchController, searchServices, type SearchServices } from '../searchController';

describe('the search controller', () => {
  it('shows only the latest search, whichever answers first', async () => {
    const [fruits, vegetables] = demoSubCategories();
    const pending = new Map<string, (answer: SubCategoryResponse) => void>();
    const services: SearchServices = {
      ...searchServices,
      searchTags: async () => null,
      // Keeps each resolver under its search text, so the two texts must differ or the second
      // would overwrite the first.
      search: (text) => new Promise((resolve) => pending.set(text, resolve)),
      isNetworkAvailable: async () => true,
      showToast: () => undefined,
      hideKeyboard: () => undefined,
      sendSearchAnalytics: () => undefined,
      showProgress: () => undefined,
      hideProgress: () => undefined,
    };
    const controller = new SearchController(services, new CartTotalPriceBottomBarState({ getTotalPrice: async () => 0 }));
    controller.start();
    controller.setQuery('apple');
    const first = controller.submit();
    controller.setQuery('tomato');
    const second = controller.submit();
    // Lets queued promise callbacks run so both searches have registered a resolver; otherwise the
    // lookups below would give undefined and the calls would throw.
    await new Promise((resolve) => setImmediate(resolve));
    pending.get('tomato')!(new SubCategoryResponse({ success: true, data: [new SubCategoryModel({ products: vegetables.products!.slice(0, 1) })] }));
    // The older search answers last: showing whatever arrived most recently would leave the fruit
    // here and fail the check.
    pending.get('apple')!(new SubCategoryResponse({ success: true, data: [new SubCategoryModel({ products: fruits.products!.slice(0, 1) })] }));
    await Promise.all([first, second]);
    expect(controller.getState().results.map((p) => p.id)).toEqual([vegetables.products![0].id]);
  });
});
