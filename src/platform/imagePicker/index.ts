import { deviceImagePicker, ImageFileInput } from './imagePickerDevice';
import type { ImagePickerPort, ImageSource, PickedImage } from './types';

export type { ImageFileInputComponent, ImagePickerPort, ImageSource, PickedImage } from './types';
export { ImageFileInput };
export { hasImageSignature, isImageFile, NotAnImageError } from './imageFile';

let port: ImagePickerPort | null = null;

/** The camera and gallery on a phone, a file input in the browser; tests set their own. */
export function getImagePickerPort(): ImagePickerPort {
  port ??= deviceImagePicker();
  return port;
}

export function setImagePickerPort(next: ImagePickerPort | null): void {
  port = next;
}

/** A picker that tests drive: each pick takes the next answer (none when they run out). */
export interface FakeImagePicker extends ImagePickerPort {
  readonly sources: ImageSource[];
  answer(...images: (PickedImage | null)[]): void;
}

export function createFakeImagePicker(): FakeImagePicker {
  const answers: (PickedImage | null)[] = [];
  const sources: ImageSource[] = [];
  return {
    sources,
    answer: (...images) => {
      answers.push(...images);
    },
    pick: (source) => {
      sources.push(source);
      return Promise.resolve(answers.shift() ?? null);
    },
  };
}
