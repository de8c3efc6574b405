/*
 * Pins what trackingSteps returns for an order built from a status, a facility, a fixed date and
 * an optional note. A table covers statuses 0 to 7 for delivery and pick-up, checking captions and
 * states. The later cases check colours and line filling, the note of an ended order, and a date
 * that cannot be read.
 */
import { OrderData } from '../../../models/GetOrderHistory';
import { trackingSteps } from '../orderTracking';

// Tests run in Asia/Kolkata: 09:15 UTC on 5 March is the same day there.
const DATE = '2021-03-05 09:15:00';
const track = (status: string, orderFacility: string, orderRejectionNote = '') =>
  trackingSteps(new OrderData({ status, orderFacility, orderDate: DATE, orderRejectionNote }));

const D = 'Done';
const P = 'Pending';

describe('the tracking steps', () => {
  // status, kind -> [caption, state] of each step after "Order Placed"
  it.each<[string, string, [string, string][]]>([
    ['0', 'Delivery', [['Order Confirmed', P], ['Order Shipped', P], ['Order Delivered', P]]],
    ['1', 'Delivery', [['Order Confirmed', D], ['Order Shipped', P], ['Order Delivered', P]]],
    ['2', 'Delivery', [['Order Rejected', D]]],
    ['3', 'Delivery', [['Order Confirmed', P], ['Order Shipped', P], ['Order Delivered', P]]],
    ['4', 'Delivery', [['Order Confirmed', D], ['Order Shipped', D], ['Order Delivered', P]]],
    ['5', 'Delivery', [['Order Confirmed', D], ['Order Shipped', D], ['Order Delivered', D]]],
    ['6', 'Delivery', [['Order Cancelled', D]]],
    ['7', 'Delivery', [['Order Confirmed', P], ['Order Shipped', P], ['Order Delivered', P]]],
    ['0', 'PickUp', [['Order Confirmed', P], ['Order Picked', P]]],
    ['1', 'PickUp', [['Order Confirmed', D], ['Order Picked', P]]],
    ['2', 'PickUp', [['Order Rejected', D]]],
    ['3', 'PickUp', [['Order Confirmed', P], ['Order Picked', P]]],
    ['4', 'PickUp', [['Order Confirmed', D], ['Order Picked', P]]],
    ['5', 'PickUp', [['Order Confirmed', D], ['Order Picked', D]]],
    ['6', 'PickUp', [['Order Cancelled', D]]],
    ['7', 'PickUp', [['Order Confirmed', P], ['Order Picked', P]]],
  ])('status %s, %s', (status, kind, after) => {
    const { steps } = track(status, kind);
    // The first step is the same for every row, rejected and cancelled orders included, and its
    // state is the order date instead of Done or Pending.
    expect(steps[0]).toEqual({ caption: 'Order Placed', state: '05 Mar, 2021', textTone: 'black', dot: 'theme', lineFilled: true });
    // Comparing the whole remainder also fixes the number of steps: status 2 must leave exactly
    // one after the first, so a stray Order Shipped would fail.
    expect(steps.slice(1).map((s) => [s.caption, s.state])).toEqual(after);
  });

  it('draws done steps black with theme dots and filled lines, pending ones grey with empty lines', () => {
    const [, confirmed, shipped, delivered] = track('1', 'Delivery').steps;
    expect(confirmed).toMatchObject({ textTone: 'black', dot: 'theme', lineFilled: true });
    expect(shipped).toMatchObject({ textTone: 'grey', dot: 'grey', lineFilled: false });
    expect(delivered).toMatchObject({ textTone: 'grey', dot: 'grey', lineFilled: false });
    // Index 3 is the last delivery step, which turns black and filled only at status 5 in the
    // table above.
    expect(track('5', 'Delivery').steps[3]).toMatchObject({ textTone: 'black', dot: 'theme', lineFilled: true });
  });

  it.each([
    ['2', 'Reason of Rejection:-'],
    ['6', 'Cancellation Comment:-'],
  ])('an ended order (%s) is red with its note under %j', (status, heading) => {
    const { steps, note } = track(status, 'Delivery', 'Out of stock');
    // The state of an ended order still reads Done, so the red tone and dot are what set it apart
    // from a completed step.
    expect(steps[1]).toMatchObject({ state: 'Done', textTone: 'red', dot: 'red', lineFilled: true });
    expect(note).toEqual({ heading, text: 'Out of stock' });
    // An empty note gives null, not a heading with blank text below it.
    expect(track(status, 'Delivery', '').note).toBeNull();
  });

  it('shows no note for an order that has not ended, and an unreadable date as sent', () => {
    // The order carries a note here, so null shows that the status decides, not the presence of
    // text.
    expect(track('0', 'Delivery', 'a note').note).toBeNull();
    expect(trackingSteps(new OrderData({ status: '0', orderDate: 'yesterday' })).steps[0].state).toBe('yesterday');
  });
});
