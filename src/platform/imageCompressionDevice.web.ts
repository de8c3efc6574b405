import type { ImageCompressionPort } from './imageCompression';

// The browser uploads the picture it was given.
export function deviceImageCompression(): ImageCompressionPort {
  return {
    compress: (uri) => Promise.resolve(uri),
    async byteSize(uri) {
      try {
        return (await (await fetch(uri)).blob()).size;
      } catch {
        return null;
      }
    },
  };
}
