import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost, type BackPressSource } from '../DialogHost';

/** A stand-in for the system back button: handlers run newest first, as on Android. */
export function createBackPress() {
  const handlers: (() => boolean)[] = [];
  const source: BackPressSource & { press(): boolean; count(): number } = {
    addEventListener: (_event, handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          const index = handlers.indexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },
    press: () => [...handlers].reverse().some((handler) => handler()),
    count: () => handlers.length,
  };
  return source;
}

/** Renders the host; returns the back button and the barrier tap of the top dialog. */
export function renderDialogHost() {
  const backPress = createBackPress();
  const view = render(<DialogHost backPress={backPress} />);
  return {
    ...view,
    backPress,
    pressBack: (): boolean => {
      let handled = false;
      act(() => {
        handled = backPress.press();
      });
      return handled;
    },
    tapOutside: () => fireEvent.press(screen.getByTestId('dialog-barrier')),
  };
}

export interface Tracked<T> {
  readonly settled: boolean;
  readonly value: T | undefined;
  readonly promise: Promise<T>;
}

/** Lets a test see whether a dialog's call has completed, and with what. */
export function track<T>(promise: Promise<T>): Tracked<T> {
  const state = { settled: false, value: undefined as T | undefined, promise };
  promise.then(
    (value) => {
      state.settled = true;
      state.value = value;
    },
    () => {
      state.settled = true;
    },
  );
  return state;
}

/** Runs pending promise callbacks and the renders they cause. */
export async function flush(): Promise<void> {
  await act(async () => {});
}

/** Opens a dialog inside act and tracks its call. */
export function open<T>(show: () => Promise<T>): Tracked<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = show();
  });
  return track(promise);
}

export function pressButton(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}
