import { ApiController } from '../../apihandler/ApiController';
import type { SearchTagsModel } from '../../models/SearchTagsModel';
import type { Product, SubCategoryResponse } from '../../models/SubCategoryResponse';
import { CartTotalPriceBottomBarState } from '../../UI/CartBottomView';
import { ScreenController } from '../../UI/ScreenController';
import { AppConstant } from '../../utils/AppConstants';
import { Utils } from '../../utils/Utils';

export const ENTER_KEYWORD = 'Please enter some valid keyword';
export const NO_RESULT = 'No result found.';

export interface SearchState {
  query: string;
  tags: string[];
  results: Product[];
}

/** What the search screen calls; tests replace some. */
export interface SearchServices {
  searchTags(): Promise<SearchTagsModel | null>;
  search(text: string): Promise<SubCategoryResponse | null>;
  isNetworkAvailable(): Promise<boolean>;
  showToast(message: string): void;
  hideKeyboard(): void;
  sendSearchAnalytics(text: string): void;
  showProgress(): void;
  hideProgress(): void;
}

export const searchServices: SearchServices = {
  searchTags: () => ApiController.searchTagsAPI(),
  search: (text) => ApiController.getSearchResults(text),
  isNetworkAvailable: () => Utils.isNetworkAvailable(),
  showToast: (message) => Utils.showToast(message),
  hideKeyboard: () => Utils.hideKeyboard(),
  sendSearchAnalytics: (text) => void Utils.sendSearchAnalyticsEvent(text),
  showProgress: () => Utils.showProgressDialog(),
  hideProgress: () => Utils.hideProgressDialog(),
};

/** The products of every entry of a search answer, in order; none when the answer has no entries. */
export function joinedResults(answer: SubCategoryResponse | null): Product[] | undefined {
  const data = answer?.data;
  if (!data || data.length === 0) return undefined;
  return data.flatMap((entry) => entry.products ?? []);
}

/**
 * The search screen: the suggested tags, the query and its results, and the total bar the
 * screen keeps for its whole life. Results stay until a search with results or the clear icon.
 */
export class SearchController extends ScreenController<SearchState> {
  readonly bar: CartTotalPriceBottomBarState;
  private searches = 0;

  constructor(
    private readonly services: SearchServices = searchServices,
    bar?: CartTotalPriceBottomBarState,
  ) {
    super({ query: '', tags: [], results: [] });
    this.bar = bar ?? new CartTotalPriceBottomBarState();
  }

  protected override onStart(): void {
    this.services
      .searchTags()
      .then((answer) => {
        if (answer) this.set({ tags: answer.data });
      })
      .catch((error: unknown) => console.error('Search tags could not be read', error));
  }

  /** Typing changes the text only; nothing is searched. */
  setQuery = (query: string): void => {
    this.set({ query });
  };

  /** The search icon and the keyboard's search action. */
  submit = (): Promise<void> => {
    if (this.getState().query.trim() === '') {
      this.services.showToast(ENTER_KEYWORD);
      return Promise.resolve();
    }
    return this.callSearchAPI();
  };

  clear = (): void => {
    this.set({ query: '' });
    this.set({ results: [] });
  };

  tapTag = (tag: string): Promise<void> => {
    this.set({ query: tag });
    return this.callSearchAPI();
  };

  /** A result row changed the cart. */
  onRowChanged = (): void => {
    this.bar.updateTotalPrice();
  };

  /** Searches the text as typed (not trimmed); the latest search's answer is the one shown. */
  async callSearchAPI(): Promise<void> {
    const services = this.services;
    // The text of the tap, even if typing goes on during the network check.
    const text = this.getState().query;
    services.hideKeyboard();
    if (!(await services.isNetworkAvailable())) {
      services.showToast(AppConstant.noInternet);
      return;
    }
    services.sendSearchAnalytics(text);
    this.searches += 1;
    const search = this.searches;
    services.showProgress();
    let answer: SubCategoryResponse | null = null;
    try {
      answer = await services.search(text);
    } catch (error) {
      console.error('Search failed', error);
    } finally {
      services.hideKeyboard();
      services.hideProgress();
    }
    if (search !== this.searches) return;
    const results = joinedResults(answer);
    if (results === undefined) {
      if (!this.disposed) services.showToast(NO_RESULT);
      return;
    }
    this.set({ results });
  }
}
