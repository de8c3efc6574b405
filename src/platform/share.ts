import { Platform, Share } from 'react-native';

/** What goes to the system share sheet. */
export interface ShareRequest {
  title: string;
  /** Shown before the link; none for a bare link. */
  text: string | null;
  link: string;
  /** The title of the share sheet (Android's chooser). */
  chooserTitle: string;
}

export interface SharePort {
  share(request: ShareRequest): Promise<void>;
}

function joined(...parts: (string | null)[]): string {
  return parts.filter((part): part is string => part !== null && part !== '').join('\n');
}

/** The platform's share sheet (the browser's, where it has one). */
export const systemSharePort: SharePort = {
  share: async ({ title, text, link, chooserTitle }) => {
    // iOS takes the link as its own item; elsewhere it travels in the message.
    const content = Platform.OS === 'ios' ? { title, message: text ?? '', url: link } : { title, message: joined(text, link) };
    await Share.share(content, { dialogTitle: chooserTitle, subject: title });
  },
};

/** Records what it is asked to share. */
export function createRecordingSharePort() {
  const shared: ShareRequest[] = [];
  return {
    shared,
    share: async (request: ShareRequest) => {
      shared.push({ ...request });
    },
  } satisfies SharePort & { shared: ShareRequest[] };
}

let port: SharePort = systemSharePort;

export function getSharePort(): SharePort {
  return port;
}

export function setSharePort(next: SharePort): void {
  port = next;
}
