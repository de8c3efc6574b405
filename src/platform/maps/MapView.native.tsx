import { useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import type MapViewType from 'react-native-maps';
import type { Camera } from 'react-native-maps';
import type { CameraPosition, MapViewComponent, MapViewProps } from './types';

// The phone's map. The package is loaded on first use rather than at import: it needs its
// native module as soon as it loads, and screens are imported in places (tests, tools)
// where no native module exists.
type Maps = typeof import('react-native-maps');
let maps: Maps | null = null;

function loadMaps(): Maps {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  maps ??= require('react-native-maps') as Maps;
  return maps;
}

/**
 * The distance in metres from which Apple's map (iOS) shows about what Google's map shows
 * at `zoom` in a view `viewHeight` points high. Apple's map has no zoom level: without a
 * distance it goes as close as it can.
 */
export function appleMapAltitude(zoom: number, latitude: number, viewHeight: number): number {
  // Web Mercator: 256-point tiles, about 156543 m a point at zoom 0 on the equator.
  const metresPerPoint = (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  // The camera looks down through about 30 degrees from top to bottom of the view.
  return (metresPerPoint * viewHeight) / (2 * Math.tan(Math.PI / 12));
}

/** Our camera for both maps: Google's reads the zoom, Apple's the altitude. */
export function deviceCamera(camera: CameraPosition, viewHeight: number): Camera {
  return {
    center: camera.target,
    zoom: camera.zoom,
    heading: camera.bearing ?? 0,
    pitch: camera.tilt ?? 0,
    altitude: appleMapAltitude(camera.zoom, camera.target.latitude, viewHeight),
  };
}

function DeviceMapView({
  initialCamera,
  markers,
  onMapCreated,
  onMarkerDragEnd,
  compassEnabled,
  toolbarEnabled,
  myLocationEnabled,
  style,
  testID,
}: MapViewProps) {
  const { default: NativeMap, Marker } = loadMaps();
  const ref = useRef<MapViewType>(null);
  // The maps fill most of the screen; the window's height is near enough for the distance.
  const { height } = useWindowDimensions();
  return (
    <NativeMap
      ref={ref}
      testID={testID}
      style={style}
      mapType="standard"
      initialCamera={deviceCamera(initialCamera, height)}
      showsCompass={compassEnabled}
      toolbarEnabled={toolbarEnabled}
      showsUserLocation={myLocationEnabled}
      showsMyLocationButton={myLocationEnabled}
      onMapReady={() =>
        onMapCreated?.({
          animateCamera: (camera, durationMs) =>
            ref.current?.animateCamera(deviceCamera(camera, height), durationMs === undefined ? undefined : { duration: durationMs }),
        })
      }
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          title={marker.title}
          draggable={marker.draggable}
          flat={false}
          onDragEnd={(event) => onMarkerDragEnd?.(marker.id, event.nativeEvent.coordinate)}
        />
      ))}
    </NativeMap>
  );
}

export const MapView: MapViewComponent = DeviceMapView;
