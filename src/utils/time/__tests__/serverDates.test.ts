/*
 * Exercises the date helpers with fixed inputs and exact expected text. The "now" helpers get a
 * stopped clock, while the server and notification converters get UTC text whose expected results
 * are 5 hours 30 minutes later. Calendar-date converters and the day-range helper are checked for
 * keeping local days intact. Daylight-saving cases start a second process, because the zone used
 * here has no clock changes.
 */
import { spawnSync } from 'child_process';
import { join } from 'path';
import { fixedClock } from '../clock';
import {
  convertDateFormat,
  convertNotificationDateTime,
  convertOrderDate,
  convertOrderDateTime,
  convertStringToDate,
  convertStringToDate2,
  convertWalletDate,
  getCurrentDate,
  getCurrentDateTime,
  getDate,
  getDatesInBeteween,
} from '../serverDates';

// Tests run in Asia/Kolkata (UTC+05:30, no daylight saving).

let consoleError: jest.SpyInstance;
// Each test gets a fresh spy, so a recorded call comes from that test alone; the empty
// implementation keeps expected errors out of the output.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('today and now', () => {
  // 20:00 UTC on 5 March is 01:30 on 6 March in Kolkata.
  const clock = fixedClock(new Date(Date.UTC(2021, 2, 5, 20, 0, 15)));

  it('formats the local date and time', () => {
    expect(getCurrentDate(clock)).toBe('2021-03-06');
    expect(getCurrentDateTime(clock)).toBe('06-03-2021 01:30');
    expect(getDate(clock)).toBe('Mar 2021');
  });

  it('writes the contact form time on a 12-hour clock', () => {
    // The pattern has no AM/PM mark, so 13:05 and 01:05 give the same text.
    expect(getCurrentDateTime(fixedClock(new Date(2021, 2, 6, 13, 5)))).toBe('06-03-2021 01:05');
  });
});

describe('server times, read as UTC and shown in local time', () => {
  // Several rows sit on a day boundary: 23:59:59 plus 5:30 is 05:29:59 the next day, shown as
  // 05:29 because seconds are cut, not rounded. 18:29 lands on 23:59, the last minute of the same
  // local day.
  it.each([
    ['2021-03-05 09:15:00', '05 Mar 2021, 02:45 PM', '05 Mar, 2021', '05 Mar, 2021 02:45 PM'],
    // The hour is 24-hour as the server writes it: 12:15 is a quarter past noon, not 00:15.
    ['2021-03-05 12:15:00', '05 Mar 2021, 05:45 PM', '05 Mar, 2021', '05 Mar, 2021 05:45 PM'],
    ['2021-03-05 00:15:00', '05 Mar 2021, 05:45 AM', '05 Mar, 2021', '05 Mar, 2021 05:45 AM'],
    ['2021-03-05 23:59:59', '06 Mar 2021, 05:29 AM', '06 Mar, 2021', '06 Mar, 2021 05:29 AM'],
    ['2021-12-31 20:00:00', '01 Jan 2022, 01:30 AM', '01 Jan, 2022', '01 Jan, 2022 01:30 AM'],
    ['2024-02-29 18:29:00', '29 Feb 2024, 11:59 PM', '29 Feb, 2024', '29 Feb, 2024 11:59 PM'],
  ])('%s', (text, orderDateTime, orderDate, walletDate) => {
    expect(convertOrderDateTime(text)).toBe(orderDateTime);
    expect(convertOrderDate(text)).toBe(orderDate);
    expect(convertWalletDate(text)).toBe(walletDate);
  });

  // Some rows fail the anchored pattern (missing time, "T", one-digit hour, leading space). Others
  // have the right shape but name no real time, such as 29 February in 2021 or hour 24, which a
  // plain Date would roll over into another day.
  it.each([
    '',
    '2021-03-05',
    '2021-03-05T09:15:00Z',
    '2021-03-05 9:15:00',
    '05-03-2021 09:15:00',
    '2021-02-29 10:00:00',
    '2021-13-01 10:00:00',
    '2021-03-05 24:00:00',
    '2021-03-05 09:60:00',
    ' 2021-03-05 09:15:00',
  ])('gives back %j unchanged', (text) => {
    expect(convertOrderDateTime(text)).toBe(text);
    expect(convertOrderDate(text)).toBe(text);
    expect(convertWalletDate(text)).toBe(text);
    expect(consoleError).toHaveBeenCalled();
  });
});

describe('notification times', () => {
  // 12 AM must become hour 0 and 12 PM hour 12 before the shift: 00:15 gives 05:45 AM, 12:15 gives
  // 05:45 PM. In the last row, day and time both move.
  it.each([
    ['05 Mar 2021 09:15 AM', '05 Mar 2021', '02:45 PM'],
    ['05 Mar 2021 12:15 AM', '05 Mar 2021', '05:45 AM'],
    ['05 Mar 2021 12:15 PM', '05 Mar 2021', '05:45 PM'],
    ['05 Mar 2021 08:00 PM', '06 Mar 2021', '01:30 AM'],
  ])('%s', (text, day, time) => {
    expect(convertNotificationDateTime(text)).toBe(day);
    expect(convertNotificationDateTime(text, { onlyTime: true })).toBe(time);
  });

  // Hours 13 and 00 match the pattern's two digits but fall outside 1 to 12.
  it.each(['2021-03-05 09:15:00', '05 Mar 2021 13:15 PM', '05 Mar 2021 00:15 AM', '31 Feb 2021 09:15 AM', ''])(
    'gives back %j unchanged',
    (text) => {
      expect(convertNotificationDateTime(text)).toBe(text);
      expect(convertNotificationDateTime(text, { onlyTime: true })).toBe(text);
    },
  );
});

describe('calendar dates, without any time-zone shift', () => {
  // Converting to UTC would turn local midnight on 1 January into 18:30 on 31 December, changing
  // day and year.
  it.each([
    [convertStringToDate, '05 Mar 2021', '05 Mar'],
    [convertStringToDate, '01 Jan 2022', '01 Jan'],
    [convertStringToDate2, '05-03-2021', '05 Mar 2021'],
    [convertStringToDate2, '31-12-2021', '31 Dec 2021'],
    [convertDateFormat, '05 Mar 2021', '2021-03-05'],
    [convertDateFormat, '01 Jan 2022', '2022-01-01'],
  ])('%p(%j) is %j', (convert, text, shown) => {
    expect(convert(text)).toBe(shown);
  });

  it.each([
    [convertStringToDate, '2021-03-05'],
    [convertStringToDate, '31 Feb 2021'],
    [convertStringToDate2, '5-3-2021'],
    [convertStringToDate2, '30-02-2021'],
    [convertDateFormat, 'Mar 05 2021'],
    [convertDateFormat, ''],
  ])('%p gives back %j unchanged', (convert, text) => {
    expect(convert(text)).toBe(text);
  });
});

describe('getDatesInBeteween', () => {
  const at = (day: number, hour = 0, minute = 0) => new Date(2024, 2, day, hour, minute);
  const days = (list: Date[]) => list.map((d) => d.toString());

  // The end is inclusive, yet 10:29 on 3 March falls a minute before the third step, so that day
  // is left out. With an invalid end, no comparison could ever stop the loop, hence the early
  // empty result.
  it.each([
    ['1 March to 3 March, midnights', at(1), at(3), [at(1), at(2), at(3)]],
    ['1 March to 2 March 23:59', at(1), at(2, 23, 59), [at(1), at(2)]],
    ['a single instant', at(1, 10, 30), at(1, 10, 30), [at(1, 10, 30)]],
    ['keeps the time of day of the start', at(1, 10, 30), at(3, 10, 29), [at(1, 10, 30), at(2, 10, 30)]],
    ['end before start', at(3), at(1), []],
    ['an invalid end', at(1), new Date(Number.NaN), []],
  ])('%s', (_, start, end, expected) => {
    expect(days(getDatesInBeteween(start, end))).toEqual(days(expected));
  });

  it('crosses a month end by calendar days', () => {
    const list = getDatesInBeteween(new Date(2024, 1, 28), new Date(2024, 2, 1));
    expect(list.map((d) => [d.getMonth() + 1, d.getDate()])).toEqual([
      [2, 28],
      [2, 29],
      [3, 1],
    ]);
  });

  // Jest's process keeps its zone, so the daylight-saving cases run in a child process.
  it.each([
    ['spring forward neither drops the last day', '2024-03-30', '2024-04-01', ['2024-03-30', '2024-03-31', '2024-04-01']],
    ['autumn back neither repeats a day', '2024-10-26', '2024-10-28', ['2024-10-26', '2024-10-27', '2024-10-28']],
  ])('in London, %s', (_, from, to, expected) => {
    // Fixed 24-hour steps would fail here: in spring the third step lands on 1 April 01:00, past
    // the end; in autumn it lands on 27 October 23:00, repeating that day.
    const script = `
      const { getDatesInBeteween } = require(${JSON.stringify(join(__dirname, '..', 'serverDates.ts'))});
      const { format } = require('date-fns');
      const local = (t) => { const [y, m, d] = t.split('-').map(Number); return new Date(y, m - 1, d); };
      const list = getDatesInBeteween(local(${JSON.stringify(from)}), local(${JSON.stringify(to)}));
      process.stdout.write(JSON.stringify(list.map((d) => format(d, 'yyyy-MM-dd HH:mm'))));
    `;
    const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
      env: { ...process.env, TZ: 'Europe/London' },
      encoding: 'utf8',
    });
    // Checked before parsing, so a crashed child shows its own error instead of a JSON failure.
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual(expected.map((d) => `${d} 00:00`));
  });
});
