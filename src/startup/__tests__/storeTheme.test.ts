/*
 * Checks how a store's settings become the colours and the currency text the app draws with. The
 * functions under test return nothing and write to the shared AppColor and AppConstant objects, so
 * a test calls one and then reads those objects. App colours go in first and web colours over
 * them, and a value that does not read leaves the earlier one in place. The last group measures
 * contrast on the local server's store fixture, so changing colours there can make it fail.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { ConfigModel } from '../../models/ConfigModel';
import { parseJson } from '../../models/json';
import { StoreResponse } from '../../models/StoreResponse';
import { fixture } from '../../models/__testUtils__/records';
import { StoreModel } from '../../models/StoreModel';
import { AppThemeColors, WebAppThemeColors } from '../../models/StoreModelParts';
import { AppColor, resetAppColors, type AppColorName } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { setAppThemeColors, setStoreCurrency } from '../storeTheme';

const demo = StoreModel.fromJson(fixture('store.json').get('store')!);
/**
 * Given fields come last and win, so passing undefined removes the demo store's own value.
 */
const store = (fields: Partial<StoreModel>) => new StoreModel({ ...demo, ...fields });

/**
 * The values all differ, so a colour that lands under the wrong name fails the comparison.
 */
const APP_COLOURS = new AppThemeColors({
  appThemeColor: '0xff112233',
  leftMenuHeaderBackgroundColor: '0xff000001',
  leftMenuIconColor: '0xff000002',
  leftMenuBackgroundColor: '0xff000003',
  leftMenuUsernameColor: '0xff000004',
  bottomBarIconColor: '0xff000005',
  bottomBarTextColor: '0xff000006',
  dotIncreasedColor: '0xff000007',
  bottomBarBackgroundColor: '0xff000008',
  leftMenuLabelColor: '0xff000009',
  leftMenuTitleColor: '0xff00000a',
});

beforeEach(() => {
  // AppColor outlives a test, and an unreadable colour keeps the current one; without the reset
  // the built-in values expected below would depend on test order.
  resetAppColors();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the store currency', () => {
  const config = new ConfigModel({ currency: '₹' });
  // The unicode field only has to be non-empty: its text is not converted, and the symbol itself
  // comes from the configuration.
  it.each([
    ['symbol', '20B9', '₹'],
    ['symbol', '', 'INR'],
    ['symbol', undefined, 'INR'],
    ['code', '20B9', 'INR'],
    [undefined, '20B9', 'INR'],
  ])('show_currency %p with currency_unicode %p gives %p', (showCurrency, currencyUnicode, expected) => {
    setStoreCurrency(store({ showCurrency, currencyUnicode, currencyAbbr: 'INR' }), config);
    expect(AppConstant.currency).toBe(expected);
  });
});

describe('the theme colours', () => {
  it('take the ten app colours when the store has no web colours', () => {
    setAppThemeColors(store({ appThemeColors: APP_COLOURS, webAppThemeColors: undefined }));
    // The light theme is the theme at opacity 0.1: 0.1 × 255 is 25.5, rounded to 26, which is the
    // alpha byte 0x1a.
    expect(AppColor).toMatchObject({
      appTheme: 0xff112233,
      appThemeLight: 0x1a112233,
      left_menu_header_bkground: 0xff000001,
      left_menu_icon_colors: 0xff000002,
      left_menu_background_color: 0xff000003,
      leftMenuWelcomeTextColors: 0xff000004,
      bottomBarIconColor: 0xff000005,
      bottomBarTextColor: 0xff000006,
      dotIncreasedColor: 0xff000007,
      bottomBarBackgroundColor: 0xff000008,
      leftMenuLabelTextColors: 0xff000009,
    });
    // The menu title colour has no target in the mapping, so its value must not turn up under any
    // name.
    expect(Object.values(AppColor)).not.toContain(0xff00000a);
  });

  it('let the web colours win, and fix the bottom bar and menu labels', () => {
    const web = new WebAppThemeColors({ webThemePrimaryColor: '#2E7D32', webThemeSecondaryColor: '#F9A825', footerColor: '#010101' });
    setAppThemeColors(store({ appThemeColors: APP_COLOURS, webAppThemeColors: web }));
    // The secondary web colour fills both the accent and the dot, and the bottom bar icon follows
    // the new theme. The menu header has no web counterpart and keeps its app colour.
    expect(AppColor).toMatchObject({
      appTheme: 0xff2e7d32,
      appThemeLight: 0x1a2e7d32,
      appThemeSecondary: 0xfff9a825,
      dotIncreasedColor: 0xfff9a825,
      bottomBarTextColor: 0xff000000,
      bottomBarIconColor: 0xff2e7d32,
      bottomBarBackgroundColor: 0xffffffff,
      leftMenuLabelTextColors: 0xffffffff,
      left_menu_header_bkground: 0xff000001,
    });
  });

  it('keep the current colour for a web colour that is absent or no colour', () => {
    // The primary does not read, so the theme stays at the app's 0xff112233. The secondary is
    // absent, so the accent keeps its built-in value and the dot the app's colour.
    const web = new WebAppThemeColors({ webThemePrimaryColor: 'blue' });
    setAppThemeColors(store({ appThemeColors: APP_COLOURS, webAppThemeColors: web }));
    expect(AppColor.appTheme).toBe(0xff112233);
    expect(AppColor.appThemeSecondary).toBe(0xff75990b);
    expect(AppColor.dotIncreasedColor).toBe(0xff000007);
  });

  it('keep the built-in colour for an app colour that is absent or no integer', () => {
    // App colours must be integers as text, so the "#" form that suits web colours does not read
    // here.
    const colours = new AppThemeColors({ ...APP_COLOURS, appThemeColor: '#112233', bottomBarIconColor: undefined });
    setAppThemeColors(store({ appThemeColors: colours, webAppThemeColors: undefined }));
    expect(AppColor.appTheme).toBe(0xff75990b);
    expect(AppColor.bottomBarIconColor).toBe(0xff75990b);
    expect(AppColor.bottomBarTextColor).toBe(0xff000006);
  });

  it('read the demo store as green with a yellow accent', () => {
    setAppThemeColors(demo);
    expect(AppColor.appTheme).toBe(0xff2e7d32);
    expect(AppColor.dotIncreasedColor).toBe(0xfff9a825);
  });
});

describe('the demo store of the local server, as the app draws it', () => {
  // WCAG's contrast ratio of two opaque ARGB colours.
  const luminance = (argb: number) => {
    // The shifts pick red, green and blue out of the number and leave alpha out: 0xff2e7d32 gives
    // 0x2e, 0x7d and 0x32.
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: number, b: number) => {
    // Sorting puts the lighter colour on top, so argument order does not matter; black and white
    // give 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  // Read while the tests are being collected, so a missing or malformed file stops the suite
  // before a case runs.
  const served = StoreResponse.fromJson(parseJson(readFileSync(join(__dirname, '..', '..', '..', 'server', 'fixtures', 'store.json'), 'utf8'))).store;

  // The table holds colour names, not values, because it is built before setAppThemeColors has
  // run.
  it.each<[string, AppColorName, AppColorName]>([
    ['white on the theme ("Add", bars)', 'whiteColor', 'appTheme'],
    ['white on the accent ("LOGIN", badges, "View Order")', 'whiteColor', 'appThemeSecondary'],
    ['the accent on white', 'appThemeSecondary', 'whiteColor'],
    ['the theme on white', 'appTheme', 'whiteColor'],
    ['the bottom bar\'s labels', 'bottomBarTextColor', 'bottomBarBackgroundColor'],
    ['the side menu\'s welcome on its header', 'leftMenuWelcomeTextColors', 'left_menu_header_bkground'],
    ['the side menu\'s entries', 'leftMenuLabelTextColors', 'left_menu_background_color'],
  ])('%s reads at 4.5:1 or more', (_name, text, ground) => {
    setAppThemeColors(served!);
    expect(contrast(AppColor[text], AppColor[ground])).toBeGreaterThanOrEqual(4.5);
  });
});
