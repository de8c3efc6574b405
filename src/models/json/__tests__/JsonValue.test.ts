/*
 * Checks that a JSON object keeps its entries in order and finds them by key, whatever its size.
 * The sizes lie on both sides of the limit of 32 entries, so the same expectations run against
 * both ways of lookup. The later tests fix what a caller may rely on: the list passed in is shared
 * when no key repeats, and a lookup leaves no trace that a comparison could see.
 */
import { Json, JsonObject, type JsonEntry } from '..';

const n = (value: number) => Json.int(value);

/** Keys k0…k{count-1}, each with its number. */
const keysUpTo = (count: number): JsonEntry[] => Array.from({ length: count }, (_, i) => [`k${i}`, n(i)] as const);

describe('JsonObject', () => {
  // Small objects scan their entries, large ones use an index: both must behave alike.
  it.each([
    ['a small object', 3],
    ['an object at the scan limit', 32],
    ['a large object', 33],
    ['a very large object', 300],
  ])('in %s a repeated key keeps its first place and its last value', (_, count) => {
    const entries = keysUpTo(count);
    // k1 comes three times in all: its number, "last", "final". It must stay at index 1 and hold
    // "final".
    const object = new JsonObject([...entries, ['k1', Json.string('last')], ['k0', Json.null], ['k1', Json.string('final')]]);
    expect(object.keys()).toEqual(entries.map(([key]) => key));
    expect(object.get('k0')).toBe(Json.null);
    expect(object.get('k1')).toEqual(Json.string('final'));
    expect(object.get(`k${count - 1}`)).toEqual(n(count - 1));
    expect(object.entries[1]).toEqual(['k1', Json.string('final')]);
    // Plain JavaScript objects inherit toString and __proto__; a lookup must not find such names
    // unless they are entries.
    expect([object.has('k1'), object.has('missing'), object.has('toString'), object.has('__proto__')]).toEqual([true, false, false, false]);
    expect([object.get('missing'), object.get('constructor')]).toEqual([undefined, undefined]);
  });

  it.each([3, 40])('finds keys of an object of %i keys, "__proto__" and "constructor" as plain keys', (count) => {
    const object = new JsonObject([...keysUpTo(count), ['__proto__', n(-1)], ['constructor', n(-2)], ['', n(-3)]]);
    expect([object.get('__proto__'), object.get('constructor'), object.get('')]).toEqual([n(-1), n(-2), n(-3)]);
    for (let i = 0; i < count; i++) expect(object.get(`k${i}`)).toEqual(n(i));
  });

  it.each([5, 32, 40])('finds every key of %i in any order, also between lookups in other objects', (count) => {
    const a = new JsonObject(keysUpTo(count));
    const b = new JsonObject(keysUpTo(count + 1).reverse());
    // Runs from the highest index down to 0, then jumps about, so a lookup cannot count on keys
    // being asked for in entry order. Index count exists in b only.
    const order = [...keysUpTo(count + 1).keys()].reverse().concat([0, 2, 1, count - 1, count - 2, 3]);
    for (const i of order) {
      expect([a.get(`k${i}`), b.get(`k${i}`)]).toEqual([i < count ? n(i) : undefined, n(i)]);
      expect(a.has(`x${i}`)).toBe(false);
    }
  });

  it('keeps the list it is given when no key repeats, and compares by its entries', () => {
    const list = keysUpTo(40);
    const object = Json.object(list);
    expect(object.entries).toBe(list);
    object.get('k3'); // builds the index: no visible difference
    expect(object).toStrictEqual(new JsonObject(keysUpTo(40)));
    expect(object).not.toEqual(new JsonObject(keysUpTo(39)));
    // The index must not appear as an enumerable property, or two equal objects would differ once
    // one had been searched.
    expect(Object.keys(object)).toEqual(['kind', 'entries']);
  });

  it('takes any iterable of entries', () => {
    // A Map iterator can be walked only once, so the constructor must get all it needs in a single
    // pass.
    const object = new JsonObject(new Map([['a', n(1)], ['b', n(2)]]).entries());
    expect([object.keys(), object.get('b')]).toEqual([['a', 'b'], n(2)]);
  });
});
