import { Suspense, lazy, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Neutral } from '../utils/theme';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  displayName?: string;
  /** Starts loading the screen's code; completes when it is there. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code loads when it is first opened (the web build puts it in its own file), so
 * the start needs only the screens on its road. `load` must be a dynamic `import()` of the
 * screen's module; the bundler splits at that call.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load (a dropped connection) is tried again on the next opening.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Screen(props: P) {
    // Once the code is there (preloaded, or opened before) the screen draws at once. Chosen at
    // mount: switching later would remount the screen and lose its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Screen.preload = preload;
  return Screen;
}

/** Loads the code of the given lazy screens one after the other (after the start, when idle). */
export async function preloadScreens(screens: readonly unknown[]): Promise<void> {
  for (const screen of screens) {
    const preload = (screen as Partial<LazyScreen<object>>).preload;
    if (typeof preload === 'function') await preload().catch(() => undefined);
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Neutral.white },
});
