/*
 * Checks the side menu as a logged-out and as a logged-in customer sees it, and the rule that
 * permits personal user properties. A builder supplies a full set of fake services, and each test
 * overrides just what it needs to observe. The menu is rendered with a real store fixture and
 * fixed screen metrics, then driven by presses. Values that come from asynchronous services are
 * awaited, while those from the input are read at once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { JsonObject, parseJson } from '../../../models/json';
import { Data as SocialData, SocialModel } from '../../../models/SocialModel';
import { StoreModel } from '../../../models/StoreModel';
import { UserModel } from '../../../models/UserModel';
import { Data as WalletData, WalleModel } from '../../../models/WalleModel';
import { createFakeSocialSignIn } from '../../../platform/socialSignIn';
import { AppConstant } from '../../../utils/AppConstants';
import { NavDrawerMenu } from '../NavDrawerMenu';
import { personalUserPropertiesAllowed } from '../sideMenuController';
import type { SideMenuServices } from '../sideMenuController';

/**
 * Four levels up from this folder is the directory that holds src, and the fixtures lie in
 * server/fixtures beside it. Moving this test to another depth breaks the path.
 */
const FIXTURES = join(__dirname, '..', '..', '..', '..', 'server', 'fixtures');
const demoStore = StoreModel.fromJson((parseJson(readFileSync(join(FIXTURES, 'store.json'), 'utf8')) as JsonObject).get('store')!);
/**
 * The empty twitter address is deliberate test data: the first test expects its icon to be absent
 * while the other two are shown.
 */
const social = new SocialModel({ success: true, data: new SocialData({ facebook: 'https://fb.example/s', twitter: '', youtube: 'https://yt.example/s' }) });

/**
 * The overrides are spread last and therefore win over the defaults. The defaults describe a
 * working network, a customer who confirms the logout, and no social links or referral data from
 * the server.
 */
function services(loggedIn: boolean, overrides: Partial<SideMenuServices> = {}): SideMenuServices {
  const nothing = async () => undefined;
  return {
    nav: {
      close: jest.fn(),
      openProfile: jest.fn(),
      openDeliveryAddressList: jest.fn(),
      openStoreScreen: jest.fn(),
      openLoyalityPoints: jest.fn(),
      openFavourites: jest.fn(),
      showLoginDialog: jest.fn(nothing),
    },
    isLoggedIn: () => loggedIn,
    getUser: async () => new UserModel({ id: '7' }),
    // The menu is rendered with walletModel null, so a balance of 42.00 on screen can only have
    // come from this call.
    getUserWallet: async () => new WalleModel({ success: true, data: new WalletData({ userWallet: '42.00', walletHistory: [] }) }),
    getStoreSocialOptions: async () => null,
    referEarn: async () => null,
    isNetworkAvailable: async () => true,
    confirmLogout: async () => true,
    showInviteEarnAlert: nothing,
    showToast: jest.fn(),
    showProgress: jest.fn(),
    hideProgress: jest.fn(),
    share: nothing,
    launchURL: jest.fn(nothing),
    sendEvent: nothing,
    analytics: { setUserId: nothing, setUserProperty: nothing },
    personalUserProperties: false,
    socialSignIn: createFakeSocialSignIn(),
    resetSession: nothing,
    os: 'android',
    ...overrides,
  };
}

/**
 * Passing null means no social links; leaving the argument out gives the shared sample. The
 * initial metrics let the safe area provider render its children without waiting for a native
 * measurement.
 */
function renderMenu(s: SideMenuServices, socialModel: SocialModel | null = social) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavDrawerMenu input={{ store: demoStore, userName: 'Asha Rao', socialModel, walletModel: null }} services={s} />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // The currency is a shared static value, so it is set before each test and the expected "₹
  // 42.00" doesn't depend on what ran earlier.
  AppConstant.currency = '₹';
});

describe('the side menu', () => {
  it('shows a logged-out customer "Login", "Share", no name and an empty balance line; a social tap opens its page', async () => {
    const s = services(false);
    renderMenu(s);
    // Waiting here lets the menu settle before the synchronous queries that follow.
    expect(await screen.findByText('Login')).toBeTruthy();
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.getByTestId('menu-user-name').props.children).toBe('');
    // The fake wallet service would return 42.00 for this customer too, so the empty line shows
    // that being logged out suppresses the balance.
    expect(screen.getByTestId('menu-wallet-balance').props.children).toBe('');
    expect(screen.getByTestId('menu-social-facebook')).toBeTruthy();
    expect(screen.queryByTestId('menu-social-twitter')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-social-youtube'));
    expect(s.launchURL).toHaveBeenCalledWith('https://yt.example/s');
    fireEvent.press(screen.getByTestId('menu-scrim'));
    expect(s.nav.close).toHaveBeenCalled();
  });

  it('shows a logged-in customer the name, the loaded balance and "Logout", which logs out after YES', async () => {
    // resetSession becomes a mock so that the call can be observed; the default is a plain
    // function that records nothing.
    const s = services(true, { resetSession: jest.fn(async () => undefined) });
    renderMenu(s, null);
    expect(screen.getByTestId('menu-user-name').props.children).toBe('Asha Rao');
    await waitFor(() => expect(screen.getByTestId('menu-wallet-balance').props.children).toBe('₹ 42.00'));
    expect(screen.getByText('Refer & Earn')).toBeTruthy();
    // The heading is expected even though neither the input nor the service supplies any social
    // links.
    expect(screen.getByText('Follow Us On')).toBeTruthy();
    fireEvent.press(screen.getByText('Logout'));
    await waitFor(() => expect(s.resetSession).toHaveBeenCalled());
    // The fake isLoggedIn still answers true at this point, so the change back to "Login" and an
    // empty name can't come from asking it again.
    expect(await screen.findByText('Login')).toBeTruthy();
    expect(screen.getByTestId('menu-user-name').props.children).toBe('');
  });

  // Only the boolean true allows it. The string "true" is refused, as are a missing setting and a
  // missing configuration object.
  it.each([
    [undefined, false],
    [{}, false],
    [{ analyticsUserProperties: 'true' }, false],
    [{ analyticsUserProperties: true }, true],
  ])('sends personal user properties only when the build setting is true (%j)', (extra, allowed) => {
    expect(personalUserPropertiesAllowed(extra)).toBe(allowed);
  });
});
