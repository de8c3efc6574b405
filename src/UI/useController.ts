import { useEffect, useState, useSyncExternalStore } from 'react';

/** What a screen's plain controller offers its view. */
export interface ViewController<S> {
  start(): void;
  dispose(): void;
  subscribe: (listener: () => void) => () => void;
  getState: () => S;
}

/**
 * Makes the controller once, runs it while the view is mounted (again after a remount), and
 * renders the view on each change of its state.
 */
export function useController<C extends ViewController<unknown>>(create: () => C): [C, ReturnType<C['getState']>] {
  const [controller] = useState(create);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return [controller, state as ReturnType<C['getState']>];
}
