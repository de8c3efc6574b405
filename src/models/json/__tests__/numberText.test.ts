/*
 * Checks the text written for numbers, where integers have no point and reals always have one.
 * Neither form uses an exponent, and values that are not finite are refused. The last block goes
 * through the parser, where the spelling in the JSON decides which of the two forms applies.
 */
import { integerText, numberText, parseJson, realText, type JsonNumber } from '..';

describe('integerText', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [5, '5'],
    [-42, '-42'],
    [2 ** 53, '9007199254740992'],
    [1e21, '1000000000000000000000'],
    [BigInt('123456789012345678901'), '123456789012345678901'],
  ])('%p gives %p', (value, text) => {
    // String(1e21) would give "1e+21", so large values need their digits written out. Minus zero
    // loses its sign here, but realText keeps it.
    expect(integerText(value)).toBe(text);
  });

  it.each([1.5, NaN, Infinity])('refuses %p', (value) => {
    expect(() => integerText(value)).toThrow(RangeError);
  });
});

describe('realText', () => {
  it.each([
    [10, '10.0'],
    [250, '250.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [4.5, '4.5'],
    [-2.5, '-2.5'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [19.99 * 100, '1998.9999999999998'],
    [1.15 * 100, '114.99999999999999'],
    [250.5 * 100, '25050.0'],
    [123456789.125, '123456789.125'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [-1e-7, '-0.0000001'],
  ])('%p gives %p', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('reads back as the same number, also at the ends of the double range', () => {
    const samples = [5e-324, Number.MIN_VALUE * 3, 1 / 3, Math.PI * 1e-10, 2 ** 60 + 2 ** 10, Number.MAX_VALUE];
    // The exponents run from -20 to 19, mixing very small and very large samples of both signs.
    for (let i = 1; i < 200; i++) samples.push(Math.sin(i) * 10 ** ((i % 40) - 20));
    for (const value of samples) {
      const text = realText(value);
      expect(text).toMatch(/^-?\d+\.\d+$/);
      // Equal to the last bit: the digits written must be enough to tell the double from its
      // neighbours.
      expect(Number(text)).toBe(value);
    }
  });

  it.each([NaN, Infinity, -Infinity])('refuses %p', (value) => {
    expect(() => realText(value)).toThrow(RangeError);
  });
});

describe('numberText of a parsed number', () => {
  it.each([
    ['5', '5'],
    ['-7', '-7'],
    ['-0', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['10.0', '10.0'],
    ['10.50', '10.5'],
    ['1e2', '100.0'],
    ['2.5E-3', '0.0025'],
    ['-0.0', '-0.0'],
  ])('%s gives %p', (json, text) => {
    // 12345678901234567890 is past what a double holds exactly, so its digits cannot come from the
    // numeric value. Reals are put in plain form instead: 1e2 gives 100.0 and 10.50 gives 10.5.
    expect(numberText(parseJson(json) as JsonNumber)).toBe(text);
  });
});
