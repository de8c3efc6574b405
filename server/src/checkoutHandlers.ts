// Checkout: offers, coupons, delivery slots, pricing and placed orders.
import type { Handler } from './handlerKit';

export const checkoutHandlers: Record<string, Handler> = {};
