import type { JsonNumber } from './JsonValue';

/** The decimal digits of a whole number, with a minus sign when negative ("-0" is "0"). */
export function integerText(value: number | bigint): string {
  if (typeof value === 'bigint') return value.toString();
  if (!Number.isInteger(value)) throw new RangeError('Not a whole number');
  // String() switches to exponent form from 1e21 on; BigInt never does.
  return Number.isSafeInteger(value) ? String(value === 0 ? 0 : value) : BigInt(value).toString();
}

/**
 * The shortest decimal text that reads back as the same number, with at least
 * one digit after the point and never in exponent form: 10 gives "10.0",
 * 1.5e-7 gives "0.00000015".
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('Not a finite number');
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  // String() already gives the shortest round-trip digits; only the layout changes here.
  const [mantissa, exponent = '0'] = String(Math.abs(value)).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  let intPart: string;
  let fracPart: string;
  if (point <= 0) {
    intPart = '0';
    fracPart = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    intPart = digits + '0'.repeat(point - digits.length);
    fracPart = '';
  } else {
    intPart = digits.slice(0, point);
    fracPart = digits.slice(point);
  }
  intPart = intPart.replace(/^0+(?=\d)/, '');
  fracPart = fracPart.replace(/0+$/, '') || '0';
  return `${sign}${intPart}.${fracPart}`;
}

/** A JSON number as text: an integer gives its digits, a real number its shortest decimal text. */
export function numberText(value: JsonNumber): string {
  if (value.kind === 'int') {
    // The lexeme carries every digit, also beyond what a double holds.
    return value.lexeme === '-0' ? '0' : value.lexeme;
  }
  return realText(value.value);
}
