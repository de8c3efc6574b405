import type { StoreModel } from '../models/StoreModel';

// A store version that cannot be read counts as 1.0.
const UNREADABLE_STORE_VERSION = [1, 0];

function numericParts(text: string): number[] | undefined {
  const parts = text.trim().split('.');
  if (!parts.every((p) => /^\d+$/.test(p.trim()))) return undefined;
  return parts.map((p) => Number(p.trim()));
}

/**
 * Whether the installed app is too old for the store. The app's version without its last part
 * (1.4.2 gives 1.4) is compared, part by part as whole numbers, with as many parts of the
 * store's latest version for the platform (its first "force_download" entry): 1.9.5 against
 * 1.10.0 compares 1.9 with 1.10 and forces the update. An app version without a "." forces
 * nothing; a store version that does not read counts as 1.0.
 */
export function isForceUpdate(appVersion: string, store: StoreModel, os: string): boolean {
  const app = numericParts(appVersion);
  if (app === undefined || app.length < 2) return false;
  const depth = app.length - 1;

  const entry = store.forceDownload?.[0];
  const text = os === 'ios' ? entry?.iosAppVersion : entry?.androidAppVerison;
  const parsed = text === undefined ? undefined : numericParts(text);
  const latest = parsed ?? UNREADABLE_STORE_VERSION;

  for (let i = 0; i < depth; i++) {
    const a = app[i];
    const s = latest[i] ?? 0;
    if (s !== a) return s > a;
  }
  return false;
}
