import { Keyboard } from 'react-native';

/** The soft keyboard: hiding it and hearing when it shows or hides. */
export interface KeyboardPort {
  dismiss(): void;
  /** Calls `listener` with true when the keyboard shows and false when it hides; returns the unsubscribe. */
  addVisibilityListener(listener: (visible: boolean) => void): () => void;
}

export const nativeKeyboardPort: KeyboardPort = {
  dismiss: () => Keyboard.dismiss(),
  addVisibilityListener: (listener) => {
    const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};

let port: KeyboardPort = nativeKeyboardPort;

export function getKeyboardPort(): KeyboardPort {
  return port;
}

export function setKeyboardPort(next: KeyboardPort): void {
  port = next;
}
