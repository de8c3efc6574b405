import { getAnalyticsPort, type AnalyticsParams } from '../../platform/analytics';

/** The product fields the cart events report. */
export interface AnalyticsProduct {
  id?: string | null;
  title?: string | null;
  categoryIds?: string | null;
}

/** Event names carry underscores for spaces ("Clicked LoginMobileScreen" is "Clicked_LoginMobileScreen"). */
export function analyticsEventName(name: string): string {
  return name.replace(/ /g, '_');
}

// Nobody waits for analytics; a failure is logged here instead of surfacing as an unhandled rejection.
async function send(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    console.error(`Analytics ${what} failed`, error);
  }
}

export function sendAnalyticsEvent(name: string, parameters: AnalyticsParams): Promise<void> {
  return send('event', () => getAnalyticsPort().logEvent(analyticsEventName(name), parameters));
}

function cartItem(product: AnalyticsProduct, quantity: number) {
  return {
    itemCategory: product.categoryIds ?? null,
    itemId: product.id ?? null,
    itemName: product.title ?? null,
    quantity,
  };
}

export function sendAnalyticsAddToCart(product: AnalyticsProduct, quantity: number): Promise<void> {
  return send('add to cart', () => getAnalyticsPort().logAddToCart(cartItem(product, quantity)));
}

export function sendAnalyticsRemovedToCart(product: AnalyticsProduct, quantity: number): Promise<void> {
  return send('remove from cart', () => getAnalyticsPort().logRemoveFromCart(cartItem(product, quantity)));
}

export function sendSearchAnalyticsEvent(term: string): Promise<void> {
  return send('search', () => getAnalyticsPort().logSearch(term));
}
