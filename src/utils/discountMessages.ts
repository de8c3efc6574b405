// The messages of the coupon, offer and points entries, shared by the checkout and the subscribe screen.
import { STORE_NOT_ANSWERED } from './storeMessages';

export const REMOVE_APPLIED_FIRST = 'Please remove the applied coupon first!';
export const REMOVE_TO_AVAIL_OFFERS = 'Please remove Applied Coupon to Avail Offers';
export const REMOVE_COUPON_TO_REDEEM = 'Please remove Applied Coupon to Redeem Loyality Points';
export const REMOVE_OFFER_TO_REDEEM = 'Please remove Applied Coupon to Redeem Points';
/** The pricing or validation request ended with no answer at all. */
export const DISCOUNT_NOT_ANSWERED = STORE_NOT_ANSWERED;
