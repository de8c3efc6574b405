import * as Network from 'expo-network';
import { NetworkStateType, type NetworkState } from 'expo-network';

export type { NetworkState };
export { NetworkStateType };

/** The platform's reachability check. */
export interface NetworkPort {
  getState(): Promise<NetworkState>;
}

// expo-network answers on the device and in the browser (there it follows navigator.onLine).
export const expoNetworkPort: NetworkPort = {
  getState: () => Network.getNetworkStateAsync(),
};

const CONNECTED_TYPES: ReadonlySet<NetworkStateType> = new Set([
  NetworkStateType.WIFI,
  NetworkStateType.CELLULAR,
  NetworkStateType.ETHERNET,
  NetworkStateType.VPN,
  NetworkStateType.BLUETOOTH,
  NetworkStateType.WIMAX,
  NetworkStateType.OTHER,
]);

/**
 * Whether the device has any connected network. Wired, VPN and other links count as well as
 * Wi-Fi and mobile data; the browser reports an unknown type while it is online.
 */
export function isOnline(state: NetworkState): boolean {
  if (state.type === NetworkStateType.NONE) return false;
  if (state.isConnected !== undefined) return state.isConnected;
  return state.type !== undefined && CONNECTED_TYPES.has(state.type);
}

/** A reachability check that answers what it is told; for tests and tools. */
export function createFixedNetworkPort(initial: NetworkState = { type: NetworkStateType.WIFI, isConnected: true }) {
  let state = initial;
  return {
    getState: async () => state,
    set(next: NetworkState) {
      state = next;
    },
  } satisfies NetworkPort & { set(next: NetworkState): void };
}

let port: NetworkPort = expoNetworkPort;

export function getNetworkPort(): NetworkPort {
  return port;
}

export function setNetworkPort(next: NetworkPort): void {
  port = next;
}
