/*
 * Renders the summary sheet directly, without the dialog stack, once for a delivery and once for a
 * pick-up. The show helper returns the mocks, so a test can press a control and count what it
 * called. Between them the two summaries cover both wordings and the wallet row present and
 * absent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { SubscriptionSummary } from '../subscriptionOrder';
import { SubscriptionSummarySheet } from '../SubscriptionSummarySheet';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The total has a single decimal on purpose of the check below: it must appear as '₹134.4', which
 * a sheet that reformatted amounts would turn into something else.
 */
const delivery: SubscriptionSummary = {
  isDelivery: true,
  totalDeliveries: 4,
  timeSlot: '07:00 AM - 10:00 AM',
  name: 'Ravi Kumar',
  addressLine: 'Flat 4B, Near the metro',
  total: '134.4',
  currency: '₹',
  wallet: { remaining: '0.00', used: '250.00' },
};

async function show(summary: SubscriptionSummary) {
  const actions = { onDeliverySlots: jest.fn(), onPlaceOrder: jest.fn() };
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SubscriptionSummarySheet summary={summary} actions={actions} onClose={onClose} />
    </SafeAreaProvider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { actions, onClose };
}

it('a delivery: deliveries, the slot, the address, the total as sent and the wallet used; its links and buttons', async () => {
  const { actions, onClose } = await show(delivery);
  screen.getByText('Your Total deliveries');
  expect(screen.getByTestId('subscription-summary-count').props.children).toBe('4');
  screen.getByText('07:00 AM - 10:00 AM');
  screen.getByText('Address');
  expect(screen.getByTestId('subscription-summary-address').props.children).toBe('Flat 4B, Near the metro');
  screen.getByText('Your total deliveries amount is:');
  expect(screen.getByTestId('subscription-summary-total').props.children).toBe('₹134.4');
  screen.getByText('Online Pay Full Amount');
  screen.getByText('Remaining Balance: ₹ 0.00');
  expect(screen.getByTestId('subscription-summary-wallet-used').props.children).toBe('₹ 250.00');
  fireEvent.press(screen.getByTestId('subscription-summary-dates'));
  fireEvent.press(screen.getByTestId('subscription-summary-place-order'));
  fireEvent.press(screen.getByTestId('subscription-summary-close'));
  // Each control reaches its own callback exactly once, which also shows that the slots link and
  // the order button do not call onClose.
  expect([actions.onDeliverySlots.mock.calls.length, actions.onPlaceOrder.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1, 1]);
});

it('a pick-up: "Pick-ups", no time block, "Pick Up Address", and no wallet line without the wallet', async () => {
  // The spread keeps the delivery's count, total and currency, so the differences come from the
  // overridden fields. The null wallet must remove the whole row, not show it with empty amounts.
  await show({ ...delivery, isDelivery: false, timeSlot: '', name: 'Asha', addressLine: '14, 100 Feet Road', wallet: null });
  screen.getByText('Your Total Pick-ups');
  expect(screen.queryByText('Time')).toBeNull();
  screen.getByText('Pick Up Address');
  screen.getByText('Your total amount is:');
  expect(screen.queryByTestId('subscription-summary-wallet')).toBeNull();
});
