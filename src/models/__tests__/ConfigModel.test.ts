/*
 * Checks `ConfigModel` against the packaged configuration asset and against small inline
 * documents. The asset is parsed once and shared by the first two tests, while the others build
 * their own input to pin key spelling, absent fields and wrong value types.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { keysOf, parse, roundTrip } from '../__testUtils__/records';
import { ConfigModel } from '../ConfigModel';
import { RecordReadError, parseJson } from '../json';

const asset = parseJson(readFileSync(join(__dirname, '..', '..', '..', 'assets', 'app_config.json'), 'utf8'));

/**
 * Eleven keys, which with the six listed in the test make seventeen. Their order matters, since
 * the arrays are compared item by item, and so does the capital C in the last one.
 */
const COLOUR_KEYS = [
  'app_theme_color', 'left_menu_icon_color', 'left_menu_background_color', 'left_menu_title_color',
  'left_menu_username_color', 'bottom_bar_icon_color', 'bottom_bar_text_color', 'dot_increased_color',
  'left_menu_header_bkground', 'bottom_bar_background_color', 'left_menu_label_Color',
];

describe('ConfigModel', () => {
  const config = ConfigModel.fromJson(asset);

  it('reads the packaged asset', () => {
    expect(config).toMatchObject({
      storeId: '12',
      isGroceryApp: 'true',
      isMultiStore: false,
      leftMenuLabelColor: '#424242',
    });
  });

  it('writes the seventeen keys in order and reads back equal', () => {
    expect(keysOf(config.toJson())).toEqual([
      'store_id', 'primary_store_id', 'isAdminLogin', 'isGroceryApp', 'isMultiStore', 'currency', ...COLOUR_KEYS,
    ]);
    expect(roundTrip(config, ConfigModel.fromJson)).toEqual(config);
  });

  it('leaves every other field absent for an asset with only a store id', () => {
    const only = ConfigModel.fromJson(parse('{"store_id":"7"}'));
    // Absent fields may exist on the object with the value `undefined`, so they are filtered out
    // before the comparison.
    expect(Object.entries(only).filter(([, v]) => v !== undefined)).toEqual([['storeId', '7']]);
  });

  it('keeps "TRUE" as it is, which is not "true"', () => {
    expect(ConfigModel.fromJson(parse('{"isGroceryApp":"TRUE"}')).isGroceryApp).toBe('TRUE');
  });

  it('does not read the label colour under a lower-case c', () => {
    expect(ConfigModel.fromJson(parse('{"left_menu_label_color":"#000000"}')).leftMenuLabelColor).toBeUndefined();
  });

  // Each text puts a wrong type under some key: a number for the text `store_id`, text for the
  // flag `isMultiStore`, and a boolean for `isGroceryApp`, which is text.
  it.each([
    '{"store_id":12}',
    '{"isMultiStore":"true"}',
    '{"currency":null,"isGroceryApp":true}',
  ])('fails on %s', (text) => {
    expect(() => ConfigModel.fromJson(parse(text))).toThrow(RecordReadError);
  });
});
