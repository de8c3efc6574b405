/*
 * Checks the event bus's delivery rules, first on the class itself and then through the React hook
 * that ties a listener to a mounted component. Since firing just queues, each delivery test fires,
 * lets a turn pass and then looks at what the listeners recorded. The class tests build a bus of
 * their own, while the hook tests fire on the shared process bus, the one the hook is expected to
 * listen on.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  Callbacks,
  EventBus,
  onAddressSelected,
  onPageFinished,
  onPayTMPageFinished,
  refreshOrderHistory,
  updateCartCount,
} from '../Callbacks';
import { useEventBus } from '../useEventBus';

/**
 * A timer callback runs after the microtask queue has drained, so every delivery that fire queued
 * with queueMicrotask is finished when this resolves, however many events were fired.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('event bus', () => {
  it('is one bus for the whole process', () => {
    expect(Callbacks.eventBus).toBe(Callbacks.eventBus);
  });

  it('delivers after the firing call returns, in firing order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(onPageFinished).listen((e) => seen.push(e.paymentRequestId));

    bus.fire(new onPageFinished('pi_1'));
    bus.fire(new onPageFinished('pi_2'));
    // Pushed in the same synchronous run as the two fire calls. Its first place in the expected
    // array shows that no listener ran inside them.
    seen.push('after fire');
    await nextTurn();

    expect(seen).toEqual(['after fire', 'pi_1', 'pi_2']);
  });

  it('gives each listener only the events of its own class; without a class, all of them', async () => {
    const bus = new EventBus();
    const cart: object[] = [];
    const history: object[] = [];
    const all: object[] = [];
    bus.on(updateCartCount).listen((e) => cart.push(e));
    bus.on(refreshOrderHistory).listen((e) => history.push(e));
    // Without a class the listener's type is null, which fire matches against any event.
    bus.on().listen((e) => all.push(e));

    const paytm = new onPayTMPageFinished('https://pay/result', 'ord_9', 'txn_4', '199.00');
    bus.fire(new refreshOrderHistory());
    bus.fire(new updateCartCount());
    bus.fire(paytm);
    await nextTurn();

    expect(cart).toHaveLength(1);
    expect(cart[0]).toBeInstanceOf(updateCartCount);
    expect(history).toHaveLength(1);
    // Classes are compared here because toEqual below looks at fields and ignores the class, and
    // the two empty event classes would be equal to it.
    expect(all.map((e) => e.constructor)).toEqual([refreshOrderHistory, updateCartCount, onPayTMPageFinished]);
    expect(all[2]).toEqual({ url: 'https://pay/result', orderId: 'ord_9', txnId: 'txn_4', amount: '199.00' });
  });

  it('has no replay: an event fired before subscribing, or with nobody listening, is lost', async () => {
    const bus = new EventBus();
    // There are no targets yet, so fire returns without queueing anything; the listener added next
    // has nothing to receive.
    bus.fire(new updateCartCount());
    const seen: object[] = [];
    bus.on(updateCartCount).listen((e) => seen.push(e));
    await nextTurn();
    expect(seen).toEqual([]);
  });

  it('stops delivering once cancelled, also for events already queued', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const sub = bus.on(onPageFinished).listen((e) => seen.push(e.paymentRequestId));
    bus.fire(new onPageFinished('queued'));
    // The two events are stopped in different ways. "queued" already has this listener among its
    // targets and is skipped because its active flag is now false; "later" finds the listener gone
    // from the list.
    sub.cancel();
    bus.fire(new onPageFinished('later'));
    await nextTurn();
    expect(seen).toEqual([]);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const bus = new EventBus();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const seen: object[] = [];
    // Registered before the recording listener, so it runs first. The second one gets the event
    // because the catch sits inside the delivery loop, around each single call.
    bus.on(onAddressSelected).listen(() => {
      throw new Error('listener broke');
    });
    bus.on(onAddressSelected).listen((e) => seen.push(e));
    bus.fire(new onAddressSelected({ id: '7' }, null));
    await nextTurn();
    expect(seen).toEqual([{ deliveryAddress: { id: '7' }, area: null }]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('useEventBus', () => {
  function CartBadge({ onEvent }: { onEvent: () => void }) {
    useEventBus(updateCartCount, onEvent);
    return <Text>badge</Text>;
  }

  it('listens while the screen is mounted, with the latest handler, and never after unmount', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<CartBadge onEvent={first} />);
    // Swaps the handler without unmounting. A hook that kept the handler of the first render would
    // call first and fail the check below.
    view.rerender(<CartBadge onEvent={second} />);

    Callbacks.eventBus.fire(new updateCartCount());
    await nextTurn();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    view.unmount();
    Callbacks.eventBus.fire(new updateCartCount());
    await nextTurn();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a screen closed after firing does not hear its own event', async () => {
    const heard = jest.fn();
    const view = render(<CartBadge onEvent={heard} />);
    Callbacks.eventBus.fire(new updateCartCount());
    // The event is already queued with this component's listener as a target, and unmounting comes
    // before the microtask runs. The cancelled listener must therefore be skipped at delivery
    // time.
    view.unmount();
    await nextTurn();
    expect(heard).not.toHaveBeenCalled();
  });
});
