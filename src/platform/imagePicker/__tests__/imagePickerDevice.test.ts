/*
 * Runs the phone's picker against a mocked expo-image-picker, so no camera or gallery is needed.
 * Each test scripts the answers of the permission request and the launchers, calls `pick`, then
 * checks the result and, where it matters, which package functions were called and with what
 * options.
 */
import * as ImagePicker from 'expo-image-picker';
import type { CameraPermissionResponse, ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
import { callOrder, expectCalls, type MockOf } from '../../__testUtils__/packageMocks';
import { deviceImagePicker } from '../imagePickerDevice';

// The mock also covers the `await import` inside `pick`. `CameraType` has to be present because
// both the picker and the expected OPTIONS read `CameraType.back` from it.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  CameraType: { back: 'back', front: 'front' },
}) satisfies MockOf<typeof import('expo-image-picker')>);
const picker = jest.mocked(ImagePicker);

/**
 * `pick` looks at `granted` alone; the other fields complete the response type.
 */
const permission = (granted: boolean): CameraPermissionResponse => ({
  granted,
  status: (granted ? 'granted' : 'denied') as CameraPermissionResponse['status'],
  canAskAgain: !granted,
  expires: 'never',
});
const asset = (uri: string): ImagePickerAsset => ({ uri, width: 3024, height: 4032, type: 'image', mimeType: 'image/jpeg', fileName: 'IMG_0001.JPG' });
const picked = (...uris: string[]): ImagePickerResult => ({ canceled: false, assets: uris.map(asset) });
const CANCELLED: ImagePickerResult = { canceled: true, assets: null };
// One still picture as taken, from the rear camera.
const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1, cameraType: ImagePicker.CameraType.back };

// This clears the recorded calls but keeps the scripted answers, so a test must set every answer
// it depends on. Without it, the camera launch of the first test would fail the "not called" check
// of the second.
beforeEach(() => jest.clearAllMocks());

describe('the phone picture picker', () => {
  it('asks for the camera, then takes one picture with it', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockResolvedValue(picked('file:///cache/ImagePicker/1.jpg'));
    expect(await deviceImagePicker().pick('camera')).toEqual({ uri: 'file:///cache/ImagePicker/1.jpg' });
    // The order matters: the camera may be launched only after the permission has been granted.
    expect(callOrder({ ...picker })).toEqual(['requestCameraPermissionsAsync', 'launchCameraAsync']);
    expectCalls(picker.launchCameraAsync, [[OPTIONS]]);
  });

  it('opens no camera when its permission is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(false));
    expect(await deviceImagePicker().pick('camera')).toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('opens the gallery without asking (the system picker needs no permission)', async () => {
    // Two pictures come back although one is wanted; `pick` takes `assets[0]`, so 2.jpg is
    // returned and 3.jpg is dropped.
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///cache/ImagePicker/2.jpg', 'file:///cache/ImagePicker/3.jpg'));
    expect(await deviceImagePicker().pick('gallery')).toEqual({ uri: 'file:///cache/ImagePicker/2.jpg' });
    expect(callOrder({ ...picker })).toEqual(['launchImageLibraryAsync']);
    expectCalls(picker.launchImageLibraryAsync, [[OPTIONS]]);
  });

  // Cancelling and an empty asset list take different paths to the same null: the first skips the
  // assets, the second finds `assets[0]` undefined.
  it.each<[string, 'camera' | 'gallery', ImagePickerResult]>([
    ['backing out of the camera', 'camera', CANCELLED],
    ['backing out of the gallery', 'gallery', CANCELLED],
    ['a gallery answer without a picture', 'gallery', { canceled: false, assets: [] }],
  ])('gives no picture for %s', async (_case, source, result) => {
    // Permission is granted so that the camera row gets past that check and its null comes from
    // the launcher's result.
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockResolvedValue(result);
    picker.launchImageLibraryAsync.mockResolvedValue(result);
    expect(await deviceImagePicker().pick(source)).toBeNull();
  });

  it('passes a failure of the picker on (no camera on the device)', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    // `pick` catches nothing, so the caller sees the rejection itself and can tell a failure from
    // a cancelled pick, which gives null.
    picker.launchCameraAsync.mockRejectedValue(new Error('Camera not available on simulator'));
    await expect(deviceImagePicker().pick('camera')).rejects.toThrow('Camera not available');
  });
});
