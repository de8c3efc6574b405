import { getOrderDetail } from '../../apihandler/orderRequests';
import { DatabaseHelper, type TableRow } from '../../database/DatabaseHelper';
import { cartRowId } from '../../database/local/cart';
import { parseInteger } from '../../models/json/numbers';
import type { GetOrderHistory, OrderData, OrderItems } from '../../models/GetOrderHistory';
import { Callbacks, updateCartCount } from '../Callbacks';
import { DialogUtils } from '../DialogUtils';
import { openReorderedCart } from './cartOpener';
import { hideProgressDialog, showProgressDialog, showToast } from './feedback';

export const REORDER_ADDED = 'Your order is successfully added to your cart. Please check your cart to proceed';
/** Told when the cart refused the re-ordered lines (none of them was written). */
export const REORDER_NOT_WRITTEN = 'Something went wrong!';

/** What re-order calls; tests replace some. */
export interface ReorderServices {
  getOrderDetail(orderId: string): Promise<GetOrderHistory | null>;
  putCartRows(rows: readonly TableRow[]): Promise<void>;
  cartChanged(): void;
  showProgress(): void;
  hideProgress(): void;
  toast(message: string): void;
  /** The one confirmation; true when closed with its button. */
  confirmAdded(title: string): Promise<boolean | null>;
  /** Back to the home screen with the cart above it. */
  openCart(): void;
}

export const reorderServices: ReorderServices = {
  getOrderDetail: (id) => getOrderDetail(id),
  putCartRows: (rows) => DatabaseHelper.putCartRows(rows),
  cartChanged: () => Callbacks.eventBus.fire(new updateCartCount()),
  showProgress: showProgressDialog,
  hideProgress: hideProgressDialog,
  toast: (message) => showToast(message, true),
  confirmAdded: (title) => DialogUtils.displayCommonDialog(title, REORDER_ADDED, { buttonText: 'Ok' }),
  openCart: openReorderedCart,
};

const text = (value: string | undefined): string | null => value ?? null;

/**
 * The cart row of an order line with `quantity` units. Its "id" is the product's id, as every
 * cart writer keeps it (the line's own id matched no product in the totals or the tax lines).
 */
export function reorderCartRow(line: OrderItems, quantity: number): TableRow {
  return {
    id: cartRowId(line.productId),
    variant_id: text(line.variantId),
    weight: text(line.weight),
    mrp_price: text(line.mrpPrice),
    price: text(line.price),
    discount: text(line.discount),
    unit_type: text(line.unitType),
    product_id: text(line.productId),
    isfavorite: '',
    quantity: String(quantity),
    isTaxEnable: text(line.isTaxEnable),
    product_name: line.productName,
    nutrient: text(line.nutrient),
    description: text(line.description),
    imageType: text(line.imageType),
    imageUrl: text(line.image),
    image_100_80: text(line.image10080),
    image_300_200: text(line.image300200),
  };
}

/** The rows of the lines that can go back in the cart; a line without a product, variant or whole quantity is skipped. */
export function reorderRows(lines: readonly OrderItems[]): TableRow[] {
  const rows: TableRow[] = [];
  for (const line of lines) {
    const quantity = parseInteger(line.quantity);
    if (quantity === undefined || quantity <= 0 || line.variantId === undefined) {
      console.error(`Order line ${line.id ?? '?'} has no variant or whole quantity; not re-ordered`);
      continue;
    }
    try {
      rows.push(reorderCartRow(line, quantity));
    } catch (error) {
      console.error(`Order line ${line.id ?? '?'} not re-ordered`, error);
    }
  }
  return rows;
}

/**
 * Puts every line of the order, as the server has it now, back in the cart with its ordered
 * quantity (replacing the quantity of a line already there), then confirms once for the whole
 * order and, on "Ok", leaves the customer on the cart above the home screen. Nothing is written
 * when the server gives no order. The lines are written in one transaction: a refused write
 * leaves the cart as it was, and the customer is told.
 */
export async function reOrderItems(title: string, order: Pick<OrderData, 'orderId'>, services: ReorderServices = reorderServices): Promise<void> {
  services.showProgress();
  let rows: TableRow[] = [];
  try {
    let answer: GetOrderHistory | null;
    try {
      answer = await services.getOrderDetail(order.orderId ?? '');
    } catch (error) {
      console.error('Re-order failed', error);
      return;
    }
    const first = answer?.success === true ? answer.data[0] : undefined;
    if (first === undefined) return;
    rows = reorderRows(first.orderItems ?? []);
    try {
      await services.putCartRows(rows);
    } catch (error) {
      console.error('Re-ordered lines not written', error);
      services.toast(REORDER_NOT_WRITTEN);
      return;
    }
  } finally {
    services.hideProgress();
  }
  if (rows.length === 0) return;
  services.cartChanged();
  if ((await services.confirmAdded(title)) === true) services.openCart();
}
