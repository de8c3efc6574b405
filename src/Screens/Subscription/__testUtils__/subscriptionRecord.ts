import { parseJson } from '../../../models/json';
import { SubscriptionOrderData } from '../../../models/SubscriptionDataResponse';

// Apart from the services fixtures, so that a script in another time zone can load it without the app's platform modules.

/** A subscription record: the demo weekly milk plan with `fields` (JSON keys) put over it. */
export function subscription(fields: Record<string, unknown> = {}): SubscriptionOrderData {
  const base = {
    subscription_order_id: '2001',
    display_subscription_id: 'SUB-2001',
    payment_method: 'online',
    delivery_time_slot: '',
    order_date: '2026-12-17 09:00:00',
    status: '1',
    total: '384.40',
    discount: '0.00',
    cart_saving: '9.90',
    order_facility: 'Delivery',
    start_date: '2026-12-19',
    end_date: '2027-01-15',
    total_deliveries: '4',
    shipping_charges: '30.00',
    tax: '0.00',
    wallet_refund: '0.00',
    address: 'Flat 4B, Lake View Apartments',
    subscription_type: 'weekly',
    delivery_address: [],
    order_items: [{ product_name: 'Toned Milk', weight: '500 ml', quantity: '2', price: '28.05', status: '1', refund_status: '0', image: '' }],
  };
  return SubscriptionOrderData.fromJson(parseJson(JSON.stringify({ ...base, ...fields })));
}
