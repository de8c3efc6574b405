import { Platform } from 'react-native';

// Helpers for the device adapters' tests. Each test mocks a package with `jest.mock` and reads
// the mock back as the package's own exports (`jest.mocked`), so what an answer holds is typed
// by the package; these helpers type the expected calls by the package's parameters too, so a
// wrong argument or a wrong field in a test fails the type check.

/** The package names a mock may define: only the package's own exports. */
export type MockOf<Package> = Partial<Record<keyof Package, unknown>>;

type AnyFunction = (...args: never[]) => unknown;

/** Asserts every call of a package function, each given as the function's own parameters. */
export function expectCalls<F extends AnyFunction>(fn: F, calls: Parameters<F>[]): void {
  expect((fn as unknown as jest.Mock).mock.calls).toEqual(calls);
}

/** The names of the given mocks in the order they were called, one entry per call (other values are skipped). */
export function callOrder(mocks: Record<string, unknown>): string[] {
  return Object.entries(mocks)
    .filter((entry): entry is [string, jest.Mock] => jest.isMockFunction(entry[1]))
    .flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((order) => [order, name] as const))
    .sort((a, b) => a[0] - b[0])
    .map(([, name]) => name);
}

/** Runs the rest of the test as on the given platform. */
export function onPlatform(os: 'android' | 'ios'): void {
  jest.replaceProperty(Platform, 'OS', os);
}
