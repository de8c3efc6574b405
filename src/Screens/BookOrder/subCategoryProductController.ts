import { getSubCategoryProducts } from '../../apihandler/catalogueRequests';
import type { CategoryModel, SubCategory } from '../../models/CategoryResponseModel';
import type { Product, SubCategoryResponse } from '../../models/SubCategoryResponse';
import { CartTotalPriceBottomBarState } from '../../UI/CartBottomView';
import { ScreenController } from '../../UI/ScreenController';

/** Where a tab's request stands. */
export type TabAnswer =
  | { kind: 'waiting' }
  /** The request ended without an answer (failed, refused, unreadable). */
  | { kind: 'noAnswer' }
  | { kind: 'answer'; response: SubCategoryResponse };

/** What a tab page shows. */
export type TabPage =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'noInternet' }
  | { kind: 'blank' }
  | { kind: 'noProducts' }
  | { kind: 'products'; products: Product[] };

export const NO_PRODUCTS = 'No Products found!';
/** A tab whose request ended with no answer says so, rather than loading for ever. */
export const PRODUCTS_NOT_LOADED = 'Products could not be loaded';

/**
 * A tab page for its request: the products of the entry with the tab's id. An answer that
 * says no success is the offline answer of an empty cache; an answer without that entry, or
 * an entry without products, leaves the page blank.
 */
export function tabPage(answer: TabAnswer, subCategoryId: string | undefined): TabPage {
  if (answer.kind === 'waiting') return { kind: 'loading' };
  if (answer.kind === 'noAnswer') return { kind: 'failed' };
  const { response } = answer;
  if (response.success !== true) return { kind: 'noInternet' };
  const entry = response.data?.find((sub) => sub.id === subCategoryId);
  if (entry?.products === undefined) return { kind: 'blank' };
  if (entry.products.length === 0) return { kind: 'noProducts' };
  return { kind: 'products', products: entry.products };
}

/** A first tab within the category's tabs; anything else opens the first. */
export function initialTab(selectedTab: number, tabCount: number): number {
  return Number.isInteger(selectedTab) && selectedTab >= 0 && selectedTab < tabCount ? selectedTab : 0;
}

export interface SubCategoryProductServices {
  getSubCategoryProducts(subCategoryId: string): Promise<SubCategoryResponse | null>;
}

export const subCategoryProductServices: SubCategoryProductServices = {
  getSubCategoryProducts: (id) => getSubCategoryProducts(id),
};

/**
 * The category product screen's state: one request per sub-category, all started when the
 * screen is first shown, and the total bar the screen owns.
 */
export class SubCategoryProductController extends ScreenController<{ answers: readonly TabAnswer[] }> {
  readonly subCategories: readonly SubCategory[];
  /** The screen's cart total bar; its rows ask it to re-read the total. */
  readonly bar: CartTotalPriceBottomBarState;

  constructor(
    readonly category: CategoryModel | undefined,
    private readonly services: SubCategoryProductServices = subCategoryProductServices,
    bar?: CartTotalPriceBottomBarState,
  ) {
    const subCategories = category?.subCategory ?? [];
    super({ answers: subCategories.map((): TabAnswer => ({ kind: 'waiting' })) });
    this.subCategories = subCategories;
    this.bar = bar ?? new CartTotalPriceBottomBarState();
  }

  getAnswers = (): readonly TabAnswer[] => this.state.answers;

  /** Starts every tab's request, once. */
  protected override onStart(): void {
    this.subCategories.forEach((sub, index) => {
      this.services
        .getSubCategoryProducts(sub.id ?? '')
        .then((response): TabAnswer => (response === null ? { kind: 'noAnswer' } : { kind: 'answer', response }))
        .catch((error: unknown): TabAnswer => {
          console.error(`Products of sub-category ${sub.id ?? '?'} could not be read`, error);
          return { kind: 'noAnswer' };
        })
        .then((answer) => this.settle(index, answer));
    });
  }

  /** A product row changed the cart. */
  onRowChanged = (): void => {
    this.bar.updateTotalPrice();
  };

  private settle(index: number, answer: TabAnswer): void {
    this.set({ answers: this.state.answers.map((old, i) => (i === index ? answer : old)) });
  }
}
