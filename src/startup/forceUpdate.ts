import type { StoreModel } from '../models/StoreModel';

// A store version that cannot be read counts as 1.0.
const UNREADABLE_STORE_VERSION = [1, 0];

const WHOLE_NUMBER = /^\d+$/;

/** The first `count` parts of a dotted version as whole numbers; only those parts need to read. */
function leadingParts(text: string, count: number): number[] | undefined {
  const parts = text.trim().split('.').slice(0, count).map((p) => p.trim());
  if (!parts.every((p) => WHOLE_NUMBER.test(p))) return undefined;
  return parts.map(Number);
}

/**
 * Whether the installed app is too old for the store. The app's version without its last part
 * (1.4.2 gives 1.4) is compared, part by part as whole numbers, with as many parts of the
 * store's latest version for the platform (its first "force_download" entry): 1.9.5 against
 * 1.10.0 compares 1.9 with 1.10 and forces the update. The parts left out need not be numbers
 * (1.4.2-beta still reads as 1.4). An app version without a "." forces nothing; a store version
 * that does not read counts as 1.0.
 */
export function isForceUpdate(appVersion: string, store: StoreModel, os: string): boolean {
  const depth = appVersion.split('.').length - 1;
  if (depth < 1) return false;
  const app = leadingParts(appVersion, depth);
  if (app === undefined) return false;

  const entry = store.forceDownload?.[0];
  const text = os === 'ios' ? entry?.iosAppVersion : entry?.androidAppVerison;
  const latest = (text === undefined ? undefined : leadingParts(text, depth)) ?? UNREADABLE_STORE_VERSION;

  for (let i = 0; i < depth; i++) {
    const a = app[i];
    const s = latest[i] ?? 0;
    if (s !== a) return s > a;
  }
  return false;
}
