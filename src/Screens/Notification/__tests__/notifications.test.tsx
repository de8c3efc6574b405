/*
 * Checks that notifications load, survive a failed refresh, and lead to the order history when
 * tapped. The first group drives the controller directly with a scripted queue of answers and
 * reads its state after each run. The second group renders the real page over the same scripted
 * services, so controller and layout are tested together. Page tests must let pending promises
 * finish before they look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NotificationResponseModel, Datum } from '../../../models/NotificationResponseModel';
import { parse } from '../../../models/__testUtils__/records';
import { NotificationController, type NotificationServices } from '../notificationController';
import { NotificationScreen } from '../NotificationScreen';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Handing the provider fixed metrics lets it draw its children at once, with no native measurement
 * to wait for.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The cast to never lets this small object stand where a StoreModel is wanted; the tests only
 * compare it with what openMyOrders receives.
 */
const store = { storeName: 'Demo' } as never;

/**
 * Climbs four folders from __tests__ to the project root, then reads the server's own fixture, so
 * the page is tested against the JSON shape the server sends.
 */
const fromServer = () =>
  NotificationResponseModel.fromJson(parse(readFileSync(join(__dirname, '..', '..', '..', '..', 'server', 'fixtures', 'info', 'notifications.json'), 'utf8')));
const ok = (...titles: string[]) => new NotificationResponseModel({ success: true, data: titles.map((title) => new Datum({ title, created: 'x' })) });
/**
 * Carries a title although success is false, so a controller that applied refused answers would
 * show "stale" and fail the table below.
 */
const refused = new NotificationResponseModel({ success: false, data: [new Datum({ title: 'stale' })] });

function services(answers: (NotificationResponseModel | null | Error)[]): jest.Mocked<NotificationServices> {
  return {
    getAllNotifications: jest.fn(async () => {
      // Each call takes the next answer off the caller's array; once the array is empty, further
      // calls answer null.
      const next = answers.shift() ?? null;
      // An Error in the queue stands for a request that rejects, which is how the table reaches
      // the catch branch of load.
      if (next instanceof Error) throw next;
      return next;
    }),
    openMyOrders: jest.fn(),
    getStore: jest.fn(async () => store),
  };
}

async function settle() {
  await act(async () => {
    // Each setImmediate lets queued promise callbacks run, and ten turns give chained awaits time
    // to finish inside act, so their state updates are drawn.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('the notifications answer', () => {
  // Gives null when no answer is held and an empty array when a successful answer has no entries,
  // two cases the table keeps apart.
  const titles = (c: NotificationController) => c.getState().answer?.data?.map((d) => d.title) ?? null;

  it.each<[string, (NotificationResponseModel | null | Error)[], string[] | null]>([
    ['a first success shows it', [ok('a', 'b')], ['a', 'b']],
    ['a first failure leaves none ("No Notifications")', [null], null],
    ['a first refusal leaves none', [refused], null],
    ['a refresh that succeeds replaces the list', [ok('a'), ok('b', 'c')], ['b', 'c']],
    ['a refresh with no answer keeps the list', [ok('a'), null], ['a']],
    ['a refresh refused keeps the list', [ok('a'), refused], ['a']],
    ['a refresh that fails keeps the list', [ok('a'), new Error('timeout')], ['a']],
    ['an empty success replaces it with none to show', [ok('a'), ok()], []],
  ])('%s', async (_, answers, shown) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Counted before the loop because each load shortens the array: with two answers, testing
    // answers.length directly would stop after one load.
    const count = answers.length;
    const controller = new NotificationController(store, services(answers));
    for (let i = 0; i < count; i++) await controller.load();
    // Loading must end after a failure too, or the spinner would stay.
    expect(controller.getState().loading).toBe(false);
    expect(titles(controller)).toEqual(shown);
  });

  it.each([
    ['order', true],
    ['ORDER', true],
    ['Order', true],
    ['subscription', false],
    ['offer', false],
    [undefined, false],
  ])('a tap on a notification of type %p opens the order history: %p', async (type, opens) => {
    // The queue is empty because a tap needs no loaded answer.
    const s = services([]);
    await new NotificationController(store, s).onTap(new Datum({ type }));
    expect(s.openMyOrders).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(s.openMyOrders).toHaveBeenCalledWith(store);
  });

  it('opened without a store record, an order tap reads the stored one', async () => {
    const s = services([]);
    // With null as the store, onTap has to await getStore before it can open the history.
    await new NotificationController(null, s).onTap(new Datum({ type: 'order' }));
    expect(s.openMyOrders).toHaveBeenCalledWith(store);
  });
});

describe('the notifications page', () => {
  function draw(answers: (NotificationResponseModel | null)[]) {
    const s = services(answers);
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NotificationScreen store={store} onBack={jest.fn()} services={s} />
      </SafeAreaProvider>,
    );
    // Returned so a test can check which services the page called.
    return s;
  }

  it('shows a card per message in the server\'s order, dated in local time; an order message opens the history', async () => {
    const s = draw([fromServer()]);
    await settle();
    expect(screen.getByTestId('notification-title-0')).toHaveTextContent('Weekend offer');
    expect(screen.getByTestId('notification-title-1')).toHaveTextContent('Order delivered');
    // 04:30 AM UTC is 10:00 AM in Kolkata.
    expect(screen.getByTestId('notification-date-0')).toHaveTextContent('19 Dec 2026');
    expect(screen.getByTestId('notification-time-0')).toHaveTextContent('10:00 AM');
    // The first card is an offer and must open nothing, so the two presses together give exactly
    // one call.
    fireEvent.press(screen.getByTestId('notification-0'));
    fireEvent.press(screen.getByTestId('notification-1'));
    await settle();
    expect(s.openMyOrders).toHaveBeenCalledTimes(1);
  });

  it('a first load without an answer says "No Notifications"; an empty list shows an empty page', async () => {
    draw([null]);
    await settle();
    expect(screen.getByText('No Notifications')).toBeTruthy();
    // Removes the first page before the second is drawn, so the two cases do not share a mounted
    // tree.
    screen.unmount();
    // A success with no entries still counts as an answer, so the page draws an empty list where a
    // missing answer draws the text.
    draw([ok()]);
    await settle();
    expect(screen.queryByText('No Notifications')).toBeNull();
    expect(screen.getByTestId('notification-list')).toBeTruthy();
  });

  it('shows a time it cannot read as sent, in both places', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    draw([new NotificationResponseModel({ success: true, data: [new Datum({ title: 't', created: '2026-12-19 04:30' })] })]);
    await settle();
    expect(screen.getByTestId('notification-date-0')).toHaveTextContent('2026-12-19 04:30');
    expect(screen.getByTestId('notification-time-0')).toHaveTextContent('2026-12-19 04:30');
  });
});
