// Form bodies, parsed in full before routing so the log holds every field in order.
import busboy from 'busboy';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { LoggedFile } from './types';

export interface ParsedBody {
  fields: [string, string][];
  files: LoggedFile[];
  /** The body as text when it is not a form. */
  text?: string;
}

const FORM_TYPES = /^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i;

/** A body or one of its parts is over the server's limit; it is refused, not cut. */
export class TooLargeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TooLargeError';
  }
}

/**
 * Reads the whole body, up to `limit` bytes: a declared length over it is refused before a
 * byte is read, and a body that grows past it is refused as soon as it does.
 */
export function readBody(req: IncomingMessage, limit = Infinity): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new TooLargeError('Request body too large'));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        req.off('data', onData);
        chunks.length = 0;
        reject(new TooLargeError('Request body too large'));
        return;
      }
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolve(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** `fieldLimit`: the longest field value accepted, in bytes; a longer one refuses the form. */
export function parseBody(headers: IncomingHttpHeaders, body: Buffer, fieldLimit = 16 * 1024 * 1024): Promise<ParsedBody> {
  const fields: [string, string][] = [];
  const files: LoggedFile[] = [];
  // A GET sent by the multipart client has a form content type and no body at all.
  if (body.length === 0) return Promise.resolve({ fields, files });
  if (!FORM_TYPES.test(headers['content-type'] ?? '')) {
    return Promise.resolve({ fields, files, text: body.toString('utf8') });
  }
  // A body within the field limit cannot hold a field over it; anything longer busboy checks.
  const plain = body.length <= fieldLimit ? plainFields(headers['content-type'] ?? '', body) : undefined;
  if (plain !== undefined) return Promise.resolve({ fields: plain, files });
  return new Promise((resolve, reject) => {
    let tooLong: string | undefined;
    // busboy counts a value that reaches its limit as cut, so its limit is one above ours.
    const bb = busboy({ headers, defParamCharset: 'utf8', limits: { fieldSize: fieldLimit + 1, fieldNameSize: 200 } });
    bb.on('field', (name, value, info) => {
      if (info.valueTruncated || info.nameTruncated) tooLong ??= name;
      else fields.push([name, value]);
    });
    bb.on('file', (name, stream, info) => {
      const file: LoggedFile = { field: name, filename: info.filename ?? '', mimeType: info.mimeType, size: 0 };
      files.push(file);
      stream.on('data', (c: Buffer) => {
        file.size += c.length;
      });
    });
    bb.on('close', () => {
      if (tooLong !== undefined) reject(new TooLargeError(`Field too long: ${tooLong}`));
      else resolve({ fields, files });
    });
    bb.on('error', reject);
    bb.end(body);
  });
}

const URLENCODED = /^application\/x-www-form-urlencoded\b/i;

// busboy's limit on a field name, in bytes.
const NAME_LIMIT = 200;

/** Text-only forms read without busboy; undefined when busboy must read the body. */
function plainFields(contentType: string, body: Buffer): [string, string][] | undefined {
  let fields: [string, string][] | undefined;
  if (URLENCODED.test(contentType)) {
    const text = body.toString('utf8');
    // A stray "%" is left to busboy's decoding rules.
    if (/%(?![0-9a-fA-F]{2})/.test(text)) return undefined;
    fields = [...new URLSearchParams(text)];
  } else fields = plainMultipartFields(contentType, body);
  return fields?.every(([name]) => Buffer.byteLength(name) < NAME_LIMIT) ? fields : undefined;
}

const PLAIN_PART = /^Content-Disposition: form-data; name="([\x20\x21\x23-\x5b\x5d-\x7e]*)"$/;

/** The field name of a text part's headers, or undefined when busboy must read the part. */
function partName(headers: string): string | undefined {
  // The usual part: one header, as browsers and the app's clients write it.
  const plain = PLAIN_PART.exec(headers);
  if (plain) return plain[1];
  let name: string | undefined;
  for (const line of headers.split('\r\n')) {
    // Non-ASCII names are decoded by busboy's rules.
    if (/[^\x20-\x7e\t]/.test(line)) return undefined;
    const named = NAME_HEADER.exec(line);
    if (named && name === undefined) name = named[1];
    else if (!TEXT_TYPE_HEADER.test(line)) return undefined;
  }
  return name;
}

const NAME_HEADER = /^content-disposition:[ \t]*form-data;[ \t]*name="([^"\\]*)"[ \t]*$/i;
const TEXT_TYPE_HEADER = /^content-type:[ \t]*text\/plain(;[ \t]*charset="?utf-8"?)?[ \t]*$/i;
const BOUNDARY = /^multipart\/form-data;(?:.*;)?[ \t]*boundary=(?:"([^"]+)"|([^;\s]+))/i;

/**
 * The fields of a multipart body that holds text fields only (every request but the uploads),
 * read straight from the buffer: busboy's streaming parser took most of a request's time.
 * Undefined for anything else (files, other part headers, odd framing), which busboy reads.
 */
export function plainMultipartFields(contentType: string, body: Buffer): [string, string][] | undefined {
  const match = BOUNDARY.exec(contentType);
  if (!match) return undefined;
  const delimiter = `--${match[1] ?? match[2]}`;
  const valueEnd = `\r\n${delimiter}`;
  // Searched as one byte-for-byte string (offsets are byte offsets); values are decoded as UTF-8.
  const text = body.toString('latin1');
  const fields: [string, string][] = [];
  if (!text.startsWith(delimiter)) return undefined;
  let pos = delimiter.length;
  for (;;) {
    if (text.startsWith('--', pos)) return fields;
    if (!text.startsWith('\r\n', pos)) return undefined;
    const headersEnd = text.indexOf('\r\n\r\n', pos + 2);
    if (headersEnd < 0) return undefined;
    const name = partName(text.slice(pos + 2, headersEnd));
    if (name === undefined) return undefined;
    const valueStart = headersEnd + 4;
    const end = text.indexOf(valueEnd, valueStart);
    if (end < 0) return undefined;
    fields.push([name, body.toString('utf8', valueStart, end)]);
    pos = end + valueEnd.length;
  }
}
