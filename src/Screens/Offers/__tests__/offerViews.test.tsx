/*
 * Drives the offers dialog and the redeem points screen through fake services, from a parsed store
 * answer to the drawn rows and from a press to the result the caller gets. A test mounts a view,
 * waits in settle for its loading promises, then finds buttons by testID and presses them. The
 * effect of a press is read from the fake's log, from the callbacks list that comes with
 * discountInput, and from the value the view closes with. The currency sign and the open dialogs
 * live outside the tests, so the hooks set the one before each test and clear the other after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { parseJson } from '../../../models/json';
import { LoyalityPointsModel } from '../../../models/LoyalityPointsModel';
import { StoreOffersResponse } from '../../../models/StoreOffersResponse';
import { AppColor, toCss } from '../../../utils/AppColor';
import { AppConstant } from '../../../utils/AppConstants';
import { createBackPress } from '../../../utils/dialogs/__testUtils__/harness';
import { DialogHost } from '../../../utils/dialogs/DialogHost';
import { closeAllDialogs } from '../../../utils/dialogs/dialogStack';
import { discountInput, fakeDiscountServices, pricing } from '../__testUtils__/fakeDiscountServices';
import { openAvailableOffersDialog } from '../AvailableOffersList';
import { RedeemPointsScreenView } from '../RedeemPointsScreen';

// The two views drawn from fake answers: what each row says and which buttons act.

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * One setImmediate turn finishes the promises already queued, but their continuations may start
 * more work, so twenty turns run in a row. Wrapping them in act makes React apply the state
 * updates before the test reads the screen.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The discount_type picks the badge: "2" with 50 reads Upto 50 OFF, while "3" with 10 and a
 * discount_upto of 100 reads 10% OFF with the limit of 100 below it. The valid_to text is day
 * first, so 15-01-2024 is drawn as 15 Jan 2024.
 */
const OFFERS = StoreOffersResponse.fromJson(
  parseJson(`{"success": true, "data": [
    {"coupon_code": "FLAT50", "discount": "50", "discount_type": "2", "discount_upto": "50", "minimum_order_amount": "300", "valid_to": "31-12-2099"},
    {"coupon_code": "SAVE10", "discount": "10", "discount_type": "3", "discount_upto": "100", "minimum_order_amount": "200", "valid_to": "15-01-2024"}]}`),
);

beforeEach(() => {
  AppConstant.currency = '\u20B9';
});

afterEach(() => {
  act(() => closeAllDialogs());
});

describe('the offers dialog', () => {
  it('lists each offer with its badge, code, minimum and date, refuses a second code and closes with false from the back arrow', async () => {
    const fake = fakeDiscountServices();
    const { input, callbacks } = discountInput();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <DialogHost backPress={createBackPress()} />
      </SafeAreaProvider>,
    );
    let closed: boolean | null | undefined;
    // The promise settles when the dialog closes, so it is not awaited here: the test would block
    // before it could press anything. As long as closed is undefined, the dialog is still open.
    act(() => {
      void openAvailableOffersDialog({ ...input, paymentMode: '2', appliedCouponCodeList: ['SAVE10'] }, { ...fake.services, storeOffersApiRequest: async () => OFFERS }).then((v) => (closed = v));
    });
    await settle();
    expect(screen.getByText('Available Offers')).toBeTruthy();
    // The children are compared raw because the line breaks belong to the badge text;
    // toHaveTextContent would collapse them into blanks.
    expect(screen.getByTestId('offer-badge-FLAT50').props.children).toBe('Upto \u20B950\nOFF');
    expect(screen.getByTestId('offer-badge-SAVE10').props.children).toBe('10%\nOFF\nUpto \u20B9100');
    expect(screen.getByText('Min order -  \u20B9300')).toBeTruthy();
    expect(screen.getByText('Valid Till- 15 Jan 2024')).toBeTruthy();
    expect(screen.getByTestId('offer-apply-SAVE10')).toHaveTextContent('Applied');
    expect(screen.getByTestId('offer-apply-FLAT50')).toHaveTextContent('Apply');

    // Another code is applied: the toast, and the dialog stays.
    fireEvent.press(screen.getByTestId('offer-apply-FLAT50'));
    await settle();
    expect(fake.log).toEqual(['toast Please remove the applied coupon first!']);
    expect(closed).toBeUndefined();

    fireEvent.press(screen.getByTestId('available-offers-back'));
    await settle();
    expect(closed).toBe(false);
    expect(callbacks).toEqual([]);
  });
});

describe('the redeem points screen', () => {
  it('shows each tier, greys the one the balance does not cover and redeems the one it does', async () => {
    const fake = fakeDiscountServices({ pricing: pricing('LOYAL50', '206.00') });
    const { input, callbacks } = discountInput();
    // An array and not a flag, so that a second close would break the comparison with [true] at
    // the end.
    const closed: boolean[] = [];
    // A balance of 120 covers the tier of 100 points and falls short of the one of 200, which
    // gives one active button and one grey one.
    const points = LoyalityPointsModel.fromJson(
      parseJson(`{"success": true, "loyality_points": "120", "data": [
        {"amount": "50", "points": "100", "coupon_code": "LOYAL50"}, {"amount": "120", "points": "200", "coupon_code": "LOYAL120"}]}`),
    );
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <RedeemPointsScreenView
          input={{ ...input, reddemPointsCodeList: [] }}
          close={(v) => closed.push(v)}
          services={{ ...fake.services, getLoyalityPointsApiRequest: async () => points }}
        />
      </SafeAreaProvider>,
    );
    await settle();
    expect(screen.getByText('\u20B950 OFF for 100 Points')).toBeTruthy();
    expect(screen.getByText('Redeem for 200 Points')).toBeTruthy();
    expect(screen.getByTestId('tier-redeem-LOYAL50')).toHaveStyle({ backgroundColor: toCss(AppColor.appTheme) });
    expect(screen.getByTestId('tier-redeem-LOYAL120')).toHaveStyle({ backgroundColor: '#dbdbdb' });

    // The grey button is still pressed, to show that the colour is not the only difference. If it
    // redeemed anyway, LOYAL120 would also turn up in the callbacks compared below.
    fireEvent.press(screen.getByTestId('tier-redeem-LOYAL120'));
    await settle();
    expect(fake.log).toEqual([]);

    fireEvent.press(screen.getByTestId('tier-redeem-LOYAL50'));
    await settle();
    expect(callbacks).toEqual([{ kind: 'cart', code: 'LOYAL50' }]);
    expect(closed).toEqual([true]);
  });

  it('says so when the store has no tiers', async () => {
    const fake = fakeDiscountServices();
    const { input } = discountInput();
    // This is an answered request with an empty list, not a failed one.
    const none = LoyalityPointsModel.fromJson(parseJson('{"success": true, "loyality_points": "0", "data": []}'));
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <RedeemPointsScreenView input={{ ...input, reddemPointsCodeList: [] }} close={() => undefined} services={{ ...fake.services, getLoyalityPointsApiRequest: async () => none }} />
      </SafeAreaProvider>,
    );
    await settle();
    expect(screen.getByText('No Data found!')).toBeTruthy();
  });
});
