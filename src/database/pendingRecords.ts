import { Json, JsonObject, parseJson, stringifyJson, type JsonValue } from '../models/json';
import { SharedPrefs } from './SharedPrefs';

// What may have taken a customer's money or placed something, kept in the preferences until the
// store has settled it: a verified payment not yet turned into an order, a subscription or a
// wallet credit, and a change sent whose answer could not be read. A reload, Back or a new start
// finds it here. Only ids and amounts are kept: no card data reaches the app, and no secret.

/** Which road the record belongs to; each road keeps at most one. */
export type PendingRoad = 'order' | 'subscription' | 'topUp' | 'subscriptionChange';

/** A payment the gateway took and the store verified (or is still to verify). */
export interface KeptPayment {
  /** "Razorpay", "Stripe", "paytm" (as the road sends it as its online method). */
  gateway: string;
  /** The gateway's order (or payment request) id. */
  orderId: string;
  /** The payment id, "" while the store has not verified it yet. */
  paymentId: string;
  /** The amount paid, as the customer saw it. */
  amount: string;
  /** A top-up's verified payment id, which its credit sends beside the checkout's own. */
  verifiedId?: string;
}

/** Where the store's history stood just before a change was sent: newer entries may be it. */
export interface HistoryMark {
  /** The newest entry's id; null when the history was empty. */
  newestId: string | null;
  /** Its date by the store's clock. */
  newestDate: string | null;
}

export interface PendingRecord {
  road: PendingRoad;
  /** What is paid for or was sent (cart lines, plan, top-up amount, change), as one comparable text. */
  matter: string;
  payment: KeptPayment | null;
  /** Sent, and no readable answer came: the history as it stood before (null when not known). */
  unknown: { before: HistoryMark | null } | null;
}

/** Where the records live; the app's preferences by default. */
export interface PendingBackend {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const prefsBackend: PendingBackend = {
  getString: (key) => SharedPrefs.getStoreSharedValue(key),
  setString: (key, value) => SharedPrefs.storeSharedValue(key, value),
  remove: (key) => SharedPrefs.removeKey(key),
};

/** A backend of its own, for tests and for a screen that must not share the app's. */
export function memoryPendingBackend(): PendingBackend {
  const map = new Map<string, string>();
  return {
    getString: async (key) => map.get(key) ?? null,
    setString: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}

const keyOf = (road: PendingRoad) => `pending_${road}`;

const textOrNull = (value: string | null) => (value === null ? Json.null : Json.string(value));

function toJson(record: PendingRecord): JsonValue {
  const p = record.payment;
  const mark = record.unknown?.before;
  return Json.object([
    ['road', Json.string(record.road)],
    ['matter', Json.string(record.matter)],
    [
      'payment',
      p === null
        ? Json.null
        : Json.object([
            ['gateway', Json.string(p.gateway)],
            ['order_id', Json.string(p.orderId)],
            ['payment_id', Json.string(p.paymentId)],
            ['amount', Json.string(p.amount)],
            ...(p.verifiedId === undefined ? [] : ([['verified_id', Json.string(p.verifiedId)]] as const)),
          ]),
    ],
    [
      'unknown',
      record.unknown === null
        ? Json.null
        : Json.object([
            [
              'before',
              mark === null || mark === undefined
                ? Json.null
                : Json.object([
                    ['newest_id', textOrNull(mark.newestId)],
                    ['newest_date', textOrNull(mark.newestDate)],
                  ]),
            ],
          ]),
    ],
  ]);
}

class Unreadable extends Error {}

function text(o: JsonObject, key: string): string {
  const v = o.get(key);
  if (v?.kind !== 'string') throw new Unreadable(key);
  return v.value;
}

function textOrNullAt(o: JsonObject, key: string): string | null {
  const v = o.get(key);
  if (v?.kind === 'null') return null;
  return text(o, key);
}

function objectOrNull(o: JsonObject, key: string): JsonObject | null {
  const v = o.get(key);
  if (v?.kind === 'null') return null;
  if (!(v instanceof JsonObject)) throw new Unreadable(key);
  return v;
}

function fromJson(road: PendingRoad, json: JsonValue): PendingRecord {
  if (!(json instanceof JsonObject) || text(json, 'road') !== road) throw new Unreadable('road');
  const p = objectOrNull(json, 'payment');
  const u = objectOrNull(json, 'unknown');
  const mark = u === null ? null : objectOrNull(u, 'before');
  return {
    road,
    matter: text(json, 'matter'),
    payment:
      p === null
        ? null
        : {
            gateway: text(p, 'gateway'),
            orderId: text(p, 'order_id'),
            paymentId: text(p, 'payment_id'),
            amount: text(p, 'amount'),
            ...(p.has('verified_id') ? { verifiedId: text(p, 'verified_id') } : {}),
          },
    unknown: u === null ? null : { before: mark === null ? null : { newestId: textOrNullAt(mark, 'newest_id'), newestDate: textOrNullAt(mark, 'newest_date') } },
  };
}

/** The kept records, one per road. */
export class PendingRecords {
  constructor(private readonly backend: PendingBackend = prefsBackend) {}

  /** The road's record; none when nothing is kept or what is kept does not read. */
  async read(road: PendingRoad): Promise<PendingRecord | null> {
    let stored: string | null = null;
    try {
      stored = await this.backend.getString(keyOf(road));
      return stored === null ? null : fromJson(road, parseJson(stored));
    } catch (error) {
      // Left where it is: a later version may read it, and nothing is lost by not acting on it.
      console.error(`The kept ${road} record could not be read`, error);
      return null;
    }
  }

  /** Kept before anything else happens: the in-memory copy has it at once, the store soon after. */
  keep(record: PendingRecord): Promise<void> {
    const written = this.backend.setString(keyOf(record.road), stringifyJson(toJson(record)));
    written.catch((error: unknown) => console.error(`The ${record.road} record could not be kept`, error));
    return written.catch(() => undefined);
  }

  clear(road: PendingRoad): Promise<void> {
    const removed = this.backend.remove(keyOf(road));
    return removed.catch((error: unknown) => console.error(`The ${road} record could not be dropped`, error));
  }
}

/** The app's records, in its preferences. */
export const pendingRecords = new PendingRecords();


/** "Your payment of 199.99 …": the customer's text when a kept payment no longer fits what they buy. */
export const paymentNotUsed = (payment: KeptPayment, what: string) =>
  `Your earlier payment of ${payment.amount} (payment id ${payment.paymentId || payment.orderId}) has not become ${what}. Please quote this payment id to the store.`;

const STORE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The mark of a history listed newest first, as the store lists it. */
export function markOf<T>(list: readonly T[], idOf: (entry: T) => string | undefined, dateOf: (entry: T) => string | undefined): HistoryMark {
  const newest = list[0];
  return newest === undefined ? { newestId: null, newestDate: null } : { newestId: idOf(newest) ?? null, newestDate: dateOf(newest) ?? null };
}

/**
 * The entries of a history (newest first) that came after the mark, by the store's own order
 * and clock, never the phone's: those listed before the marked entry, or, when that entry is
 * gone, those the store dated later. Null when that cannot be told.
 */
export function entriesAfter<T>(
  list: readonly T[],
  mark: HistoryMark | null,
  idOf: (entry: T) => string | undefined,
  dateOf: (entry: T) => string | undefined,
): T[] | null {
  if (mark === null) return null;
  if (mark.newestId === null) return [...list];
  const at = list.findIndex((entry) => idOf(entry) === mark.newestId);
  if (at >= 0) return list.slice(0, at);
  const since = mark.newestDate;
  if (since === null || !STORE_TIME.test(since)) return null;
  const later: T[] = [];
  for (const entry of list) {
    const date = dateOf(entry) ?? '';
    // The store writes its times so that their text order is their time order.
    if (!STORE_TIME.test(date)) return null;
    if (date > since) later.push(entry);
  }
  return later;
}
