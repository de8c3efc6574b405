import { useEffect, useState, useSyncExternalStore, type DependencyList } from 'react';

/** What a screen's plain controller offers its view. */
export interface ViewController<S> {
  start(): void;
  dispose(): void;
  subscribe: (listener: () => void) => () => void;
  getState: () => S;
}

function sameInputs(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Makes the controller, runs it while the view is mounted (again after a remount), and renders
 * the view on each change of its state. With `inputs`, a change of any of them (a row handed a
 * reloaded product) makes a new controller and disposes the old one.
 */
export function useController<C extends ViewController<unknown>>(
  create: () => C,
  inputs: DependencyList = [],
): [C, ReturnType<C['getState']>] {
  const [made, setMade] = useState(() => ({ controller: create(), inputs }));
  let controller = made.controller;
  if (!sameInputs(made.inputs, inputs)) {
    // Replaced during the render, as React does for state derived from props.
    controller = create();
    setMade({ controller, inputs });
  }
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return [controller, state as ReturnType<C['getState']>];
}
