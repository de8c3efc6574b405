import type { ChangeEvent } from 'react';
import type { ImageFileInputComponent, ImagePickerPort, PickedImage } from './types';

// The browser picks through a file input drawn by `ImageFileInput` where pictures are picked.
// A pick clicks it and waits for its change (a file) or its cancel (none).

let input: HTMLInputElement | null = null;
let pending: ((image: PickedImage | null) => void) | null = null;

function settle(image: PickedImage | null): void {
  const resolve = pending;
  pending = null;
  resolve?.(image);
}

function onChange(event: ChangeEvent<HTMLInputElement>): void {
  const file = event.target.files?.[0];
  // Cleared, so that picking the same file again is a change too.
  event.target.value = '';
  settle(file ? { uri: URL.createObjectURL(file) } : null);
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
      return new Promise((resolve) => {
        pending = resolve;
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
