// The app's icon fonts: of the icon sets' fonts, only the glyphs src/UI/iconGlyphs.json names
// (a few dozen of some two thousand), so a start downloads a few KiB instead of half a MiB.
// Run by the web build before it exports; writes only what changed, so a build of unchanged
// names leaves the files as they are. Native builds use the same files.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const vendor = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

/** Each table of iconGlyphs.json: the icon set it takes glyphs from and the font it makes. */
export const ICON_SETS = {
  material: { set: 'MaterialIcons', font: 'assets/fonts/AppIcons.ttf' },
  // The social networks' marks, which the first set lacks.
  brands: { set: 'FontAwesome', font: 'assets/fonts/AppBrands.ttf' },
};
export const GLYPHS = 'src/UI/iconGlyphs.json';
export const CODES = 'src/UI/iconCodes.json';

/** The icon fonts and the code of each icon name, as they should be; nothing written. */
export async function iconFonts() {
  const subsetFont = require('subset-font');
  const names = JSON.parse(readFileSync(join(root, GLYPHS), 'utf8'));
  const codes = {};
  const fonts = {};
  for (const [table, { set, font }] of Object.entries(ICON_SETS)) {
    const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set}.json`), 'utf8'));
    codes[table] = {};
    for (const [name, glyph] of Object.entries(names[table] ?? {})) {
      if (typeof glyphMap[glyph] !== 'number') throw new Error(`${GLYPHS}: "${glyph}" (for ${name}) is no glyph of ${set}`);
      codes[table][name] = glyphMap[glyph];
    }
    const text = String.fromCodePoint(...new Set(Object.values(codes[table])));
    // No layout closure: the ligatures that spell names would bring back most of the glyphs.
    fonts[font] = await subsetFont(readFileSync(join(vendor, 'Fonts', `${set}.ttf`)), text, { targetFormat: 'sfnt', noLayoutClosure: true });
  }
  return { codes: `${JSON.stringify(codes, null, 2)}\n`, fonts };
}

/** Writes the fonts and the codes where they differ from what is there; returns the files written. */
export async function writeIconFonts() {
  const { codes, fonts } = await iconFonts();
  const written = [];
  for (const [file, bytes] of [[CODES, Buffer.from(codes)], ...Object.entries(fonts)]) {
    const path = join(root, file);
    if (existsSync(path) && readFileSync(path).equals(bytes)) continue;
    writeFileSync(path, bytes);
    written.push(file);
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeIconFonts().then(
    (written) => console.log(written.length ? `Icon fonts: wrote ${written.join(', ')}` : 'Icon fonts: up to date'),
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
