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

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseBody(headers: IncomingHttpHeaders, body: Buffer): Promise<ParsedBody> {
  const fields: [string, string][] = [];
  const files: LoggedFile[] = [];
  // A GET sent by the multipart client has a form content type and no body at all.
  if (body.length === 0) return Promise.resolve({ fields, files });
  if (!FORM_TYPES.test(headers['content-type'] ?? '')) {
    return Promise.resolve({ fields, files, text: body.toString('utf8') });
  }
  return new Promise((resolve, reject) => {
    const bb = busboy({ headers, defParamCharset: 'utf8', limits: { fieldSize: 16 * 1024 * 1024 } });
    bb.on('field', (name, value) => fields.push([name, value]));
    bb.on('file', (name, stream, info) => {
      const file: LoggedFile = { field: name, filename: info.filename ?? '', mimeType: info.mimeType, size: 0 };
      files.push(file);
      stream.on('data', (c: Buffer) => {
        file.size += c.length;
      });
    });
    bb.on('close', () => resolve({ fields, files }));
    bb.on('error', reject);
    bb.end(body);
  });
}
