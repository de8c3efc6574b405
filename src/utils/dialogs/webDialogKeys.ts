import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

// What a keyboard and the browser do with an open dialog on the web: Escape and the browser's
// back button are the system back, and the top dialog holds the focus while it is open and
// gives it back to the control that opened it.

/** The part of `BackHandler` the dialog host uses; tests hand in their own. */
export interface BackPressSource {
  addEventListener(event: 'hardwareBackPress', handler: () => boolean): { remove(): void };
}

// Traversals the app starts itself (the navigation's `history.go`) are not the customer's back.
let ownTraversals = 0;
let ownTraversalTimer: ReturnType<typeof setTimeout> | undefined;
// The forward step that puts the page back after a back press a dialog took.
let restoring = false;
const browserBackHandlers: (() => boolean)[] = [];

/**
 * Hears every history step once, before the navigation's listener (a capturing listener on the
 * window runs first): the app's own steps pass, the customer's back goes to the newest handler,
 * and one that takes it is undone by a step forward, so the screen under the dialog stays.
 */
function listenToHistory(): void {
  if (typeof window === 'undefined' || typeof window.history?.go !== 'function') return;
  const history = window.history;
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    ownTraversals += 1;
    // A step that cannot happen fires no event; do not wait for it for ever.
    clearTimeout(ownTraversalTimer);
    ownTraversalTimer = setTimeout(() => {
      ownTraversals = 0;
    }, 1000);
    go(delta);
  };
  window.addEventListener(
    'popstate',
    (event) => {
      if (restoring) {
        restoring = false;
        event.stopImmediatePropagation();
        return;
      }
      if (ownTraversals > 0) {
        ownTraversals -= 1;
        return;
      }
      const handler = browserBackHandlers[browserBackHandlers.length - 1];
      if (handler === undefined || !handler()) return;
      event.stopImmediatePropagation();
      // Back was pressed, so there is a step forward; a forward press (rare with a dialog
      // open) may have none, and then no event comes: stop waiting for it.
      restoring = true;
      setTimeout(() => {
        restoring = false;
      }, 1000);
      go(1);
    },
    true,
  );
}

// The control that had the focus last: a field sent with Enter loses it before its dialog opens.
let lastFocused: Element | null = null;

if (Platform.OS === 'web') {
  listenToHistory();
  if (typeof document !== 'undefined') {
    document.addEventListener('focusout', (event) => {
      if (event.target instanceof Element) lastFocused = event.target;
    });
  }
}

/** Escape and the browser's back button, as the system back of the dialog host. */
export const webBackPress: BackPressSource = {
  addEventListener: (_event, handler) => {
    if (typeof document === 'undefined') return { remove: () => {} };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && handler()) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    browserBackHandlers.push(handler);
    return {
      remove: () => {
        document.removeEventListener('keydown', onKeyDown);
        const index = browserBackHandlers.indexOf(handler);
        if (index >= 0) browserBackHandlers.splice(index, 1);
      },
    };
  },
};

/**
 * Where Tab moves among `count` controls from `current` (-1: none of them has the focus):
 * round from the last to the first and back. Null leaves the move to the browser.
 */
export function trappedFocusIndex(count: number, current: number, backwards: boolean): number | null {
  if (count === 0) return null;
  if (current < 0) return backwards ? count - 1 : 0;
  if (backwards && current === 0) return count - 1;
  if (!backwards && current === count - 1) return 0;
  return null;
}

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href]';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null,
  );
}

function focusFirst(root: HTMLElement): void {
  const first = focusables(root)[0];
  if (first !== undefined) first.focus();
  else {
    root.tabIndex = -1;
    root.focus();
  }
}

/**
 * On the web: while `isTop`, the dialog drawn in `layer` takes the focus and keeps Tab inside
 * it; when it closes, the focus goes back to the element that had it when the dialog opened.
 */
export function useDialogFocus(layer: RefObject<unknown>, isTop: boolean): void {
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const active = document.activeElement;
    opener.current = active !== null && active !== document.body ? active : lastFocused;
    return () => {
      const element = opener.current;
      if (element instanceof HTMLElement && element.isConnected) element.focus();
    };
  }, []);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !isTop) return;
    const root = layer.current;
    if (!(root instanceof HTMLElement)) return;
    // After the frame that draws the dialog: finding what can take the focus needs its layout,
    // which here would be forced in the middle of the commit.
    const frame = requestAnimationFrame(() => {
      if (!root.contains(document.activeElement)) focusFirst(root);
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const list = focusables(root);
      const index = trappedFocusIndex(list.length, list.indexOf(document.activeElement as HTMLElement), event.shiftKey);
      if (index === null) return;
      event.preventDefault();
      list[index].focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) focusFirst(root);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [isTop, layer]);
}
