import type { ComponentType } from 'react';

/** Where a picture comes from: the rear camera or the gallery. */
export type ImageSource = 'camera' | 'gallery';

/** A picked picture: an address the transport can read (file:, content:, blob:). */
export interface PickedImage {
  uri: string;
}

/** Picks one picture; none when the customer backs out or the permission is refused. */
export interface ImagePickerPort {
  pick(source: ImageSource): Promise<PickedImage | null>;
}

/**
 * Drawn where pictures are picked: the web's file input lives there (and tests set its files);
 * on a phone it draws nothing.
 */
export type ImageFileInputComponent = ComponentType<{ testID?: string }>;
