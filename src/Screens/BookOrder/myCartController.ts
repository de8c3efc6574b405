import { DatabaseHelper } from '../../database/DatabaseHelper';
import type { Product } from '../../models/SubCategoryResponse';
import { cartBarServices, CartTotalPriceBottomBarState } from '../../UI/CartBottomView';
import { ScreenController } from '../../UI/ScreenController';
import { AppConstant } from '../../utils/AppConstants';
import { Callbacks, updateCartCount } from '../../utils/Callbacks';
import { DialogUtils } from '../../utils/DialogUtils';
import { showOrderSelectionScreen } from './OrderSelectionScreen';

/** What the cart screen calls; tests replace some. */
export interface MyCartServices {
  db: Pick<typeof DatabaseHelper, 'getCartItemList' | 'getProductsByIDs' | 'deleteTable'>;
  cartChanged(): void;
  /** The clear-cart question: true for "Yes". */
  confirmClear(): Promise<boolean | null>;
}

export const myCartServices: MyCartServices = {
  db: DatabaseHelper,
  cartChanged: () => Callbacks.eventBus.fire(new updateCartCount()),
  confirmClear: () => DialogUtils.displayCommonDialog2('Clear Cart?', AppConstant.emptyCartMsg, 'Cancel'),
};

/** The cart's bar: its "Place Order" may offer the order type choice. */
const myCartBarServices = { ...cartBarServices, openOrderSelection: (pickup: string | undefined, delivery: string | undefined) => void showOrderSelectionScreen(pickup, delivery) };

export interface MyCartState {
  /** One product per cart line, in the table's order. */
  cartList: Product[];
  isLoading: boolean;
}

/**
 * The cart screen's state: the cart lines completed from the catalogue cache, the clear-cart
 * action, and the total bar the screen owns.
 */
export class MyCartController extends ScreenController<MyCartState> {
  /** The screen's cart total bar, made with the screen and kept for its whole life. */
  readonly bar: CartTotalPriceBottomBarState;
  private loads = 0;

  constructor(
    private onCartChanged: () => void = () => undefined,
    private readonly services: MyCartServices = myCartServices,
    bar?: CartTotalPriceBottomBarState,
  ) {
    // The load is started as the screen is first shown.
    super({ cartList: [], isLoading: true });
    this.bar = bar ?? new CartTotalPriceBottomBarState(undefined, myCartBarServices);
  }

  setOnCartChanged(onCartChanged: () => void): void {
    this.onCartChanged = onCartChanged;
  }

  /**
   * Loads the cart the first time the screen is shown. A screen that React mounts again
   * (strict mode, a refresh while developing) keeps its load and takes its answers.
   */
  protected override onStart(): void {
    void this.getCartListFromDB();
  }

  /**
   * Reads the cart lines, then completes them from the catalogue cache. A load started later
   * wins: the answers of an earlier one that arrive after it are dropped.
   */
  async getCartListFromDB(): Promise<void> {
    this.loads += 1;
    const load = this.loads;
    this.set({ isLoading: true });
    let rows: Product[];
    try {
      rows = await this.services.db.getCartItemList();
    } catch (error) {
      console.error('Cart lines could not be read', error);
      if (load === this.loads) this.set({ isLoading: false });
      return;
    }
    if (load !== this.loads) return;
    this.set({ cartList: rows });
    this.services.cartChanged();
    await this.findVariantFromProductTable(rows, load);
  }

  /** Copies each line's catalogue fields (variants, images, tax) onto it; lines not in the cache stay as read. */
  async findVariantFromProductTable(cartList: Product[], load = this.loads): Promise<void> {
    let completed = cartList;
    try {
      completed = await this.services.db.getProductsByIDs(cartList);
    } catch (error) {
      // The lines as the cart holds them still show and count.
      console.error('Cart lines could not be completed from the catalogue', error);
    }
    if (load !== this.loads) return;
    this.set({ cartList: completed, isLoading: false });
    this.services.cartChanged();
  }

  /** A row changed the cart: the total is read again; the list is not. */
  onRowChanged = (): void => {
    this.bar.updateTotalPrice();
    this.onCartChanged();
  };

  /** Asks, then empties the cart, reloads, and tells the badge, the bar and the opener. */
  async clearCart(): Promise<void> {
    const answer = await this.services.confirmClear();
    if (answer !== true) return;
    await this.services.db.deleteTable(DatabaseHelper.CART_Table);
    void this.getCartListFromDB();
    this.services.cartChanged();
    this.bar.updateTotalPrice();
    this.onCartChanged();
  }
}
