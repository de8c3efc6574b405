/** One shown progress overlay; `hide` is safe to call any number of times. */
export interface ProgressHandle {
  readonly id: number;
  isShowing(): boolean;
  hide(): void;
}

type Listener = () => void;

let shown: ProgressHandle | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of [...listeners]) l();
}

/**
 * The single modal progress overlay. Showing replaces whatever was shown; hiding an old
 * handle after a newer show leaves the newer overlay in place.
 */
export const progressController = {
  show(): ProgressHandle {
    const handle: ProgressHandle = {
      id: nextId++,
      isShowing: () => shown === handle,
      hide: () => {
        if (shown !== handle) return;
        shown = null;
        emit();
      },
    };
    shown = handle;
    emit();
    return handle;
  },
  isShowing(): boolean {
    return shown !== null;
  },
  current(): ProgressHandle | null {
    return shown;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
