import { PlainMapView } from './PlainMapView';
import type { MapViewComponent } from './types';

// The web build has no map SDK: it shows the plain map.
export const MapView: MapViewComponent = PlainMapView;
