// The icon fonts carry the icons the app names and nothing else; the files in the repo are the
// ones the names make (the web build brings them up to date; a native build takes them as they are).
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { CODES, GLYPHS, ICON_SETS, iconFonts } from '../scripts/iconFont.mjs';

const root = join(__dirname, '..');
/**
 * The full font as the package ships it, the yardstick for how small the app's own font is.
 */
const vendorFont = (set: string) => join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts', `${set}.ttf`);

/** The code points a TrueType font maps to glyphs (its format 4 and 12 cmap subtables). */
function codePoints(font: Buffer): Set<number> {
  // A 12-byte header holds the table count at byte 4. Records of 16 bytes follow, each with its
  // tag first and the table's offset 8 bytes in, so record 0 has its tag at 12 and its offset at
  // 20.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  assert.ok(cmap >= 0, 'a cmap table');
  const points = new Set<number>();
  // Subtable offsets count from the start of the cmap table, not of the file. The set merges code
  // points that several subtables list.
  for (let i = 0, n = font.readUInt16BE(cmap + 2); i < n; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // Format 4 stores twice the segment count. The end codes start at byte 14 and a 2-byte pad
      // precedes the start codes: with 3 segments the ends lie at 14, 16 and 18, the starts from
      // 22.
      const segs = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(sub + 14 + s * 2);
        const start = font.readUInt16BE(sub + 16 + segs * 2 + s * 2);
        // The format closes with a segment at 0xffff that stands for no character, so it is left
        // out.
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    } else if (format === 12) {
      // Format 12 has 12-byte groups with 32-bit bounds, both inclusive, which also reach code
      // points above 0xffff.
      for (let g = 0, groups = font.readUInt32BE(sub + 12); g < groups; g++) {
        for (let c = font.readUInt32BE(sub + 16 + g * 12); c <= font.readUInt32BE(sub + 20 + g * 12); c++) points.add(c);
      }
    }
  }
  return points;
}

test('the icon fonts and codes in the repo are the ones the icon names make', async () => {
  const made = await iconFonts();
  assert.equal(readFileSync(join(root, CODES), 'utf8'), made.codes, `${CODES} is stale: run node scripts/iconFont.mjs`);
  for (const [file, bytes] of Object.entries(made.fonts)) assert.ok(readFileSync(join(root, file)).equals(bytes as Buffer), `${file} is stale: run node scripts/iconFont.mjs`);
});

test('each font maps exactly the code points of its icons, a small part of its set', () => {
  const names = JSON.parse(readFileSync(join(root, GLYPHS), 'utf8')) as Record<string, Record<string, string>>;
  const codes = JSON.parse(readFileSync(join(root, CODES), 'utf8')) as Record<string, Record<string, number>>;
  for (const [table, { set, font }] of Object.entries(ICON_SETS)) {
    assert.deepEqual(Object.keys(codes[table]).sort(), Object.keys(names[table]).sort(), table);
    const mapped = codePoints(readFileSync(join(root, font)));
    // Two names may share a code point, so the codes are made unique first. Both sides use the
    // same default sort, which compares as text; only the equal order matters.
    assert.deepEqual([...mapped].sort(), [...new Set(Object.values(codes[table]))].sort(), `${font} maps other code points than its icons`);
    assert.ok(codePoints(readFileSync(vendorFont(set))).size > 10 * mapped.size, `${set} has many more glyphs`);
    assert.ok(statSync(join(root, font)).size * 10 < statSync(vendorFont(set)).size, `${font} is a tenth of ${set} at most`);
  }
});
