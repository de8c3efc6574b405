/*
 * Pins the pure rules that turn an order's raw text fields into what the order card and the
 * details page show. Inputs are built with the order helper or passed as plain strings, and the
 * expected texts are written out in tables, so a changed rule shows up as a named row. Amounts,
 * ratings and statuses arrive as strings and may be absent or unreadable, which is why many rows
 * cover those cases. The slot line is also run in child processes, because it must name the same
 * day in different time zones.
 */
import { spawnSync } from 'child_process';
import { join } from 'path';
import { DeliveryAddress, OrderData, OrderItems, Review } from '../../../models/GetOrderHistory';
import {
  belongsToSubscription,
  calculateSaving,
  cardItemCount,
  detailSubtitle,
  findRating,
  generalizedDeliverySlotTime,
  getAddress,
  getButtonStatus,
  getStatus,
  getStatusColor,
  lineAmount,
  paymentChip,
  priceRows,
  ratingPillText,
  showCancelButton,
  showCardStars,
  showLineStars,
  STATUS_GREEN,
  STATUS_RED,
} from '../orderRules';

const order = (fields: Partial<ConstructorParameters<typeof OrderData>[0]>) => new OrderData({ ...fields });

describe('the order status table', () => {
  // Labels and colours do not go together: '3', '7' and '9' all read Waiting, yet '7' is green and
  // the other two are red. An absent status behaves like the unlisted '9'.
  const rows: [string | undefined, string, string, string, string][] = [
    // status, label, colour, action for delivery, action for pick-up (unrated)
    ['0', 'Pending', STATUS_GREEN, 'Track Order', 'View Order'],
    ['1', 'Processing', STATUS_GREEN, 'Track Order', 'View Order'],
    ['2', 'Rejected', STATUS_RED, 'View Order', 'View Order'],
    ['3', 'Waiting', STATUS_RED, 'View Order', 'View Order'],
    ['4', 'Shipped', STATUS_GREEN, 'Track Order', 'View Order'],
    ['5', 'Delivered', STATUS_GREEN, 'Rate Us', 'Rate Us'],
    ['6', 'Cancelled', STATUS_RED, 'View Order', 'View Order'],
    ['7', 'Waiting', STATUS_GREEN, 'View Order', 'View Order'],
    ['9', 'Waiting', STATUS_RED, 'View Order', 'View Order'],
    [undefined, 'Waiting', STATUS_RED, 'View Order', 'View Order'],
  ];
  // Ten statuses, three facilities and five ratings make 150 cases. The ratings include three
  // spellings of zero besides the absent one, and all four count as unrated.
  const cases = rows.flatMap(([status, label, colour, delivery, pickUp]) =>
    (['Delivery', 'PickUp', 'self pick up'] as const).flatMap((facility) =>
      ([undefined, '0', '0.0', '0.00', '4.50'] as const).map((rating) => {
        // Both pick-up spellings share one column, so 'PickUp' and 'self pick up' must lead to the
        // same action.
        const unratedAction = facility === 'Delivery' ? delivery : pickUp;
        // A rated delivered order is only viewed; every other code ignores the rating.
        const action = status === '5' && rating === '4.50' ? 'View Order' : unratedAction;
        return [status, facility, rating, label, colour, action] as const;
      }),
    ),
  );

  it.each(cases)('status %s, %s, rating %s: %s in %s, action %s', (status, facility, rating, label, colour, action) => {
    const o = order({ status, orderFacility: facility, rating });
    expect(getStatus(status)).toBe(label);
    expect(getStatusColor(status)).toBe(colour);
    expect(getButtonStatus(o)).toBe(action);
  });
});

describe('the order card', () => {
  // The blank at the end is part of the text. Zero takes the singular form, as one does.
  it.each([
    [[], '0 Item '],
    [[new OrderItems({ productName: 'a' })], '1 Item '],
    [[new OrderItems({ productName: 'a' }), new OrderItems({ productName: 'b' })], '2 Items '],
  ])('counts %j lines as %j', (items, text) => {
    expect(cardItemCount(order({ orderItems: items }))).toBe(text);
  });

  // Blanks around the method are cut before it is put in capitals; a method of blanks alone counts
  // as absent and gives no chip.
  it.each([
    [' cod ', 'COD'],
    ['online', 'ONLINE'],
    ['   ', null],
    [undefined, null],
  ])('shows the payment %j as %j', (method, chip) => {
    expect(paymentChip(method)).toBe(chip);
  });

  // The pill text is always worked out to one decimal, so '4' reads 4.0 and '0.00' reads 0.0, even
  // where no stars are shown. Stars need status '5', a rating above zero and ratings switched on.
  it.each([
    ['5', '4.50', true, true, '4.5'],
    ['5', '4', true, true, '4.0'],
    ['5', '0.00', true, false, '0.0'],
    ['5', '4.50', false, false, '4.5'],
    ['4', '4.50', true, false, '4.5'],
  ])('status %s rated %s with ratings %s: stars %s, pill %s', (status, rating, enabled, stars, pill) => {
    expect(showCardStars(order({ status, rating }), enabled)).toBe(stars);
    expect(ratingPillText(rating)).toBe(pill);
  });

  it.each([
    ['0', false],
    ['', false],
    [undefined, false],
    ['12', true],
  ])('"subscription_order_id" %j shows "Subscribed": %s', (id, shown) => {
    expect(belongsToSubscription(order({ subscriptionOrderId: id }))).toBe(shown);
  });
});

describe('saving and total', () => {
  // The saving is cart_saving plus discount, and the Total row adds it back to total: 10.00 + 5.00
  // = 15.00 and 100.00 + 15.00 = 115.00. An absent part counts as zero. With no saving the total
  // keeps its own spelling, so '99.5' stays '99.5'. The row 0.10 + 0.20 guards the rounding, since
  // plain number addition gives 0.30000000000000004.
  it.each([
    // cart_saving, discount, total -> saving text, Total row
    ['10.00', '5.00', '100.00', '15.00', '115.00'],
    ['0.00', '0.00', '100.00', '0', '100.00'],
    ['0', '0', '99.5', '0', '99.5'],
    [undefined, undefined, '100.00', '0', '100.00'],
    ['10.00', undefined, '100.00', '10.00', '110.00'],
    ['0.10', '0.20', '0.00', '0.30', '0.30'],
    ['10.00', '5.00', 'abc', '15.00', 'abc'],
    ['ten', '5.00', '100.00', 'kept', '100.00'],
    ['10.00', '', '100.00', 'kept', '100.00'],
  ])('cart_saving %j, discount %j, total %j: saving %j, Total %j', (cartSaving, discount, total, saving, totalText) => {
    // The second argument is the saving text already shown. It comes back unchanged when a part is
    // present but not a number, as with 'ten' or '', and the total then stays as sent.
    const result = calculateSaving(order({ cartSaving, discount, total }), 'kept');
    expect(result).toEqual({ savingText: saving, totalText });
  });

  it('shows the price rows in order, hiding "0.00" and absent values', () => {
    // Three fields are there to be hidden or moved: walletRefund is '0.00', tax is absent, and
    // total is not shown itself, since the Total row takes the text passed as second argument.
    const o = order({ walletRefund: '0.00', shippingCharges: '20.00', tax: undefined, cartSaving: '10.00', discount: '5.00', total: '100.00' });
    expect(priceRows(o, '115.00').map((r) => [r.label, r.value, r.tone])).toEqual([
      ['Delivery Charges', '20.00', 'black'],
      ['Total', '115.00', 'black'],
      ['MRP Discount', '10.00', 'green'],
      ['Coupon Discount', '5.00', 'green'],
    ]);
  });

  it('shows "Coupon Discount" for a discount of 0 written without decimals, and none when it is absent', () => {
    // Hiding goes by the text '0.00' and not by the value, so '0' still gets its row.
    expect(priceRows(order({ discount: '0' }), '0').map((r) => r.label)).toEqual(['Total', 'Coupon Discount']);
    expect(priceRows(order({}), '0').map((r) => r.label)).toEqual(['Total']);
  });

  // Two at 85.60 make 171.20, and three at 0.1 make 0.30 where plain multiplication would give
  // 0.30000000000000004. A quantity that is not a number gives null and not a zero amount.
  it.each([
    ['2', '85.60', '171.20'],
    ['3', '0.1', '0.30'],
    ['x', '1', null],
  ])('a line of %s at %s amounts to %j', (quantity, price, amount) => {
    expect(lineAmount(new OrderItems({ productName: '', quantity, price }))).toBe(amount);
  });
});

describe('the details header and address', () => {
  const lines = (n: number) => Array.from({ length: n }, () => new OrderItems({ productName: 'x' }));
  it.each([
    [0, 'Delivery, 0 Item, ₹ 10.00'],
    [1, 'Delivery, 1 Item, ₹ 10.00'],
    [2, 'Delivery, 2 Items, ₹ 10.00'],
  ])('%i lines read %j', (n, text) => {
    expect(detailSubtitle(order({ orderFacility: 'Delivery', orderItems: lines(n), total: '10.00' }), '₹')).toBe(text);
  });

  const entry = new DeliveryAddress({ firstName: 'Ravi', address: '221 Main', areaName: 'Indiranagar', city: 'Bengaluru', zipcode: '560038' });
  // The delivery entry is used when the order is a delivery and has one. Pick-up orders show their
  // own address even with an entry present, and 'Self PICK up' shows that case and blanks do not
  // matter.
  it.each([
    ['Delivery', [entry], 'Ravi, 221 Main, Indiranagar, Bengaluru, 560038'],
    ['Delivery', [], 'own address'],
    ['PickUp', [entry], 'own address'],
    ['Self PICK up', [entry], 'own address'],
  ])('a %s order with %j entries shows %j', (facility, entries, text) => {
    expect(getAddress(order({ orderFacility: facility, deliveryAddress: entries, address: 'own address' }))).toBe(text);
  });

  it.each([
    ['0', true],
    ['1', false],
    ['6', false],
    [undefined, false],
  ])('status %s shows "Cancel": %s', (status, shown) => {
    expect(showCancelButton(status)).toBe(shown);
  });
});

describe('the customer\'s own rating of a line', () => {
  const review = (userId: string, rating: string) => new Review({ userId, rating });
  // Among several reviews by user '501' the last one wins, so 3 then 5 gives 5. Reviews by others,
  // an absent list and a rating that is not a number all end in 0.
  it.each([
    [[review('501', '3'), review('501', '5')], 5],
    [[review('77', '4')], 0],
    [[review('501', '4.5'), review('77', '1')], 4.5],
    [[], 0],
    [undefined, 0],
    [[review('501', 'good')], 0],
  ])('%j gives %d', (reviews, value) => {
    expect(findRating(new OrderItems({ productName: '', review: reviews }), '501')).toBe(value);
  });

  // The row with '15' fixes that the status match is wider than equality with '5'.
  it.each([
    ['5', true, true],
    ['15', true, true],
    ['4', true, false],
    ['5', false, false],
  ])('status %s with ratings %s shows line stars: %s', (status, enabled, shown) => {
    expect(showLineStars(order({ status }), enabled)).toBe(shown);
  });
});

describe('the slot line', () => {
  // The slot is split at its first blank, and the first part is reformatted if it is a real date.
  // 30 February is not one, so it stays as written, and a date with nothing after it is left
  // whole.
  it.each([
    ['2021-03-05 10:00 AM - 12:00 PM', '05 Mar 2021 | 10:00 AM - 12:00 PM'],
    ['Morning slot', 'Morning | slot'],
    ['2021-02-30 10:00 AM', '2021-02-30 | 10:00 AM'],
    ['2021-03-05', '2021-03-05'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (slot, line) => {
    expect(generalizedDeliverySlotTime(order({ deliveryTimeSlot: slot }))).toBe(line);
  });

  // The day the text names, in a zone east of UTC and one west of it (Jest keeps its own zone,
  // so each runs in a child process).
  it.each(['Asia/Kolkata', 'Pacific/Auckland', 'America/Los_Angeles', 'Pacific/Honolulu'])('shows the same day in %s', (zone) => {
    // The child gets the absolute path of slotLine.ts, quoted by JSON.stringify so that
    // backslashes in a path survive. It prints the zone's offset along with the line.
    const script = `
      const { generalizedDeliverySlotTime } = require(${JSON.stringify(join(__dirname, '..', 'slotLine.ts'))});
      process.stdout.write(JSON.stringify([new Date(2021, 2, 5).getTimezoneOffset(), generalizedDeliverySlotTime({ deliveryTimeSlot: '2021-03-05 10:00 AM - 12:00 PM' })]));
    `;
    // The zone is set through TZ in the child's environment, and tsx lets plain Node load the
    // TypeScript module.
    const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
    // Checked before parsing, so that a failed child reports its own error and not a JSON one.
    expect(run.stderr).toBe('');
    const [offset, line] = JSON.parse(run.stdout) as [number, string];
    // Proves that the zone took effect: Kolkata gives -330, for instance, while a child left in
    // UTC would give 0 and make the day check worthless.
    expect(offset).not.toBe(0);
    expect(line).toBe('05 Mar 2021 | 10:00 AM - 12:00 PM');
  });
});
