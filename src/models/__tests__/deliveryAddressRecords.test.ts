/*
 * Checks the saved-address answer in both directions, from the server document to records and back
 * to JSON. Good input is compared by value, by order and by key list. Bad input is made by
 * patching one place in the document, and one wrong value must fail the entire answer. The last
 * test reads a nearly empty address to show how missing, null and empty values stay
 * distinguishable.
 */
import { fixture, keysOf, parse, patch, roundTrip } from '../__testUtils__/records';
import { DeliveryAddressData, DeliveryAddressResponse } from '../DeliveryAddressResponse';
import { RecordReadError, type JsonValue } from '../json';

const answer = () => fixture('delivery-addresses.json');

describe('delivery address answer', () => {
  it('reads the saved addresses in server order with every key, and writes them back unchanged', () => {
    const model = DeliveryAddressResponse.fromJson(answer());
    expect(model.data!.map((a) => a.id)).toEqual(['7001', '7002']);
    expect(model.data![1]).toMatchObject({
      firstName: 'Ravi Kumar (Office)',
      address2: '',
      areaCharges: '40.00',
      minAmount: '299',
      notAllow: true,
      isDeleted: false,
      isShippingMandatory: '1',
    });
    expect(roundTrip(model, DeliveryAddressResponse.fromJson)).toEqual(model);
    expect(keysOf(model.toJson())).toEqual(['success', 'message', 'data']);
    const list = answer().get('data');
    // The key list comes from the raw server address and is not typed out, so the writer is held
    // to the document's own keys and their order. The kind test narrows the type before items is
    // used.
    const raw: JsonValue | undefined = list?.kind === 'array' ? list.items[0] : undefined;
    expect(keysOf(model.data![0].toJson())).toEqual(keysOf(raw));
  });

  // An answer with no list gives undefined and an empty list gives [], so a caller can tell a
  // refusal from a customer without addresses.
  it.each([
    ['"data" absent (a refused edit) reads as no list', '{"success":false,"message":"Address not found"}', undefined],
    ['"data" null reads as no list', '{"success":true,"data":null}', undefined],
    ['"data": [] reads as an empty list', '{"success":true,"data":[]}', []],
  ])('%s', (_what, text, data) => {
    expect(DeliveryAddressResponse.fromJson(parse(text)).data).toEqual(data);
  });

  // Flags must be real booleans and amounts must be texts; nothing is converted. The cast is
  // needed because the paths mix strings with numbers, and the inferred row type would not fit
  // patch.
  it.each([
    ['"is_deleted": 0', ['data', 0, 'is_deleted'], '0'],
    ['"not_allow": "1"', ['data', 0, 'not_allow'], '"1"'],
    ['a numeric "min_amount"', ['data', 0, 'min_amount'], '199'],
    ['an address that is no object', ['data', 0], '"7001"'],
    ['"data" that is no list', ['data'], '{}'],
  ] as [string, (string | number)[], string][])('fails the whole read on %s', (_what, path, json) => {
    expect(() => DeliveryAddressResponse.fromJson(patch(answer(), path, json))).toThrow(RecordReadError);
  });

  it('keeps "" apart from none and writes none as null', () => {
    const address = DeliveryAddressData.fromJson(parse('{"id":"1","min_amount":"","note":null}'));
    expect(address.minAmount).toBe('');
    expect(address.note).toBeUndefined();
    const written = address.toJson();
    // The input has three keys, but the writer puts out its full set of 24. Fields without a value
    // are written as null instead of being left out.
    expect(keysOf(written)).toHaveLength(24);
    expect(written.get('note')).toEqual({ kind: 'null' });
    expect(written.get('min_amount')).toEqual({ kind: 'string', value: '' });
  });
});
