// The helpers sit below the navigation, which hands in how the cart is opened after a re-order.
let openCartAboveHome: () => void = () => console.warn('Navigation is not ready; the cart was not opened');

/** Set by the navigation: back to the home screen, then the cart above it. */
export function setReorderCartOpener(open: () => void): void {
  openCartAboveHome = open;
}

export function openReorderedCart(): void {
  openCartAboveHome();
}
