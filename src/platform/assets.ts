import appConfig from '../../assets/app_config.json';
import en from '../../assets/en.json';
import malay from '../../assets/malay.json';

/** Reads the text of an asset bundled with the app, by its path in the project ("assets/en.json"). */
export interface AssetPort {
  readText(path: string): Promise<string>;
}

// The bundler inlines JSON assets as values; their text is written back from those values
// (key order kept; a number keeps its value, not necessarily its original spelling).
const bundled: Readonly<Record<string, unknown>> = {
  'assets/app_config.json': appConfig,
  'assets/en.json': en,
  'assets/malay.json': malay,
};

export const bundledAssetPort: AssetPort = {
  readText: async (path) => {
    if (!(path in bundled)) throw new Error(`No bundled asset ${path}`);
    return JSON.stringify(bundled[path]);
  },
};

/** Serves the given texts by path; a missing path fails like an unreadable asset. */
export function createFixedAssetPort(files: Readonly<Record<string, string>>): AssetPort {
  return {
    readText: async (path) => {
      const text = files[path];
      if (text === undefined) throw new Error(`No asset ${path}`);
      return text;
    },
  };
}

let port: AssetPort = bundledAssetPort;

export function getAssetPort(): AssetPort {
  return port;
}

export function setAssetPort(next: AssetPort): void {
  port = next;
}
