import { DatabaseHelper } from '../../database/DatabaseHelper';
import type { Product } from '../../models/SubCategoryResponse';
import { CartTotalPriceBottomBarState } from '../../UI/CartBottomView';
import { AppConstant } from '../../utils/AppConstants';
import { Callbacks, updateCartCount } from '../../utils/Callbacks';
import { DialogUtils } from '../../utils/DialogUtils';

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

export interface MyCartState {
  /** One product per cart line, in the table's order. */
  cartList: Product[];
  isLoading: boolean;
}

/**
 * The cart screen's state: the cart lines completed from the catalogue cache, the clear-cart
 * action, and the total bar the screen owns.
 */
export class MyCartController {
  /** The screen's cart total bar, made with the screen and kept for its whole life. */
  readonly bar: CartTotalPriceBottomBarState;
  // The load is started as the screen is first shown.
  private state: MyCartState = { cartList: [], isLoading: true };
  private readonly listeners = new Set<() => void>();
  private loads = 0;
  private started = false;
  private disposed = false;

  constructor(
    private onCartChanged: () => void = () => undefined,
    private readonly services: MyCartServices = myCartServices,
    bar?: CartTotalPriceBottomBarState,
  ) {
    this.bar = bar ?? new CartTotalPriceBottomBarState();
  }

  getState = (): MyCartState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setOnCartChanged(onCartChanged: () => void): void {
    this.onCartChanged = onCartChanged;
  }

  /**
   * The screen is on screen: loads the cart the first time. A screen that React mounts again
   * (strict mode, a refresh while developing) keeps its load and takes its answers.
   */
  start(): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    void this.getCartListFromDB();
  }

  dispose(): void {
    this.disposed = true;
  }

  private set(patch: Partial<MyCartState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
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
