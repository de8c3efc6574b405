import type { AddSubscriptionServices } from '../addSubscriptionController';

/** The subscribe screen's pricing and discount calls, answering nothing; tests replace the ones they drive. */
export function quietPricingServices(): Pick<
  AddSubscriptionServices,
  | 'showProgress'
  | 'hideKeyboard'
  | 'isNetworkAvailable'
  | 'getUserWallet'
  | 'subscriptionMultipleTaxCalculationRequest'
  | 'validateOfferApiRequest'
  | 'showCommonDialog'
  | 'confirm'
  | 'cartChanged'
  | 'popToHome'
  | 'openAvailableOffers'
  | 'openRedeemPoints'
> {
  return {
    showProgress: () => undefined,
    hideKeyboard: () => undefined,
    isNetworkAvailable: async () => true,
    getUserWallet: async () => null,
    // A request that never answers leaves the screen unpriced.
    subscriptionMultipleTaxCalculationRequest: () => new Promise(() => undefined),
    validateOfferApiRequest: async () => null,
    showCommonDialog: async () => true,
    confirm: async () => true,
    cartChanged: () => undefined,
    popToHome: () => undefined,
    openAvailableOffers: () => undefined,
    openRedeemPoints: async () => undefined,
  };
}
