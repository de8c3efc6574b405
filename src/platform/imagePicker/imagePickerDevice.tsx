import type { ImageFileInputComponent, ImagePickerPort } from './types';

// The phone's camera and gallery through expo-image-picker, loaded on first use: Jest and a
// run that never picks a picture never load it. The picker hands back its own copy of the
// picture; the compression later writes yet another file, so the gallery's file is never changed.
export function deviceImagePicker(): ImagePickerPort {
  return {
    async pick(source) {
      const Picker = await import('expo-image-picker');
      if (source === 'camera') {
        const permission = await Picker.requestCameraPermissionsAsync();
        if (!permission.granted) return null;
      }
      const options = { mediaTypes: ['images' as const], allowsEditing: false, quality: 1, cameraType: Picker.CameraType.back };
      const result = source === 'camera' ? await Picker.launchCameraAsync(options) : await Picker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? { uri: asset.uri } : null;
    },
  };
}

/** A phone picks through the system's own screens: nothing to draw. */
export const ImageFileInput: ImageFileInputComponent = () => null;
