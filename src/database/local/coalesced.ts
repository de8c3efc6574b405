/**
 * A read by key whose calls made in one turn of the event loop go out together, as one
 * `readMany` of their distinct keys: a list that mounts a screen of rows makes one trip to the
 * database instead of one a row (on the web each is a round trip to the SQLite worker).
 * `readMany` answers the keys' values in their order.
 */
interface Call<V> {
  key: string;
  resolve: (value: V) => void;
  reject: (error: unknown) => void;
}

export function coalesced<V>(readMany: (keys: readonly string[]) => Promise<V[]>): (key: string) => Promise<V> {
  let waiting: Call<V>[] | null = null;

  const flush = async (batch: Call<V>[]) => {
    const keys = [...new Set(batch.map((call) => call.key))];
    try {
      const values = await readMany(keys);
      const byKey = new Map(keys.map((key, i) => [key, values[i]]));
      for (const call of batch) call.resolve(byKey.get(call.key) as V);
    } catch (error) {
      for (const call of batch) call.reject(error);
    }
  };

  return (key) =>
    new Promise<V>((resolve, reject) => {
      if (waiting === null) {
        const batch: Call<V>[] = [];
        waiting = batch;
        queueMicrotask(() => {
          waiting = null;
          void flush(batch);
        });
      }
      (waiting as Call<V>[]).push({ key, resolve, reject });
    });
}

/** The list in consecutive slices of at most `size` (the ids of one statement each). */
export function chunked<T>(list: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, i + size));
  return chunks;
}
