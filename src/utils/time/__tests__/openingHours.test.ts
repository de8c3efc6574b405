/*
 * Pins down when a store counts as open, for each order type, through a fixed clock and records
 * that differ from a default store in a few fields. The first group covers the whole decision:
 * slots, the always-open flag, opening days, then hours. The later groups take the hour window and
 * the weekday match alone. An unreadable record counts as open and logs an error, so the console
 * is mocked around each test.
 */
import { OrderType } from '../../helpers/enums';
import { fixedClock } from '../clock';
import { checkStoreOpenDays, checkStoreOpenTime, getDayOfWeek, type OpeningHoursRecord } from '../openingHours';

// Tests run in Asia/Kolkata; 5 March 2024 is a Tuesday.
const tuesdayAt = (hour: number, minute = 0, second = 0) => fixedClock(new Date(2024, 2, 5, hour, minute, second));

const everyDay = 'mon,tue,wed,thu,fri,sat,sun';
/**
 * The defaults are a store without slots, open daily from 09:00 to 21:00. An explicit undefined in
 * `fields` overwrites its default, which is how a case leaves a setting out.
 */
const store = (fields: Partial<OpeningHoursRecord>): OpeningHoursRecord => ({
  deliverySlot: '0',
  is24x7Open: '0',
  storeOpenDays: everyDay,
  openhoursFrom: '09:00am',
  openhoursTo: '09:00pm',
  ...fields,
});

let consoleError: jest.SpyInstance;
// A new spy for each test keeps the calls of one test from satisfying another's check that an
// error was logged.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('checkStoreOpenTime', () => {
  // Delivery reaches the days and hours only with a slot setting of "0": with it undefined, noon
  // on an opening day is still closed.
  it.each([
    ['slots take deliveries at 3 a.m. on a closing day', { deliverySlot: '1', storeOpenDays: 'sun' }, 3, true],
    ['slots take deliveries even with unreadable hours', { deliverySlot: '1', openhoursFrom: undefined }, 3, true],
    ['always open without slots', { is24x7Open: '1' }, 3, true],
    ['inside the hours on an opening day', {}, 12, true],
    ['outside the hours on an opening day', {}, 22, false],
    ['inside the hours on a closing day', { storeOpenDays: 'mon,wed' }, 12, false],
    ['no slot setting and not always open', { deliverySlot: undefined }, 12, false],
    ['no slot setting, always open', { deliverySlot: undefined, is24x7Open: '1' }, 3, true],
  ])('delivery: %s', (_, fields, hour, open) => {
    expect(checkStoreOpenTime(store(fields), OrderType.Delivery, tuesdayAt(hour))).toBe(open);
  });

  // An empty opening time means open here, even on a closing day.
  it.each([
    ['always open', { is24x7Open: '1', storeOpenDays: 'sun' }, 3, true],
    ['no opening time means open at any hour', { openhoursFrom: '', storeOpenDays: 'sun' }, 3, true],
    ['inside the hours', {}, 12, true],
    ['outside the hours, whatever the slots', { deliverySlot: '1' }, 22, false],
    ['days written with blanks never match', { storeOpenDays: 'mon, tue' }, 12, false],
  ])('pick-up: %s', (_, fields, hour, open) => {
    expect(checkStoreOpenTime(store(fields), OrderType.PickUp, tuesdayAt(hour))).toBe(open);
  });

  // The null record shows that the order type is decided first; for delivery the same null counts
  // as open.
  it.each([OrderType.SubScription, OrderType.Menu])('%s orders are never open, with or without a record', (kind) => {
    expect(checkStoreOpenTime(store({ is24x7Open: '1', deliverySlot: '1' }), kind, tuesdayAt(12))).toBe(false);
    expect(checkStoreOpenTime(null, kind, tuesdayAt(12))).toBe(false);
  });

  it.each([
    ['no store record', null, OrderType.Delivery],
    ['no opening time (pick-up)', store({ openhoursFrom: undefined }), OrderType.PickUp],
    ['no closing time', store({ openhoursTo: undefined }), OrderType.Delivery],
    ['no opening days', store({ storeOpenDays: undefined }), OrderType.Delivery],
    ['an hour without its marker', store({ openhoursFrom: '09:00' }), OrderType.Delivery],
    ['a 24-hour time', store({ openhoursTo: '21:00pm' }), OrderType.PickUp],
    ['a marker in capitals', store({ openhoursFrom: '09:00AM' }), OrderType.PickUp],
  ])('counts an unreadable record as open: %s', (_, record, kind) => {
    // 23:30 lies outside the default hours, so true can only come from the unreadable record.
    expect(checkStoreOpenTime(record, kind, tuesdayAt(23, 30))).toBe(true);
    expect(consoleError).toHaveBeenCalled();
  });

  it('does not read the hours on a closing day', () => {
    // "whenever" would count as open if it were read, so false proves that the day is checked
    // first.
    const record = store({ storeOpenDays: 'mon', openhoursFrom: 'whenever' });
    expect(checkStoreOpenTime(record, OrderType.Delivery, tuesdayAt(12))).toBe(false);
  });
});

describe('the opening window', () => {
  it.each([
    // Both ends are excluded at minute precision.
    ['09:00am', '12:00am', [9, 0, 40], false],
    ['09:00am', '12:00am', [9, 1, 0], true],
    // A midnight close counts as 23:59.
    ['09:00am', '12:00am', [23, 58, 59], true],
    ['09:00am', '12:00am', [23, 59, 0], false],
    ['09:00am', '12:00am', [0, 30, 0], false],
    // Past midnight is never open.
    ['10:00pm', '02:00am', [23, 0, 0], false],
    ['10:00pm', '02:00am', [1, 0, 0], false],
    // 12 o'clock reads as noon with "pm" and as midnight with "am".
    ['12:00am', '06:00am', [0, 0, 30], false],
    ['12:00am', '06:00am', [0, 1, 0], true],
    ['12:00pm', '01:00pm', [12, 30, 0], true],
    ['12:00pm', '01:00pm', [0, 30, 0], false],
    ['11:30am', '12:30pm', [12, 15, 0], true],
    ['9:30am', '5:00pm', [16, 59, 0], true],
  ])('%s to %s at %j: %s', (from, to, [h, m, s], open) => {
    // Calls the window check directly, without slots or days. For 10:00pm to 02:00am, 23:00 is not
    // before 02:00 and 01:00 is not after 22:00, so both are closed.
    expect(getDayOfWeek(store({ openhoursFrom: from, openhoursTo: to }), tuesdayAt(h, m, s))).toBe(open);
  });
});

describe('checkStoreOpenDays', () => {
  // A day must match a whole entry between commas, in lower case and without blanks.
  it.each([
    ['mon,tue', true],
    ['tue', true],
    ['mon,wed', false],
    ['mon, tue', false],
    ['Tue', false],
    ['tuesday', false],
    ['', false],
  ])('%j on a Tuesday: %s', (days, open) => {
    expect(checkStoreOpenDays(store({ storeOpenDays: days }), tuesdayAt(12))).toBe(open);
  });

  // Kolkata is 5:30 ahead, so this moment is 19:00 on 4 March in UTC; the case tells the two dates
  // apart only in such a zone.
  it('takes the weekday of the local date, not of UTC', () => {
    // 00:30 on Tuesday in Kolkata is still Monday in UTC.
    expect(checkStoreOpenDays(store({ storeOpenDays: 'tue' }), tuesdayAt(0, 30))).toBe(true);
  });
});
