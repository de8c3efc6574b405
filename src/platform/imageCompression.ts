import { deviceImageCompression } from './imageCompressionDevice';

/** Makes a picture smaller before it is uploaded. */
export interface ImageCompressionPort {
  /** The address of the picture at `quality` (0 to 100); the same address when nothing changed. */
  compress(uri: string, quality: number): Promise<string>;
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
