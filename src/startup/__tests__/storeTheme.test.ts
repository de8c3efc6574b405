import { ConfigModel } from '../../models/ConfigModel';
import { fixture } from '../../models/__testUtils__/records';
import { StoreModel } from '../../models/StoreModel';
import { AppThemeColors, WebAppThemeColors } from '../../models/StoreModelParts';
import { AppColor, resetAppColors } from '../../utils/AppColor';
import { AppConstant } from '../../utils/AppConstants';
import { setAppThemeColors, setStoreCurrency } from '../storeTheme';

const demo = StoreModel.fromJson(fixture('store.json').get('store')!);
const store = (fields: Partial<StoreModel>) => new StoreModel({ ...demo, ...fields });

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
  resetAppColors();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the store currency', () => {
  const config = new ConfigModel({ currency: '₹' });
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
    expect(Object.values(AppColor)).not.toContain(0xff00000a);
  });

  it('let the web colours win, and fix the bottom bar and menu labels', () => {
    const web = new WebAppThemeColors({ webThemePrimaryColor: '#2E7D32', webThemeSecondaryColor: '#F9A825', footerColor: '#010101' });
    setAppThemeColors(store({ appThemeColors: APP_COLOURS, webAppThemeColors: web }));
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
    const web = new WebAppThemeColors({ webThemePrimaryColor: 'blue' });
    setAppThemeColors(store({ appThemeColors: APP_COLOURS, webAppThemeColors: web }));
    expect(AppColor.appTheme).toBe(0xff112233);
    expect(AppColor.appThemeSecondary).toBe(0xff75990b);
    expect(AppColor.dotIncreasedColor).toBe(0xff000007);
  });

  it('keep the built-in colour for an app colour that is absent or no integer', () => {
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
