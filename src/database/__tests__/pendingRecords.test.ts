/*
 * Checks that PendingRecords keeps a record per road and reads it back whole, and that text it
 * cannot accept yields null without being erased. A new memory backend for each case keeps records
 * from leaking into the next.
 */
import { memoryPendingBackend, PendingRecords, type PendingRecord } from '../pendingRecords';

describe('the kept records', () => {
  const full: PendingRecord = {
    road: 'topUp',
    matter: '100',
    payment: { gateway: 'razorpay', orderId: 'order_7', paymentId: 'pay_7', amount: '100', verifiedId: 'pay_7' },
    unknown: { before: { newestId: null, newestDate: null } },
  };
  // A null "before" differs from the mark above whose fields are null, and the round trip must
  // keep the two apart.
  const bare: PendingRecord = { road: 'order', matter: '[]', payment: null, unknown: { before: null } };

  it.each([
    ['every field', full],
    ['no payment and no mark', bare],
  ])('reads back a record with %s, one per road', async (_, record) => {
    const records = new PendingRecords(memoryPendingBackend());
    await records.keep(record);
    expect(await records.read(record.road)).toEqual(record);
    expect(await records.read('subscription')).toBeNull();
    await records.clear(record.road);
    expect(await records.read(record.road)).toBeNull();
  });

  it.each([
    ['no JSON', 'pay_7'],
    ['another road', JSON.stringify({ road: 'order', matter: '', payment: null, unknown: null })],
    ['a mistyped payment', JSON.stringify({ road: 'topUp', matter: '', payment: { gateway: 1 }, unknown: null })],
  ])('reads nothing from %s, and leaves it where it is', async (_, text) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = memoryPendingBackend();
    // Written straight to the backend, past keep(), so that read() meets text which does not form
    // a valid topUp record.
    await backend.setString('pending_topUp', text);
    expect(await new PendingRecords(backend).read('topUp')).toBeNull();
    expect(await backend.getString('pending_topUp')).toBe(text);
  });
});
