/*
 * Tests the payment section from store settings to radios: renderFor passes a store through
 * checkPaytmActive and paymentSection and gives the result to the view. The radios are not written
 * by hand, so a change in the rules shows here as well as one in the view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { storeWith } from '../../../UI/__testUtils__/cartFixtures';
import { PaymentType } from '../../../utils/helpers/enums';
import { PaymentGatewaySettings } from '../../../models/StoreModelParts';
import { checkPaytmActive, paymentSection } from '../confirmOrderPayment';
import { PaymentOptionsView } from '../PaymentOptionsView';

function renderFor(onlinePayment: string, paid = false) {
  // Cash is on and both gateways are present in each test; only onlinePayment differs, so it alone
  // decides what the tests see.
  const store = storeWith({
    cod: '1',
    onlinePayment,
    paymentGatewaySettings: ['Razorpay', 'Paytmpay'].map((name) => new PaymentGatewaySettings({ paymentGateway: name })),
  });
  const section = paymentSection(store, checkPaytmActive(store), true);
  const onChoose = jest.fn();
  // The selected type is fixed, so a press is seen through onChoose and not through a changed
  // radio.
  render(<PaymentOptionsView visible={section.visible} radios={section.radios} selected={PaymentType.COD} paidNotPlaced={paid} onChoose={onChoose} />);
  return onChoose;
}

describe('the payment section', () => {
  it('offers cash, online and Paytm under "Select Payment", the chosen one checked', () => {
    const onChoose = renderFor('1');
    expect(screen.getByText('Select Payment')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked])).toEqual([
      ['COD', true],
      ['Online', false],
      ['Paytm', false],
    ]);
    fireEvent.press(screen.getByTestId('payment-radio-paytm'));
    expect(onChoose).toHaveBeenCalledWith(PaymentType.ONLINE_PAYTM);
  });

  it('is hidden when the store has online payment off: no "Cash on Delivery" row either', () => {
    renderFor('0');
    // The store still has cod at '1' here, yet the cash radio disappears with the rest of the
    // section.
    expect(screen.queryByText('Select Payment')).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('fixes the choice while a paid order waits to be placed', () => {
    const onChoose = renderFor('1', true);
    expect(screen.getByTestId('paid-not-placed')).toBeTruthy();
    // The radio is still drawn and can be found, but a press on it must not reach onChoose.
    fireEvent.press(screen.getByTestId('payment-radio-online'));
    expect(onChoose).not.toHaveBeenCalled();
  });
});
