/*
 * Supplies the subscribe screen's tests with a store record and a full set of service stubs. The
 * store goes through the same parsing as a server answer, while the stubs do nothing or give a
 * neutral answer. The pricing stubs are spread into the full set, and a test's own fields come
 * last, so they win over both.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { parseJson } from '../../models/json';
import { StoreResponse } from '../../models/StoreResponse';
import type { StoreModel } from '../../models/StoreModel';
import { EventBus } from '../../utils/Callbacks';
import { fixedClock } from '../../utils/time/clock';
import type { AddSubscriptionServices } from '../AddSubscription/addSubscriptionServices';

/** The local server's demo store, with `changes` to its settings. */
export function demoStore(changes: Record<string, string> = {}): StoreModel {
  const doc = JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'server', 'fixtures', 'store.json'), 'utf8')) as { store: Record<string, unknown> };
  // Settings are replaced in the raw JSON, before parsing, so a changed value is converted as a
  // served one would be. The file is read anew on each call, so changes do not leak into the next
  // test.
  Object.assign(doc.store, changes);
  const store = StoreResponse.fromJson(parseJson(JSON.stringify(doc))).store;
  // Fails at once if the fixture yields no store, which also narrows the type for the return.
  if (!store) throw new Error('no store');
  return store;
}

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
    // Online by default, so a test of the offline path must replace this one.
    isNetworkAvailable: async () => true,
    getUserWallet: async () => null,
    // A request that never answers leaves the screen unpriced.
    subscriptionMultipleTaxCalculationRequest: () => new Promise(() => undefined),
    validateOfferApiRequest: async () => null,
    // Both dialogs answer true at once, so code that waits for a confirmation goes on as if the
    // user had agreed.
    showCommonDialog: async () => true,
    confirm: async () => true,
    cartChanged: () => undefined,
    popToHome: () => undefined,
    openAvailableOffers: () => undefined,
    openRedeemPoints: async () => undefined,
  };
}

/** Every call of the subscribe screen doing nothing (10:00 on 1 March 2026), with `fields` in their place. */
export function quietSubscribeServices(fields: Partial<AddSubscriptionServices> = {}): AddSubscriptionServices {
  return {
    // Rejects although isLoggedIn answers true, so a test that needs the user's details must pass
    // its own getUser.
    getUser: () => Promise.reject(new Error('no user')),
    deliveryTimeSlotApi: async () => null,
    getStorePickupAddress: async () => null,
    isLoggedIn: () => true,
    showLogin: async () => undefined,
    openAddressList: () => undefined,
    sendAnalyticsEvent: () => undefined,
    openPickUpSheet: () => undefined,
    openSelectedDates: () => undefined,
    pickDate: async () => null,
    showToast: () => undefined,
    showError: async () => undefined,
    hideProgress: () => undefined,
    ...quietPricingServices(),
    bus: new EventBus(),
    clock: fixedClock(new Date(2026, 2, 1, 10)),
    ...fields,
  };
}
