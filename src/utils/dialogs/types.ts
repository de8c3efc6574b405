// The shapes the dialogs read from records of the pick-up, branch and catalogue answers. The
// records themselves (`PickUpModel`, `StoreBranchesModel`, `Variant`) satisfy these
// structurally, and the pickers hand back the caller's own objects.

/** A text a dialog shows; none shows nothing. */
export type DialogText = string | null | undefined;

/** `Area` of the pick-up answer: one pick-up point. */
export interface PickUpPointLike {
  readonly pickupAdd?: string | null;
}

/** `Datum` of the pick-up answer: a city and its pick-up points. */
export interface PickUpCityLike<A extends PickUpPointLike = PickUpPointLike> {
  readonly city?: { readonly city?: string | null } | null;
  readonly area?: readonly A[] | null;
}

/** `PickUpModel`: the cities that have pick-up points. */
export interface PickUpModelLike<D extends PickUpCityLike = PickUpCityLike> {
  readonly data?: readonly D[] | null;
}

/** `BranchData`: one store of a chain. */
export interface BranchLike {
  readonly id?: string | null;
  readonly storeName?: string | null;
}

/** `StoreBranchesModel`: the branches of a chain. */
export interface StoreBranchesLike<B extends BranchLike = BranchLike> {
  readonly data?: readonly B[] | null;
}

/** `Variant`: the fields of its price line. */
export interface VariantLike {
  readonly weight?: string | null;
  readonly price?: string | null;
  readonly mrpPrice?: string | null;
  readonly discount?: string | null;
}

/** The store record's gateways (`payment_gateway_settings`). */
export interface PaymentGatewaysLike {
  readonly paymentGatewaySettings?: readonly { readonly paymentGateway?: string | null }[] | null;
}

/** A caller's handler for a dialog control; it may close the dialog through `close`. */
export type DialogAction<R> = (close: (value: R) => void) => void;

/** The longest comment an order carries. */
export const COMMENT_MAX_LENGTH = 250;
