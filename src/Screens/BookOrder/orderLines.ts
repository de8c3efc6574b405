import type { DeliveryAddressData } from '../../models/DeliveryAddressResponse';
import { Json, stringifyJson } from '../../models/json';
import type { Product } from '../../models/SubCategoryResponse';
import { OrderDetail } from '../../models/TaxCalulationResponse';
import { DialogUtils } from '../../utils/DialogUtils';
import { sameLine } from './confirmOrderRules';

// The two helpers between the server's priced cart and what the checkout sends: the order
// lines, and the address list without the addresses whose delivery area was removed.

/**
 * The order lines as JSON text: the server's priced lines, each carrying the discount of its
 * cart line, "out_of_stock" lines left out and "price_changed" lines at their new prices.
 * Undefined when no line is left. The lines are copied first, so the tax answer the screen
 * shows keeps its own prices and discounts.
 */
export async function getCartItemsListToJson(
  cartProducts: readonly Product[],
  lines: readonly OrderDetail[],
): Promise<string | undefined> {
  const copies = lines.map((line) => new OrderDetail({ ...line }));
  for (const product of cartProducts) {
    const match = copies.find((line) => sameLine(line, product));
    if (match) match.discount = product.discount;
  }
  const encoded = OrderDetail.encodeToJson(copies);
  return encoded.length === 0 ? undefined : stringifyJson(Json.array(encoded));
}

export interface AreaRemovedDialog {
  /** The "OK" dialog telling the user the delivery areas changed; true when closed with "OK". */
  (): Promise<boolean | null>;
}

/**
 * The addresses without those whose area the store removed. With an id, only the address of
 * that id counts as found (when it is flagged); then every flagged address goes, after at most
 * one dialog. The list given is changed and returned.
 */
export async function checkDeletedAreaFromStore(
  addresses: DeliveryAddressData[],
  showDialog: boolean,
  id = '',
  areaRemoved: AreaRemovedDialog = DialogUtils.showAreaRemovedDialog,
): Promise<DeliveryAddressData[]> {
  let dialog = showDialog;
  let wanted = id;
  for (;;) {
    const index =
      wanted !== ''
        ? addresses.findIndex((a) => a.id === wanted && a.isDeleted === true)
        : addresses.findIndex((a) => a.isDeleted === true);
    if (index < 0) return addresses;
    if (dialog && (await areaRemoved()) !== true) return addresses;
    addresses.splice(index, 1);
    dialog = false;
    wanted = '';
  }
}
