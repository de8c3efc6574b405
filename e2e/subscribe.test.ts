/*
 * Walks the milk's subscribe screen in two tests: one covers choosing slot, dates, address and
 * pick-up point, the other the price of the plan. The store's answers are scripted before the app
 * opens, and the steps from './subscribing' bring the page to the screen and fill it in. Dates are
 * counted from today, so the expected delivery counts hold on whatever day the tests run. Prices
 * are checked on the screen and in the last pricing request the server recorded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LONG, useApp } from './harness';
import { loggedInAtStart } from './login';
import { demoStoreWith } from './orderRoad';
import { chooseFirstAddress, dayFromToday, pickInPicker, setMilkQuantity, subscribeToMilk } from './subscribing';

/**
 * The full slot comes first on purpose: the default choice then has to skip index 0 and land on
 * index 1, and clicking index 0 has to show its inner_text.
 */
const SLOTS = {
  success: true,
  message: 'Delivery slots',
  data: {
    is24x7_open: '0',
    date_time_collection: [
      {
        label: '01 Jan 2030',
        timeslot: [
          { label: '07:00 AM - 10:00 AM', value: '07:00 AM - 10:00 AM', is_enable: false, inner_text: 'Slot full' },
          { label: '10:00 AM - 01:00 PM', value: '10:00 AM - 01:00 PM', is_enable: true, inner_text: '' },
          { label: '06:00 PM - 09:00 PM', value: '06:00 PM - 09:00 PM', is_enable: true, inner_text: '' },
        ],
      },
    ],
  },
};

describe('subscribing in the browser', () => {
  const app = useApp();

  it('plans a weekly milk delivery with dates, an address and a slot, and switches to a pick-up point', async () => {
    // Scripted before openApp, because the app asks for the version while it starts.
    app.server.script('version', { body: demoStoreWith({ delivery_slot: '1' }), times: Infinity });
    app.server.script('deliveryTimeSlot', { body: SLOTS, times: Infinity });
    const page = await app.openApp('/', loggedInAtStart());
    const screen = await subscribeToMilk(page);
    await screen.getByText('Add Delivery Address').waitFor(LONG);
    await screen.getByTestId('subscription-weight-1041').getByText('500 ml').waitFor(LONG);

    // The first selectable slot is chosen by itself; a full one says why.
    const slot = (i: number) => screen.getByTestId(`subscription-slot-${i}`);
    await slot(1).waitFor(LONG);
    assert.equal(await slot(1).getAttribute('aria-checked'), 'true');
    await slot(0).click();
    const error = page.getByTestId('dialog-host');
    await error.getByText('Slot full').waitFor(LONG);
    await error.getByText('Ok').click();
    await slot(2).click();
    assert.equal(await slot(2).getAttribute('aria-checked'), 'true');
    assert.equal(await slot(1).getAttribute('aria-checked'), 'false');

    // A plan before its dates is refused.
    await screen.getByTestId('cycle-2').click();
    await page.getByText('Please select Start Date').waitFor(LONG);
    await page.getByTestId('dialog-host').getByText('Ok').click();

    // Tomorrow to two weeks on, weekly: three deliveries, a week apart.
    const start = dayFromToday(1);
    // Both ends count: days 1, 8 and 15 from today make the three deliveries.
    const end = dayFromToday(15);
    await screen.getByTestId('start-date').click();
    await pickInPicker(page, start.month, start);
    assert.equal(await screen.getByTestId('start-date-text').textContent(), start.field);
    await screen.getByTestId('end-date').click();
    // The end picker is expected to open on the month of the day after the start, not of the start
    // itself. If today is 30 January, the start is 31 January and the picker opens on February, so
    // 14 February needs no paging. Passing the start's month would page once too often, to March.
    await pickInPicker(page, dayFromToday(2).month, end);
    assert.equal(await screen.getByTestId('end-date-text').textContent(), end.field);
    await screen.getByTestId('cycle-2').click();
    assert.equal(await screen.getByTestId('cycle-2').getAttribute('aria-checked'), 'true');
    const preview = screen.getByTestId('plan-preview');
    assert.equal(await preview.getAttribute('aria-label'), '3 planned deliveries');
    await screen.getByTestId(`plan-day-marked-${start.key}`).waitFor(LONG);
    const week = dayFromToday(8);
    // The second delivery is looked for only when it shares the start's month. If today is 28
    // January, it falls on 5 February and the check is skipped.
    if (week.month === start.month) await screen.getByTestId(`plan-day-marked-${week.key}`).waitFor(LONG);
    // The day after the start stays unmarked, which tells a weekly plan from a daily one. The wait
    // for the start's mark above makes this immediate count meaningful.
    assert.equal(await screen.getByTestId(`plan-day-marked-${dayFromToday(2).key}`).count(), 0);

    // An address from the list in subscription mode.
    await chooseFirstAddress(page, screen);
    await screen.getByTestId('delivery-address').getByText('Ravi Kumar', { exact: true }).waitFor(LONG);
    assert.equal(await slot(2).getAttribute('aria-checked'), 'true');

    // Pick Up: the sheet opens on the first point; its point replaces the address.
    await screen.getByTestId('order-type-pickup').click();
    const sheet = page.getByTestId('pickup-sheet');
    await sheet.waitFor(LONG);
    await sheet.getByText('City: Bengaluru').waitFor(LONG);
    await sheet.getByTestId('pickup-sheet-submit').click();
    await sheet.waitFor({ state: 'detached', ...LONG });
    await screen.getByTestId('pickup-address-text').getByText('14, 100 Feet Road, Indiranagar, Bengaluru 560038').waitFor(LONG);
    assert.equal(await screen.getByTestId('subscription-slots').count(), 0);
    await screen.getByTestId('order-type-delivery').click();
    await screen.getByText('Add Delivery Address').waitFor(LONG);
    // Going to pick-up and back clears the address, but the slot chosen earlier is kept.
    assert.equal(await slot(2).getAttribute('aria-checked'), 'true');
  });

  it('prices the weekly plan, lowers it with a coupon, and drops the delivery charge for a pick-up', async () => {
    app.server.script('version', { body: demoStoreWith({ delivery_slot: '0' }), times: Infinity });
    const page = await app.openApp('/', loggedInAtStart());
    const screen = await subscribeToMilk(page);
    const host = page.getByTestId('dialog-host');
    const value = (id: string) => screen.getByTestId(`${id}-value`).textContent();
    // Keeps digits and dots only, so a currency sign or a thousands comma does not get in the way.
    // A missing text becomes NaN, which fails the comparisons below.
    const amountOf = async (id: string) => Number((await value(id))?.replace(/[^0-9.]/g, ''));

    // Two bottles a delivery, weekly from tomorrow over three weeks: four deliveries.
    await setMilkQuantity(screen, '2');
    const start = dayFromToday(1);
    // Days 1, 8, 15 and 22 from today: four deliveries.
    const end = dayFromToday(22);
    await screen.getByTestId('start-date').click();
    await pickInPicker(page, start.month, start);
    await screen.getByTestId('end-date').click();
    await pickInPicker(page, dayFromToday(2).month, end);
    await screen.getByTestId('cycle-2').click();
    assert.equal(await screen.getByTestId('plan-preview').getAttribute('aria-label'), '4 planned deliveries');

    await chooseFirstAddress(page, screen);

    // The store prices one delivery at 56.10 of milk, 10 packing and 30 delivery; the plan is four of them.
    await screen.getByTestId('price-items-value').getByText('56.10', { exact: false }).waitFor(LONG);
    assert.match((await value('price-delivery-charges')) ?? '', /30/);
    const pricing = () => app.server.requests.filter((r) => r.operation === 'api_v1_tax/tax_calculation');
    // The list holds earlier pricing requests too, so the last one is taken as the one for the
    // finished plan.
    const planned = pricing().at(-1);
    assert.ok(planned);
    const sent = Object.fromEntries(planned.fields);
    assert.equal(sent.total_deliveries, '4');
    // The charge sent is that of a single delivery, 30.00 and not 120.00; the number of deliveries
    // travels beside it.
    assert.equal(sent.shipping, '30.00');
    // The wallet's share is already taken off the total shown. Adding it back gives the price of
    // the plan whatever the balance pays.
    const wallet = Number(await screen.getByTestId('price-wallet-used').textContent().then((t) => t?.replace(/[^0-9.]/g, '')));
    const planTotal = await amountOf('price-total');
    // 4 × (56.10 + 10 + 30) = 384.40, compared in whole hundredths because sums of decimals are
    // not exact in floating point.
    assert.equal(Math.round((planTotal + wallet) * 100), 38440);

    // SAVE10 takes 10% off the whole plan's milk (224.40).
    await screen.getByTestId('subscription-coupon-code').fill('SAVE10');
    await screen.getByTestId('subscription-apply-coupon').click();
    await host.getByText('Coupon applied successfully').waitFor(LONG);
    await host.getByText('Ok').click();
    await screen.getByTestId('subscription-apply-coupon').getByText('Remove Coupon').waitFor(LONG);
    assert.match((await value('price-discount')) ?? '', /22\.44/);
    const withCoupon = await amountOf('price-total');
    const walletNow = Number(await screen.getByTestId('price-wallet-used').textContent().then((t) => t?.replace(/[^0-9.]/g, '')));
    // 10% of 224.40 is 22.44, so 361.96 remains. Packing and delivery are not discounted.
    assert.equal(Math.round((withCoupon + walletNow) * 100), 38440 - 2244);

    // Pick Up drops the coupon (asked first) and every delivery charge.
    await screen.getByTestId('order-type-pickup').click();
    await host.getByText('Your Applied Coupon code will be removed!').waitFor(LONG);
    await host.getByText('Yes').click();
    const sheet = page.getByTestId('pickup-sheet');
    await sheet.waitFor(LONG);
    await sheet.getByTestId('pickup-sheet-submit').click();
    await sheet.waitFor({ state: 'detached', ...LONG });
    await screen.getByTestId('subscription-apply-coupon').getByText('Apply Coupon').waitFor(LONG);
    // Waits for the new price to reach the page; textContent() alone could still read the old one.
    // The null fills the place of the page function's argument, so that LONG is taken as the
    // options.
    await page.waitForFunction(() => document.querySelector('[data-testid="price-discount-value"]')?.textContent?.includes('0.00'), null, LONG);
    // Matches a bare 0 after an optional currency sign; both 30 and 0.00 would fail.
    assert.match((await value('price-delivery-charges')) ?? '', /^\D*0$/);
    const pickUp = Object.fromEntries(pricing().at(-1)?.fields ?? []);
    // A pick-up sends an empty shipping field, not a zero.
    assert.equal(pickUp.shipping, '');
    const pickUpWallet = Number(await screen.getByTestId('price-wallet-used').textContent().then((t) => t?.replace(/[^0-9.]/g, '')));
    // 224.40 of milk and 40 of packing, no delivery.
    assert.equal(Math.round(((await amountOf('price-total')) + pickUpWallet) * 100), 26440);
  });
});
