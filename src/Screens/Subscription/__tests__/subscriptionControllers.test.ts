/*
 * Drives the history and details controllers without rendering, and checks their state and the
 * exact order of service calls. Helpers start a controller over fake services and flush its first
 * load; a test then clears the call log, makes one change and compares what was logged. A change
 * goes through sendChange, and its result decides whether the controller reloads. Changes with no
 * readable answer live in the services' pending records, which some tests hand from one set of
 * fakes to the next to imitate a restart.
 */
import { UnknownOutcome } from '../../../apihandler/frame';
import { CycleType, Subscription } from '../../../models/StoreModelParts';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { fixedClock } from '../../../utils/time';
import { CHANGE_MAY_HAVE_BEEN_MADE, CHANGE_NOT_MADE, CHANGE_WAS_MADE } from '../subscriptionChanges';
import { SubscriptionDetailsController } from '../subscriptionDetailsController';
import { SubscriptionHistoryController } from '../subscriptionHistoryController';
import { fakeServices, flush, subscription, updated } from '../__testUtils__/subscriptionFixtures';
import type { SubscriptionDetailsInput } from '../../../navigation/openScreens';

// Delivery slots on: the history loads them once.
const store = storeWith({ deliverySlot: '1' });
/**
 * milk and pausedMilk are the same subscription, 2001, before and after a pause. Serving one and
 * then the other imitates a change seen on reload.
 */
const milk = subscription({ subscription_order_id: '2001', display_subscription_id: 'SUB-2001', status: '1' });
const bread = subscription({ subscription_order_id: '2002', display_subscription_id: 'SUB-2002', status: '9', order_items: [{ product_name: 'Brown Bread' }] });
const pausedMilk = subscription({ subscription_order_id: '2001', display_subscription_id: 'SUB-2001', status: '9' });

/**
 * The default argument is evaluated on every call, so tests that pass no services do not share a
 * call log or pending records.
 */
async function history(services = fakeServices()) {
  const opened: SubscriptionDetailsInput[] = [];
  const controller = new SubscriptionHistoryController(store, services, { openSubscriptionDetails: (input) => opened.push(input) });
  controller.start();
  await flush();
  return { controller, services, opened };
}

describe('the subscription history', () => {
  it('applies the filter again after a reload: a card paused since leaves "Active Orders"', async () => {
    const { controller } = await history(fakeServices({ lists: [[milk, bread], [pausedMilk, bread]] }));
    controller.toggleFilter();
    controller.chooseFilter('Active Orders');
    expect(controller.getState().filteredList.map((s) => s.status)).toEqual(['1']);

    // The second answer has 2001 paused. The filter has to run again on the new list; keeping the
    // earlier matches would leave an outdated active card.
    await controller.refresh();
    expect(controller.getState().filteredList).toEqual([]);
    expect(controller.getState().selectedFilter).toBe('Active Orders');
    controller.chooseFilter('Pause Orders');
    expect(controller.getState().filteredList.map((s) => s.displaySubscriptionId)).toEqual(['SUB-2001', 'SUB-2002']);
  });

  it('applies the submitted search again after a reload, and shows the new records', async () => {
    const { controller } = await history(fakeServices({ lists: [[milk, bread], [pausedMilk, bread]] }));
    controller.toggleSearch();
    controller.typeSearch('mil');
    // Typing alone finds nothing; only submitting applies the text. With neither a filter nor a
    // submitted search the filtered list is empty, not the full list.
    expect(controller.getState().filteredList).toEqual([]);
    controller.submitSearch('milk');
    expect(controller.getState().filteredList.map((s) => s.status)).toEqual(['1']);
    await controller.getSubscriptionOrderHistory();
    // The same product matches again, but the card must come from the new answer: status 9, no
    // longer 1.
    expect(controller.getState().filteredList.map((s) => s.status)).toEqual(['9']);
  });

  it('a failed load leaves no list (the screen offers to try again)', async () => {
    const { controller } = await history(fakeServices({ lists: [null] }));
    // null means the load failed, which differs from an empty list, the answer for a customer with
    // no subscriptions.
    expect(controller.getState()).toMatchObject({ isLoading: false, subscriptionList: null });
  });

  it.each([
    ['Order Stop', '6'],
    ['Pause', '9'],
    ['Active', '1'],
  ] as const)('"%s" sends status %s behind the progress dialog and reloads the list', async (entry, code) => {
    const { controller, services } = await history();
    // Emptied in place to drop the calls of the first load. The fakes keep writing to this same
    // array, so it cannot be swapped for a new one.
    services.calls.length = 0;
    // "Active" is offered only for a paused subscription, so that row uses bread (status 9) and
    // the others use milk.
    await controller.chooseMenuEntry(entry === 'Active' ? bread : milk, entry);
    const id = entry === 'Active' ? '2002' : '2001';
    // The dialog is hidden before the reload starts: sendChange hides it in its finally block, and
    // only its result makes the controller load again.
    expect(services.calls).toEqual(['progress', `status ${id} ${code}`, 'hide', 'history']);
  });

  it('a refused change reloads nothing and says the store\u2019s reason', async () => {
    const { controller, services } = await history(fakeServices({ change: updated(false, 'This subscription cannot be changed now') }));
    services.calls.length = 0;
    await controller.chooseMenuEntry(milk, 'Pause');
    // A refusal changed nothing in the store, so no "history" call follows the toast.
    expect(services.calls).toEqual(['progress', 'status 2001 9', 'hide', 'toast This subscription cannot be changed now']);
  });

  it('an unreadable answer tells the customer the change may have been made, and reloads', async () => {
    const { controller, services } = await history(fakeServices({ change: new UnknownOutcome(new Error('cut')) }));
    services.calls.length = 0;
    await controller.chooseMenuEntry(milk, 'Order Stop');
    // Unlike a refusal, an unknown outcome must reload, since the store may now hold a different
    // status. The change is also kept, for a later screen to settle.
    expect(services.calls).toEqual(['progress', 'status 2001 6', 'hide', `toast ${CHANGE_MAY_HAVE_BEEN_MADE}`, 'history']);
  });

  // A reload or a new start: the next screen of the subscriptions says what became of the change.
  it.each([
    ['was made', pausedMilk, CHANGE_WAS_MADE],
    ['was not made', milk, CHANGE_NOT_MADE],
  ])('keeps an unanswered change over a reload, and the next list says it %s', async (_name, after, told) => {
    const first = await history(fakeServices({ change: new UnknownOutcome(new Error('cut')) }));
    await first.controller.chooseMenuEntry(milk, 'Pause');
    first.controller.dispose();
    const next = fakeServices({ lists: [[after, bread]] });
    // Sharing the pending records stands for storage that outlives the first screen. They must be
    // handed over before history() starts the controller, because its first load is what settles
    // the kept change.
    next.pending = first.services.pending;
    await history(next);
    // The kept change asks for status 9. pausedMilk has 9, so it was made; milk still has 1, so it
    // was not.
    expect(next.calls.filter((c) => c.startsWith('toast'))).toEqual([`toast ${told}`]);
    // Said once: the record is settled.
    const again = fakeServices({ lists: [[after, bread]] });
    // Settling clears the record before the toast, so a third start finds nothing to report.
    again.pending = first.services.pending;
    await history(again);
    expect(again.calls.filter((c) => c.startsWith('toast'))).toEqual([]);
  });

  it('an answered change drops a kept one, and a list without it keeps it', async () => {
    const first = await history(fakeServices({ change: new UnknownOutcome(new Error('cut')) }));
    await first.controller.chooseMenuEntry(milk, 'Pause');
    const other = fakeServices({ lists: [[bread]] });
    other.pending = first.services.pending;
    await history(other);
    // The list holds only 2002, so the outcome for 2001 cannot be judged. The record has to stay
    // until a screen that shows 2001 loads.
    expect(await other.pending.read('subscriptionChange')).not.toBeNull();
    // From here the store answers. sendChange drops a kept change with the same id before it looks
    // at success, so a refusal would settle it as well.
    first.services.change = updated();
    await first.controller.chooseMenuEntry(milk, 'Pause');
    expect(await first.services.pending.read('subscriptionChange')).toBeNull();
  });

  it('"Save" works only once a slot was chosen, and sends its label without a progress dialog', async () => {
    const { controller, services } = await history();
    await controller.chooseMenuEntry(milk, 'Change Delivery Slots');
    // An empty label means no slot was tapped yet, even though the slot state already has a
    // default selection. saveSlot() goes by the label and sends nothing.
    expect(controller.getState().sheet?.chosenLabel).toBe('');
    services.calls.length = 0;
    await controller.saveSlot();
    expect(services.calls).toEqual([]);

    // Slot 0 is disabled: its reason is toasted and nothing gets chosen.
    controller.tapSlot(0);
    expect(services.calls).toEqual(['toast Slot full']);
    controller.tapSlot(2);
    expect(controller.getState().slots.selectedTimeSlot).toBe(2);
    services.calls.length = 0;
    await controller.saveSlot();
    // The history screen saves a slot without the progress dialog, whereas its status changes and
    // the details screen's slot save show one.
    expect(services.calls).toEqual(['slot 2001 06:00 PM - 09:00 PM', 'history']);
    expect(controller.getState().sheet).toBeNull();
  });

  it('loads the slots once, and none for a store without delivery slots', async () => {
    expect((await history()).services.calls).toEqual(['history', 'slots']);
    const services = fakeServices();
    const controller = new SubscriptionHistoryController(storeWith({ deliverySlot: '0' }), services);
    controller.start();
    await flush();
    // The slots call depends on the store's deliverySlot setting, so "0" leaves only the list
    // load.
    expect(services.calls).toEqual(['history']);
  });

  it('opens the details with the record and its slot state', async () => {
    const { controller, opened } = await history();
    controller.openDetails(milk);
    // Date 1 and slot 1 are the defaults worked out from the loaded slots, so the details screen
    // opens with the same selection.
    expect(opened[0]).toMatchObject({ orderHistoryData: milk, selctedTag: 1, selectedTimeSlot: 1, isSlotSelected: true, initSelectedTimeSlotString: '10:00 AM - 01:00 PM' });
  });
});

describe('the subscription details', () => {
  const clock = fixedClock(new Date('2026-12-20T12:00:00+05:30'));

  // The given input is spread after the store, so a test can open by record, by id or with a
  // callback, and could replace the store too.
  async function details(input: Partial<SubscriptionDetailsInput>, services = fakeServices()) {
    const controller = new SubscriptionDetailsController({ store, ...input }, services, clock);
    controller.start();
    await flush();
    return { controller, services };
  }

  it('opened by id, shows the loaded record with its bill and calendar', async () => {
    const { controller, services } = await details({ orderHistoryDataId: '2001' });
    expect(services.calls).toEqual(['details 2001', 'slots']);
    const state = controller.getState();
    expect(state).toMatchObject({ loading: false, savingText: '9.90', totalText: '394.30' });
    // The entries come in date order. Only the 19th lies before the clock's 20 December, so it is
    // done and the later three are pending.
    expect(Object.entries(state.markedDateMap).map(([day, b]) => `${day} ${b.pending ? 'pending' : 'done'}`)).toEqual([
      '2026-12-19 done',
      '2026-12-26 pending',
      '2027-01-02 pending',
      '2027-01-09 pending',
    ]);
    expect(controller.nextDate(state.record!)).toBe('26 Dec, 2026');
  });

  it('takes the plan keyed exactly, even where a longer key holding it comes first', async () => {
    // "biweekly" contains "weekly", so a match on part of the key would take the 14-day plan and
    // skip 26 December and 9 January.
    const cycles = [new CycleType({ key: 'biweekly', days: '14', label: 'Biweekly' }), new CycleType({ key: 'weekly', days: '7', label: 'Weekly' })];
    const biweeklyFirst = storeWith({ subscription: new Subscription({ ...store.subscription, cycleType: cycles }) });
    const controller = new SubscriptionDetailsController({ store: biweeklyFirst, orderHistoryData: milk }, fakeServices(), clock);
    controller.start();
    await flush();
    const record = controller.getState().record!;
    expect(record.subscriptionType).toBe('weekly');
    expect(controller.cycleType(record)?.label).toBe('Weekly');
    expect(Object.keys(controller.getState().markedDateMap)).toEqual(['2026-12-19', '2026-12-26', '2027-01-02', '2027-01-09']);
    expect(controller.nextDate(record)).toBe('26 Dec, 2026');
  });

  it('opened by id with no answer, ends its loading and can try again', async () => {
    const services = fakeServices({ details: [null, milk] });
    const { controller } = await details({ orderHistoryDataId: '2001' }, services);
    expect(controller.getState()).toMatchObject({ loading: false, record: null });
    // The retry takes the second queued answer, which is the record.
    controller.retry();
    await flush();
    expect(controller.getState().record?.displaySubscriptionId).toBe('SUB-2001');
  });

  it('a change reloads without the loading view, keeps the first load\u2019s slot state and tells the opener', async () => {
    let told = 0;
    // A controller opened with a record still loads it: milk answers that first load and
    // pausedMilk the reload after the change.
    const services = fakeServices({ details: [milk, pausedMilk] });
    const { controller } = await details({ orderHistoryData: milk, onChanged: () => told++ }, services);
    const slots = controller.getState().slots;
    services.calls.length = 0;
    // Left unawaited on purpose, so the next line can look at loading while the change is still
    // under way.
    const change = controller.chooseMenuEntry('Pause');
    expect(controller.getState().loading).toBe(false);
    await change;
    expect(services.calls).toEqual(['progress', 'status 2001 9', 'hide', 'details 2001']);
    expect(controller.getState().record?.status).toBe('9');
    // toBe compares identity: the reload must keep the same slot object, which is also why no
    // "slots" call appears above.
    expect(controller.getState().slots).toBe(slots);
    expect(told).toBe(1);
  });

  it('the slot sheet saves only a chosen slot, behind the progress dialog', async () => {
    const { controller, services } = await details({ orderHistoryData: milk });
    await controller.chooseMenuEntry('Change Delivery Slots');
    services.calls.length = 0;
    await controller.saveSlot();
    // No slot was tapped, so nothing is sent and not even the progress dialog appears.
    expect(services.calls).toEqual([]);
    controller.tapSlot(1);
    await controller.saveSlot();
    expect(services.calls).toEqual(['progress', 'slot 2001 10:00 AM - 01:00 PM', 'hide', 'details 2001']);
  });
});
