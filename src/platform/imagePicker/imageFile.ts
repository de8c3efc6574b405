// Whether a file the customer chose is a picture: its declared type and its first bytes must
// both say so (a file input's "accept" is only a hint to the chooser).

/** How many first bytes `isImageFile` needs. */
export const IMAGE_SIGNATURE_BYTES = 16;

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

const startsWith = (bytes: Uint8Array, prefix: readonly number[]) => bytes.length >= prefix.length && prefix.every((b, i) => bytes[i] === b);

/** The picture formats a phone or a browser hands over: JPEG, PNG, GIF, WebP, BMP, HEIC/HEIF and AVIF. */
export function hasImageSignature(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    ascii(bytes, 0, 'GIF87a') ||
    ascii(bytes, 0, 'GIF89a') ||
    (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) ||
    ascii(bytes, 0, 'BM') ||
    (ascii(bytes, 4, 'ftyp') && ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'].some((brand) => ascii(bytes, 8, brand)))
  );
}

/** A picture by its declared type ("image/…") and by its first bytes. */
export function isImageFile(type: string, firstBytes: Uint8Array): boolean {
  return /^image\/[a-z0-9.+-]+$/i.test(type.trim()) && hasImageSignature(firstBytes);
}

/** Thrown by a picker for a chosen file that is not a picture. */
export class NotAnImageError extends Error {
  constructor() {
    super('The chosen file is not a picture');
    this.name = 'NotAnImageError';
  }
}
