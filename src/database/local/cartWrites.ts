// Cart writes under way, wherever they were started: a total read for an order must come after
// them, or it misses the last tap.
const underWay = new Set<Promise<unknown>>();

/**
 * Counts the write as under way until it settles; completes as it does. Callers that queue a
 * write of their own before it reaches the database track it from the tap.
 */
export function trackCartWrite<T>(write: Promise<T>): Promise<T> {
  const settled = write.then(
    () => undefined,
    () => undefined,
  );
  underWay.add(settled);
  void settled.then(() => underWay.delete(settled));
  return write;
}

/** Completes once every cart write started so far has settled; true when it had to wait. */
export async function cartWritesSettled(): Promise<boolean> {
  let waited = false;
  while (underWay.size > 0) {
    waited = true;
    await Promise.all([...underWay]);
  }
  return waited;
}
