/** One value of an analytics parameter. */
export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** The cart item of the standard add-to-cart and remove-from-cart events. */
export interface AnalyticsCartItem {
  itemCategory: string | null;
  itemId: string | null;
  itemName: string | null;
  quantity: number;
}

/** The app's analytics service (custom events, the standard cart and search events, screens). */
export interface AnalyticsPort {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logAddToCart(item: AnalyticsCartItem): Promise<void>;
  logRemoveFromCart(item: AnalyticsCartItem): Promise<void>;
  logSearch(searchTerm: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  /** The opaque id the events of this customer are grouped by; null forgets it. */
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export type RecordedAnalyticsEvent =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'add_to_cart' | 'remove_from_cart'; item: AnalyticsCartItem }
  | { kind: 'search'; searchTerm: string }
  | { kind: 'screen_view'; screenName: string }
  | { kind: 'user_id'; id: string | null }
  | { kind: 'user_property'; name: string; value: string | null };

/** Keeps the events in memory instead of sending them; the default until a device service is set. */
export function createRecordingAnalytics() {
  const events: RecordedAnalyticsEvent[] = [];
  return {
    events,
    logEvent: async (name: string, params: AnalyticsParams) => {
      events.push({ kind: 'event', name, params: { ...params } });
    },
    logAddToCart: async (item: AnalyticsCartItem) => {
      events.push({ kind: 'add_to_cart', item: { ...item } });
    },
    logRemoveFromCart: async (item: AnalyticsCartItem) => {
      events.push({ kind: 'remove_from_cart', item: { ...item } });
    },
    logSearch: async (searchTerm: string) => {
      events.push({ kind: 'search', searchTerm });
    },
    logScreenView: async (screenName: string) => {
      events.push({ kind: 'screen_view', screenName });
    },
    setUserId: async (id: string | null) => {
      events.push({ kind: 'user_id', id });
    },
    setUserProperty: async (name: string, value: string | null) => {
      events.push({ kind: 'user_property', name, value });
    },
  } satisfies AnalyticsPort & { events: RecordedAnalyticsEvent[] };
}

// No analytics SDK is part of the build yet: events stay in memory (bounded) so nothing
// leaves the device until a real service is set with `setAnalyticsPort`.
const MAX_KEPT = 200;
const defaultPort = createRecordingAnalytics();
const boundedDefault: AnalyticsPort = {
  logEvent: (n, p) => keep(() => defaultPort.logEvent(n, p)),
  logAddToCart: (i) => keep(() => defaultPort.logAddToCart(i)),
  logRemoveFromCart: (i) => keep(() => defaultPort.logRemoveFromCart(i)),
  logSearch: (t) => keep(() => defaultPort.logSearch(t)),
  logScreenView: (s) => keep(() => defaultPort.logScreenView(s)),
  setUserId: (id) => keep(() => defaultPort.setUserId(id)),
  setUserProperty: (n, v) => keep(() => defaultPort.setUserProperty(n, v)),
};

async function keep(record: () => Promise<void>): Promise<void> {
  await record();
  if (defaultPort.events.length > MAX_KEPT) defaultPort.events.splice(0, defaultPort.events.length - MAX_KEPT);
}

let port: AnalyticsPort = boundedDefault;

export function getAnalyticsPort(): AnalyticsPort {
  return port;
}

export function setAnalyticsPort(next: AnalyticsPort): void {
  port = next;
}
