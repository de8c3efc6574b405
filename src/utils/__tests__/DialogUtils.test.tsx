/*
 * Tests the shared dialogs through the public object, drawn by a real host. A table lists, for
 * each dialog, the value behind every control and the effect of back and an outside tap; two
 * parameterised tests run over it, and the later groups cover what differs between dialogs. The
 * usual course is to render the host, open a dialog, act on it, flush and then inspect the settled
 * value. Storage, theme, currency and the dialog stack outlive a test, so the hooks reset them
 * around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, userEvent, act } from '@testing-library/react-native';
import { resetPreferenceCopy, SharedPrefs } from '../../database/SharedPrefs';
import { parseJson } from '../../models/json';
import { Area, City, Datum, PickUpModel } from '../../models/PickUpModel';
import { BranchData, StoreBranchesModel } from '../../models/StoreBranchesModel';
import { StoreModel } from '../../models/StoreModel';
import { StoreOffer } from '../../models/StoreModelParts';
import { Variant } from '../../models/SubCategoryResponse';
import { setKeyboardPort } from '../../platform/keyboard';
import { preferenceStore } from '../../platform/preferences';
import { AppColor, resetAppColors, toCss } from '../AppColor';
import { AppConstant } from '../AppConstants';
import { DialogUtils, preloadDialogs } from '../DialogUtils';
import { flush, open, pressButton, renderDialogHost } from '../dialogs/__testUtils__/harness';
import { showLoginDialog } from '../helpers/login';

// The pickers and end-of-order dialogs load on first use; these tests open them at once.
beforeAll(() => preloadDialogs());

// babel-jest hoists this call above the imports, so the showLoginDialog imported above is already
// the mock, as is the one the dialogs load. It resolves at once, so code that awaits the login
// goes on.
jest.mock('../helpers/login', () => ({ showLoginDialog: jest.fn(() => Promise.resolve()) }));

/**
 * The base record has no payment_gateway_settings. One test relies on that to see an empty gateway
 * list, and storeWith adds the member where it is needed.
 */
const storeJson = `{
  "id": "12", "store_name": "Green Basket", "international_otp": "0",
  "Subscription": {"status": "1", "cycle_type": []}, "payment_setting": {"api_key": "rzp_pub"},
  "app_theme_colors": {"app_theme_color": "0xff75990b"}
}`;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferenceCopy();
  resetAppColors();
  // The constant starts as an empty text and start-up fills it in the app. The price checks below
  // expect the sign in front, as in "₹40.00".
  AppConstant.currency = '₹';
  // Forgets the recorded calls but keeps the resolving implementation. The table tests also press
  // "Sign up" and "Go For Login", which would upset the call counts further down.
  jest.mocked(showLoginDialog).mockClear();
});
// Several tests finish with a dialog still open. The stack belongs to the module, not to the
// rendered tree, so without this the dialog would appear in the next test's host. act lets React
// apply the update.
afterEach(() => act(() => DialogUtils.closeAllDialogs()));

/**
 * The three discounts cover the cases of the list price: "0.0" is no discount, "5" is one, and the
 * third variant has no discount field at all.
 */
const variants = [
  new Variant({ id: 'v1', weight: '500 g', price: '40.00', mrpPrice: '45.00', discount: '0.0' }),
  new Variant({ id: 'v2', weight: '1 kg', price: '76.00', mrpPrice: '90.00', discount: '5' }),
  new Variant({ id: 'v3', weight: '2 kg', price: '150.00', mrpPrice: '160.00' }),
];
/**
 * Replaces the final closing brace with a comma, the extra members and a new brace. The pattern is
 * anchored at the end of the text, so the inner braces are untouched. The argument must be bare
 * JSON members, without braces around them.
 */
const storeWith = (extra: string) => StoreModel.fromJson(parseJson(storeJson.replace(/}\s*$/, `, ${extra}}`)));
const gatewayStore = storeWith(
  '"payment_gateway_settings": [{"payment_gateway": "Razorpay", "api_key": "k1"}, {"payment_gateway": "Stripe", "api_key": "k2"}]',
);
const offer = new StoreOffer({ title: 'Weekend sale', detail: '10% off on fruit', image: 'https://img.test/offer.png' });
/**
 * Both areas have the same address on purpose, so a picker that identified rows by their text
 * could not tell them apart.
 */
const pune = new Datum({
  city: new City({ city: 'Pune' }),
  area: [new Area({ areaName: 'Baner', pickupAdd: 'Shop 4, Baner Road' }), new Area({ areaName: 'Aundh', pickupAdd: 'Shop 4, Baner Road' })],
});
const mumbai = new Datum({ city: new City({ city: 'Mumbai' }), area: [new Area({ areaName: 'Dadar', pickupAdd: 'Stall 9, Dadar' })] });
const pickUp = new PickUpModel({ data: [pune, mumbai] });
const branches = new StoreBranchesModel({
  data: [new BranchData({ id: '12', storeName: 'Green Basket Baner' }), new BranchData({ id: '31', storeName: 'Green Basket Aundh' })],
});

/** Both blocked, both closing with a value, or back blocked and a tap outside closing. */
type Back = { blocked: true } | { value: unknown } | { outside: unknown };
const BLOCKED: Back = { blocked: true };

// Every dialog: the value behind each control, and what back and a tap outside do.
const dialogs: [string, () => Promise<unknown>, [control: string, value: unknown][], Back][] = [
  ['displayCommonDialog', () => DialogUtils.displayCommonDialog('Green Basket', 'Saved'), [['OK', true]], BLOCKED],
  [
    'displayCommonDialog with buttonText',
    () => DialogUtils.displayCommonDialog('Green Basket', 'Saved', { buttonText: 'Got it' }),
    [['Got it', true]],
    BLOCKED,
  ],
  [
    'displayCommonDialog2',
    () => DialogUtils.displayCommonDialog2('Clear Cart?', AppConstant.emptyCartMsg, 'Cancel'),
    [
      ['Cancel', false],
      ['Yes', true],
    ],
    { value: null },
  ],
  [
    'displayDialog',
    () => DialogUtils.displayDialog('Logout', AppConstant.logoutConfirm, 'No', 'Yes'),
    [
      ['No', false],
      ['Yes', true],
    ],
    BLOCKED,
  ],
  ['displayErrorDialog', () => DialogUtils.displayErrorDialog('Something went wrong'), [['Ok', true]], BLOCKED],
  [
    'displayOrderConfirmationDialog',
    () => DialogUtils.displayOrderConfirmationDialog('Delivery in 2 days'),
    [
      ['Cancel', false],
      ['Proceed', true],
    ],
    BLOCKED,
  ],
  [
    'displayCityDialog',
    () => DialogUtils.displayCityDialog(pickUp),
    [
      ['Mumbai', mumbai],
      ['Cancel', null],
    ],
    BLOCKED,
  ],
  [
    'displayAreaDialog',
    () => DialogUtils.displayAreaDialog(mumbai),
    [
      ['Stall 9, Dadar', mumbai.area[0]],
      ['Cancel', null],
    ],
    BLOCKED,
  ],
  [
    'displayBranchDialog',
    () => DialogUtils.displayBranchDialog(branches),
    [
      ['Green Basket Aundh', branches.data[1]],
      ['Cancel', null],
    ],
    BLOCKED,
  ],
  [
    'displayVariantsDialog',
    () => DialogUtils.displayVariantsDialog('Apples', variants, variants[1]),
    [['Cancel', variants[1]]],
    BLOCKED,
  ],
  [
    'displayMultipleOnlinePaymentMethodDialog',
    () => DialogUtils.displayMultipleOnlinePaymentMethodDialog(gatewayStore),
    [['Cancel', '']],
    { value: '' },
  ],
  [
    'displayCommentDialog',
    () => DialogUtils.displayCommentDialog('  Ring the bell  '),
    [
      ['Submit', 'Ring the bell'],
      ['Close', 'Ring the bell'],
    ],
    { value: 'Ring the bell' },
  ],
  ['displayThankYouDialog', () => DialogUtils.displayThankYouDialog('Order placed'), [['OK', true]], BLOCKED],
  [
    'displayPickUpDialog',
    () => DialogUtils.displayPickUpDialog(),
    [
      ['Guide Me', true],
      ['OK', false],
    ],
    BLOCKED,
  ],
  [
    'displaySubscriptionCompleteDialog',
    () => DialogUtils.displaySubscriptionCompleteDialog(),
    [
      ['Track Your Subscription', true],
      ['Close', null],
    ],
    BLOCKED,
  ],
  [
    'showInviteEarnAlert2',
    () => DialogUtils.showInviteEarnAlert2(),
    [
      ['Close', false],
      ['Sign up', true],
      ['Skip', false],
    ],
    { value: false },
  ],
  [
    'showInviteEarnAlert',
    () => DialogUtils.showInviteEarnAlert(),
    [
      ['Close', false],
      ['Go For Login', true],
    ],
    { value: false },
  ],
  [
    'displayofferDialog',
    () => DialogUtils.displayofferDialog(offer),
    [
      ['View Offer', true],
      ['Offer', true],
    ],
    { outside: null },
  ],
];

/**
 * Makes one test per control, so displayDialog gives a row for "No" with false and one for "Yes"
 * with true. The first three items fill the placeholders of the test title in order; show comes
 * last because it is not printed.
 */
const controls = dialogs.flatMap(([name, show, buttons]) =>
  buttons.map(([control, value]) => [name, control, value, show] as const),
);

describe('every dialog', () => {
  it.each(controls)('%s: %j closes it with %j', async (_, control, value, show) => {
    renderDialogHost();
    const call = open(show);
    fireEvent.press(screen.getByRole('button', { name: control }));
    await flush();
    expect(call.settled).toBe(true);
    // Compares by content, which suits the plain values and the model objects alike. The picker
    // tests further down check identity with toBe.
    expect(call.value).toEqual(value);
    expect(screen.queryByTestId('dialog-host')).toBeNull();
  });

  // The empty place in the pattern skips the list of controls. back is moved to second place so
  // that the title prints it.
  it.each(dialogs.map(([name, show, , back]) => [name, back, show] as const))(
    '%s: back and a tap outside give %j',
    async (_, back, show) => {
      const host = renderDialogHost();
      // Both dismissals run against the same host, so each round has to leave the stack empty for
      // the next.
      for (const dismiss of [host.pressBack, host.tapOutside]) {
        const call = open(show);
        dismiss();
        await flush();
        // Turns the table entry into the rule for this one gesture. For displayofferDialog, {
        // outside: null } means that back is blocked while a tap closes with null; for
        // displayCommonDialog2, { value: null } holds for both gestures.
        const rule = 'outside' in back ? (dismiss === host.tapOutside ? { value: back.outside } : BLOCKED) : back;
        if ('blocked' in rule) {
          expect(call.settled).toBe(false);
          expect(screen.getByTestId('dialog-host')).toBeTruthy();
          // A blocked dialog is still open here and would lie under the one of the next round.
          // Closing everything works even where back and a tap do not.
          act(() => DialogUtils.closeAllDialogs());
        } else {
          expect(call.settled).toBe(true);
          expect(call.value).toEqual(rule.value);
          expect(screen.queryByTestId('dialog-host')).toBeNull();
        }
      }
    },
  );

  it('reads the theme colours when it opens', () => {
    renderDialogHost();
    // Changed after the host has rendered but before the dialog opens, so a colour captured at
    // load or at the host's first render would fail. With full alpha, toCss(0xff123456) gives
    // "#123456".
    AppColor.appThemeSecondary = 0xff123456;
    open(() => DialogUtils.displayCommonDialog('Green Basket', 'Saved'));
    expect(screen.getByRole('button', { name: 'OK' })).toHaveStyle({ backgroundColor: toCss(0xff123456) });
  });

  it('completes once, however often a control is pressed', async () => {
    renderDialogHost();
    const first = open(() => DialogUtils.displayCommonDialog2('Clear Cart?', AppConstant.emptyCartMsg, 'Cancel'));
    const button = screen.getByRole('button', { name: 'Yes' });
    fireEvent.press(button);
    // Uses the element found before the first press, as a fast double tap would. The second press
    // must neither fail nor change the answer.
    fireEvent.press(button);
    await flush();
    expect(first.value).toBe(true);
  });
});

describe('confirmations and information', () => {
  it('shows the common dialog with "OK" unless told otherwise', () => {
    renderDialogHost();
    open(() => DialogUtils.displayCommonDialog('Green Basket', 'Saved'));
    expect(screen.getByText('Green Basket')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('runs the given actions of the two-answer dialog instead of closing', async () => {
    renderDialogHost();
    const second = jest.fn();
    // An action given for a button takes the place of closing, so the promise stays open until
    // something else closes the dialog. "No" has no action here and keeps its default answer,
    // false.
    const call = open(() => DialogUtils.displayDialog('Logout', 'Sure?', 'No', 'Yes', { button2: second }));
    pressButton('Yes');
    await flush();
    expect(second).toHaveBeenCalledTimes(1);
    expect(call.settled).toBe(false);
    pressButton('No');
    await flush();
    expect(call.value).toBe(false);
  });

  it('lets an action close the two-answer dialog with its own value', async () => {
    renderDialogHost();
    // The action receives the dialog's close function, and the type argument allows "later" as an
    // answer beside the usual ones.
    const call = open(() =>
      DialogUtils.displayDialog<'later'>('Update', 'New version', 'Later', 'Now', { button1: (close) => close('later') }),
    );
    pressButton('Later');
    await flush();
    expect(call.value).toBe('later');
  });

  it('titles the area notice with the stored store name', async () => {
    await SharedPrefs.saveStore(StoreModel.fromJson(parseJson(storeJson)));
    renderDialogHost();
    const call = open(() => DialogUtils.showAreaRemovedDialog());
    // The title comes from the stored record, which is read asynchronously, so the dialog is not
    // there until the pending work has run.
    await flush();
    expect(screen.getByText('Green Basket')).toBeTruthy();
    expect(screen.getByText(AppConstant.deliveryAreaChanges)).toBeTruthy();
    pressButton('OK');
    await flush();
    expect(call.value).toBe(true);
  });

  it('keeps the area notice open on back and a tap outside', async () => {
    await SharedPrefs.saveStore(StoreModel.fromJson(parseJson(storeJson)));
    const host = renderDialogHost();
    const call = open(() => DialogUtils.showAreaRemovedDialog());
    await flush();
    host.pressBack();
    host.tapOutside();
    await flush();
    expect(call.settled).toBe(false);
    expect(screen.getByText(AppConstant.deliveryAreaChanges)).toBeTruthy();
  });

  it('fails the area notice, showing nothing, when no store is stored', async () => {
    renderDialogHost();
    const call = open(() => DialogUtils.showAreaRemovedDialog());
    // beforeEach emptied the storage, so the read of the store fails. The caller sees a rejected
    // promise whose message contains the quoted key, and no dialog may be left on the stack.
    await expect(call.promise).rejects.toThrow('"store"');
    await flush();
    expect(screen.queryByTestId('dialog-host')).toBeNull();
  });
});

describe('pickers', () => {
  it('picks a city entry, or none by "Cancel"', async () => {
    renderDialogHost();
    const chosen = open(() => DialogUtils.displayCityDialog(pickUp));
    expect(screen.getByText('Select City')).toBeTruthy();
    fireEvent.press(screen.getByText('Mumbai'));
    await flush();
    // Identity matters: the caller gets the very entry it passed in, not a copy.
    expect(chosen.value).toBe(mumbai);

    // An empty list still opens the dialog, with "Cancel" as the way out, instead of completing by
    // itself.
    const cancelled = open(() => DialogUtils.displayCityDialog(new PickUpModel({ data: [] })));
    expect(screen.getByText('Select City')).toBeTruthy();
    pressButton('Cancel');
    await flush();
    expect(cancelled.settled).toBe(true);
    expect(cancelled.value).toBeNull();
  });

  it('lists pick-up points by address and tells equal addresses apart by place', async () => {
    renderDialogHost();
    const chosen = open(() => DialogUtils.displayAreaDialog(pune));
    expect(screen.getByText('Select Area')).toBeTruthy();
    const rows = screen.getAllByText('Shop 4, Baner Road');
    expect(rows).toHaveLength(2);
    expect(screen.queryByText('Aundh')).toBeNull();
    // The second of two rows with the same text must give the second area. Their names are not
    // shown, as the check above confirms, so position is all that separates them.
    fireEvent.press(rows[1]);
    await flush();
    expect(chosen.value).toBe(pune.area[1]);

    const cancelled = open(() => DialogUtils.displayAreaDialog(pune));
    pressButton('Cancel');
    await flush();
    expect(cancelled.value).toBeNull();
  });

  it('writes "branch_id" when a branch is chosen, even if the caller ignores the answer', async () => {
    renderDialogHost();
    // The returned promise is dropped on purpose. Storing the id is the dialog's own work and must
    // not depend on the caller awaiting the answer.
    act(() => {
      void DialogUtils.displayBranchDialog(branches);
    });
    expect(screen.getByText('Select Branch')).toBeTruthy();
    fireEvent.press(screen.getByText('Green Basket Aundh'));
    await SharedPrefs.flush();
    // Read from the preference store itself rather than through SharedPrefs, after the flush, to
    // show that the id got as far as the store below.
    await expect(preferenceStore.getString('branch_id')).resolves.toBe('31');

    const chosen = open(() => DialogUtils.displayBranchDialog(branches));
    fireEvent.press(screen.getByText('Green Basket Baner'));
    await flush();
    expect(chosen.value).toBe(branches.data[0]);
    // The second choice overwrites the "31" written before.
    await expect(SharedPrefs.getStoreSharedValue('branch_id')).resolves.toBe('12');
  });

  it('leaves "branch_id" alone on "Cancel" and for a branch without an id', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A known earlier value, so that an unwanted write of null or an empty text would show up at
    // the end.
    await SharedPrefs.storeSharedValue('branch_id', '12');
    renderDialogHost();
    // Hides the shared list of the same name within this test; its one branch has a name but no
    // id.
    const branches = new StoreBranchesModel({ data: [new BranchData({ storeName: 'Unnamed' })] });
    const cancelled = open(() => DialogUtils.displayBranchDialog(branches));
    pressButton('Cancel');
    const chosen = open(() => DialogUtils.displayBranchDialog(branches));
    fireEvent.press(screen.getByText('Unnamed'));
    await flush();
    expect(cancelled.value).toBeNull();
    // The missing id prevents the write but not the answer: the caller still receives the chosen
    // branch.
    expect(chosen.value).toBe(branches.data[0]);
    await expect(SharedPrefs.getStoreSharedValue('branch_id')).resolves.toBe('12');
    error.mockRestore();
  });

  it('shows each variant price, struck list price only when discounted', async () => {
    renderDialogHost();
    const chosen = open(() => DialogUtils.displayVariantsDialog('Apples', variants, variants[0]));
    expect(screen.getByText('Apples')).toBeTruthy();
    // "0.0" means no discount; "5" and an absent discount show the list price struck through.
    expect(screen.getByText('₹40.00')).toBeTruthy();
    expect(screen.queryByText('₹45.00')).toBeNull();
    expect(screen.getByText('₹90.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('₹160.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    // The first variant was passed as the current one, so getting the second back shows that the
    // press decides, not the preselection.
    fireEvent.press(screen.getByText('1 kg'));
    await flush();
    expect(chosen.value).toBe(variants[1]);
  });

  it('picks an online gateway by its name, and lists nothing when the store has none', async () => {
    renderDialogHost();
    const chosen = open(() => DialogUtils.displayMultipleOnlinePaymentMethodDialog(gatewayStore));
    expect(screen.getByText('Payment Via')).toBeTruthy();
    fireEvent.press(screen.getByText('Stripe'));
    await flush();
    // The answer is the gateway's name as text, not its settings record.
    expect(chosen.value).toBe('Stripe');

    const none = open(() => DialogUtils.displayMultipleOnlinePaymentMethodDialog(StoreModel.fromJson(parseJson(storeJson))));
    expect(screen.queryByText('Razorpay')).toBeNull();
    pressButton('Cancel');
    await flush();
    // Cancelling gives an empty text here, where the city, area and branch pickers give null.
    // Callers must test for the right one.
    expect(none.value).toBe('');
  });
});

describe('the comment', () => {
  // Types one character at a time, as a person does. fireEvent.changeText delivers a whole new
  // text at once, which stands for a paste.
  const user = userEvent.setup();

  it('starts from the trimmed initial text and submits the typed text trimmed', async () => {
    const dismiss = jest.fn();
    // The spy records that submitting also puts the keyboard away. The listener function has to
    // return an unsubscribe function, here an empty one.
    setKeyboardPort({ dismiss, addVisibilityListener: () => () => {} });
    renderDialogHost();
    const call = open(() => DialogUtils.displayCommentDialog('  Ring the bell '));
    const input = screen.getByTestId('comment-input');
    expect(input).toHaveDisplayValue('Ring the bell');
    // Typing appends to what is in the field, so the initial text has to be removed first.
    await user.clear(input);
    await user.type(input, '  leave at the gate  ');
    pressButton('Submit');
    await flush();
    expect(call.value).toBe('leave at the gate');
    expect(dismiss).toHaveBeenCalled();
  });

  it.each([
    ['blanks', '     ', ''],
    ['no initial text', undefined, ''],
  ])('completes as "" for %s', async (_, initial, value) => {
    renderDialogHost();
    const call = open(() => DialogUtils.displayCommentDialog(initial));
    // Submitting without typing: five blanks are trimmed to nothing and an undefined initial text
    // counts as empty, so the caller gets a text in both cases, not null.
    pressButton('Submit');
    await flush();
    expect(call.value).toBe(value);
  });

  it('drops what was typed when closed by the icon', async () => {
    renderDialogHost();
    const call = open(() => DialogUtils.displayCommentDialog(' Ring the bell '));
    await user.type(screen.getByTestId('comment-input'), ' twice');
    pressButton('Close');
    await flush();
    // The icon answers with the initial text, trimmed, and not with "Ring the bell twice". Closing
    // this way therefore leaves an existing comment as it was.
    expect(call.value).toBe('Ring the bell');
  });

  it('refuses a 251st character, typed or pasted', async () => {
    renderDialogHost();
    // Leaves room for exactly one more character: "b" makes 250, and "c" and "d" are refused.
    const call = open(() => DialogUtils.displayCommentDialog('a'.repeat(249)));
    const input = screen.getByTestId('comment-input');
    await user.type(input, 'bcd');
    expect(screen.getByTestId('comment-counter')).toHaveTextContent('250/250');
    // A paste that is too long is rejected as a whole. Cutting it to the limit would show 250
    // times "x" instead of the text already there.
    fireEvent.changeText(input, 'x'.repeat(300));
    expect(input).toHaveDisplayValue('a'.repeat(249) + 'b');
    pressButton('Submit');
    await flush();
    expect(call.value).toBe('a'.repeat(249) + 'b');
  });
});

describe('after an order or a subscription', () => {
  it('shows the pick-up thanks on two lines', () => {
    renderDialogHost();
    open(() => DialogUtils.displayPickUpDialog());
    // The text is spelled out instead of taken from AppConstant.orderAdded, so a change to the
    // wording or to the line break fails here.
    expect(screen.getByText('Thank you for placing the order.\nWe will confirm your order soon.')).toBeTruthy();
  });

  it('runs the subscription actions instead of closing', async () => {
    renderDialogHost();
    const track = jest.fn();
    // The first action does not call close, so the dialog stays. The second closes with its own
    // value in place of the default null.
    const call = open(() => DialogUtils.displaySubscriptionCompleteDialog<'closed'>(track, (close) => close('closed')));
    pressButton('Track Your Subscription');
    await flush();
    expect(track).toHaveBeenCalledTimes(1);
    expect(call.settled).toBe(false);
    pressButton('Close');
    await flush();
    expect(call.value).toBe('closed');
  });
});

describe('referrals and the offer', () => {
  it.each([
    ['showInviteEarnAlert2', () => DialogUtils.showInviteEarnAlert2(), 'Sign up'],
    ['showInviteEarnAlert', () => DialogUtils.showInviteEarnAlert(), 'Go For Login'],
  ])('%s opens the login after closing with true, and only then', async (_, show, control) => {
    renderDialogHost();
    const skipped = open(show);
    pressButton('Close');
    await flush();
    expect(skipped.value).toBe(false);
    // Checked after the flush, so a login opened a moment after the dialog closed would be noticed
    // too.
    expect(showLoginDialog).not.toHaveBeenCalled();

    const accepted = open(show);
    pressButton(control);
    await flush();
    expect(accepted.value).toBe(true);
    // The count covers both rounds of this test: the declined one added nothing and the accepted
    // one exactly one call.
    expect(showLoginDialog).toHaveBeenCalledTimes(1);
  });

  it('shows the invitation texts', () => {
    renderDialogHost();
    open(() => DialogUtils.showInviteEarnAlert2());
    expect(screen.getByText('Have a referral code?')).toBeTruthy();
    expect(screen.getByText('Signup with the Referral code and\nearn a Discount Coupon')).toBeTruthy();
  });

  it('runs the offer action from the image and from "View Offer"', async () => {
    renderDialogHost();
    const action = jest.fn();
    const call = open(() => DialogUtils.displayofferDialog(offer, action));
    // The image is a button of its own, labelled "Offer", and runs the same action as "View
    // Offer". With an action given, neither press closes the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Offer' }));
    pressButton('View Offer');
    await flush();
    expect(action).toHaveBeenCalledTimes(2);
    expect(call.settled).toBe(false);
    // The first argument of the first recorded call is the close function. Calling it later,
    // outside the press, still settles the promise with the value passed.
    act(() => action.mock.calls[0][0](true));
    await flush();
    expect(call.value).toBe(true);
  });

  it('shows a spinner while the offer image loads and an error mark when it cannot', () => {
    renderDialogHost();
    open(() => DialogUtils.displayofferDialog(offer));
    expect(screen.getByText('Weekend sale')).toBeTruthy();
    expect(screen.getByText('10% off on fruit')).toBeTruthy();
    expect(screen.getByTestId('offer-image-loading')).toBeTruthy();
    // Raises the image's own error event, so no network is involved. A failed picture must not
    // take away the button that leads to the offer.
    fireEvent(screen.getByTestId('offer-image'), 'error');
    expect(screen.queryByTestId('offer-image-loading')).toBeNull();
    expect(screen.getByTestId('offer-image-error')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View Offer' })).toBeTruthy();
  });
});

describe('stacked dialogs', () => {
  it('puts the offer over the invitation and closes the top one first', async () => {
    const host = renderDialogHost();
    const invitation = open(() => DialogUtils.showInviteEarnAlert2());
    const shownOffer = open(() => DialogUtils.displayofferDialog(offer));
    // Reads the stack from bottom to top. The lower dialog is hidden from ordinary queries, so
    // hidden elements are asked for, and the pattern matches ids ending in "dialog", which leaves
    // out "dialog-host".
    expect(screen.getAllByTestId(/dialog$/, { includeHiddenElements: true }).map((d) => d.props.testID)).toEqual([
      'invite-signup-dialog',
      'offer-dialog',
    ]);
    // Only the top dialog is reachable.
    expect(screen.queryByText('Have a referral code?')).toBeNull();

    // Back goes to the offer, which ignores it; the invitation underneath stays too.
    expect(host.pressBack()).toBe(true);
    await flush();
    expect(invitation.settled).toBe(false);
    expect(shownOffer.settled).toBe(false);

    // A tap outside closes the offer alone, with nothing.
    host.tapOutside();
    // Closing the upper dialog must settle just that one promise; the invitation then becomes
    // reachable again.
    await flush();
    expect(shownOffer.settled).toBe(true);
    expect(shownOffer.value).toBeNull();
    expect(invitation.settled).toBe(false);
    expect(screen.getByText('Have a referral code?')).toBeTruthy();

    host.pressBack();
    await flush();
    // Now back reaches the invitation, which does close on it and answers false, the same as
    // "Close" or "Skip".
    expect(invitation.value).toBe(false);
    // With the stack empty, no back handling may be left behind, or later presses would still be
    // caught.
    expect(host.backPress.count()).toBe(0);
  });

  it('closes all of them on a pop to the home screen, top first, each as its dismissal gives', async () => {
    renderDialogHost();
    const order: string[] = [];
    // Notes the name when the promise settles, while finally passes the value through unchanged.
    // The comma in the type parameter list keeps the TSX parser from reading it as an element.
    const opened = <T,>(name: string, show: () => Promise<T>) => open(() => show().finally(() => order.push(name)));
    const question = opened('question', () => DialogUtils.displayCommonDialog2('Clear Cart?', 'Sure?', 'Cancel'));
    const variant = opened('variant', () => DialogUtils.displayVariantsDialog('Apples', variants, variants[2]));
    const comment = opened('comment', () => DialogUtils.displayCommentDialog(' note '));
    const thanks = opened('thanks', () => DialogUtils.displayThankYouDialog('Order placed'));
    act(() => DialogUtils.closeAllDialogs());
    await flush();
    // The reverse of the opening order.
    expect(order).toEqual(['thanks', 'comment', 'variant', 'question']);
    // The variant picker and the thank-you dialog block back and taps, yet they close here too.
    // Each gives its dismissal value: null for the question and the thanks, the preselected third
    // variant, and the initial comment trimmed to "note".
    expect([question.value, variant.value, comment.value, thanks.value]).toEqual([null, variants[2], 'note', null]);
    expect(screen.queryByTestId('dialog-host')).toBeNull();
  });
});
