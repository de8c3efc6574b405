/*
 * Tests the home screen's decisions as plain functions: fields of the store and a few flags go in,
 * and a value describing what to show or open comes out. Nothing is rendered and no state is
 * shared, so the tables can be read as the rules themselves. They cover the contact buttons, the
 * closed store, the bottom bar, the start-up dialogs, and the title and banners. The dialog and
 * tab results are plans that a caller has to carry out.
 */
import { Banners, ForceDownload, StoreOffer } from '../../../models/StoreModelParts';
import {
  bannerImageUrls,
  bottomTabAction,
  DEFAULT_FORCE_UPDATE_MESSAGE,
  headerContactActions,
  homeTitleLines,
  isStoreClosed,
  postFrameDialogs,
  whatsAppLink,
  type DialogFields,
} from '../homeRules';

describe('WhatsApp and call buttons', () => {
  // A button needs three things: header right '0' or '1', a number that is not empty, and a known
  // type. Type '0' gives WhatsApp and '1' gives the call button, so no row has both. Any other
  // header or type value, or a missing one, turns both off.
  it.each([
    // header right, number, number type, WhatsApp, call
    ['0', '+919845012345', '0', true, false],
    ['1', '+919845012345', '0', true, false],
    ['0', '+919845012345', '1', false, true],
    ['1', '+919845012345', '1', false, true],
    ['2', '+919845012345', '0', false, false],
    ['2', '+919845012345', '1', false, false],
    [undefined, '+919845012345', '1', false, false],
    ['1', '', '0', false, false],
    ['1', undefined, '1', false, false],
    ['1', '+919845012345', '', false, false],
    ['1', '+919845012345', undefined, false, false],
    ['1', '+919845012345', '2', false, false],
  ])('header %s, number %j, type %j: WhatsApp %s, call %s', (homePageHeaderRight, homePageDisplayNumber, homePageDisplayNumberType, whatsApp, call) => {
    expect(headerContactActions({ homePageHeaderRight, homePageDisplayNumber, homePageDisplayNumberType })).toEqual({ whatsApp, call });
  });

  it('opens the chat with the number in digits and no message', () => {
    // The plus sign, the space and the hyphen are dropped: '+91 98450-12345' becomes 919845012345.
    // The text parameter stays in the link, empty.
    expect(whatsAppLink('+91 98450-12345')).toBe('https://wa.me/919845012345?text=');
  });
});

describe('closed store', () => {
  // The exact string '0' closes a store. A missing or empty status counts as open, so incomplete
  // data does not lock customers out.
  it.each([
    ['0', true],
    ['1', false],
    [undefined, false],
    ['', false],
  ])('store_status %j: closed %s', (storeStatus, closed) => {
    expect(isStoreClosed({ storeStatus })).toBe(closed);
  });

  // Logged in is the case in which the items would otherwise open, so this shows that the closed
  // check comes first, even for item 2, which just highlights.
  it.each([0, 1, 2, 3, 4])('item %i only shows the closed-store dialog', (index) => {
    expect(bottomTabAction(index, { closed: true, loggedIn: true })).toEqual({ kind: 'closedDialog' });
  });
});

describe('bottom bar', () => {
  // Items 1 and 3 need a login, items 0 and 4 do not. A refused search still reports its event,
  // while refused orders report null. The order event also keeps the name MyOrderScreen although
  // the screen opened is MyOrderScreenVersion2.
  it.each([
    [0, false, { kind: 'open', screen: 'ContactScreen', event: 'Clicked ContactScreen' }],
    [1, true, { kind: 'open', screen: 'SearchScreen', event: 'Clicked SearchScreen' }],
    [1, false, { kind: 'login', event: 'Clicked SearchScreen' }],
    [2, true, { kind: 'highlight' }],
    [3, true, { kind: 'open', screen: 'MyOrderScreenVersion2', event: 'Clicked MyOrderScreen' }],
    [3, false, { kind: 'login', event: null }],
    [4, false, { kind: 'open', screen: 'MyCartScreen', event: 'Clicked MyCartScreen' }],
  ])('item %i, logged in %s', (index, loggedIn, action) => {
    expect(bottomTabAction(index, { closed: false, loggedIn })).toEqual(action);
  });
});

describe('dialogs after the first frame', () => {
  const offer = new StoreOffer({ title: 'Fresh Fruit Week', linkTo: 'category' });
  // The defaults allow every dialog: open, referrals on, an offer and an update message. A row
  // therefore overrides just the field whose effect it shows.
  const store = (fields: Partial<DialogFields> = {}): DialogFields => ({
    storeName: 'Green Basket',
    storeStatus: '1',
    isRefererFnEnable: true,
    storeOffer: offer,
    forceDownload: [new ForceDownload({ forceDownloadMessage: 'Please update' })],
    ...fields,
  });

  // The forced update is decided first, then the closed store, then the two start-up dialogs
  // independently of each other. The invitation needs a logged-out visitor, referrals explicitly
  // on and no stored 'true'; an absent referral flag counts as off. An empty forceDownload list
  // falls back to the default message.
  it.each([
    // name, store, force update, logged in, preference, plan
    ['forced update only, also when closed', store({ storeStatus: '0' }), true, false, null, { kind: 'forceUpdate', title: 'Green Basket', message: 'Please update' }],
    ['forced update only, no invitation or offer', store(), true, false, null, { kind: 'forceUpdate', title: 'Green Basket', message: 'Please update' }],
    ['forced update without a message', store({ forceDownload: [] }), true, true, null, { kind: 'forceUpdate', title: 'Green Basket', message: DEFAULT_FORCE_UPDATE_MESSAGE }],
    ['closed store: nothing', store({ storeStatus: '0' }), false, false, null, { kind: 'none' }],
    ['logged out, referrals on, first start: both', store(), false, false, null, { kind: 'startup', invitation: true, offer: true }],
    ['invitation already shown: the offer', store(), false, false, 'true', { kind: 'startup', invitation: false, offer: true }],
    ['logged in: the offer only', store(), false, true, null, { kind: 'startup', invitation: false, offer: true }],
    ['referrals off', store({ isRefererFnEnable: false }), false, false, null, { kind: 'startup', invitation: false, offer: true }],
    ['referral flag absent', store({ isRefererFnEnable: undefined }), false, false, null, { kind: 'startup', invitation: false, offer: true }],
    ['no offer', store({ storeOffer: undefined }), false, false, null, { kind: 'startup', invitation: true, offer: false }],
    ['neither', store({ storeOffer: undefined }), false, true, null, { kind: 'startup', invitation: false, offer: false }],
  ])('%s', (_name, given, forceUpdate, isLoggedIn, referEarnAlert, plan) => {
    expect(postFrameDialogs({ store: given, forceUpdate, isLoggedIn, referEarnAlert })).toEqual(plan);
  });
});

describe('app bar title and banners', () => {
  // The status flags decide whether a line is shown at all: with the title status false, the title
  // 'Home' is ignored. A title switched on without a text falls back to the store name, but a
  // subtitle has no fallback and stays null.
  it.each([
    [{ homePageTitleStatus: true, homePageTitle: 'Home', storeName: 'Store' }, { title: 'Home', subtitle: null }],
    [{ homePageTitleStatus: true, storeName: 'Store' }, { title: 'Store', subtitle: null }],
    [{ homePageTitleStatus: false, homePageTitle: 'Home', homePageSubtitleStatus: true, homePageSubtitle: 'Sub' }, { title: null, subtitle: 'Sub' }],
    [{ homePageSubtitleStatus: true }, { title: null, subtitle: null }],
  ])('%j', (fields, lines) => {
    expect(homeTitleLines(fields)).toEqual(lines);
  });

  it('shows the placeholder for a banner without an image, and alone for a store without banners', () => {
    const banners = [new Banners({ image: 'a.png' }), new Banners({ image: '' }), new Banners({})];
    // Each banner keeps its place, so three banners give three pictures, two of them placeholders.
    // With no banners at all the result still holds one entry, which leaves the caller something
    // to show.
    expect(bannerImageUrls({ banners }, 'ph.png')).toEqual(['a.png', 'ph.png', 'ph.png']);
    expect(bannerImageUrls({ banners: [] }, 'ph.png')).toEqual(['ph.png']);
    expect(bannerImageUrls({}, 'ph.png')).toEqual(['ph.png']);
  });
});
