// Draws the app icon and the web favicon (a white cart on the store's green) into assets/.
// Deterministic; run again after changing the drawing and commit the files.
//
//   npx tsx scripts/appIcon.ts
import * as fs from 'node:fs';
import * as path from 'node:path';
import { logoPicture } from '../server/fixtures/pictures';

const ASSETS = path.join(__dirname, '..', 'assets');
const GREEN = '#2E7D32';

fs.writeFileSync(path.join(ASSETS, 'icon.png'), logoPicture(512, GREEN));
fs.writeFileSync(path.join(ASSETS, 'favicon.png'), logoPicture(64, GREEN, '#FFFFFF'));
