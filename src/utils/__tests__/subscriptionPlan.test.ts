/*
 * Covers the calendar arithmetic of subscription plans: which days a cycle plans between two
 * dates, how cycle texts and keys are read, and how days are written and grouped. Days are local
 * midnights compared through their yyyy-MM-dd keys, so a failure names the date. A time zone is
 * fixed for a whole process, so cases for other zones run the module in a child process and
 * compare its JSON output.
 */
import { spawnSync } from 'child_process';
import { join } from 'path';
import { CycleType } from '../../models/StoreModelParts';
import {
  calendarKey,
  cycleDays,
  dateFieldText,
  dayOfCalendarKey,
  findCycleType,
  groupSelectedDates,
  pickerBounds,
  plannedDays,
} from '../subscriptionPlan';
import { fixedClock } from '../time/clock';

// Tests run in Asia/Kolkata; the daylight-saving and western-zone cases run in a child process.

const day = (month: number, date: number, year = 2026) => new Date(year, month - 1, date);
const keys = (days: Date[]) => days.map(calendarKey);

describe('the planned days of a plan', () => {
  // Counting begins at the start day, and the end day is included only if a step lands on it. From
  // 1 to 10 March a cycle of 3 gives 1, 4, 7, 10, while a cycle of 4 gives 1, 5, 9, as the next
  // step would be the 13th.
  it.each([
    ['daily plans every day', 1, day(3, 1), day(3, 10), ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']],
    ['alternate days', 2, day(3, 1), day(3, 10), ['01', '03', '05', '07', '09']],
    ['every third day plans both ends of ten days', 3, day(3, 1), day(3, 10), ['01', '04', '07', '10']],
    ['every fourth day leaves the end out', 4, day(3, 1), day(3, 10), ['01', '05', '09']],
    ['weekly', 7, day(3, 1), day(3, 10), ['01', '08']],
    ['weekly over a month', 7, day(3, 1), day(3, 31), ['01', '08', '15', '22', '29']],
    ['a plan longer than the range keeps the start', 30, day(3, 1), day(3, 10), ['01']],
    ['start and end on one day', 7, day(3, 5), day(3, 5), ['05']],
    ['an end before the start plans nothing', 1, day(3, 5), day(3, 4), []],
  ])('%s', (_, days, start, end, expected) => {
    expect(keys(plannedDays(start, end, days))).toEqual(expected.map((d) => `2026-03-${d}`));
  });

  it('crosses a month and a year end by calendar days', () => {
    expect(keys(plannedDays(day(12, 28), day(1, 4, 2027), 2))).toEqual(['2026-12-28', '2026-12-30', '2027-01-01', '2027-01-03']);
  });

  // A step of zero or less would never reach the end date, so such cycles must give an empty list
  // instead of looping.
  it.each([[0], [-1], [1.5], [Number.NaN]])('a cycle of %p days plans nothing', (days) => {
    expect(plannedDays(day(3, 1), day(3, 10), days)).toEqual([]);
  });

  // The whole text must be a positive whole number. parseInt would read 7 from both ' 7' and
  // '7days', yet here they give null.
  it.each([
    ['1', 1],
    ['7', 7],
    ['0', null],
    ['-2', null],
    ['1.5', null],
    ['', null],
    [' 7', null],
    ['7days', null],
    [undefined, null],
  ])('the cycle days %j read as %p', (text, expected) => {
    expect(cycleDays(new CycleType({ days: text }))).toBe(expected);
  });

  // Jest's process keeps its zone: the daylight-saving changes run in London and New York.
  it.each([
    ['Europe/London', 'spring forward', '2026-03-27', '2026-04-03', 1, ['2026-03-27', '2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31', '2026-04-01', '2026-04-02', '2026-04-03']],
    ['Europe/London', 'autumn back', '2026-10-24', '2026-10-27', 1, ['2026-10-24', '2026-10-25', '2026-10-26', '2026-10-27']],
    ['America/New_York', 'spring forward, weekly', '2026-03-01', '2026-03-15', 7, ['2026-03-01', '2026-03-08', '2026-03-15']],
    ['America/New_York', 'autumn back, alternate days', '2026-10-30', '2026-11-05', 2, ['2026-10-30', '2026-11-01', '2026-11-03', '2026-11-05']],
  ])('in %s, %s neither loses nor repeats a day', (zone, _, from, to, days, expected) => {
    // JSON.stringify quotes the path and the dates as source text, which also escapes backslashes
    // in a path. The hour is printed with each key to show that every day is still a local
    // midnight. Adding 24 hours at a time would fail here: from midnight on 29 March in London it
    // lands on 01:00, and from midnight on 25 October on 23:00 of the same day.
    const script = `
      const plan = require(${JSON.stringify(join(__dirname, '..', 'subscriptionPlan.ts'))});
      const start = plan.dayOfCalendarKey(${JSON.stringify(from)});
      const end = plan.dayOfCalendarKey(${JSON.stringify(to)});
      const list = plan.plannedDays(start, end, ${days});
      process.stdout.write(JSON.stringify(list.map((d) => [plan.calendarKey(d), d.getHours()])));
    `;
    // TZ is set in the child's environment, so the zone applies from its start; tsx lets it load
    // the TypeScript module directly.
    const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
    // Checked before parsing, so an error in the child is reported by its own text and not as
    // broken JSON.
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual(expected.map((d) => [d, 0]));
  });
});

describe('the plan of a key', () => {
  const weekly = new CycleType({ label: 'Weekly', days: '7', key: 'weekly' });
  const biweekly = new CycleType({ label: 'Every two weeks', days: '14', key: 'biweekly' });

  // The text 'weekly' is contained in 'biweekly', so a lookup by part of the key would pass or
  // fail depending on which plan comes first. Both orders are tried for that reason.
  const orders = { 'weekly first': [weekly, biweekly], 'biweekly first': [biweekly, weekly] };

  it.each([
    ['weekly first', 'weekly', weekly],
    ['weekly first', 'biweekly', biweekly],
    ['biweekly first', 'weekly', weekly],
    ['biweekly first', 'biweekly', biweekly],
    ['biweekly first', 'week', undefined],
    ['biweekly first', '', undefined],
    ['biweekly first', 'Weekly', undefined],
    ['biweekly first', undefined, undefined],
  ] as const)('with %s, the key %j finds its own plan only', (order, key, expected) => {
    // toBe compares identity: the result is the very object from the list, not an equal copy.
    expect(findCycleType(orders[order], key)).toBe(expected);
  });
});

describe('date texts', () => {
  it('groups the planned days by month in their order', () => {
    // Seven days in a row, four in March and three in April, so the group changes in the middle of
    // the run.
    const groups = groupSelectedDates(plannedDays(day(3, 28), day(4, 3), 1));
    expect(groups).toEqual([
      { month: 'March 2026', dates: ['28-03-2026', '29-03-2026', '30-03-2026', '31-03-2026'] },
      { month: 'April 2026', dates: ['01-04-2026', '02-04-2026', '03-04-2026'] },
    ]);
  });

  it('writes the date fields as dd-MM-yyyy', () => {
    expect(dateFieldText(day(1, 5, 2027))).toBe('05-01-2027');
  });

  // In turn: 29 February in a year without one, a thirteenth month, a two-digit year, parts
  // without leading zeros, and no text.
  it.each(['2026-02-29', '2026-13-01', '26-03-01', '2026-3-1', ''])('reads no day from %j', (text) => {
    expect(dayOfCalendarKey(text)).toBeNull();
  });

  it('opens the pickers on tomorrow and the day after, up to 1 January ten years on', () => {
    // 23:30 local on 31 December.
    const clock = fixedClock(new Date(2026, 11, 31, 23, 30));
    // Tomorrow is already in 2027, but the ten years count from the clock's own year: 2026 + 10 =
    // 2036.
    expect(pickerBounds(clock, false)).toEqual({ first: day(1, 1, 2027), last: day(1, 1, 2036) });
    // The flag moves only the first day on by one; the last day stays.
    expect(pickerBounds(clock, true)).toEqual({ first: day(1, 2, 2027), last: day(1, 1, 2036) });
  });

  // The calendar hands back "yyyy-MM-dd" (and a time stamp at midnight UTC, the day before in the west).
  it.each(['America/Los_Angeles', 'Pacific/Auckland'])('in %s a calendar date stays the date it names', (zone) => {
    // The two zones catch opposite mistakes. Reading the key as UTC would give 28 February in Los
    // Angeles, and writing it from the UTC date would give 28 February in Auckland, where local
    // midnight falls on the previous UTC day.
    const script = `
      const plan = require(${JSON.stringify(join(__dirname, '..', 'subscriptionPlan.ts'))});
      const d = plan.dayOfCalendarKey('2026-03-01');
      process.stdout.write(JSON.stringify([plan.calendarKey(d), plan.dateFieldText(d), d.getDate()]));
    `;
    const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual(['2026-03-01', '01-03-2026', 1]);
  });
});
