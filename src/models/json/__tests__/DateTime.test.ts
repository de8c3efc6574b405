/*
 * Checks how date-time text turns into a value and back into ISO text. The first block feeds the
 * parser accepted and refused texts; the second covers zone conversion, years before 0000,
 * equality and field ranges. A value is either UTC or local, and its ISO text shows which by a
 * closing Z. Expected instants of local values depend on the zone of the test process, so they
 * fail under another zone setting.
 */
import { DateTime, DateTimeFormatError } from '..';

// Tests run in Asia/Kolkata (UTC+05:30), so a local time read as UTC shows.
describe('DateTime.parse', () => {
  it.each([
    ['a blank for the T', '2021-06-14 10:22:31', '2021-06-14T10:22:31.000'],
    ['the letter T', '2021-06-14T10:22:31', '2021-06-14T10:22:31.000'],
    ['no seconds', '2021-06-14T10:22', '2021-06-14T10:22:00.000'],
    ['tenths', '2021-06-14T10:22:31.5', '2021-06-14T10:22:31.500'],
    ['a comma before the fraction', '2021-06-14T10:22:31,25', '2021-06-14T10:22:31.250'],
    ['microseconds', '2021-06-14T10:22:31.123456', '2021-06-14T10:22:31.123456'],
    ['zero microseconds', '2021-06-14T10:22:31.123000', '2021-06-14T10:22:31.123'],
    ['digits past the microsecond', '2021-06-14T10:22:31.1234567', '2021-06-14T10:22:31.123456'],
    ['a Z', '2024-02-03T18:40:12.250Z', '2024-02-03T18:40:12.250Z'],
    ['an offset', '2024-02-05T09:00:00.123456+05:30', '2024-02-05T03:30:00.123456Z'],
    ['an offset without colon across midnight', '2024-01-01T01:00:00+0200', '2023-12-31T23:00:00.000Z'],
    ['a negative hour offset', '2024-12-31T22:00:00-03', '2025-01-01T01:00:00.000Z'],
    ['29 February of a leap year', '2024-02-29 00:00:00', '2024-02-29T00:00:00.000'],
  ])('reads %s', (_, text, iso) => {
    // An offset is folded into UTC: 09:00 at +05:30 becomes 03:30Z. Text without a zone stays
    // local and prints without Z.
    const value = DateTime.parse(text);
    expect(value.toIsoString()).toBe(iso);
    expect(value.isUtc).toBe(iso.endsWith('Z'));
    // The printed text must parse to an equal value. Digits past the microsecond are cut, not
    // rounded: .1234567 gives .123456.
    expect(DateTime.parse(value.toIsoString()).equals(value)).toBe(true);
  });

  it('reads a date alone as local midnight only when allowed', () => {
    expect(DateTime.parse('2024-02-01', { allowDateOnly: true }).toIsoString()).toBe('2024-02-01T00:00:00.000');
    expect(() => DateTime.parse('2024-02-01')).toThrow(DateTimeFormatError);
  });

  it.each([
    ['day/month/year', '14/06/2021 10:22:31'],
    ['one-digit month', '2021-6-14 10:22:31'],
    ['no such day', '2021-02-30 10:00:00'],
    ['29 February of a common year', '2023-02-29 10:00:00'],
    ['month 13', '2021-13-01T00:00:00'],
    ['hour 24', '2021-06-14T24:00:00'],
    ['minute 61', '2021-06-14T10:61:00'],
    ['second 60', '2021-06-14T10:00:60'],
    ['an offset of 25 hours', '2021-06-14T10:00:00+25:00'],
    ['trailing text', '2021-06-14T10:22:31 IST'],
    ['a zone without a time', '2021-06-14Z'],
    ['the empty text', ''],
  ])('refuses %s', (_, text) => {
    // Dates alone are allowed here, so "2021-06-14Z" is refused for its zone and not merely for
    // the lack of a time.
    expect(() => DateTime.parse(text, { allowDateOnly: true })).toThrow(DateTimeFormatError);
    expect(DateTime.tryParse(text, { allowDateOnly: true })).toBeUndefined();
  });
});

describe('DateTime instants', () => {
  it('places a local time in the device zone and a UTC time at UTC', () => {
    // 10:22:31 local less 5:30 is 04:52:31 UTC.
    expect(DateTime.parse('2021-06-14 10:22:31').toDate().toISOString()).toBe('2021-06-14T04:52:31.000Z');
    expect(DateTime.parse('2021-06-14T10:22:31Z').toDate().toISOString()).toBe('2021-06-14T10:22:31.000Z');
  });

  it('converts between UTC and local time keeping the microseconds', () => {
    const utc = DateTime.parse('2021-06-14T20:00:00.000250Z');
    const local = utc.toLocal();
    // 20:00 plus 5:30 is 01:30 on the next day. The 250 microseconds must survive, though a
    // JavaScript Date holds whole milliseconds only.
    expect(local.toIsoString()).toBe('2021-06-15T01:30:00.000250');
    expect(local.toUtc().equals(utc)).toBe(true);
  });

  it('writes years outside 0000 to 9999 with a sign and six digits, and reads them back', () => {
    // 00:30 at +01:00 is 23:30 UTC on the day before, which falls in year -1.
    const value = DateTime.parse('0000-01-01T00:30:00+01:00');
    expect(value.toIsoString()).toBe('-000001-12-31T23:30:00.000Z');
    expect(DateTime.parse(value.toIsoString()).equals(value)).toBe(true);
  });

  it('tells UTC and local values with the same fields apart', () => {
    expect(DateTime.utc(2024, 1, 2, 3).equals(DateTime.local(2024, 1, 2, 3))).toBe(false);
  });

  it.each([
    [2024, 2, 30, 0, 0],
    [2024, 0, 1, 0, 0],
    [2024, 1, 1, 23, 1000],
    [2024, 1, 1.5, 0, 0],
  ])('refuses out-of-range fields %p-%p-%p %p:00:00 +%pms', (year, month, day, hour, ms) => {
    // Months count from 1, and nothing rolls over as it would in a JavaScript Date: 30 February
    // does not become 1 March, nor 1000 ms a second.
    expect(() => DateTime.local(year, month, day, hour, 0, 0, ms)).toThrow(RangeError);
  });
});
