import { SharedPrefs } from '../database/SharedPrefs';
import { getAssetPort } from '../platform/assets';
import { AppConstant } from '../utils/AppConstants';

const ENGLISH_FILE = 'assets/en.json';
const MALAY_FILE = 'assets/malay.json';

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The interface labels of the chosen language, by label key. */
export const Language = {
  /** Empty until a label file has been read; replaced as a whole, never patched. */
  localizedValues: {} as Readonly<Record<string, string>>,

  /** The text of the label file for the language: Malay only for exactly "Malay", else English. */
  loadAsset(language: string | null | undefined): Promise<string> {
    return getAssetPort().readText(language === AppConstant.Malay ? MALAY_FILE : ENGLISH_FILE);
  },

  /**
   * Loads the labels of the language stored under "SelectedLanguage". A file that cannot be
   * read or decoded leaves the labels as they were.
   */
  async changeLanguage(): Promise<void> {
    try {
      const language = await SharedPrefs.getStoreSharedValue(AppConstant.SelectedLanguage);
      const decoded: unknown = JSON.parse(await Language.loadAsset(language));
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new Error('Label file is not a JSON object');
      }
      const labels: Record<string, string> = {};
      for (const [key, value] of Object.entries(decoded)) labels[key] = asText(value);
      Language.localizedValues = labels;
    } catch (error) {
      console.warn('Labels not loaded', error);
    }
  },
};
