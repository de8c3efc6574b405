/*
 * Draws the selected-dates sheet from a real plan rather than hand-written groups, then checks the
 * dates under each month and what its two buttons call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { groupSelectedDates, plannedDays } from '../../../utils/subscriptionPlan';
import { SelectedDatesSheet } from '../SelectedDatesSheet';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

it('lists the planned days by month and leaves Place Order to its caller', async () => {
  // A daily plan from 28 March to 3 April crosses a month end, with both ends counted: four days
  // in March and three in April.
  const groups = groupSelectedDates(plannedDays(new Date(2026, 2, 28), new Date(2026, 3, 3), 1));
  const onClose = jest.fn();
  const onPlaceOrder = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SelectedDatesSheet groups={groups} onClose={onClose} onPlaceOrder={onPlaceOrder} />
    </SafeAreaProvider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  screen.getByText('Selected Dates');
  // Searching within one month's block proves that each date sits under its own heading.
  const datesOf = (month: string) => within(screen.getByTestId(`selected-dates-${month}`)).getAllByText(/^\d\d-\d\d-\d{4}$/).map((t) => t.props.children);
  expect(datesOf('March 2026')).toEqual(['28-03-2026', '29-03-2026', '30-03-2026', '31-03-2026']);
  expect(datesOf('April 2026')).toEqual(['01-04-2026', '02-04-2026', '03-04-2026']);
  fireEvent.press(screen.getByTestId('selected-dates-place-order'));
  // Placing the order must not close the sheet; that remains the caller's decision.
  expect([onPlaceOrder.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
  fireEvent.press(screen.getByTestId('selected-dates-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
