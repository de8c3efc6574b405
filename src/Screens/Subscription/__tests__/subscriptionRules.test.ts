/*
 * Checks the pure rules behind the subscription screens: status texts and menus, filter and
 * search, plan dates, slots and bill amounts. Most tests are tables that build a record from raw
 * server fields, pass it to one rule and compare the result. Time enters only through a clock
 * argument, so date cases stay fixed whatever the day. The time zone cases run in child processes,
 * because a zone has to be set when the process starts.
 */
import { spawnSync } from 'child_process';
import { join } from 'path';
import { CycleType } from '../../../models/StoreModelParts';
import { fixedClock } from '../../../utils/time';
import { SLOTS, subscription } from '../__testUtils__/subscriptionFixtures';
import {
  addressText,
  billRows,
  calculateSaving,
  calendarBadges,
  cardPeriod,
  cardSlot,
  cycleTypeByKey,
  detailsMenuEntries,
  detailsPeriod,
  detailsSlotLine,
  headerText,
  itemAmount,
  itemsHeading,
  listMenuEntries,
  nextDeliveryDate,
  notFoundText,
  paymentChip,
  resultBanner,
  slotDefaults,
  statusColor,
  statusLabel,
  tapSlot,
  viewedList,
} from '../subscriptionRules';

// Tests run in Asia/Kolkata (UTC+5:30).

const cycle = (key: string, days: string, label = key) => new CycleType({ key, days, label });
/**
 * The text carries its own offset, so it names one exact instant; the rules then compare it with
 * days in the local zone.
 */
const at = (text: string) => fixedClock(new Date(text));

describe('the status table', () => {
  // A null menu and an empty one are different results: rejected (2) gives null, while a status
  // outside the table, such as 3, gives an empty list, the "Due" label and black.
  it.each([
    ['0', 'Due', 0xff799a3f, ['View Details']],
    ['1', 'Active', 0xff799a3f, ['Order Stop', 'Pause', 'Change Delivery Slots']],
    ['2', 'Rejected', 0xfff44336, null],
    ['5', 'Completed', 0xff799a3f, ['View Details']],
    ['6', 'Cancelled', 0xfff44336, ['View Details']],
    ['9', 'Paused', 0xffffeb3b, ['Order Stop', 'Active', 'Change Delivery Slots']],
    ['10', 'Paused by Admin', 0xffffeb3b, ['View Details']],
    ['3', 'Due', 0xff000000, []],
  ])('status %s reads %s with its colour and list menu', (status, label, color, menu) => {
    const sub = subscription({ status });
    expect([statusLabel(status), statusColor(status), listMenuEntries(sub)]).toEqual([label, color, menu]);
  });

  it('offers no slot change for pick-up, and the details menu only the changes', () => {
    const pickUp = subscription({ status: '9', order_facility: 'PickUp' });
    expect(listMenuEntries(pickUp)).toEqual(['Order Stop', 'Active']);
    expect(detailsMenuEntries(pickUp)).toEqual(['Order Stop', 'Active']);
    // The details menu holds changes only. Where the list would offer just "View Details", it is
    // null, since the customer is already there.
    expect(['0', '2', '5', '6', '10'].map((status) => detailsMenuEntries(subscription({ status })))).toEqual([null, null, null, null, null]);
  });
});

describe('filter and search', () => {
  // SUB-4 has its product name in capitals and SUB-7 has no items, so the search must ignore case
  // in names and cope with an empty item list.
  const list = [
    subscription({ display_subscription_id: 'SUB-4', status: '1', order_items: [{ product_name: 'Fresh MILK' }] }),
    subscription({ display_subscription_id: 'SUB-5', status: '9', order_items: [{ product_name: 'Bread' }] }),
    subscription({ display_subscription_id: 'SUB-6', status: '10', order_items: [{ product_name: 'Eggs' }] }),
    subscription({ display_subscription_id: 'SUB-7', status: '5', order_items: [] }),
  ];
  const ids = (found: typeof list) => found.map((s) => s.displaySubscriptionId);

  // Product names match in any case ("milk" finds "Fresh MILK"), but subscription ids match only
  // as written: "SUB" finds all four and "sub" none. With no filter and no text the result is
  // empty, not the whole list.
  it.each([
    [{ selectedFilter: 'Pause Orders', searchedText: '' }, ['SUB-5', 'SUB-6']],
    [{ selectedFilter: 'Active Orders', searchedText: '' }, ['SUB-4']],
    [{ selectedFilter: 'Completed Orders', searchedText: '' }, ['SUB-7']],
    [{ selectedFilter: 'Due Orders', searchedText: '' }, []],
    [{ selectedFilter: '', searchedText: 'milk' }, ['SUB-4']],
    [{ selectedFilter: '', searchedText: 'SUB' }, ['SUB-4', 'SUB-5', 'SUB-6', 'SUB-7']],
    [{ selectedFilter: '', searchedText: 'sub' }, []],
    [{ selectedFilter: '', searchedText: '' }, []],
  ])('%o finds %o', (view, found) => {
    expect(ids(viewedList(list, view))).toEqual(found);
  });

  it('writes the banner and the not-found texts', () => {
    expect([resultBanner(1), resultBanner(2)]).toEqual(['1 Result Found', '2 Results Found']);
    // The wording follows what was used: "are not Found" after a filter name, "is not Found" after
    // a searched text.
    expect(notFoundText({ selectedFilter: 'Due Orders', searchedText: '' })).toBe('Due Orders are not Found!');
    expect(notFoundText({ selectedFilter: '', searchedText: 'tea' })).toBe('tea is not Found!');
  });
});

describe('the plan of a placed subscription', () => {
  // Only a whole key counts as a match. Anything else, be it part of a key, an unknown, empty or
  // absent type, falls back to the first plan listed, so the order of the plans matters.
  it.each([
    ['a weekly plan listed after a biweekly one', [cycle('biweekly', '14'), cycle('weekly', '7')], 'weekly', 'weekly'],
    ['a biweekly plan listed after a weekly one', [cycle('weekly', '7'), cycle('biweekly', '14')], 'biweekly', 'biweekly'],
    ['a type that is only part of a key: the first plan', [cycle('weekly', '7'), cycle('biweekly', '14')], 'week', 'weekly'],
    ['an unknown type: the first plan', [cycle('biweekly', '14'), cycle('weekly', '7')], 'monthly', 'biweekly'],
    ['an empty type: the first plan', [cycle('biweekly', '14'), cycle('weekly', '7')], '', 'biweekly'],
    ['no type: the first plan', [cycle('biweekly', '14'), cycle('weekly', '7')], undefined, 'biweekly'],
  ])('the list and the details take the plan keyed exactly: %s', (_, cycles, key, expected) => {
    expect(cycleTypeByKey(cycles, key)?.key).toBe(expected);
  });

  // Seven-day steps from 1 March give 1, 8, 15, 22 and 29; the next, 5 April, is past the end. On
  // the 10th, 1 and 8 are done. A paused subscription (9) has no pending day at all, even for
  // dates still ahead.
  it.each([
    // [status, now, pending days, done days]
    ['1', '2026-03-10T12:00:00+05:30', ['15', '22', '29'], ['1', '8']],
    ['9', '2026-03-10T12:00:00+05:30', [], ['1', '8', '15', '22', '29']],
    ['1', '2026-04-02T12:00:00+05:30', [], ['1', '8', '15', '22', '29']],
  ])('a 7-day plan through March, status %s at %s: pending %o, done %o', (status, now, pending, done) => {
    const sub = subscription({ status, start_date: '2026-03-01', end_date: '2026-03-31' });
    const badges = calendarBadges(sub, cycle('weekly', '7'), at(now));
    // Badge titles are bare day numbers, while the map's keys are full dates.
    const titles = (p: boolean) => Object.values(badges).filter((b) => b.pending === p).map((b) => b.title);
    expect([titles(true), titles(false)]).toEqual([pending, done]);
    expect(Object.keys(badges)[0]).toBe('2026-03-01');
  });

  // From 14 May in steps of 2 the days are 14, 16, 18 and so on, so on the 15th the next is 16
  // May. With no planned day left the rule answers today. A delivery day counts as begun from
  // local midnight, so at 00:30 on the 15th a 7-day plan already gives the 22nd.
  it.each([
    ['yesterday start, alternate days: tomorrow', '2026-05-14', '2026-05-24', '2', '2026-05-15T10:00:00+05:30', '16 May, 2026'],
    ['all planned days passed: today', '2026-05-01', '2026-05-05', '1', '2026-05-15T10:00:00+05:30', '15 May, 2026'],
    ['an end before the start: today', '2026-05-20', '2026-05-10', '1', '2026-05-15T10:00:00+05:30', '15 May, 2026'],
    ['today\u2019s delivery has begun: the next one', '2026-05-15', '2026-05-30', '7', '2026-05-15T00:30:00+05:30', '22 May, 2026'],
    ['a plan of no whole days: nothing', '2026-05-15', '2026-05-30', 'x', '2026-05-15T10:00:00+05:30', ''],
  ])('next date, %s', (_, start, end, days, now, expected) => {
    expect(nextDeliveryDate(subscription({ start_date: start, end_date: end }), cycle('k', days), at(now))).toBe(expected);
  });
});

describe('texts of the cards and the details', () => {
  it('counts items and writes periods from the dates as written', () => {
    // The plural starts at two; zero keeps the singular "Item".
    expect([0, 1, 2].map((n) => headerText(subscription({ order_items: Array(n).fill({ product_name: 'A' }) })))).toEqual([
      '#SUB-2001 (0 Item)',
      '#SUB-2001 (1 Item)',
      '#SUB-2001 (2 Items)',
    ]);
    // The end date carries a time and a UTC mark, yet the text must still name the 31st as
    // written. The details period also holds a line break, which is part of the expected string.
    const sub = subscription({ start_date: '2026-01-01', end_date: '2026-01-31T00:00:00Z' });
    expect(cardPeriod(sub)).toBe('01-Jan-2026 to 31-Jan-2026');
    expect(detailsPeriod(sub)).toBe('01 Jan, 2026 to\n 31 Jan, 2026');
  });

  // Whole hours lose their ":00"; other minutes stay, so 10:30 AM is unchanged.
  it.each([
    ['07:00 AM - 09:00 AM', '07 AM - 09 AM'],
    ['10:30 AM', '10:30 AM'],
  ])('the card shows the slot %s as %s', (slot, shown) => expect(cardSlot(slot)).toBe(shown));

  // Only a leading date is rewritten. A slot without one passes through as it is, and an empty
  // slot stays empty.
  it.each([
    ['2021-05-15 10:00 AM - 12:00 PM', '15 May 2021 10:00 AM - 12:00 PM'],
    ['07:00 AM - 10:00 AM', '07:00 AM - 10:00 AM'],
    ['', ''],
  ])('the details show the slot %s as %s', (slot, shown) => expect(detailsSlotLine(slot)).toBe(shown));

  // The days the texts name, in zones east and west of UTC (Jest keeps its own zone, so each
  // runs in a child process): a date-only text read as UTC midnight would show the day before
  // in the west.
  it.each(['Asia/Kolkata', 'Pacific/Auckland', 'America/Los_Angeles', 'Pacific/Honolulu'])('shows the days as written in %s', (zone) => {
    // JSON.stringify turns each path into a quoted literal, so backslashes or quotes in a folder
    // name cannot break the script. The clock is built from local parts, noon on 3 March in
    // whichever zone the child runs.
    const script = `
      const rules = require(${JSON.stringify(join(__dirname, '..', 'subscriptionDates.ts'))});
      const { subscription } = require(${JSON.stringify(join(__dirname, '..', '__testUtils__', 'subscriptionRecord.ts'))});
      const { CycleType } = require(${JSON.stringify(join(__dirname, '..', '..', '..', 'models', 'StoreModelParts.ts'))});
      const sub = subscription({ start_date: '2026-03-01', end_date: '2026-03-15', delivery_time_slot: '2026-03-05 10:00 AM - 12:00 PM' });
      const weekly = new CycleType({ key: 'weekly', days: '7', label: 'Weekly' });
      const clock = { now: () => new Date(2026, 2, 3, 12) };
      process.stdout.write(JSON.stringify([
        new Date(2026, 2, 1).getTimezoneOffset(),
        rules.cardPeriod(sub),
        rules.detailsPeriod(sub),
        rules.detailsSlotLine(sub.deliveryTimeSlot),
        rules.nextDeliveryDate(sub, weekly, clock),
        Object.keys(rules.calendarBadges(sub, weekly, clock)),
      ]));
    `;
    // tsx lets the child load the TypeScript modules directly, without Jest's transforms. TZ goes
    // in through the environment, so the zone holds from the child's first date.
    const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
    // Checked before parsing, so a script that failed shows its own error instead of a JSON error
    // on empty output.
    expect(run.stderr).toBe('');
    const [offset, ...texts] = JSON.parse(run.stdout) as [number, ...unknown[]];
    // None of the four zones has offset 0, so a child that ignored TZ and ran in UTC is caught
    // here. Otherwise the texts could pass without testing any zone.
    expect(offset).not.toBe(0);
    // All zones must give the same texts. Weekly from 1 March, the first delivery after the 3rd is
    // the 8th, and the plan ends exactly on the 15th, which still counts.
    expect(texts).toEqual([
      '01-Mar-2026 to 15-Mar-2026',
      '01 Mar, 2026 to\n 15 Mar, 2026',
      '05 Mar 2026 10:00 AM - 12:00 PM',
      '08 Mar, 2026',
      ['2026-03-01', '2026-03-08', '2026-03-15'],
    ]);
  });

  it('writes a pick-up address from its first entry, else the record\u2019s text', () => {
    // address2 and zipcode are blank here, so their line and comma must vanish; the second case
    // fills both and expects them back.
    const entry = { first_name: 'F', address: 'A', address2: '', area_name: 'R', city: 'C', zipcode: '' };
    expect(addressText(subscription({ order_facility: 'PickUp', delivery_address: [entry] }))).toBe('F\nA,\nR, C');
    expect(addressText(subscription({ order_facility: 'PickUp', delivery_address: [{ ...entry, address2: 'B', zipcode: '9' }] }))).toBe('F\nA,\nB,\nR, C, 9');
    // With no entry to read, even a pick-up order falls back to the record's own address text.
    expect(addressText(subscription({ order_facility: 'PickUp', delivery_address: [], address: 'Store' }))).toBe('Store');
  });

  it('shows the payment chip only for a method that is not blank', () => {
    // The method is trimmed first, so only spaces counts as blank and gives null, and "cod "
    // becomes "COD".
    expect([paymentChip(subscription({ payment_method: '   ' })), paymentChip(subscription({ payment_method: 'cod ' }))]).toEqual([null, 'COD']);
  });
});

describe('delivery slots', () => {
  it('chooses the first enabled slot of the first date that has one', () => {
    const state = slotDefaults(SLOTS);
    // The first 1 is the date's index and the second the slot's, both counted from zero: the first
    // date has no enabled slot, and slot 0 of the next date is full.
    expect([state.selctedTag, state.selectedTimeSlot, state.isSlotSelected, state.initSelectedTimeSlotString]).toEqual([1, 1, true, '10:00 AM - 01:00 PM']);
  });

  it('a tap on a disabled slot says why; on an enabled one chooses its label', () => {
    const state = slotDefaults(SLOTS);
    // The result holds either a message or a choice, never both, so a caller can tell a refused
    // tap from a chosen slot.
    expect(tapSlot(state, 0)).toEqual({ message: 'Slot full' });
    expect(tapSlot(state, 2)).toEqual({ selectedTimeSlot: 2, label: '06:00 PM - 09:00 PM' });
  });
});

describe('items and bill', () => {
  const rows = (fields: Record<string, unknown>) => {
    const sub = subscription(fields);
    // "0" is the earlier saving, which comes back unchanged when the record has nothing to save.
    const { totalText, savingText } = calculateSaving(sub, '0');
    return { rows: billRows(sub, totalText).map((r) => `${r.label} ${r.amount}`), savingText };
  };

  // A discount of "0.00" hides its row, but an absent one is written as 0.00. A wallet share of
  // "0" is still shown, and a zero delivery charge is not. Delivery is the charge times the
  // deliveries: 10.10 x 3 = 30.30. Without a saving the total stays as the store wrote it, so 85.5
  // is not padded to 85.50, and "n/a" is passed on instead of becoming NaN.
  it.each([
    [
      'a saving',
      { cart_saving: '10.00', discount: '5.00', total: '85.00' },
      ['Delivery Charges 120.00', 'Total 100.00', 'MRP Discount 10.00', 'Coupon Discount 5.00'],
      '15.00',
    ],
    ['no saving', { cart_saving: '0.00', discount: '0.00', total: '85.5' }, ['Delivery Charges 120.00', 'Total 85.5'], '0'],
    ['an absent discount and saving', { cart_saving: undefined, discount: undefined, total: '50.00' }, ['Delivery Charges 120.00', 'Total 50.00', 'Coupon Discount 0.00'], '0'],
    [
      'a wallet share of 0, tax and 10.10 over 3 deliveries',
      { wallet_refund: '0', tax: '4.50', shipping_charges: '10.10', total_deliveries: '3', cart_saving: '0.00', discount: '0.00', total: '40.00' },
      ['(-)Wallet Amount 0', 'Delivery Charges 30.30', 'Tax 4.50', 'Total 40.00'],
      '0',
    ],
    ['a total that is no number', { cart_saving: '1.00', discount: '0.00', total: 'n/a', shipping_charges: '0.00' }, ['Total n/a', 'MRP Discount 1.00'], '1.00'],
  ])('%s', (_, fields, expected, saving) => {
    expect(rows(fields)).toEqual({ rows: expected, savingText: saving });
  });

  it('keeps the earlier saving when the saving cannot be read', () => {
    // "abc" is no number, so the earlier 3.00 stays and the total is left without any saving
    // added.
    expect(calculateSaving(subscription({ cart_saving: 'abc', total: '10.00' }), '3.00')).toEqual({ savingText: '3.00', totalText: '10.00' });
  });

  it('writes item amounts and the heading', () => {
    expect(itemAmount(subscription().orderItems![0])).toEqual({ rejected: false, amount: '56.10' });
    const [half, rejected] = subscription({ order_items: [{ quantity: '2', price: '12.5' }, { quantity: '1', price: '3', status: '2' }] }).orderItems!;
    // 2 x 12.5 is written with two decimals as 25.00. An item of status 2 is rejected and gets an
    // empty amount, whatever its price.
    expect([itemAmount(half), itemAmount(rejected)]).toEqual([{ rejected: false, amount: '25.00' }, { rejected: true, amount: '' }]);
    // The trailing space is part of the heading, so trimming it would fail here.
    expect([itemsHeading(subscription({ order_items: [] })), itemsHeading(subscription())]).toEqual(['0 Item ', '1 Item ']);
  });
});
