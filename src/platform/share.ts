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

/**
 * How a share ended: through the share sheet (also when the customer closed it), by copying
 * the text to the clipboard where there is no sheet, or not at all (neither works).
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export interface SharePort {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

function joined(...parts: (string | null)[]): string {
  return parts.filter((part): part is string => part !== null && part !== '').join('\n');
}

/** The text of a share as one message: the text, then the link. */
export const shareMessage = ({ text, link }: Pick<ShareRequest, 'text' | 'link'>): string => joined(text, link);

/** The platform's share sheet. */
export const systemSharePort: SharePort = {
  share: async ({ title, text, link, chooserTitle }) => {
    // iOS takes the link as its own item; elsewhere it travels in the message.
    const content = Platform.OS === 'ios' ? { title, message: text ?? '', url: link } : { title, message: shareMessage({ text, link }) };
    await Share.share(content, { dialogTitle: chooserTitle, subject: title });
    return 'shared';
  },
};

/** The part of the browser's navigator a share uses; either may be missing. */
export interface ShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's share sheet where it has one; many desktop browsers have none, and a sheet may
 * refuse a share that no tap started (after a request): then the clipboard takes the text.
 */
export function webSharePort(nav: ShareNavigator): SharePort {
  return {
    share: async (request) => {
      const message = shareMessage(request);
      if (nav.share) {
        try {
          await nav.share({ title: request.title, text: message });
          return 'shared';
        } catch (error) {
          // Closed by the customer: that is the end of it.
          if (error instanceof Error && error.name === 'AbortError') return 'shared';
        }
      }
      try {
        if (!nav.clipboard) return 'unavailable';
        await nav.clipboard.writeText(message);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    },
  };
}

/** Records what it is asked to share. */
export function createRecordingSharePort() {
  const shared: ShareRequest[] = [];
  return {
    shared,
    share: async (request: ShareRequest): Promise<ShareOutcome> => {
      shared.push({ ...request });
      return 'shared';
    },
  } satisfies SharePort & { shared: ShareRequest[] };
}

let port: SharePort = Platform.OS === 'web' && typeof navigator !== 'undefined' ? webSharePort(navigator) : systemSharePort;

export function getSharePort(): SharePort {
  return port;
}

export function setSharePort(next: SharePort): void {
  port = next;
}
