/*
 * Checks how text becomes a 32-bit colour integer with alpha in the top byte, first for the strict
 * number parser and then for the helper that adds "#" colours and a fallback.
 */
import { colorGeneralization, parseColorInt } from '../helpers/colors';
import { Utils } from '../Utils';

describe('colour integers', () => {
  // Values wrap to 32 bits, so -1 gives 0xffffffff and 0x1ff75990b loses its leading 1. The last
  // row is 2 to the power 64, which is rejected, not wrapped to 0.
  it.each([
    ['0xff75990b', 0xff75990b],
    ['0XFF2E7D32', 0xff2e7d32],
    [' 0xff2e7d32 ', 0xff2e7d32],
    ['4294967295', 0xffffffff],
    ['-1', 0xffffffff],
    ['0x1ff75990b', 0xff75990b],
    ['12abc', undefined],
    ['1.5', undefined],
    ['0x', undefined],
    ['', undefined],
    ['0x1' + '0'.repeat(16), undefined],
  ])('%p reads as %p', (text, expected) => {
    expect(parseColorInt(text)).toBe(expected);
  });
});

describe('Utils.colorGeneralization', () => {
  const FALLBACK = 0xff123456;
  // Silences the warnings from fallback rows and lets the last test inspect them.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a "#" web colour, opaque', '#2E7D32', 0xff2e7d32],
    ['lower-case digits', '#f9a825', 0xfff9a825],
    ['a colour integer without "#"', '0x80112233', 0x80112233],
    ['an absent text', undefined, FALLBACK],
    ['an empty text', '', FALLBACK],
    ['a colour name', 'blue', FALLBACK],
  ])('%s', (_what, hex, expected) => {
    expect(Utils.colorGeneralization(FALLBACK, hex)).toBe(expected);
  });

  it('reports a text that is no colour', () => {
    colorGeneralization(FALLBACK, 'blue');
    expect(console.warn).toHaveBeenCalledWith('Not a colour: "blue"');
  });
});
