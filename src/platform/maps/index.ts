export { MapView } from './MapView';
export { PlainMapView } from './PlainMapView';
export * from './types';
