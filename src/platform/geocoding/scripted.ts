import type { LatLng } from '../maps/types';
import type { GeocodedAddress, GeocodingPort } from './types';

interface Pending {
  position: LatLng;
  resolve: (answer: GeocodedAddress[]) => void;
  reject: (error: Error) => void;
}

/**
 * A geocoder that answers what it is told. With `answer` set it answers at once; without,
 * each request waits until the test settles it, so answers can be made to arrive out of order.
 */
export function createScriptedGeocoder(answer?: (position: LatLng) => GeocodedAddress[]) {
  const pending: Pending[] = [];
  const asked: LatLng[] = [];
  const geocoder = {
    /** Every position asked for, in order. */
    asked,
    /** The requests not answered yet, oldest first. */
    pending,
    /** From now on, every request is answered with `addresses` at once. */
    answerWith(addresses: GeocodedAddress[]): void {
      answer = () => addresses;
    },
    /** Settles the request `index` of those waiting (the oldest by default). */
    settle(addresses: GeocodedAddress[] | Error, index = 0): void {
      const [request] = pending.splice(index, 1);
      if (request === undefined) throw new Error('No geocoding request is waiting');
      if (addresses instanceof Error) request.reject(addresses);
      else request.resolve(addresses);
    },
    reverseGeocode(position: LatLng): Promise<GeocodedAddress[]> {
      asked.push(position);
      if (answer !== undefined) return Promise.resolve(answer(position));
      return new Promise((resolve, reject) => pending.push({ position, resolve, reject }));
    },
  };
  return geocoder satisfies GeocodingPort;
}

export type ScriptedGeocoder = ReturnType<typeof createScriptedGeocoder>;
