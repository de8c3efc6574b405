// Shapes shared by the server, its handlers and the tests.

export interface LoggedFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
}

export interface LoggedRequest {
  method: string;
  /** The raw path, without the query. */
  path: string;
  query: Record<string, string>;
  /** Form fields in the order received (multipart or url-encoded). */
  fields: [string, string][];
  files: LoggedFile[];
  /** Lower-case header names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The segment before the root: a store id, or the literal "storeId". */
  storeId: string;
  /** The operation key the request was routed by (see `operationKey`). */
  operation: string;
  /** The body as text when it was not a form (JSON, plain text). */
  body?: string;
}

export interface ScriptedAnswer {
  status?: number;
  /** A string is sent as it is; an object as JSON. Without a body the built-in answer is sent. */
  body?: string | object;
  contentType?: string;
  /** Wait this long before answering (or dropping). */
  delayMs?: number;
  /** An HTML error page (status 500 unless `status` says otherwise). */
  html?: boolean;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** Send the status, the headers and half the body (`body`, or a small JSON), then stall this long. */
  stallBodyMs?: number;
  /**
   * The built-in handler runs (an order is placed, a wallet credited), then only the first half
   * of its answer is sent: the change was made, and its answer cannot be read.
   */
  cutAfterHandling?: boolean;
  /** How many requests this answer serves; default 1, `Infinity` until reset. */
  times?: number;
}

/** What a built-in handler answers. */
export interface HandlerAnswer {
  status?: number;
  body: string | object;
  contentType?: string;
}
