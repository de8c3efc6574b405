// Values are names, never positions: nothing stores or sends an enumeration by its index.

/** Which list hosts a product row. */
export enum ClassType {
  CART = 'CART',
  SubCategory = 'SubCategory',
  Favourites = 'Favourites',
  Search = 'Search',
}

/** Why an order, address or pick-up screen was opened. */
export enum OrderType {
  Delivery = 'Delivery',
  PickUp = 'PickUp',
  SubScription = 'SubScription',
  Menu = 'Menu',
}

/** How the checkout pays. */
export enum PaymentType {
  COD = 'COD',
  ONLINE = 'ONLINE',
  ONLINE_PAYTM = 'ONLINE_PAYTM',
}
