import type { ChangeEvent } from 'react';
import { IMAGE_SIGNATURE_BYTES, isImageFile, NotAnImageError } from './imageFile';
import type { ImageFileInputComponent, ImagePickerPort, PickedImage } from './types';

// The browser picks through a file input drawn by `ImageFileInput` where pictures are picked.
// A pick clicks it and waits for its change (a file) or its cancel (none).

let input: HTMLInputElement | null = null;
let pending: { resolve: (image: PickedImage | null) => void; reject: (error: Error) => void } | null = null;

function settle(image: PickedImage | null | Error): void {
  const waiting = pending;
  pending = null;
  if (image instanceof Error) waiting?.reject(image);
  else waiting?.resolve(image);
}

/** The chosen file as a picture, or the error that it is none. */
async function pictureOf(file: File): Promise<PickedImage | Error> {
  const bytes = new Uint8Array(await file.slice(0, IMAGE_SIGNATURE_BYTES).arrayBuffer());
  return isImageFile(file.type, bytes) ? { uri: URL.createObjectURL(file) } : new NotAnImageError();
}

function onChange(event: ChangeEvent<HTMLInputElement>): void {
  const file = event.target.files?.[0];
  // Cleared, so that picking the same file again is a change too.
  event.target.value = '';
  if (!file) {
    settle(null);
    return;
  }
  pictureOf(file).then(settle, (error: unknown) => settle(error instanceof Error ? error : new NotAnImageError()));
}

export function deviceImagePicker(): ImagePickerPort {
  return {
    pick(source) {
      settle(null);
      if (input === null) {
        console.warn('No picture input is drawn');
        return Promise.resolve(null);
      }
      const element = input;
      if (source === 'camera') element.setAttribute('capture', 'environment');
      else element.removeAttribute('capture');
      return new Promise((resolve, reject) => {
        pending = { resolve, reject };
        element.addEventListener('cancel', () => settle(null), { once: true });
        element.click();
      });
    },
  };
}

export const ImageFileInput: ImageFileInputComponent = ({ testID = 'image-file-input' }) => (
  <input
    ref={(element) => {
      input = element;
    }}
    type="file"
    accept="image/*"
    data-testid={testID}
    style={{ display: 'none' }}
    onChange={onChange}
  />
);
