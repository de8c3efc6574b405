/*
 * Tests the phone's picture compression and file-size lookup against a mocked manipulator and a
 * small in-memory file system. `mockFiles` is the shared state: a test adds an address with its
 * size, and `MockFile` answers from it when the adapter asks. Both the map and the recorded calls
 * are emptied before each test.
 */
import type { File } from 'expo-file-system';
import * as ImageManipulator from 'expo-image-manipulator';
import type { ImageResult } from 'expo-image-manipulator';
import { expectCalls, type MockOf } from '../__testUtils__/packageMocks';
import { deviceImageCompression } from '../imageCompressionDevice';

// Files the stand-in file system knows, by address, with their sizes.
const mockFiles = new Map<string, number>();
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(),
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}) satisfies MockOf<typeof import('expo-image-manipulator')>);
/**
 * The getters look in the map at each access, so a file can be added after the object was made. An
 * unknown address reports size 0, which is why `exists` is needed to tell a missing file from an
 * empty one.
 */
class MockFile implements Pick<File, 'uri' | 'exists' | 'size'> {
  constructor(readonly uri: string) {}
  get exists() {
    return mockFiles.has(this.uri);
  }
  get size() {
    return mockFiles.get(this.uri) ?? 0;
  }
}
jest.mock('expo-file-system', () => ({ File: MockFile }) satisfies MockOf<typeof import('expo-file-system')>);
const manipulator = jest.mocked(ImageManipulator);

const result = (uri: string): ImageResult => ({ uri, width: 1512, height: 2016 });

beforeEach(() => {
  // Clears the recorded calls but not the stubbed answers, so a test that compresses has to set
  // its own.
  jest.clearAllMocks();
  mockFiles.clear();
});

describe('the phone picture compression', () => {
  it('saves the picture again as a JPEG at the quality asked, as a new file', async () => {
    manipulator.manipulateAsync.mockResolvedValue(result('file:///cache/ImageManipulator/9.jpg'));
    expect(await deviceImageCompression().compress('file:///cache/ImagePicker/1.jpg', 80)).toBe('file:///cache/ImageManipulator/9.jpg');
    // Quality 80 becomes the fraction 0.8, and the empty action list means the picture is not
    // resized or turned.
    expectCalls(manipulator.manipulateAsync, [['file:///cache/ImagePicker/1.jpg', [], { compress: 0.8, format: ImageManipulator.SaveFormat.JPEG }]]);
  });

  // In the first case the manipulator succeeds but returns the input address, 1.jpg for 1.jpg;
  // that must reject just like a real failure.
  it.each([
    ['an answer that is the picture it was given', () => manipulator.manipulateAsync.mockResolvedValue(result('file:///cache/ImagePicker/1.jpg')), 'could not be compressed'],
    ['a failure of the manipulator', () => manipulator.manipulateAsync.mockRejectedValue(new Error('Could not decode the image')), 'Could not decode'],
  ])('fails on %s, so the customer\'s own picture is never taken for the result', async (_case, arrange, message) => {
    arrange();
    await expect(deviceImageCompression().compress('file:///cache/ImagePicker/1.jpg', 80)).rejects.toThrow(message);
  });

  it.each([
    ['the size of a file that is there', 'file:///cache/ImageManipulator/9.jpg', 412_345],
    ['none for a file that is not', 'file:///cache/gone.jpg', null],
  ])('tells %s', async (_case, uri, expected) => {
    // Just this one file is known, so the second address has `exists` false and must give null,
    // not the mock's size 0.
    mockFiles.set('file:///cache/ImageManipulator/9.jpg', 412_345);
    expect(await deviceImageCompression().byteSize(uri)).toBe(expected);
  });
});
