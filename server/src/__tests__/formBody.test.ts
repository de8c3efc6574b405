/*
 * Compares two ways of reading a form body: a quick reader for plain multipart fields and the
 * busboy library, which serves as the reference. The quick reader either gives the same fields as
 * busboy or returns undefined, and parseBody must produce the right result in both situations.
 * Bodies are built by hand, byte for byte, so that headers and line breaks can be varied.
 */
import busboy from 'busboy';
import { parseBody, plainMultipartFields } from '../formBody';

const B = 'x-boundary';
/**
 * Any extra header must bring its own line break. With none, the two breaks around it form the
 * blank line that ends the part's headers.
 */
const part = (name: string, value: string, extra = '') =>
  `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n${extra}\r\n${value}\r\n`;
const form = (...parts: string[]) => Buffer.from(parts.join('') + `--${B}--\r\n`);
const MULTIPART = `multipart/form-data; boundary=${B}`;

/** What busboy reads from the body: the reference for the quick reader. */
function busboyFields(contentType: string, body: Buffer): Promise<[string, string][]> {
  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    const bb = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8' });
    bb.on('field', (name, value) => fields.push([name, value]));
    // A file's stream has to be drained even though its content is not wanted; otherwise busboy
    // would not get to its close event and the promise would stay open.
    bb.on('file', (_name, stream) => stream.resume());
    bb.on('close', () => resolve(fields));
    bb.on('error', reject);
    bb.end(body);
  });
}

describe('form bodies', () => {
  // The second value contains '--x-bound', the start of the real delimiter, so a reader that
  // matches too little would cut the value there.
  it.each([
    ['plain fields in order', form(part('a', '1'), part('b', ''), part('a', 'two'))],
    ['UTF-8 text, line breaks and dashes in a value', form(part('order_detail', '[{"t":"Dahi ₹ 50"}]\r\n--x-bound'), part('z', 'ok'))],
    ['a text/plain part', form(part('note', 'hi', 'Content-Type: text/plain; charset=utf-8\r\n'))],
    ['no fields', Buffer.from(`--${B}--\r\n`)],
    ['names with spaces and punctuation', form(part('a b-c.d[0]', '1'), part("it's", '2'))],
    ['a header written in other letter case and spacing', form(part('a', '1').replace('Content-Disposition: form-data; name=', 'content-disposition:form-data;  name='))],
  ])('reads %s as busboy does', async (_what, body) => {
    const quick = plainMultipartFields(MULTIPART, body);
    // Makes sure that the quick reader really took the body and did not hand it over.
    expect(quick).toBeDefined();
    expect(quick).toEqual(await busboyFields(MULTIPART, body));
    expect((await parseBody({ 'content-type': MULTIPART }, body)).fields).toEqual(quick);
  });

  it.each([
    ['a file part', form(part('image', 'PNG', '').replace('name="image"', 'name="image"; filename="a.png"'))],
    ['another part header', form(part('a', '1', 'Content-Transfer-Encoding: 8bit\r\n'))],
    ['a preamble', Buffer.concat([Buffer.from('preamble\r\n'), form(part('a', '1'))])],
    ['a body cut short', Buffer.from(part('a', '1'))],
  ])('leaves %s to busboy', async (_what, body) => {
    // Undefined means "not mine" and differs from an empty field list, which is a valid result for
    // a form without fields.
    expect(plainMultipartFields(MULTIPART, body)).toBeUndefined();
  });

  it('still logs a file through busboy', async () => {
    const body = form(part('a', '1'), part('image', 'PNGDATA').replace('name="image"', 'name="image"; filename="a.png"'));
    const parsed = await parseBody({ 'content-type': MULTIPART }, body);
    expect(parsed.fields).toEqual([['a', '1']]);
    // The part names no content type, so it is reported as text/plain whatever the file name says.
    // The size is the 7 bytes of PNGDATA.
    expect(parsed.files).toEqual([{ field: 'image', filename: 'a.png', mimeType: 'text/plain', size: 7 }]);
  });

  // Covers a plus sign read as a space, an empty value, and %E2%82%B9, three escaped bytes that
  // make up the single character ₹.
  it.each([
    ['device_id=d1&device_token=null&platform=android'],
    ['q=two+words&email=a%40b.example&empty=&a=%E2%82%B9'],
  ])('reads the url-encoded form %j as busboy does', async (text) => {
    const type = 'application/x-www-form-urlencoded';
    expect((await parseBody({ 'content-type': type }, Buffer.from(text))).fields).toEqual(await busboyFields(type, Buffer.from(text)));
  });

  it('still refuses a url-encoded form with a broken escape', async () => {
    await expect(parseBody({ 'content-type': 'application/x-www-form-urlencoded' }, Buffer.from('bad=%zz&x=1'))).rejects.toThrow();
  });
});
