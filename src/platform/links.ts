import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/** Handing addresses (web, "tel:", "mailto:", maps, store pages) to the platform. */
export interface LinksPort {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export const expoLinksPort: LinksPort = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

/** The part of the browser's window the web's opener uses. */
export interface LinkWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/**
 * In the browser a web address opens in a new tab or window: loading it in the app's own tab
 * would end the app and lose what the customer was doing. Mail and phone links go to the
 * browser's handler (other schemes too), which leaves the page where it is.
 */
export function webLinksPort(win: LinkWindow): LinksPort {
  return {
    // As the browser's own opener: it has no way to ask.
    canOpenURL: async () => true,
    openURL: async (url) => {
      const address = url.trim();
      if (/^https?:/i.test(address)) win.open(address, '_blank', 'noopener,noreferrer');
      else win.location.assign(address);
    },
  };
}

/** Records the addresses it is asked to open; `openable` decides what it claims to open. */
export function createRecordingLinksPort(openable: (url: string) => boolean = () => true) {
  const opened: string[] = [];
  return {
    opened,
    canOpenURL: async (url: string) => openable(url),
    openURL: async (url: string) => {
      opened.push(url);
    },
  } satisfies LinksPort & { opened: string[] };
}

let port: LinksPort = Platform.OS === 'web' && typeof window !== 'undefined' ? webLinksPort(window) : expoLinksPort;

export function getLinksPort(): LinksPort {
  return port;
}

export function setLinksPort(next: LinksPort): void {
  port = next;
}
