import type { ReactElement } from 'react';

/**
 * What the system back action and a tap outside a dialog do: nothing (`blocked`), or close
 * it with a fixed value.
 */
export type BackRule<T> = { readonly kind: 'blocked' } | { readonly kind: 'closes'; readonly value: T };

export const blocked: BackRule<never> = { kind: 'blocked' };

export function closesWith<T>(value: T): BackRule<T> {
  return { kind: 'closes', value };
}

export interface DialogSpec<T> {
  /** Builds the dialog's view once, when it opens; `close` removes it with that value. */
  render(close: (value: T) => void): ReactElement;
  back: BackRule<T>;
  /** What a tap outside does, when it differs from back. */
  outside?: BackRule<T | null>;
  /**
   * The value when `closeAllDialogs` removes it. By default what back gives, or null where
   * back is blocked.
   */
  dismissed?: T | null;
  /** Stays open through `closeAllDialogs` (the forced update). */
  persistent?: boolean;
}

/** A dialog on screen, as the host draws it. */
export interface ShownDialog {
  readonly id: number;
  readonly element: ReactElement;
  /** Back, answered by the dialog's rule. */
  readonly interceptBack: () => void;
  /** A tap on the barrier, answered by the dialog's rule. */
  readonly interceptOutside: () => void;
}

interface Entry extends ShownDialog {
  readonly persistent: boolean;
  readonly dismiss: () => void;
}

type Listener = () => void;

let stack: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function remove(id: number): boolean {
  const next = stack.filter((entry) => entry.id !== id);
  if (next.length === stack.length) return false;
  stack = next;
  emit();
  return true;
}

/**
 * Shows a dialog on top of any already open and completes, once, with the value it is
 * closed with (null when removed by `closeAllDialogs` without a dismissal value).
 */
export function openDialog<T>(spec: DialogSpec<T>): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const id = nextId++;
    // A second tap on a closing button, or back during the same frame, finds the dialog gone.
    const close = (value: T | null) => {
      if (remove(id)) resolve(value);
    };
    const back = spec.back;
    const outside = spec.outside ?? back;
    const dismissed = spec.dismissed !== undefined ? spec.dismissed : back.kind === 'closes' ? back.value : null;
    const entry: Entry = {
      id,
      element: spec.render(close),
      interceptBack: back.kind === 'closes' ? () => close(back.value) : () => {},
      interceptOutside: outside.kind === 'closes' ? () => close(outside.value) : () => {},
      persistent: spec.persistent ?? false,
      dismiss: () => close(dismissed),
    };
    stack = [...stack, entry];
    emit();
  });
}

/** Closes every open dialog, the topmost first, but the forced update. Navigation calls it on a pop to the home screen. */
export function closeAllDialogs(): void {
  for (const entry of [...stack].reverse()) {
    if (!entry.persistent) entry.dismiss();
  }
}

/** The open dialogs, bottom first. */
export function getOpenDialogs(): readonly ShownDialog[] {
  return stack;
}

export function subscribeToDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
