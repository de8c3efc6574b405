/*
 * Checks that a picture is accepted only when its declared type and its leading bytes both pass,
 * using small hand-built headers instead of real files.
 */
import { hasImageSignature, isImageFile } from '../imageFile';

/**
 * Joins number lists and text into one byte array, a character giving one byte. HEIC below becomes
 * 4 + 8 + 4 = 16 bytes, with "ftyp" at offset 4 and the brand "heic" at 8.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF');
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR');
const GIF = bytes('GIF89a', [1, 0, 1, 0]);
const WEBP = bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ');
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]);
const TEXT = bytes('Just some notes\n');

describe('a chosen file is taken as a picture only by its type and its first bytes', () => {
  // The refused rows each break one condition: the PNG cut to 5 bytes, for instance, is shorter
  // than its 8-byte signature.
  it.each([
    ['a JPEG', 'image/jpeg', JPEG, true],
    ['a PNG', 'image/png', PNG, true],
    ['a GIF', 'image/gif', GIF, true],
    ['a WebP', 'image/webp', WEBP, true],
    ['a HEIC photo', 'image/heic', HEIC, true],
    ['a text file', 'text/plain', TEXT, false],
    ['a text file named as a PNG', 'image/png', TEXT, false],
    ['a PNG sent as text', 'text/plain', PNG, false],
    ['a PNG of no declared type', '', PNG, false],
    ['an empty file', 'image/png', new Uint8Array(0), false],
    ['a cut PNG signature', 'image/png', PNG.slice(0, 5), false],
    ['a RIFF file that is not WebP', 'image/webp', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), false],
    ['an MP4 video', 'image/heic', bytes([0, 0, 0, 0x18], 'ftypmp42', [0, 0, 0, 0]), false],
  ])('%s (%s)', (_, type, first, expected) => {
    expect(isImageFile(type, first)).toBe(expected);
  });

  it('reads the signature from the first bytes only', () => {
    // The two leading "x" bytes move a complete PNG signature to offset 2, where it must not
    // count.
    expect(hasImageSignature(bytes('xx', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(false);
  });
});
