import { ApiController } from '../../apihandler/ApiController';
import { ApiConstants } from '../../apihandler/ApiConstants';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { RecommendedProductsResponse } from '../../models/RecommendedProductsResponse';
import type { StoreModel } from '../../models/StoreModel';
import type { Product, SubCategoryResponse, Variant } from '../../models/SubCategoryResponse';
import type { ShareRequest } from '../../platform/share';
import { shareContent } from '../../utils/helpers/share';
import { cartRow } from '../../UI/productRows';
import { checkStockQuantity, fieldsInForce, isVariantOutOfStock, variantUnderCheck, type VariantFields } from '../../UI/productRules';
import { ScreenController } from '../../UI/ScreenController';
import { Callbacks, updateCartCount } from '../../utils/Callbacks';
import { StepQueue } from '../../utils/helpers/stepQueue';
import { Utils } from '../../utils/Utils';

/** Shown in place of the endless indicator when a page opened by id gets no product. */
export const PRODUCT_NOT_LOADED = 'Product could not be loaded';

export interface ProductDetailState {
  /** The page's product: the given one (shared with the opener's list), or the fetched one. */
  product: Product | null;
  /** The detail answer has not come in yet. */
  isDetailLoading: boolean;
  /** A page opened by id whose detail answer held no product. */
  detailMissing: boolean;
  chosenVariant: Variant | undefined;
  /** Units of the variant in force in the cart. */
  cartQuantity: number;
  /** The quantity control shows "Add". */
  showAddButton: boolean;
  /** The highlighted variant chip. */
  chipIndex: number;
  /** The picture on show in the slider. */
  imageIndex: number;
  storeRecord: StoreModel | null;
  /** The divider and "Available In " row; cleared for good once the weight in force is empty. */
  showVariantSection: boolean;
  recommendedProducts: Product[];
  /** Bumped when the product object changed in place, so the view draws it again. */
  revision: number;
}

/** What the page calls; tests replace some. */
export interface ProductDetailServices {
  db: Pick<typeof DatabaseHelper, 'getProductQuantitiy' | 'upsertProductInCart' | 'delete'>;
  getStore(): Promise<StoreModel>;
  getProductDetail(productId: string): Promise<SubCategoryResponse | null>;
  getRecommendedProducts(productId: string): Promise<RecommendedProductsResponse | null>;
  showToast(message: string): void;
  share(request: ShareRequest): Promise<unknown>;
  addedToCart(product: Product, quantity: number): void;
  removedFromCart(product: Product, quantity: number): void;
  /** The home badge re-counts (the store offer and banners do not refresh when the page closes). */
  cartChanged(): void;
  /** The root that relative addresses in the description are taken against. */
  pageBase(): string;
}

export const productDetailServices: ProductDetailServices = {
  db: DatabaseHelper,
  getStore: () => SharedPrefs.getStore(),
  getProductDetail: (id) => ApiController.getSubCategoryProductDetail(id),
  getRecommendedProducts: (id) => ApiController.getRecommendedProducts(id),
  showToast: (message) => Utils.showToast(message),
  share: (content) => shareContent(content),
  addedToCart: (product, quantity) => void Utils.sendAnalyticsAddToCart(product, quantity),
  removedFromCart: (product, quantity) => void Utils.sendAnalyticsRemovedToCart(product, quantity),
  cartChanged: () => Callbacks.eventBus.fire(new updateCartCount()),
  pageBase: () => {
    try {
      return new URL(ApiConstants.base).origin;
    } catch {
      return '';
    }
  },
};

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`Product page: ${what} failed`, error);
}

function quantityOf(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
}

/** The first product of the first entry of a detail answer. */
export function detailProduct(answer: SubCategoryResponse | null): Product | undefined {
  return answer?.data?.[0]?.products?.[0];
}

/** The share link of a product: the store's domain, "/shop/product/" and the product id. */
export function shareLink(domain: string, productId: string | undefined): string {
  return `${domain}/shop/product/${productId ?? ''}`;
}

/**
 * The product page: its product (given, or fetched by id), the variant chips, the quantity
 * control and the recommended products. Cart work runs one step at a time in tap order, and a
 * cart read lands only while the page still shows the variant it was read for, so a chip
 * chosen before an answer never gets another variant's count.
 */
export class ProductDetailController extends ScreenController<ProductDetailState> {
  private readonly steps = new StepQueue((what, error) => logFailure(what)(error));
  private pendingReads = 0;

  constructor(
    product: Product | null,
    isDetailLoading: boolean,
    private readonly productId: string | undefined,
    private readonly services: ProductDetailServices = productDetailServices,
  ) {
    super({
      product,
      isDetailLoading,
      detailMissing: false,
      chosenVariant: undefined,
      cartQuantity: 0,
      showAddButton: false,
      chipIndex: 0,
      imageIndex: 0,
      storeRecord: null,
      showVariantSection: true,
      recommendedProducts: [],
      revision: 0,
    });
  }

  /** The fields of the variant in force; none without a product. */
  get variantFields(): VariantFields | undefined {
    const { product, chosenVariant } = this.getState();
    return product ? fieldsInForce(product, chosenVariant) : undefined;
  }

  /** The variant in force is out of stock (the quantity control hides, the image is marked). */
  get isOutOfStock(): boolean {
    const { product, chosenVariant } = this.getState();
    return product ? isVariantOutOfStock(variantUnderCheck(product, chosenVariant)) : false;
  }

  /** The share icon shows when the store has a "domain". */
  get canShare(): boolean {
    const domain = this.getState().storeRecord?.domain;
    return domain !== undefined && domain !== '';
  }

  get pageBase(): string | undefined {
    return this.services.pageBase() || undefined;
  }

  /** Applies the change, then clears the variant section for good when the weight in force is empty. */
  private update(patch: Partial<ProductDetailState>): void {
    this.set(patch);
    const fields = this.variantFields;
    if (fields && fields.weight === '' && this.getState().showVariantSection) this.set({ showVariantSection: false });
  }

  /** Completes when every cart step started so far has completed. */
  idle(): Promise<void> {
    return this.steps.idle();
  }

  protected override onStart(): void {
    this.update({ chipIndex: 0, showAddButton: false });
    const { product } = this.getState();
    if (product) void this.readCartQuantity();
    void this.getProductDetail(product?.id ?? this.productId ?? '');
  }

  /** Reads the cart quantity of the variant in force; dropped when the page moved to another variant meanwhile. */
  private readCartQuantity(): Promise<void> {
    const variantId = this.variantFields?.variantId;
    this.pendingReads += 1;
    return this.steps.run('cart read', async () => {
      const data = await this.services.db.getProductQuantitiy(variantId ?? '');
      if (this.variantFields?.variantId !== variantId) return;
      const quantity = quantityOf(data.quantity);
      this.set({ cartQuantity: quantity, showAddButton: quantity === 0 });
    }).then(() => {
      this.pendingReads -= 1;
    });
  }

  /** The store record, then the detail and (when the store has them) the recommended products, side by side. */
  async getProductDetail(productId: string): Promise<void> {
    let store: StoreModel;
    try {
      store = await this.services.getStore();
    } catch (error) {
      logFailure('store read')(error);
      this.detailArrived(null);
      return;
    }
    this.set({ storeRecord: store });
    this.services
      .getProductDetail(productId)
      .catch((error: unknown) => {
        logFailure('detail request')(error);
        return null;
      })
      .then((answer) => this.detailArrived(answer));
    if (store.recommendedProducts === '1') {
      this.services
        .getRecommendedProducts(productId)
        .then((answer) => {
          if (answer?.success !== true) return;
          const more = (answer.data ?? []).flatMap((entry) => entry.products ?? []);
          this.set({ recommendedProducts: [...this.getState().recommendedProducts, ...more] });
        })
        .catch(logFailure('recommended products'));
    }
  }

  private detailArrived(answer: SubCategoryResponse | null): void {
    if (this.disposed) return;
    const fetched = detailProduct(answer);
    const current = this.getState().product;
    if (!fetched) {
      // Nothing to add: the page keeps what it shows, without an endless indicator.
      this.set(current ? { isDetailLoading: false } : { isDetailLoading: false, detailMissing: true });
      return;
    }
    const product = current ?? fetched;
    product.productImages = fetched.productImages;
    product.description = fetched.description;
    this.update({ product, isDetailLoading: false, revision: this.getState().revision + 1 });
    void this.readCartQuantity();
  }

  /** Chip i: highlighted; with more than one variant it becomes the variant in force. */
  chooseChip = (index: number): void => {
    const variants = this.getState().product?.variants ?? [];
    this.set({ chipIndex: index });
    if (variants.length === 1) return;
    const variant = variants[index];
    if (!variant) return;
    this.update({ chosenVariant: variant });
    void this.readCartQuantity();
  };

  setImageIndex = (index: number): void => {
    if (index !== this.getState().imageIndex) this.set({ imageIndex: index });
  };

  private mayGrow(): boolean {
    const { product, chosenVariant, cartQuantity } = this.getState();
    if (!product) return false;
    const check = checkStockQuantity(variantUnderCheck(product, chosenVariant), cartQuantity);
    if (!check.allowed) this.services.showToast(check.message);
    return check.allowed;
  }

  /** Writes the variant's line with the quantity, in tap order. */
  private writeCart(quantity: number): void {
    const { product } = this.getState();
    const fields = this.variantFields;
    if (!product || !fields) return;
    // Under way from the tap, so an order taken meanwhile waits for it.
    void DatabaseHelper.trackCartWrite(
      this.steps.run('cart write', async () => {
        await this.services.db.upsertProductInCart(cartRow(product, fields, quantity));
        this.services.cartChanged();
        return 'ok' as const;
      }),
    ).then((done) => this.afterWrite(done));
  }

  /** A write that failed: the page shows again what the cart holds, never units it does not. */
  private afterWrite(done: 'ok' | undefined): void {
    if (done !== 'ok') void this.readCartQuantity();
  }

  private removeFromCart(): void {
    const { product, chosenVariant } = this.getState();
    const variantId = chosenVariant?.id ?? product?.variantId ?? '';
    void DatabaseHelper.trackCartWrite(
      this.steps.run('cart delete', async () => {
        await this.services.db.delete(DatabaseHelper.CART_Table, variantId);
        this.services.cartChanged();
        return 'ok' as const;
      }),
    ).then((done) => this.afterWrite(done));
  }

  add = (): void => {
    const { product } = this.getState();
    if (!product || this.pendingReads > 0 || !this.mayGrow()) return;
    const quantity = this.getState().cartQuantity + 1;
    this.set({ cartQuantity: quantity, showAddButton: false });
    this.writeCart(quantity);
    this.services.addedToCart(product, quantity);
  };

  plus = (): void => {
    const { product } = this.getState();
    if (!product || this.pendingReads > 0 || !this.mayGrow()) return;
    const quantity = this.getState().cartQuantity + 1;
    this.set({ cartQuantity: quantity });
    this.writeCart(quantity);
    this.services.addedToCart(product, quantity);
  };

  minus = (): void => {
    const { product, cartQuantity } = this.getState();
    if (!product || this.pendingReads > 0 || cartQuantity === 0) return;
    const quantity = cartQuantity - 1;
    this.set({ cartQuantity: quantity });
    if (quantity > 0) {
      this.writeCart(quantity);
      this.services.addedToCart(product, quantity);
    } else {
      this.removeFromCart();
      this.services.removedFromCart(product, 0);
    }
  };

  /** The system share sheet with the product's link. */
  share = async (): Promise<void> => {
    const { product, storeRecord } = this.getState();
    const domain = storeRecord?.domain;
    if (!product || domain === undefined || domain === '') return;
    const title = product.title ?? '';
    try {
      await this.services.share({ title, text: `You may like this ${title}`, link: shareLink(domain, product.id), chooserTitle: 'Share' });
    } catch (error) {
      logFailure('share')(error);
    }
  };
}
