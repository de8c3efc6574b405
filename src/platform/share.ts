import { Platform, Share } from 'react-native';

/** What one share carries: the sheet's title, an optional text, a link and the chooser's title. */
export interface ShareContent {
  title: string;
  text?: string;
  link: string;
  chooserTitle: string;
}

/** The system share sheet. */
export interface SharePort {
  share(content: ShareContent): Promise<void>;
}

// React Native's share sheet serves the phones and the browser (the Web Share API there).
// Android takes no separate link, so the link rides at the end of the text.
export const nativeSharePort: SharePort = {
  share: async ({ title, text, link, chooserTitle }) => {
    const message = Platform.OS === 'android' ? [text, link].filter(Boolean).join(' ') : (text ?? '');
    await Share.share({ title, message, url: link }, { dialogTitle: chooserTitle, subject: title });
  },
};

/** Records what it is asked to share; for tests and tools. */
export function createRecordingSharePort() {
  const shared: ShareContent[] = [];
  return {
    shared,
    share: async (content: ShareContent) => {
      shared.push({ ...content });
    },
  } satisfies SharePort & { shared: ShareContent[] };
}

let port: SharePort = nativeSharePort;

export function getSharePort(): SharePort {
  return port;
}

export function setSharePort(next: SharePort): void {
  port = next;
}
