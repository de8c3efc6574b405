import { DatabaseHelper } from '../../database/DatabaseHelper';
import type { Product, Variant } from '../../models/SubCategoryResponse';
import { openProductDetail } from '../../navigation/openScreens';
import { Callbacks, onSubscribeProduct, updateCartCount } from '../../utils/Callbacks';
import { Utils } from '../../utils/Utils';
import { favouriteRow, takeVariantFields } from '../productRows';
import { checkStockQuantity, fieldsInForce, firstInStockVariant, isVariantOutOfStock, variantUnderCheck, type VariantFields } from '../productRules';
import { ScreenController } from '../ScreenController';

/** Asked before every quantity change; the change goes on only on true. */
export type BeforeQuantityChange = (product: Product, quantity: string) => Promise<boolean>;

export interface ProductSubscriptionTileServices {
  db: Pick<typeof DatabaseHelper, 'checkProductsExistInFavTable' | 'addProductToFavTable' | 'deleteFav'>;
  showToast(message: string): void;
  /** The product page; completes when it closes. */
  openProductPage(product: Product): Promise<unknown>;
  /** Tells the subscribe screen the quantity per delivery changed. */
  quantityChanged(product: Product, quantity: string): void;
  cartChanged(): void;
}

export const productSubscriptionTileServices: ProductSubscriptionTileServices = {
  db: DatabaseHelper,
  showToast: (message) => Utils.showToast(message),
  openProductPage: (product) => openProductDetail({ product, isDetailLoading: true }),
  quantityChanged: (product, quantity) => Callbacks.eventBus.fire(new onSubscribeProduct(product, quantity)),
  cartChanged: () => Callbacks.eventBus.fire(new updateCartCount()),
};

export interface ProductSubscriptionTileState {
  /** The quantity per delivery. */
  counter: number;
  showAddButton: boolean;
  selectedVariant: Variant | undefined;
  isOutOfStock: boolean;
  /** The product's favourite mark, as last read or set. */
  fav: string | undefined;
}

/** A quantity text as a whole number; 0 when absent, empty or not a whole number. */
function counterOf(text: string | null | undefined): number {
  return text !== null && text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`Subscription row: ${what} failed`, error);
}

/**
 * The product row of the subscribe screen: it never writes the cart; each quantity change goes
 * to the screen as `onSubscribeProduct`. The stock rules are the catalogue's without the
 * per-order limit; the favourite is written as the catalogue row writes it.
 */
export class ProductSubscriptionTileController extends ScreenController<ProductSubscriptionTileState> {
  constructor(
    readonly product: Product,
    quantity: string | null | undefined,
    variant: Variant | null | undefined,
    private changeCallback: () => void,
    private readonly beforeQuantityChange: BeforeQuantityChange,
    private readonly services: ProductSubscriptionTileServices = productSubscriptionTileServices,
  ) {
    const counter = counterOf(quantity);
    super({ counter, showAddButton: counter === 0, selectedVariant: variant ?? undefined, isOutOfStock: false, fav: product.isFav });
    if (variant) takeVariantFields(product, fieldsInForce(product, variant));
  }

  setChangeCallback(callback: () => void): void {
    this.changeCallback = callback;
  }

  /** The fields of the variant the row shows and checks. */
  get variantFields(): VariantFields {
    return fieldsInForce(this.product, this.state.selectedVariant);
  }

  protected override onStart(): void {
    void this.readFavourite();
    this.checkOutOfStock(true);
  }

  private changed(): void {
    try {
      this.changeCallback();
    } catch (error) {
      logFailure('host update')(error);
    }
  }

  private async readFavourite(): Promise<void> {
    try {
      const count = await this.services.db.checkProductsExistInFavTable(DatabaseHelper.Favorite_Table, this.product.id ?? '');
      this.product.isFav = String(count);
      this.set({ fav: this.product.isFav });
    } catch (error) {
      logFailure('favourite read')(error);
    }
  }

  /**
   * Recomputes the out-of-stock mark. At the start, a row on an out-of-stock default variant
   * settles on the first variant in stock and makes it the product's own, so the variant the
   * row shows is the one the subscription is priced and placed in.
   */
  checkOutOfStock(isFirst: boolean): boolean {
    const { selectedVariant } = this.state;
    let out = isVariantOutOfStock(variantUnderCheck(this.product, selectedVariant));
    if (isFirst && out && selectedVariant === undefined) {
      const settled = firstInStockVariant(this.product, undefined);
      if (settled) {
        takeVariantFields(this.product, fieldsInForce(this.product, settled));
        this.set({ selectedVariant: settled });
        out = false;
      }
    }
    this.set({ isOutOfStock: out });
    return out;
  }

  /** May the quantity grow from `count`? The catalogue's stock rules, without its per-order limit. */
  private mayGrow(count: number): boolean {
    const variant = variantUnderCheck(this.product, this.state.selectedVariant);
    const check = checkStockQuantity(variant ? { ...variant, maxQuantityPerOrder: undefined } : undefined, count);
    if (!check.allowed) this.services.showToast(check.message);
    return check.allowed;
  }

  private async allowed(): Promise<boolean> {
    try {
      return (await this.beforeQuantityChange(this.product, String(this.state.counter))) === true;
    } catch (error) {
      logFailure('quantity check')(error);
      return false;
    }
  }

  private announce(counter: number): void {
    this.services.quantityChanged(this.product, String(counter));
  }

  add = (): Promise<void> =>
    this.oneAtATime.tap(async () => {
      if (!(await this.allowed()) || this.disposed || !this.mayGrow(this.state.counter)) return;
      const counter = this.state.counter + 1;
      this.set({ counter, showAddButton: false });
      this.announce(counter);
      this.changed();
    }, 'Adding');

  plus = (): Promise<void> =>
    this.oneAtATime.tap(async () => {
      if (!(await this.allowed()) || this.disposed || !this.mayGrow(this.state.counter)) return;
      const counter = this.state.counter + 1;
      this.set({ counter });
      this.announce(counter);
    }, 'Adding one');

  minus = (): Promise<void> =>
    this.oneAtATime.tap(async () => {
      if (!(await this.allowed()) || this.disposed || this.state.counter === 0) return;
      const counter = this.state.counter - 1;
      this.set({ counter });
      this.announce(counter);
      this.changed();
    }, 'Removing one');

  /**
   * The heart: a product with favourite rows loses them all (rows left twice by older versions
   * included), one with none gets a row of the variant the row shows.
   */
  toggleFavourite = (): Promise<void> =>
    this.oneAtATime.tap(async () => {
      const id = this.product.id ?? '';
      try {
        const count = await this.services.db.checkProductsExistInFavTable(DatabaseHelper.Favorite_Table, id);
        if (count > 0) {
          this.product.isFav = '0';
          await this.services.db.deleteFav(DatabaseHelper.Favorite_Table, id);
        } else {
          takeVariantFields(this.product, this.variantFields);
          this.product.isFav = '1';
          await this.services.db.addProductToFavTable(favouriteRow(this.product, this.state.counter));
        }
      } catch (error) {
        logFailure('favourite toggle')(error);
      }
      this.changed();
      this.set({ fav: this.product.isFav });
    }, 'Toggling the favourite');

  /** The row tap: the product page; when it closes, the favourite is read again and the badge re-counted. */
  openDetails = async (): Promise<void> => {
    try {
      await this.services.openProductPage(this.product);
    } catch (error) {
      logFailure('product page')(error);
    }
    if (this.disposed) return;
    await this.readFavourite();
    this.changed();
    this.services.cartChanged();
  };
}
