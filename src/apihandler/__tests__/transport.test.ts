import { send } from '../transport';

describe('the default transport', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it("calls the platform's fetch as a plain function, as browsers require", async () => {
    // Like a browser's fetch: called as a method of anything but the global object, it throws.
    globalThis.fetch = function (this: unknown) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return Promise.resolve({ status: 200, text: async () => '{}' });
    } as unknown as typeof fetch;
    await expect(send({ method: 'GET', url: 'http://127.0.0.1:1/x' })).resolves.toEqual({ status: 200, text: '{}' });
  });
});
