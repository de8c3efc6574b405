/**
 * Diagnostics of the store server client, written in development builds only. A line names
 * the operation and carries the address, the names of the form fields (values only for the
 * few harmless keys), the size of the answer and the failure; never a password, a code, a
 * token, a gateway secret or a customer record.
 */
export type ApiLogSink = (line: string) => void;

// Field values that identify the request without saying anything about the customer.
const SHOWN_VALUES: ReadonlySet<string> = new Set(['device_id', 'platform', 'user_id', 'store_id', 'method']);

const consoleSink: ApiLogSink = (line) => console.log(line);

let sink: ApiLogSink | null = __DEV__ ? consoleSink : null;

/** Sends the lines elsewhere (tests), or nowhere with null. */
export function setApiLogSink(next: ApiLogSink | null): void {
  sink = next;
}

/** The error's own text; what a failure toast shows. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function write(tag: string, op: string, text: string): void {
  if (sink === null) return;
  try {
    sink(`${tag} ${op}: ${text}`);
  } catch {
    // Diagnostics never break a request.
  }
}

export const apiLog = {
  url: (op: string, url: string) => write('----url---', op, url),
  fields: (op: string, fields: readonly (readonly [string, string])[]) =>
    write('----fields---', op, fields.map(([key, value]) => (SHOWN_VALUES.has(key) ? `${key}=${value}` : key)).join(', ')),
  answer: (op: string, status: number, text: string) => write('----respStr---', op, `status ${status}, ${text.length} characters`),
  note: (op: string, text: string) => write('--------', op, text),
  failure: (op: string, error: unknown) => write('----catch---', op, describeError(error)),
};
