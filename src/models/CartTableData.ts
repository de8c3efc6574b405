/** How many units of one variant are in the cart, as decimal text; "0" when it is not there. */
export class CartData {
  /** None when the stored row has no quantity. */
  quantity: string | undefined = '0';
}
