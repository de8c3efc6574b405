import type { StoreModel } from '../../models/StoreModel';
import { AppConstant } from '../../utils/AppConstants';
import { OrderType } from '../../utils/helpers/enums';
import type { AddSubscriptionState } from './addSubscriptionState';
import { amount, getUserRemaningWallet, money, wholeShipping } from './subscriptionPricing';

/** A row of the price block: label on the left, value on the right. */
export interface PriceRow {
  label: string;
  value: string;
}

/** What the price block shows; a row that is none is not drawn. */
export interface PriceRows {
  deliveryCharges: PriceRow | null;
  discount: PriceRow | null;
  itemsPrice: PriceRow;
  tax: PriceRow | null;
  fixedTax: PriceRow | null;
  mrpPrice: PriceRow | null;
  cartDiscount: PriceRow | null;
  wallet: { remaining: string; used: string } | null;
  total: PriceRow;
}

type RowsInput = Pick<
  AddSubscriptionState,
  'taxModel' | 'orderType' | 'deliveryAddress' | 'shippingCharges' | 'totalPrice' | 'totalSavings' | 'totalMrpPrice' | 'totalSavingsText' | 'userWallet'
>;

/** The price block of the subscribe screen from its state: the server's answer once there is one, else the fallback total. */
export function priceRowsOf(st: RowsInput, store: StoreModel): PriceRows {
  const c = AppConstant.currency;
  const tax = st.taxModel;
  const delivery = st.orderType === OrderType.Delivery;
  // A pick-up has no delivery charge; a delivery shows its own charge of one delivery, "0" once waived.
  const deliveryCharges = delivery && st.deliveryAddress === null ? null : { label: 'Delivery charges:', value: `${c}${delivery ? st.shippingCharges : '0'}` };
  const firstTax = tax?.taxDetail?.[0];
  const firstFixed = tax?.fixedTax?.[0];
  const saving = st.totalSavings !== 0;
  return {
    deliveryCharges,
    discount: tax === undefined ? null : { label: 'Discount:', value: `${c}${tax.discount === undefined || tax.discount === '' ? '0' : tax.discount}` },
    itemsPrice: {
      label: 'Items Price',
      value: `${c}${tax !== undefined ? (tax.singleDayItemSubTotal ?? '') : money(st.totalPrice - wholeShipping(st.shippingCharges))}`,
    },
    tax: firstTax !== undefined && firstTax.tax !== undefined && firstTax.tax !== '' ? { label: firstTax.label ?? '', value: `${c}${firstTax.tax}` } : null,
    fixedTax: firstFixed !== undefined ? { label: firstFixed.fixedTaxLabel ?? '', value: `${c}${firstFixed.fixedTaxAmount ?? ''}` } : null,
    mrpPrice: saving ? { label: 'MRP Price', value: `${c}${money(st.totalMrpPrice)}` } : null,
    cartDiscount: saving ? { label: 'Cart Discount', value: `-${c}${st.totalSavingsText}` } : null,
    wallet:
      store.walletSetting === '1'
        ? {
            remaining: `Remaining Balance: ${c}${tax !== undefined ? ` ${getUserRemaningWallet(st.userWallet, tax)}` : ''}`,
            used: `${c} ${tax !== undefined ? money(amount(tax.walletRefund)) : '0.00'}`,
          }
        : null,
    total: { label: 'Total', value: `${c}${money(tax !== undefined ? amount(tax.total) : st.totalPrice)}` },
  };
}

/** The text of the offers or points row: the priced answer's code while that kind is applied, else the row's offer. */
export const discountRowText = (applied: readonly string[], code: string | undefined, offer: string): string =>
  applied.length > 0 ? `${code ?? ''} Applied` : offer;
