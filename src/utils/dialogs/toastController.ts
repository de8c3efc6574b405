/** The toast on screen: one at a time, a new one replaces the old. */
export interface ToastState {
  readonly id: number;
  readonly message: string;
}

/** How long a "long" toast stays. */
export const TOAST_LONG_MS = 3500;

type Listener = () => void;

let current: ToastState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function emit(): void {
  // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
  // not change who hears this change.
  for (const l of [...listeners]) l();
}

export const toastController = {
  show(message: string, durationMs: number = TOAST_LONG_MS): void {
    if (timer !== null) clearTimeout(timer);
    const toast = { id: nextId++, message };
    current = toast;
    timer = setTimeout(() => {
      // The identity check lets a timeout remove only the toast it was started for, never a newer
      // one.
      if (current === toast) toastController.hide();
    }, durationMs);
    emit();
  },
  // Also cancels the pending timeout, so a toast hidden early leaves no timer behind. With nothing
  // shown, listeners are not called.
  hide(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (current === null) return;
    current = null;
    emit();
  },
  getCurrent(): ToastState | null {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
