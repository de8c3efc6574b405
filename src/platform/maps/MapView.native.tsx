import { useRef } from 'react';
import type MapViewType from 'react-native-maps';
import type { MapViewComponent, MapViewProps } from './types';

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

function DeviceMapView({ initialCamera, markers, onMapCreated, onMarkerDragEnd, compassEnabled, toolbarEnabled, style, testID }: MapViewProps) {
  const { default: NativeMap, Marker } = loadMaps();
  const ref = useRef<MapViewType>(null);
  return (
    <NativeMap
      ref={ref}
      testID={testID}
      style={style}
      mapType="standard"
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing ?? 0,
        pitch: initialCamera.tilt ?? 0,
        altitude: 0,
      }}
      showsCompass={compassEnabled}
      toolbarEnabled={toolbarEnabled}
      onMapReady={() =>
        onMapCreated?.({
          animateCamera: (camera, durationMs) =>
            ref.current?.animateCamera(
              { center: camera.target, zoom: camera.zoom, heading: camera.bearing ?? 0, pitch: camera.tilt ?? 0 },
              durationMs === undefined ? undefined : { duration: durationMs },
            ),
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
