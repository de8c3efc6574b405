/*
 * Exercises the address list view with its own controller by pressing what is on screen and
 * reading what follows. renderList draws the view beside a DialogHost with services that answer
 * from memory, and returns the toasts and mocks to check. After a press the helpers call settle,
 * so the promises behind a tap have run before anything is read. The cases go from the list's
 * content through removal and Proceed to adding and editing, where the store's delivery area
 * decides which screen opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DeliveryAddressData, DeliveryAddressResponse } from '../../../models/DeliveryAddressResponse';
import { fixture } from '../../../models/__testUtils__/records';
import type { StoreModel } from '../../../models/StoreModel';
import { StoreRadiousResponse, type Area as RadiusArea } from '../../../models/StoreRadiousResponse';
import type { ConfirmOrderInput } from '../../../navigation/openScreens';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { createBackPress } from '../../../utils/dialogs/__testUtils__/harness';
import { DialogHost } from '../../../utils/dialogs/DialogHost';
import { closeAllDialogs } from '../../../utils/dialogs/dialogStack';
import { Callbacks, onAddressSelected } from '../../../utils/Callbacks';
import { OrderType } from '../../../utils/helpers/enums';
import {
  addressLine,
  deliveryAddressListServices,
  type DeliveryAddressListServices,
} from '../deliveryAddressListController';
import { DeliveryAddressListView } from '../DeliveryAddressList';

/**
 * SafeAreaProvider draws its children once it knows the insets. Passing them in avoids waiting for
 * a native measurement that does not arrive under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The id is worked into name, address and email, so a card can be told apart by its text. The
 * fields are spread last and so override the defaults, as with a note of one space.
 */
const address = (id: string, fields: Partial<DeliveryAddressData> = {}) =>
  new DeliveryAddressData({ id, firstName: `Name ${id}`, mobile: '98000', address: `${id} Main Road`, email: `${id}@example.com`, note: '', ...fields });
/**
 * The answer of the list and delete calls. An empty array is a success without addresses;
 * undefined data with success false is a refusal.
 */
const answer = (data: DeliveryAddressData[] | undefined, success = true) => new DeliveryAddressResponse({ success, message: '', data });

/** The demo customer's two saved addresses, the second with a note. */
const saved = () => DeliveryAddressResponse.fromJson(fixture('delivery-addresses.json'));

/**
 * Lets ten turns of the event loop pass inside act. One would be too few, as a tap can run through
 * several awaited services and a dialog, each followed by a redraw. A much longer chain of
 * promises would need a higher count.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * What a test may vary; whatever it leaves out falls to the defaults of renderList.
 */
interface Setup {
  orderType?: OrderType;
  showProceedBar?: boolean;
  /**
   * Its deliveryArea decides what adding does: with "1" the radius map opens.
   */
  store?: StoreModel;
  /**
   * Null stands for a load that brought no answer, and a promise that does not settle holds the
   * list in its loading state.
   */
  list?: DeliveryAddressResponse | null | Promise<DeliveryAddressResponse | null>;
  /**
   * Replaces just the services it names.
   */
  services?: Partial<DeliveryAddressListServices>;
}

/**
 * Defaults are worked out at each call, so every test gets its own store and freshly parsed
 * addresses, and one test's changes cannot reach the next.
 */
function renderList({ orderType = OrderType.Delivery, showProceedBar = true, store = storeWith(), list = saved(), services = {} }: Setup = {}) {
  const toasts: string[] = [];
  // The argument types on the mock let the tests read mock.calls[0][0] as a ConfirmOrderInput
  // without a cast.
  const navigation = { openConfirmOrder: jest.fn<void, [ConfirmOrderInput]>(), close: jest.fn() };
  // Starts from the app's own services: one that is not replaced here or by the test runs as it
  // does in the app. The test's own services come last and win over the mocks above them.
  const all: DeliveryAddressListServices = {
    ...deliveryAddressListServices,
    getStore: async () => store,
    getAddresses: jest.fn(() => Promise.resolve(list)),
    deleteAddress: jest.fn(async (id: string) => answer(saved().data!.filter((a) => a.id !== id))),
    // Collected in order, so a test can check the exact messages and also that there were none.
    showToast: (message) => toasts.push(message),
    showProgress: jest.fn(),
    hideProgress: jest.fn(),
    addressSelected: jest.fn(),
    openSaveDeliveryAddress: jest.fn(async () => undefined),
    openDragMarkerMap: jest.fn(async () => undefined),
    ...services,
  };
  // Dialogs are drawn by DialogHost and not by the list. Without it the questions about deleting
  // and about a note would not be on screen to be answered.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DeliveryAddressListView showProceedBar={showProceedBar} orderType={orderType} navigation={navigation} onBack={jest.fn()} onHome={jest.fn()} services={all} />
      <DialogHost backPress={createBackPress()} />
    </SafeAreaProvider>,
  );
  // Returns the merged services, so a check on services.deleteAddress reaches the function that
  // was really used, the test's own included.
  return { toasts, navigation, services: all };
}

/**
 * Names in the order drawn. The query form gives an empty array when there are no cards, where the
 * get form would throw.
 */
const names = () => screen.queryAllByTestId(/^address-name-/).map((n) => n.props.children);
/**
 * Returns the names of all ticked cards as an array, so two ticks at once, or none, would fail a
 * check. The card sets aria-checked, which Pressable passes on as accessibilityState.checked; the
 * name is read from the checkbox label.
 */
const ticked = () =>
  screen
    .queryAllByTestId(/^address-check-/)
    .filter((c) => c.props.accessibilityState?.checked)
    .map((c) => c.props.accessibilityLabel);
/**
 * Settles after the tap, so the next line sees its full effect. A test that needs two taps in
 * quick succession has to fire them itself.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * For dialog buttons, which are found by their words. getByText throws if the text is on screen
 * twice, so the label must be unique at that moment.
 */
const pressText = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};

// A test can end with a dialog still open, as the one about a note of one space does. Closing them
// here keeps them out of the next test; act covers the redraw this can cause.
afterEach(() => act(() => closeAllDialogs()));

describe('the address list body', () => {
  it('shows the spinner while loading, and keeps the bottom bar', async () => {
    // This promise does not settle, so the loading state lasts for the whole test.
    renderList({ list: new Promise(() => undefined) });
    await settle();
    expect(screen.getByTestId('indicator')).toBeTruthy();
    expect(screen.queryByTestId('address-add')).toBeNull();
    expect(screen.getByTestId('address-proceed')).toBeTruthy();
  });

  it('shows only "Something went wrong!" when the load brought no list', async () => {
    renderList({ list: null });
    await settle();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    // The add bar belongs to a loaded list, even an empty one, and so is absent here.
    expect(screen.queryByTestId('address-add')).toBeNull();
  });

  it('shows the add bar and "No Delivery Address found!" for no addresses; Proceed asks for an address', async () => {
    const { toasts, navigation } = renderList({ list: answer([]) });
    await settle();
    expect(screen.getByText('Add Delivery Address')).toBeTruthy();
    expect(screen.getByText('No Delivery Address found!')).toBeTruthy();
    // The bar can be pressed although there is nothing to take, so it is the controller that has
    // to stop and say why.
    await press('address-proceed');
    expect(toasts).toEqual(['Please select delivery address']);
    expect(navigation.openConfirmOrder).not.toHaveBeenCalled();
  });

  it('lists every address in server order with the first one ticked', async () => {
    renderList();
    await settle();
    expect(names()).toEqual(['Ravi Kumar', 'Ravi Kumar (Office)']);
    expect(screen.getByTestId('address-line-0').props.children).toBe('Flat 4B, Lake View Apartments, 12th Main Road, Near the metro station');
    // Nothing has been pressed yet: the first tick comes from the load itself.
    expect(ticked()).toEqual(['Ravi Kumar']);
  });

  it('has no bottom bar when opened from the menu, and reads "Select" for a subscription', async () => {
    renderList({ showProceedBar: false, orderType: OrderType.Menu });
    await settle();
    expect(screen.queryByTestId('address-proceed')).toBeNull();
    // Takes the first list down before the second is drawn, so the queries below cannot find
    // anything of it.
    screen.unmount();
    // showProceedBar is back at its default of true, so the bar is drawn and its label can be
    // read.
    renderList({ orderType: OrderType.SubScription });
    await settle();
    expect(screen.getByText('Select')).toBeTruthy();
  });
});

describe('the card address line', () => {
  // A line of spaces counts as absent, and the comma goes with it: "A" and " " give "A", not "A,
  // ". The comma appears when both lines have text.
  it.each([
    ['both lines', 'A', 'B', 'A, B'],
    ['a blank first line', '  ', 'B', 'B'],
    ['an absent first line', undefined, 'B', 'B'],
    ['a blank second line', 'A', ' ', 'A'],
    ['no second line', 'A', undefined, 'A'],
    ['neither', undefined, undefined, ''],
  ])('%s', (_, first, second, expected) => {
    expect(addressLine(new DeliveryAddressData({ address: first, address2: second }))).toBe(expected);
  });
});

describe('removing an address', () => {
  // Three addresses, so that one can be removed above, at and below the ticked card.
  const three = () => answer([address('1'), address('2'), address('3')]);

  it('asks first; "Cancel" keeps it, "OK" deletes it by id without reloading', async () => {
    // The delete answers with an empty list, yet two cards must remain below. This shows that the
    // answer's data does not replace the list on screen.
    const { services } = renderList({ list: three(), services: { deleteAddress: jest.fn(async () => answer([])) } });
    await settle();
    await press('address-remove-1');
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete this address?')).toBeTruthy();
    await pressText('Cancel');
    expect(services.deleteAddress).not.toHaveBeenCalled();

    // The question is asked again: the earlier Cancel neither deleted the card nor blocked a later
    // removal.
    await press('address-remove-1');
    await pressText('OK');
    // The card at position 1 has the id 2, so this tells an id from a position.
    expect(services.deleteAddress).toHaveBeenCalledWith('2');
    expect(services.showProgress).toHaveBeenCalled();
    expect(services.hideProgress).toHaveBeenCalled();
    // The card goes; the server's list is not loaded again.
    expect(names()).toEqual(['Name 1', 'Name 3']);
    // The one call is the first load.
    expect(services.getAddresses).toHaveBeenCalledTimes(1);
  });

  // Each row gives a title, the position removed, the card ticked before, the cards left and the
  // card ticked after. In the first row Name 2 is ticked at position 1 and position 0 is removed:
  // Name 2 moves to position 0 and keeps the tick, where a tick kept by position would have landed
  // on Name 3. When the ticked card itself goes, the first one left is ticked.
  it.each([
    ['above the ticked one keeps the tick on its address', 0, 'Name 2', ['Name 2', 'Name 3'], 'Name 2'],
    ['above the ticked last one keeps the tick on it', 0, 'Name 3', ['Name 2', 'Name 3'], 'Name 3'],
    ['below the ticked one keeps the tick', 2, 'Name 2', ['Name 1', 'Name 2'], 'Name 2'],
    ['that is ticked ticks the first', 1, 'Name 2', ['Name 1', 'Name 3'], 'Name 1'],
    ['that is ticked and last ticks the first', 2, 'Name 3', ['Name 1', 'Name 2'], 'Name 1'],
  ])('an address %s', async (_, removed, tick, left, tickedAfter) => {
    const { navigation } = renderList({ list: three(), services: { deleteAddress: jest.fn(async () => answer([])) } });
    await settle();
    // Finds the checkbox by the card's place in the full list, so this has to come before the
    // removal.
    await press(`address-check-${['Name 1', 'Name 2', 'Name 3'].indexOf(tick)}`);
    await press(`address-remove-${removed}`);
    await pressText('OK');
    expect(names()).toEqual(left);
    expect(ticked()).toEqual([tickedAfter]);
    // Proceed takes the ticked card's address.
    await press('address-proceed');
    // The tick on screen and the address that is sent have to agree after the removal too.
    expect(navigation.openConfirmOrder.mock.calls[0][0].address?.firstName).toBe(tickedAfter);
  });

  it('leaves the empty list and its text after removing the only address', async () => {
    renderList({ list: answer([address('1')]), services: { deleteAddress: jest.fn(async () => answer([])) } });
    await settle();
    await press('address-remove-0');
    await pressText('OK');
    expect(screen.getByText('No Delivery Address found!')).toBeTruthy();
  });

  // Two ways a delete can fail: an answer with success false, and no answer at all. Both must
  // leave the three cards in place.
  it.each([
    ['refused', async () => answer(undefined, false)],
    ['failed', async () => null],
  ])('keeps the list when the delete is %s', async (_, deleteAddress) => {
    const { services } = renderList({ list: three(), services: { deleteAddress } });
    await settle();
    await press('address-remove-0');
    await pressText('OK');
    expect(names()).toEqual(['Name 1', 'Name 2', 'Name 3']);
    // The progress has to end on the failing paths as well, or it would stay up after the delete
    // is over.
    expect(services.hideProgress).toHaveBeenCalled();
  });
});

describe('Proceed', () => {
  it('opens the order confirmation with the ticked address, the order type and the store read at the tap', async () => {
    const store = storeWith();
    const { navigation } = renderList({ store });
    await settle();
    await press('address-proceed');
    expect(navigation.openConfirmOrder).toHaveBeenCalledTimes(1);
    const input = navigation.openConfirmOrder.mock.calls[0][0];
    // toEqual treats an undefined property like an absent one, so it would accept areaObject
    // either way; the next line states that it has no value.
    expect(input).toEqual({ address: saved().data![0], isComingFromPickUpScreen: false, areaId: '', deliveryType: OrderType.Delivery, storeModel: store });
    expect(input.areaObject).toBeUndefined();
  });

  it('asks to confirm a note, stays on "Cancel", goes on with "Proceed", and drops a second tap meanwhile', async () => {
    const { navigation } = renderList();
    await settle();
    // The second demo address is the one with a note, so Proceed has to ask before it goes on.
    await press('address-check-1');
    // Two taps before the first one has reached its dialog.
    fireEvent.press(screen.getByTestId('address-proceed'));
    // Fired without settling in between, since press() would let the dialog open first. The second
    // tap arrives while the first is still at work and has to be dropped.
    fireEvent.press(screen.getByTestId('address-proceed'));
    await settle();
    // Two dialogs would show the note twice, so a single match proves that the second tap opened
    // none.
    expect(screen.getAllByText('Office deliveries are made between 10 am and 6 pm.')).toHaveLength(1);
    await pressText('Cancel');
    expect(navigation.openConfirmOrder).not.toHaveBeenCalled();

    // Cancel must also free the button: a guard that stayed closed would swallow this tap.
    await press('address-proceed');
    await pressText('Proceed');
    expect(navigation.openConfirmOrder).toHaveBeenCalledTimes(1);
    // The id of the second demo address, the one ticked above.
    expect(navigation.openConfirmOrder.mock.calls[0][0].address?.id).toBe('7002');
  });

  it('asks to confirm a note of one space', async () => {
    // The note is not trimmed: one space is enough to ask, unlike in the address line, where a
    // line of spaces is dropped.
    renderList({ list: answer([address('1', { note: ' ' })]) });
    await settle();
    await press('address-proceed');
    expect(screen.getByTestId('order-confirmation-dialog')).toBeTruthy();
  });

  it('for a subscription tells the subscribe screen once and closes, opening no confirmation', async () => {
    const { navigation, services } = renderList({ orderType: OrderType.SubScription });
    await settle();
    await press('address-proceed');
    expect(services.addressSelected).toHaveBeenCalledTimes(1);
    // No card was pressed, so the address sent is the first one, ticked by default.
    expect(services.addressSelected).toHaveBeenCalledWith(saved().data![0]);
    expect(navigation.close).toHaveBeenCalledTimes(1);
    // The address has gone out by the event, so a confirmation would be a second way on for the
    // same choice.
    expect(navigation.openConfirmOrder).not.toHaveBeenCalled();
  });
});

describe('the subscription event', () => {
  it('carries the chosen address and no pick-up point, after the firing call', async () => {
    const events: onAddressSelected[] = [];
    // Listens on the shared bus before the event is fired, because the point of the test is when
    // and with what it arrives.
    const subscription = Callbacks.eventBus.on(onAddressSelected).listen((e) => events.push(e));
    const chosen = address('9');
    // The app's own service and not the mock from renderList, so the event really goes over the
    // bus.
    deliveryAddressListServices.addressSelected(chosen);
    // Still empty: listeners run after the firing call has returned, so the code that follows that
    // call runs before them.
    expect(events).toEqual([]);
    await settle();
    // Cancelled before the checks, so a failing check cannot leave this listener on the shared bus
    // for later tests.
    subscription.cancel();
    expect(events).toHaveLength(1);
    expect(events[0].deliveryAddress).toBe(chosen);
    // The event can carry an address or a pick-up area; null, and not undefined, marks the part
    // that was not chosen.
    expect(events[0].area).toBeNull();
  });
});

describe('adding and editing', () => {
  it('adds in area mode with the editor and reloads only when it saved', async () => {
    // Undefined is what the editor gives when it is left without saving, true when it saved.
    const openSaveDeliveryAddress = jest.fn<Promise<boolean | undefined>, [DeliveryAddressData | null]>(async () => undefined);
    const { services } = renderList({ services: { openSaveDeliveryAddress } });
    await settle();
    await press('address-add');
    // Null asks the editor for a new address.
    expect(openSaveDeliveryAddress).toHaveBeenLastCalledWith(null);
    expect(services.getAddresses).toHaveBeenCalledTimes(1);
    // Holds for the next call alone; after it the mock gives undefined again.
    openSaveDeliveryAddress.mockResolvedValueOnce(true);
    await press('address-add');
    // The first load and one reload; the first visit to the editor, left without saving, added
    // none.
    expect(services.getAddresses).toHaveBeenCalledTimes(2);
  });

  it('edits a card with the area-mode editor in radius mode too, and reloads when it saved', async () => {
    const openSaveDeliveryAddress = jest.fn(async () => true);
    // With delivery area "1" adding would open the radius map; editing has to open the form all
    // the same.
    const { services } = renderList({ store: storeWith({ deliveryArea: '1' }), services: { openSaveDeliveryAddress } });
    await settle();
    await press('address-edit-1');
    // saved() parses the records anew, so this compares by content and not by object.
    expect(openSaveDeliveryAddress).toHaveBeenCalledWith(saved().data![1]);
    expect(services.getAddresses).toHaveBeenCalledTimes(2);
  });

  it('keeps the tick on its address across a reload', async () => {
    const { services } = renderList({ services: { openSaveDeliveryAddress: async () => true } });
    await settle();
    await press('address-check-1');
    // The reload puts a new address in front, which moves the office address from position 1 to 2.
    // A tick kept by position would land on the first demo address. The reloaded addresses are
    // also new objects, so the match cannot rest on object identity.
    (services.getAddresses as jest.Mock).mockResolvedValueOnce(answer([address('7000'), ...saved().data!]));
    await press('address-add');
    expect(ticked()).toEqual(['Ravi Kumar (Office)']);
  });

  // Parsed once and shared by the tests below, which just read it.
  const radius = StoreRadiousResponse.fromJson(fixture('store-radius.json'));
  // Each row makes one condition for opening the map fail. The other services are set to pass in
  // the test body, and the failing one is spread after them, so the message can come from that
  // condition alone.
  it.each([
    ['without a network', { isNetworkAvailable: async () => false }, 'No intenet connection'],
    ['when the radius request fails', { storeRadius: async () => null }, 'No data found!'],
    ['when the radius answer is not a success', { storeRadius: async () => new StoreRadiousResponse({ success: false, data: [] }) }, 'No data found!'],
    ['with the location service off', { isLocationServiceEnabled: async () => false }, 'Please turn on gps!'],
  ] as [string, Partial<DeliveryAddressListServices>, string][])('in radius mode stops %s', async (_, failing, message) => {
    const { toasts, services } = renderList({
      store: storeWith({ deliveryArea: '1' }),
      services: { isNetworkAvailable: async () => true, storeRadius: async () => radius, isLocationServiceEnabled: async () => true, ...failing },
    });
    await settle();
    await press('address-add');
    // Exactly one message: the steps after the failed one must not run and add their own.
    expect(toasts).toEqual([message]);
    expect(services.openDragMarkerMap).not.toHaveBeenCalled();
  });

  it('in radius mode opens the map with the radius answer and reloads when it returns an area', async () => {
    // Undefined by default, which stands for a map that was closed without saving.
    const openDragMarkerMap = jest.fn<Promise<RadiusArea | undefined>, [StoreRadiousResponse]>(async () => undefined);
    const { services } = renderList({
      store: storeWith({ deliveryArea: '1' }),
      services: { isNetworkAvailable: async () => true, storeRadius: async () => radius, isLocationServiceEnabled: async () => true, openDragMarkerMap },
    });
    await settle();
    await press('address-add');
    expect(openDragMarkerMap).toHaveBeenCalledWith(radius);
    expect(services.hideProgress).toHaveBeenCalled();
    // Left without saving: no reload.
    expect(services.getAddresses).toHaveBeenCalledTimes(1);
    // An area as the result means that the address was saved, so this second visit has to lead to
    // a reload.
    openDragMarkerMap.mockResolvedValueOnce(radius.data[0].area[0]);
    await press('address-add');
    expect(services.getAddresses).toHaveBeenCalledTimes(2);
  });

  it('does nothing for another "delivery_area"', async () => {
    // "2" selects neither the form nor the map, so the tap must pass without opening a screen or
    // showing a message.
    const { toasts, services } = renderList({ store: storeWith({ deliveryArea: '2' }) });
    await settle();
    await press('address-add');
    expect(services.openSaveDeliveryAddress).not.toHaveBeenCalled();
    expect(services.openDragMarkerMap).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
