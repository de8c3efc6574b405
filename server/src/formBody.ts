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
    req.on('end', () => resolve(Buffer.concat(chunks)));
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
