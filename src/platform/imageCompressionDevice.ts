import type { ImageCompressionPort } from './imageCompression';

// The native image manipulator, loaded on first use: Jest and a run that never uploads a
// picture never load it.
export function deviceImageCompression(): ImageCompressionPort {
  return {
    async compress(uri, quality) {
      const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
      const result = await manipulateAsync(uri, [], { compress: quality / 100, format: SaveFormat.JPEG });
      return result.uri;
    },
  };
}
