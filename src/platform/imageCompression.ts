import { deviceImageCompression } from './imageCompressionDevice';

/** Makes a picture smaller before it is uploaded. */
export interface ImageCompressionPort {
  /**
   * The address of the picture at `quality` (0 to 100). On a phone it is always a new file; the
   * picture it was given is never written over.
   */
  compress(uri: string, quality: number): Promise<string>;
  /** The picture's size in bytes; none when it cannot be told. */
  byteSize(uri: string): Promise<number | null>;
}

let port: ImageCompressionPort | null = null;

/** The phone's image manipulator on a device; the picture as it is in the browser. */
export function getImageCompressionPort(): ImageCompressionPort {
  port ??= deviceImageCompression();
  return port;
}

export function setImageCompressionPort(next: ImageCompressionPort | null): void {
  port = next;
}
