/** Where "now" comes from; rules that compare with now take one so tests can fix the time. */
export interface Clock {
  now(): Date;
}

/** The device's local clock. */
export const systemClock: Clock = { now: () => new Date() };

/** A clock stopped at `at` (tests, previews). */
export function fixedClock(at: Date): Clock {
  return { now: () => new Date(at.getTime()) };
}
