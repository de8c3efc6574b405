/*
 * Tests send, the lowest layer of a request, without a server. One part installs its own HTTP
 * implementation to check the time limit; the other replaces the global fetch and FormData to
 * check what the default transport hands to the platform. Both change state shared by the module
 * or the process, so they put it back after each test.
 */
import { Platform } from 'react-native';
import { HttpTimeoutError, send, setHttpImplementation, type FilePart } from '../transport';

describe('the bound of a request', () => {
  // Undefined brings back the default transport, which the second group needs.
  afterEach(() => setHttpImplementation(undefined));

  it('covers the body as well as the headers, with one timer, and cancels the transport when it fires', async () => {
    // Kept outside so that the test can see whether the transport was really told to stop, not
    // only that send gave up.
    let signal: AbortSignal | undefined;
    setHttpImplementation({
      FormData: class {
        append() {}
      },
      // Headers at once; a body that never ends unless the request is cancelled.
      fetch: async (_url, init) => {
        signal = init.signal as AbortSignal;
        return {
          status: 200,
          text: () =>
            new Promise<string>((_resolve, reject) => signal!.addEventListener('abort', () => reject(new Error('aborted')))),
        };
      },
    });
    const started = Date.now();
    await expect(send({ method: 'GET', url: 'http://127.0.0.1:1/x', timeoutMs: 150 })).rejects.toBeInstanceOf(HttpTimeoutError);
    // Far above the limit of 150 ms to allow for a slow machine, yet low enough to catch a body
    // that is waited for without a limit.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(signal?.aborted).toBe(true);
  });
});

describe('the default transport', () => {
  // Captured before any test replaces them, so afterEach has the real ones to restore.
  const realFetch = globalThis.fetch;
  const realFormData = globalThis.FormData;
  afterEach(() => {
    globalThis.fetch = realFetch;
    globalThis.FormData = realFormData;
  });

  it("calls the platform's fetch as a plain function, as browsers require", async () => {
    // Like a browser's fetch: called as a method of anything but the global object, it throws.
    globalThis.fetch = function (this: unknown) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return Promise.resolve({ status: 200, text: async () => '{}' });
    } as unknown as typeof fetch;
    await expect(send({ method: 'GET', url: 'http://127.0.0.1:1/x' })).resolves.toEqual({ status: 200, text: '{}' });
  });

  describe('a file part', () => {
    const PHOTO: FilePart = { field: 'image', uri: 'blob:http://localhost/photo-1', name: 'photo.jpg', type: 'image/jpeg' };
    let appended: [string, unknown, string | undefined][];

    beforeEach(() => {
      appended = [];
      // Records the arguments of append, including the file name, which a browser form takes as a
      // third argument.
      globalThis.FormData = class {
        append(name: string, value: unknown, fileName?: string) {
          appended.push([name, value, fileName]);
        }
      } as unknown as typeof FormData;
      // Answers by address: the photo's own address yields its bytes, anything else is the
      // upload's reply. This Blob has no type, so the "image/jpeg" expected below must come from
      // the file part.
      globalThis.fetch = (async (input: string) =>
        input === PHOTO.uri
          ? { blob: async () => new Blob(['jpeg bytes']) }
          : { status: 200, text: async () => '{}' }) as unknown as typeof fetch;
    });

    const sendPhoto = async (os: typeof Platform.OS) => {
      const replaced = jest.replaceProperty(Platform, 'OS', os);
      try {
        await send({ method: 'POST', url: 'http://127.0.0.1:1/review_rating', fields: [['rating', '4']], file: PHOTO });
      } finally {
        replaced.restore();
      }
      // Skips the text field "rating". If no image was appended this is undefined, and the
      // destructuring in the tests throws.
      return appended.find(([name]) => name === 'image');
    };

    it('goes to a browser form as a Blob of the picked image, typed and named', async () => {
      const [, value, fileName] = (await sendPhoto('web'))!;
      expect(value).toBeInstanceOf(Blob);
      expect((value as Blob).type).toBe('image/jpeg');
      expect(await (value as Blob).text()).toBe('jpeg bytes');
      expect(fileName).toBe('photo.jpg');
    });

    it('goes to a device form as its address, name and type', async () => {
      const [, value] = (await sendPhoto('android'))!;
      // On a device the description is appended as a plain object; no Blob is made from it.
      expect(value).toEqual(PHOTO);
    });
  });
});
