/*
 * Checks when the profile screen may be left, and which fields it shows while editing and while
 * completing an account. It runs inside a real native stack with a home screen beneath it, because
 * the blocking of back steps depends on genuine navigation actions. Back steps are held while the
 * form fails its check; a pop to the top and the closing after a successful update pass. Services
 * come from the mobile harness, and the route name shows whether the screen was left.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { UserModel } from '../../../models/UserModel';
import { UserResponse } from '../../../models/UserResponse';
import type { ProfileScreenInput } from '../../../navigation/openScreens';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { settle } from '../__testUtils__/accountHarness';
import { mobileHarness } from '../__testUtils__/mobileHarness';
import type { MobileAccountServices } from '../mobileAccountServices';
import { ProfileScreen } from '../ProfileScreen';

type Stack = { Home: undefined; Profile: undefined };
const Nav = createNativeStackNavigator<Stack>();
/**
 * The ref lives outside the components so that tests can navigate without a button. It attaches to
 * whichever container is mounted, so it can be used only after `openProfile` has rendered one.
 */
const ref = createNavigationContainerRef<Stack>();
const Home = () => <Text>home</Text>;

/**
 * Plain editing: no code screen before it and no social profile. Tests for completing an account
 * spread this object and change only what differs.
 */
const editing: ProfileScreenInput = { isComingFromOtpScreen: false, id: '', fullName: '', fbModel: null, googleResult: null };
const stored = new UserModel({ id: '501', fullName: 'Ravi Kumar', email: 'ravi@example.com', phone: '98123' });

async function openProfile(input: ProfileScreenInput, overrides: Partial<MobileAccountServices> & { store?: ReturnType<typeof storeWith> } = {}) {
  // The overrides are spread last, so a test's `store` replaces the default one as a whole. A test
  // that passes its own store has to repeat the settings it still needs.
  const h = mobileHarness({ getUser: async () => stored, store: storeWith({ internationalOtp: '0', allowCustomerForGst: 'Yes' }), ...overrides });
  function Profile() {
    // `close` dispatches the same kind of pop as the swipe in the tests below. The screen must
    // therefore tell its own closing after an update from a customer's attempt to leave.
    return <ProfileScreen input={input} services={h.services} close={() => ref.dispatch(StackActions.pop())} onBack={() => ref.goBack()} />;
  }
  render(
    <NavigationContainer ref={ref}>
      <Nav.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Nav.Screen name="Home" component={Home} />
        <Nav.Screen name="Profile" component={Profile} />
      </Nav.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('home');
  // The profile is opened from the home screen, not rendered as the first route, so that there is
  // a screen below it to go back to.
  act(() => ref.navigate('Profile'));
  await screen.findByTestId('profile-screen');
  // `getUser` answers through a promise, so the stored customer can arrive after the screen is
  // first drawn. Settling here keeps that arrival apart from what a test types next.
  await settle();
  return h;
}

const current = () => ref.getCurrentRoute()?.name;

describe('the profile screen', () => {
  // The three roads reach the navigator as different events, and all of them must meet the same
  // check. They are given as functions because the button and the ref can be used only after the
  // render. Two blanks count as an empty name; the blocked attempt leaves one toast, and the same
  // road works once "Ravi" is typed.
  it.each<[string, () => void]>([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('profile-back'))],
    ['the system back', () => ref.goBack()],
    ['the iOS swipe (a pop of the screen)', () => ref.dispatch(StackActions.pop())],
  ])('%s stays with the check\'s toast while the name is empty, and leaves once it is given', async (_road, back) => {
    const h = await openProfile(editing);
    fireEvent.changeText(screen.getByTestId('profile-name'), '  ');
    act(back);
    await settle();
    expect(current()).toBe('Profile');
    expect(h.calls).toEqual(['toast: Please enter your name']);

    fireEvent.changeText(screen.getByTestId('profile-name'), 'Ravi');
    act(back);
    await settle();
    expect(current()).toBe('Home');
  });

  it('a pop to the home screen is no back step and passes', async () => {
    await openProfile(editing);
    fireEvent.changeText(screen.getByTestId('profile-name'), '');
    // With two routes this ends on the same screen as a single pop, but it is a different action.
    // The empty name shows that the check does not hold it back.
    act(() => ref.dispatch(StackActions.popToTop()));
    await settle();
    expect(current()).toBe('Home');
  });

  it('an update with an e-mail ending in a space closes the screen, though that e-mail blocks a back step', async () => {
    const h = await openProfile(editing, {
      updateProfileRequest: async () => new UserResponse({ success: true, message: 'Profile updated successfully' }),
    });
    fireEvent.changeText(screen.getByTestId('profile-email'), 'ravi@example.com ');
    act(() => ref.goBack());
    await settle();
    expect(current()).toBe('Profile');
    fireEvent.press(screen.getByTestId('profile-update'));
    await settle();
    expect(current()).toBe('Home');
    // `toContain` is used because the update request and other steps are in the list as well.
    expect(h.calls).toContain('saveUser {"id":"501","fullName":"Ravi Kumar","email":"ravi@example.com","phone":"98123"}');
  });

  // The default store does allow GST, so the missing field here comes from the editing mode and
  // not from the store.
  it('shows the phone read-only in a mobile-login store, and the GST and referral fields only while completing', async () => {
    await openProfile(editing);
    expect(screen.getByTestId('profile-phone').props.editable).toBe(false);
    expect(screen.getByTestId('profile-email').props.editable).toBe(true);
    expect(screen.queryByTestId('profile-gst')).toBeNull();
    expect(screen.queryByTestId('profile-referral')).toBeNull();
    expect(screen.getByTestId('profile-name').props.value).toBe('Ravi Kumar');
  });

  it('completing shows the GST field of a "Yes" store and the referral field', async () => {
    // The default store does not turn referrals on, so this test brings its own. The completing
    // mode alone would not be enough to expect both fields.
    await openProfile({ ...editing, isComingFromOtpScreen: true, id: '601' }, { store: storeWith({ internationalOtp: '0', allowCustomerForGst: 'Yes', isRefererFnEnable: true }) });
    expect(screen.getByTestId('profile-gst')).toBeTruthy();
    expect(screen.getByTestId('profile-referral')).toBeTruthy();
  });
});
