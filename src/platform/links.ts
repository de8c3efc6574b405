import * as Linking from 'expo-linking';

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

let port: LinksPort = expoLinksPort;

export function getLinksPort(): LinksPort {
  return port;
}

export function setLinksPort(next: LinksPort): void {
  port = next;
}
