/** The text is no ISO 8601 date-time. */
export class DateTimeFormatError extends Error {
  constructor() {
    super('Not an ISO 8601 date-time');
    this.name = 'DateTimeFormatError';
  }
}

export interface ParseOptions {
  /** Also take a date without a time ("2024-03-05" is local midnight). */
  readonly allowDateOnly?: boolean;
}

// Date, then optionally T or a blank, hours and minutes, seconds, a fraction and a zone.
const ISO =
  /^(\d{4}|[+-]\d{6})-(\d\d)-(\d\d)(?:[Tt ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

// The years a JS Date can hold.
const MAX_YEAR = 271820;

/**
 * A date and time of day that remembers whether it is UTC or local wall-clock
 * time, down to the microsecond. A local value keeps the fields it was given,
 * so writing it back never shifts it through the device's zone rules.
 */
export class DateTime {
  private constructor(
    readonly isUtc: boolean,
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
  ) {}

  private static make(isUtc: boolean, f: readonly number[]): DateTime {
    const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0, us = 0] = f;
    const ok =
      f.every(Number.isInteger) &&
      year >= -MAX_YEAR &&
      year <= MAX_YEAR &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour >= 0 &&
      hour <= 23 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59 &&
      ms >= 0 &&
      ms <= 999 &&
      us >= 0 &&
      us <= 999;
    if (!ok) throw new RangeError('Date-time field out of range');
    return new DateTime(isUtc, year, month, day, hour, minute, second, ms, us);
  }

  /** Local wall-clock time; months count from 1. */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.make(false, [year, month, day, hour, minute, second, millisecond, microsecond]);
  }

  /** UTC time; months count from 1. */
  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.make(true, [year, month, day, hour, minute, second, millisecond, microsecond]);
  }

  /** The instant of a `Date`, as UTC or as the device's local time. */
  static fromDate(date: Date, isUtc: boolean, microsecond = 0): DateTime {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid Date');
    const fields = isUtc
      ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(),
          date.getUTCSeconds(), date.getUTCMilliseconds()]
      : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(),
          date.getSeconds(), date.getMilliseconds()];
    return DateTime.make(isUtc, [...fields, microsecond]);
  }

  /**
   * ISO 8601: the date, then a T or a blank and the time (seconds, a fraction
   * and a zone optional). A value with a zone becomes UTC; one without is local.
   * Fraction digits past the microsecond are dropped.
   */
  static parse(text: string, options: ParseOptions = {}): DateTime {
    const m = ISO.exec(text);
    if (m === null || (m[4] === undefined && !options.allowDateOnly)) throw new DateTimeFormatError();
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const fields = [
      Number(m[1]),
      Number(m[2]),
      Number(m[3]),
      Number(m[4] ?? 0),
      Number(m[5] ?? 0),
      Number(m[6] ?? 0),
      Number(fraction.slice(0, 3)),
      Number(fraction.slice(3)),
    ];
    const zoned = m[8] !== undefined || m[9] !== undefined;
    let result: DateTime;
    try {
      result = DateTime.make(zoned, fields);
    } catch {
      throw new DateTimeFormatError();
    }
    if (m[9] === undefined) return result;
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) throw new DateTimeFormatError();
    const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    return DateTime.fromDate(new Date(result.toDate().getTime() - offset * 60_000), true, result.microsecond);
  }

  /** Like `parse`, but gives undefined for text that is no date-time. */
  static tryParse(text: string, options?: ParseOptions): DateTime | undefined {
    try {
      return DateTime.parse(text, options);
    } catch {
      return undefined;
    }
  }

  /**
   * "2024-03-05T14:07:09.120" with a Z for UTC; three more digits only when there are
   * microseconds.
   */
  toIsoString(): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : (this.year < 0 ? '-' : '+') + pad(Math.abs(this.year), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** The instant; a local value is placed in the device's time zone. Microseconds are dropped. */
  toDate(): Date {
    const date = new Date(0);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      date.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      date.setFullYear(this.year, this.month - 1, this.day);
      date.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return date;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.fromDate(this.toDate(), true, this.microsecond);
  }

  toLocal(): DateTime {
    return this.isUtc ? DateTime.fromDate(this.toDate(), false, this.microsecond) : this;
  }

  /** Same fields and the same UTC mark. */
  equals(other: DateTime): boolean {
    return this.isUtc === other.isUtc && this.toIsoString() === other.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }
}
