import type { ImageCompressionPort } from './imageCompression';

// The native image manipulator, loaded on first use: Jest and a run that never uploads a
// picture never load it. It saves its result as a new file in the app's cache, so the
// customer's own picture stays as it was.
export function deviceImageCompression(): ImageCompressionPort {
  return {
    async compress(uri, quality) {
      const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
      const result = await manipulateAsync(uri, [], { compress: quality / 100, format: SaveFormat.JPEG });
      if (result.uri === uri) throw new Error('The picture could not be compressed');
      return result.uri;
    },
    async byteSize(uri) {
      const { File } = await import('expo-file-system');
      const file = new File(uri);
      return file.exists ? file.size : null;
    },
  };
}
