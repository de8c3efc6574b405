import { Platform } from 'react-native';

/** One HTTP request as the store server client sends it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Form fields in the order they are sent; a GET sends none. */
  fields?: readonly (readonly [string, string])[];
  /** At most one file part (the rating photo). */
  file?: FilePart;
  headers?: Readonly<Record<string, string>>;
  /** Bound on the whole exchange, the body included; none waits as long as it takes. */
  timeoutMs?: number;
  followRedirects?: boolean;
}

export interface FilePart {
  field: string;
  /** A local file address (file:, content:, blob: or data:). */
  uri: string;
  name: string;
  type: string;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export class HttpTimeoutError extends Error {
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs / 1000} s`);
    this.name = 'HttpTimeoutError';
  }
}

type FetchLike = (input: string, init: Record<string, unknown>) => Promise<{ status: number; text(): Promise<string> }>;
interface FormDataLike {
  append(name: string, value: unknown, fileName?: string): void;
}

/**
 * The fetch and FormData the transport uses. The device and the web use the globals; Jest
 * installs undici's, because jest-expo's global fetch never reaches a real server.
 */
export interface HttpImplementation {
  fetch: FetchLike;
  FormData: new () => FormDataLike;
  /** Turns a file part into a form value (React Native takes {uri, name, type}; browsers a Blob). */
  fileValue?: (file: FilePart) => Promise<unknown>;
}

let implementation: HttpImplementation | undefined;

/** Installs the fetch and FormData to use; undefined goes back to the platform's own. */
export function setHttpImplementation(impl: HttpImplementation | undefined): void {
  implementation = impl;
}

// A browser's form takes a file only as a Blob; the picked image is a blob: or data: address.
async function browserFileValue(file: FilePart): Promise<unknown> {
  const blob = await (await globalThis.fetch(file.uri)).blob();
  return blob.type === '' ? new Blob([blob], { type: file.type }) : blob;
}

function current(): HttpImplementation {
  return (
    implementation ?? {
      // Called through a wrapper: a browser's fetch fails ("Illegal invocation") when it is
      // called as a method of another object.
      fetch: ((input, init) => globalThis.fetch(input, init as RequestInit)) as FetchLike,
      FormData: globalThis.FormData as unknown as new () => FormDataLike,
      fileValue: Platform.OS === 'web' ? browserFileValue : undefined,
    }
  );
}

async function buildForm(impl: HttpImplementation, request: HttpRequest): Promise<FormDataLike> {
  const form = new impl.FormData();
  for (const [key, value] of request.fields ?? []) form.append(key, value);
  if (request.file) {
    const value = impl.fileValue ? await impl.fileValue(request.file) : request.file;
    form.append(request.file.field, value, request.file.name);
  }
  return form;
}

/** Sends one request. The status is reported, not judged: each client applies its own rule. */
export async function send(request: HttpRequest): Promise<HttpResponse> {
  const impl = current();
  const headers = { ...request.headers };
  const init: Record<string, unknown> = { method: request.method, headers };
  if (request.followRedirects === false) init.redirect = 'manual';
  if (request.method === 'POST') {
    // The form sets its own "multipart/form-data" type with the boundary; any other would hide it.
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    init.body = await buildForm(impl, request);
  }

  if (request.timeoutMs === undefined) {
    const response = await impl.fetch(request.url, init);
    return { status: response.status, text: await response.text() };
  }
  // One timer for the status, the headers and the body: a body that stalls halfway must not
  // leave the caller waiting. When it fires, the transport is cancelled too.
  const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
  if (abort) init.signal = abort.signal;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpTimeoutError(request.url, request.timeoutMs!));
      abort?.abort();
    }, request.timeoutMs);
  });
  const whole = (async () => {
    const response = await impl.fetch(request.url, init);
    return { status: response.status, text: await response.text() };
  })();
  // Once the bound has fired, the cancelled exchange's failure is no news.
  whole.catch(() => undefined);
  try {
    return await Promise.race([whole, bound]);
  } finally {
    clearTimeout(timer);
  }
}
