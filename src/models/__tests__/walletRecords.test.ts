/*
 * Checks the wallet, top-up and loyalty models against stored sample answers: what they read,
 * which keys they write and in what order, and where a bad value makes the read fail. Most failing
 * cases start from a good document and use `patch` to change one value at a path, so the error can
 * be tied to that value. Round trips write a model, read it back and expect an equal one.
 */
import { fixture, keysOf, parse, patch, roundTrip } from '../__testUtils__/records';
import { DateTime, Json, RecordReadError, stringifyJson, type JsonArray, type JsonObject } from '../json';
import { LoyalityPointsModel } from '../LoyalityPointsModel';
import { RazorPayTopUP } from '../RazorPayTopUP';
import * as WalleModelFile from '../WalleModel';
import { WalletOnlineTopUp } from '../WalletOnlineTopUp';

const { WalleModel, WalletHistory } = WalleModelFile;
const walletDoc = fixture('wallet.json');
/**
 * Reads the whole wallet again with one key of one movement replaced; undefined stands for an
 * absent key.
 */
const withMovement = (index: number, key: string, json: string | undefined) =>
  WalleModel.fromJson(patch(walletDoc, ['data', 'wallet_history', index, key], json));

describe('WalleModel', () => {
  // Read once while the suite is being set up and shared by the tests below, so no test may alter
  // it.
  const wallet = WalleModel.fromJson(walletDoc);

  it('reads the balance and the movements in server order, keeping each date as it came', () => {
    expect(wallet.data.userWallet).toBe('250.00');
    // The first date has no Z because it was read as local time. `DateTime` keeps local fields as
    // given, so this text is the same in every device time zone.
    expect(wallet.data.walletHistory.map((m) => [m.id, m.dateTime.toIsoString()])).toEqual([
      ['9001', '2024-02-01T10:15:00.000'],
      ['9002', '2024-02-03T18:40:12.250Z'],
      ['9003', '2024-02-05T03:30:00.123456Z'],
    ]);
  });

  it.each([
    ['the wallet', (w: JsonObject) => w, ['success', 'data']],
    ['its data', (w: JsonObject) => w.get('data') as JsonObject, ['user_wallet', 'wallet_history']],
    [
      'a movement',
      (w: JsonObject) => ((w.get('data') as JsonObject).get('wallet_history') as JsonArray).items[0],
      ['id', 'display_order_id', 'refund', 'label', 'refund_type', 'date_time'],
    ],
  ])('writes %s with its keys in order', (_, pick, keys) => {
    expect(keysOf(pick(wallet.toJson()))).toEqual(keys);
  });

  it('writes dates with the letter T, milliseconds, microseconds when there are some, and Z only for UTC', () => {
    const history = (wallet.toJson().get('data') as JsonObject).get('wallet_history') as JsonArray;
    // `toEqual` compares kind and value, so newly built strings match the written ones. The third
    // date carries six fraction digits because its microseconds, 456, are not zero.
    expect(history.items.map((m) => (m as JsonObject).get('date_time'))).toEqual([
      Json.string('2024-02-01T10:15:00.000'),
      Json.string('2024-02-03T18:40:12.250Z'),
      Json.string('2024-02-05T03:30:00.123456Z'),
    ]);
  });

  it('reads its preference copy back to the same balance, movements, kinds and instants', () => {
    // `fromJson` is passed without its class, so it must not depend on `this`.
    expect(roundTrip(wallet, WalleModel.fromJson)).toEqual(wallet);
  });

  it('reads an empty history as a balance without movements', () => {
    const empty = WalleModel.fromJson(patch(walletDoc, ['data', 'wallet_history'], '[]'));
    expect(empty.data).toMatchObject({ userWallet: '250.00', walletHistory: [] });
  });

  it('reads a movement dated by its day alone as local midnight', () => {
    const [movement] = withMovement(0, 'date_time', '"2024-02-01"').data.walletHistory;
    // Months count from 1 here, unlike in a JavaScript `Date`, so 2 is February. The omitted time
    // fields default to 0, which gives midnight.
    expect(movement.dateTime).toEqual(DateTime.local(2024, 2, 1));
  });

  // The last column is the path the error must carry. A missing key is reported at its own path,
  // not at its parent's, and a null history fails just as a missing one does.
  it.each<[string, string[], string | undefined, string]>([
    ['no data', ['data'], undefined, '$.data'],
    ['no history', ['data', 'wallet_history'], undefined, '$.data.wallet_history'],
    ['a null history', ['data', 'wallet_history'], 'null', '$.data.wallet_history'],
    ['a balance as a number', ['data', 'user_wallet'], '250', '$.data.user_wallet'],
  ])('fails with %s', (_, path, json, errorPath) => {
    const doc = patch(walletDoc, path, json);
    expect(() => WalleModel.fromJson(doc)).toThrow(expect.objectContaining({ path: errorPath }));
  });

  // One unreadable date rejects the wallet instead of dropping that movement. The slashed form
  // fails because `DateTime` expects year, month and day joined by hyphens, and an unquoted number
  // is not accepted as a date at all.
  it.each([
    ['absent', undefined],
    ['null', 'null'],
    ['not a date', '"yesterday"'],
    ['day/month/year', '"03/02/2024 18:40:12"'],
    ['a number', '1706985612'],
  ])('fails the whole wallet when one movement date is %s', (_, json) => {
    expect(() => withMovement(1, 'date_time', json)).toThrow(
      expect.objectContaining({ path: '$.data.wallet_history[1].date_time' }),
    );
  });

  it('fails on an amount sent as a number', () => {
    // Without quotes, 50.0 parses as a real number, and the amount must be a string.
    expect(() => withMovement(2, 'refund', '50.0')).toThrow(RecordReadError);
  });

  it.each([
    ['wallet_topup', true],
    ['order_refund', true],
    ['subscription_refund', true],
    ['order_payment', false],
    ['purchase', false],
    [undefined, false],
  ])('counts a movement of kind %p as a credit: %p', (kind, credit) => {
    // Built directly rather than from JSON, since only the kind matters; the date is just a valid
    // filler. A movement without a kind counts as no credit.
    expect(new WalletHistory({ refundType: kind, dateTime: DateTime.local(2024, 1, 1) }).isCredit()).toBe(credit);
  });
});

describe('top-up answers', () => {
  it('WalletOnlineTopUp reads and writes success then message', () => {
    const answer = WalletOnlineTopUp.fromJson(fixture('wallet-topup.json'));
    expect(answer).toMatchObject({ success: true, message: 'Amount added to your wallet' });
    expect(keysOf(answer.toJson())).toEqual(['success', 'message']);
    expect(roundTrip(answer, WalletOnlineTopUp.fromJson)).toEqual(answer);
  });

  // Values are not converted: the string "true" is no boolean and the number 1 is no text.
  it.each(['{"success":"true"}', '{"message":1}'])('RazorPayTopUP fails on %s', (text) => {
    expect(() => RazorPayTopUP.fromJson(parse(text))).toThrow(RecordReadError);
  });

  it('RazorPayTopUP reads the gateway order answer', () => {
    expect(RazorPayTopUP.fromJson(fixture('razorpay-topup.json')).success).toBe(true);
  });
});

describe('LoyalityPointsModel', () => {
  const loyalty = LoyalityPointsModel.fromJson(fixture('loyalty.json'));

  it('reads the points and the coupons they buy', () => {
    expect(loyalty.loyalityPoints).toBe('120');
    // With `?.`, a missing list shows up as a failed comparison rather than a TypeError.
    expect(loyalty.data?.map((c) => [c.points, c.couponCode])).toEqual([
      ['100', 'LOYAL50'],
      ['200', 'LOYAL120'],
    ]);
  });

  it('writes its keys in order and reads back equal', () => {
    const written = loyalty.toJson();
    expect(keysOf(written)).toEqual(['success', 'loyality_points', 'data']);
    const coupon = (written.get('data') as JsonArray).items[0];
    expect(keysOf(coupon)).toEqual(['id', 'store_id', 'amount', 'points', 'coupon_code']);
    expect(roundTrip(loyalty, LoyalityPointsModel.fromJson)).toEqual(loyalty);
  });

  it('fails on points sent as the number 120', () => {
    // The replacement has the same digits as the fixture's "120" but no quotes, so only the JSON
    // type differs.
    expect(() => LoyalityPointsModel.fromJson(patch(fixture('loyalty.json'), ['loyality_points'], '120'))).toThrow(
      expect.objectContaining({ path: '$.loyality_points' }),
    );
  });

  it('reads an answer without coupons as none, not empty, and writes it as null', () => {
    const bare = LoyalityPointsModel.fromJson(parse('{"success":true,"loyality_points":"0"}'));
    // No coupons stays undefined, distinct from an empty list, yet the key is still written, as
    // null. The tax answer differs: it leaves out its data key.
    expect(bare.data).toBeUndefined();
    expect(stringifyJson(bare.toJson())).toBe('{"success":true,"loyality_points":"0","data":null}');
  });
});
