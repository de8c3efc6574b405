import { DatabaseHelper } from '../database/DatabaseHelper';
import { SharedPrefs } from '../database/SharedPrefs';
import type { StoreModel } from '../models/StoreModel';
import type { Product, Variant } from '../models/SubCategoryResponse';
import { openAddSubscription, openProductDetail } from '../navigation/openScreens';
import { AppConstant } from '../utils/AppConstants';
import { Callbacks, updateCartCount } from '../utils/Callbacks';
import { DialogUtils } from '../utils/DialogUtils';
import { StepQueue } from '../utils/helpers/stepQueue';
import { ClassType, Utils } from '../utils/Utils';
import { ScreenController } from './ScreenController';
import { cartRow, favouriteRow, takeVariantFields } from './productRows';
import {
  checkStockQuantity,
  fieldsInForce,
  firstInStockVariant,
  isVariantOutOfStock,
  variantUnderCheck,
  type VariantFields,
} from './productRules';

/** What a product row shows besides the product itself. */
export interface ProductTileState {
  chosenVariant: Variant | undefined;
  /** Units of the variant in force in the cart. */
  cartQuantity: number;
  /** The quantity control shows "Add" instead of the stepper. */
  showAddButton: boolean;
  isOutOfStock: boolean;
  subscriptionsOn: boolean;
  /** The product's favourite mark ("fav"), as the row last set or read it. */
  fav: string | undefined;
}

/** The services a row uses; tests replace some. */
export interface ProductTileServices {
  db: Pick<
    typeof DatabaseHelper,
    'getProductQuantitiy' | 'checkProductsExistInFavTable' | 'upsertProductInCart' | 'delete' | 'deleteFav' | 'addProductToFavTable'
  >;
  getStore(): Promise<StoreModel>;
  isLoggedIn(): boolean;
  showToast(message: string): void;
  showLogin(): Promise<void>;
  chooseVariant(title: string, variants: readonly Variant[], chosen: Variant | undefined): Promise<Variant | null | undefined>;
  openProductPage(product: Product): Promise<Variant | undefined>;
  openSubscription(product: Product, store: StoreModel, quantity: string, variant: Variant | undefined): void;
  cartChanged(): void;
  addedToCart(product: Product, quantity: number): void;
  removedFromCart(product: Product, quantity: number): void;
}

export const productTileServices: ProductTileServices = {
  db: DatabaseHelper,
  getStore: () => SharedPrefs.getStore(),
  isLoggedIn: () => AppConstant.isLoggedIn,
  showToast: (message) => Utils.showToast(message),
  showLogin: () => Utils.showLoginDialog(),
  chooseVariant: (title, variants, chosen) => DialogUtils.displayVariantsDialog(title, variants, chosen),
  openProductPage: (product) => openProductDetail({ product, isDetailLoading: true }),
  openSubscription: (product, store, quantity, variant) => openAddSubscription({ product, store, quantity, variant: variant ?? null }),
  cartChanged: () => Callbacks.eventBus.fire(new updateCartCount()),
  addedToCart: (product, quantity) => void Utils.sendAnalyticsAddToCart(product, quantity),
  removedFromCart: (product, quantity) => void Utils.sendAnalyticsRemovedToCart(product, quantity),
};

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`Product row: ${what} failed`, error);
}

/** A decimal quantity text as a number; anything else counts as none in the cart. */
function quantityOf(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * The state and taps of one product row. Cart and favourite work runs one step at a time, in
 * tap order, so a quick second tap waits for the first write instead of racing it, and a cart
 * read only lands on the row while the row still shows the variant it was read for.
 */
export class ProductTileController extends ScreenController<ProductTileState> {
  private readonly steps = new StepQueue((what, error) => logFailure(what)(error));
  // Cart reads under way: until the variant's quantity is known, a tap would count from the
  // wrong variant's quantity, so quantity taps wait for it (a matter of milliseconds).
  private pendingReads = 0;

  constructor(
    readonly product: Product,
    private readonly host: ClassType,
    private onChange: () => void = () => undefined,
    private readonly services: ProductTileServices = productTileServices,
  ) {
    super({
      chosenVariant: undefined,
      cartQuantity: 0,
      showAddButton: false,
      isOutOfStock: false,
      subscriptionsOn: false,
      fav: product.isFav,
    });
  }

  /** The host's change callback may change between renders. */
  setOnChange(onChange: () => void): void {
    this.onChange = onChange;
  }

  /** The fields of the variant in force. */
  get variantFields(): VariantFields {
    return fieldsInForce(this.product, this.state.chosenVariant);
  }

  /** Completes when every cart and favourite step started so far has completed. */
  idle(): Promise<void> {
    return this.steps.idle();
  }

  private hostChanged(): void {
    if (this.disposed) return;
    try {
      this.onChange();
    } catch (error) {
      logFailure('host update')(error);
    }
  }

  /** When the row is first shown: the store switches, the variant to settle on, the cart and favourite reads. */
  protected override onStart(): void {
    this.services
      .getStore()
      .then((store) => this.set({ subscriptionsOn: store.subscription?.status === '1' }))
      .catch(logFailure('store read'));
    this.set({ showAddButton: false });
    // A cart line stays on its own variant; elsewhere an out-of-stock default gives way to a variant in stock.
    const settled = this.host === ClassType.CART ? undefined : firstInStockVariant(this.product, this.state.chosenVariant);
    if (settled) this.set({ chosenVariant: settled });
    this.checkOutOfStock();
    this.readCartQuantity();
    this.readFavourite();
  }

  private checkOutOfStock(): boolean {
    const out = isVariantOutOfStock(variantUnderCheck(this.product, this.state.chosenVariant));
    this.set({ isOutOfStock: out });
    return out;
  }

  /** Reads the cart quantity of the variant in force; dropped when the row has moved to another variant meanwhile. */
  private readCartQuantity(): Promise<void> {
    const variantId = this.variantFields.variantId;
    this.pendingReads += 1;
    return this.steps.run('cart read', async () => {
      const data = await this.services.db.getProductQuantitiy(variantId ?? '');
      if (this.variantFields.variantId !== variantId) return;
      const quantity = quantityOf(data.quantity);
      this.set({ cartQuantity: quantity, showAddButton: quantity === 0 });
    }).then(() => {
      this.pendingReads -= 1;
    });
  }

  private readFavourite(): Promise<void> {
    return this.steps.run('favourite read', async () => {
      const count = await this.services.db.checkProductsExistInFavTable(DatabaseHelper.Favorite_Table, this.product.id ?? '');
      this.product.isFav = String(count);
      this.set({ fav: this.product.isFav });
    }).then(() => undefined);
  }

  /** The stock and per-order check for one more unit; a refusal is toasted. */
  private mayGrow(): boolean {
    const check = checkStockQuantity(variantUnderCheck(this.product, this.state.chosenVariant), this.state.cartQuantity);
    if (!check.allowed) this.services.showToast(check.message);
    return check.allowed;
  }

  /** Writes the variant's line with the quantity (in tap order); then the host and the badge hear of it. */
  private writeCart(quantity: number): Promise<void> {
    // The variant of the tap; the row is built in the step so a bad record fails there, not in the tap.
    const fields = this.variantFields;
    // Under way from the tap (the step may wait behind others), so an order taken meanwhile waits for it.
    return DatabaseHelper.trackCartWrite(
      this.steps.run('cart write', async () => {
        await this.services.db.upsertProductInCart(cartRow(this.product, fields, quantity));
        this.hostChanged();
        this.services.cartChanged();
      }),
    ).then(() => undefined);
  }

  private removeFromCart(): Promise<void> {
    const variantId = this.state.chosenVariant?.id ?? this.product.variantId ?? '';
    return DatabaseHelper.trackCartWrite(
      this.steps.run('cart delete', async () => {
        await this.services.db.delete(DatabaseHelper.CART_Table, variantId);
        this.hostChanged();
        this.services.cartChanged();
      }),
    ).then(() => undefined);
  }

  add = (): void => {
    if (this.pendingReads > 0 || !this.mayGrow()) return;
    const quantity = this.state.cartQuantity + 1;
    this.set({ cartQuantity: quantity, showAddButton: false });
    void this.writeCart(quantity);
    this.hostChanged();
    this.services.addedToCart(this.product, quantity);
  };

  plus = (): void => {
    if (this.pendingReads > 0 || !this.mayGrow()) return;
    const quantity = this.state.cartQuantity + 1;
    this.set({ cartQuantity: quantity });
    void this.writeCart(quantity);
    this.services.addedToCart(this.product, quantity);
  };

  minus = (): void => {
    if (this.pendingReads > 0 || this.state.cartQuantity === 0) return;
    const quantity = this.state.cartQuantity - 1;
    this.set({ cartQuantity: quantity });
    if (quantity > 0) {
      void this.writeCart(quantity);
      this.services.addedToCart(this.product, quantity);
    } else {
      void this.removeFromCart();
      this.services.removedFromCart(this.product, 0);
    }
    this.hostChanged();
  };

  /**
   * Toggles the favourite: a product with any favourite row loses them all, one with none gets
   * one row of the variant in force. Taps wait for each other, so a double tap adds and removes.
   */
  toggleFavourite = (): Promise<void> =>
    this.steps.run('favourite toggle', async () => {
      const id = this.product.id ?? '';
      const count = await this.services.db.checkProductsExistInFavTable(DatabaseHelper.Favorite_Table, id);
      if (count > 0) {
        this.product.isFav = '0';
        await this.services.db.deleteFav(DatabaseHelper.Favorite_Table, id);
      } else {
        this.product.isFav = '1';
        takeVariantFields(this.product, this.variantFields);
        await this.services.db.addProductToFavTable(favouriteRow(this.product, this.state.cartQuantity));
      }
    }).then(() => {
      this.set({ fav: this.product.isFav });
      this.hostChanged();
    });

  /** The row tap: the product page, then the row takes the variant chosen there. */
  openDetails = async (): Promise<void> => {
    if (this.host === ClassType.CART) return;
    let chosen: Variant | undefined;
    try {
      chosen = await this.services.openProductPage(this.product);
    } catch (error) {
      logFailure('product page')(error);
    }
    if (this.disposed) return;
    if (chosen) this.set({ chosenVariant: chosen });
    this.checkOutOfStock();
    void this.readCartQuantity();
    void this.readFavourite();
    this.hostChanged();
    this.services.cartChanged();
  };

  chooseVariant = async (): Promise<void> => {
    if (this.host === ClassType.CART || this.product.variants?.length === 1) return;
    let answer: Variant | null | undefined;
    try {
      answer = await this.services.chooseVariant(this.product.title ?? '', this.product.variants ?? [], this.state.chosenVariant);
    } catch (error) {
      logFailure('variant dialog')(error);
      return;
    }
    if (this.disposed) return;
    this.set({ chosenVariant: answer ?? undefined });
    if (answer) void this.readCartQuantity();
    this.checkOutOfStock();
  };

  /** The "SUBSCRIBE" tap: the login first when nobody is logged in. */
  openSubscription = async (): Promise<void> => {
    if (!this.services.isLoggedIn()) {
      await this.services.showLogin();
      return;
    }
    try {
      const store = await this.services.getStore();
      this.services.openSubscription(this.product, store, String(this.state.cartQuantity), this.state.chosenVariant);
    } catch (error) {
      logFailure('subscription')(error);
    }
  };
}
