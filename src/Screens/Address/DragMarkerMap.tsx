/*
 * Lets the customer put a marker on a map, choose the city whose delivery areas count, and save
 * the address. The route component takes the radius answer from memory and draws an empty frame
 * with a disabled bar when there is none. Otherwise the view gives the answer to a
 * DragMarkerMapController, whose state supplies the city and address shown and whose canSave
 * enables the bar. The area of a saved address comes back through onSaved, and the route pops with
 * it as the result.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Area as RadiusArea, StoreRadiousResponse } from '../../models/StoreRadiousResponse';
import { popWithResult } from '../../navigation/navigationRef';
import type { DragMarkerMapInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { useController } from '../../UI/useController';
import { ALERT_ACTION_BLUE } from '../../utils/dialogs/parts';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { CLICK_HERE, DragMarkerMapController, type DragMarkerMapServices } from './dragMarkerMapController';
import { AddressStrip, MapPickerFrame, PickerMap } from './mapPickerParts';

/** The route: the radius answer comes in memory; after a web page reload there is none and the screen only closes. */
export function DragMarkerMap({ route, navigation }: ScreenProps<'DragMarkerMap'>) {
  const input = useScreenInput<DragMarkerMapInput>(route.params?.inputKey);
  // Taken on the first render and then kept, so later renders work with the same answer. Null
  // covers both an absent input and an input without an answer.
  const [radius] = useState(() => input?.storeRadiousResponse ?? null);
  // No controller exists in this branch, hence the empty onBar; barEnabled false keeps the bar
  // from being used.
  if (radius === null) {
    return (
      <MapPickerFrame testID="drag-marker-map" onClose={() => navigation.goBack()} barLabel="Save Address" barEnabled={false} onBar={() => {}}>
        {null}
      </MapPickerFrame>
    );
  }
  // The address list reloads when it gets an area back. Closing goes back without a result, and
  // the list then stays as it was.
  return <DragMarkerMapView radius={radius} onClose={() => navigation.goBack()} onSaved={(area) => popWithResult(route.key, area)} />;
}

export interface DragMarkerMapViewProps {
  /**
   * Not null here: the route handles that case before drawing the view.
   */
  radius: StoreRadiousResponse;
  onClose: () => void;
  /** The address was saved in this delivery area. */
  onSaved: (area: RadiusArea) => void;
  /**
   * Handed on as it comes, undefined included; this view sets no default of its own.
   */
  services?: DragMarkerMapServices;
}

/** A marker on the map, the city whose delivery areas count, and "Save Address". */
export function DragMarkerMapView({ radius, onClose, onSaved, services }: DragMarkerMapViewProps) {
  // onSaved goes to the controller and is not called from the view, so a tap on the bar does not
  // by itself close the screen.
  const [controller, state] = useController(() => new DragMarkerMapController(radius, onSaved, services));
  // The city row stays visible but cannot be pressed while cityChoiceOpen is false. A null
  // cityName shows the highlighted CLICK_HERE prompt; once a city such as Mysore is set, the row
  // reads "Select City: Mysore".
  return (
    <MapPickerFrame testID="drag-marker-map" onClose={onClose} barLabel="Save Address" barEnabled={controller.canSave} onBar={() => void controller.save()}>
      <Pressable
        testID="drag-marker-city"
        accessibilityRole="button"
        disabled={!state.cityChoiceOpen}
        onPress={() => void controller.displayRadiusCityDialog()}
        style={styles.cityRow}
      >
        {state.cityName === null ? (
          <Text style={styles.cityText}>
            {'Select City: '}
            <Text style={[styles.bold, { color: ALERT_ACTION_BLUE }]}>{CLICK_HERE}</Text>
          </Text>
        ) : (
          <Text style={styles.cityText}>{`Select City: ${state.cityName}`}</Text>
        )}
      </Pressable>
      <View style={styles.divider} />
      <AddressStrip testID="drag-marker-address" address={state.address} />
      <PickerMap testID="drag-marker-map-view" controller={controller} state={state} deviceControls />
    </MapPickerFrame>
  );
}

/**
 * The prompt's blue is added inline from ALERT_ACTION_BLUE, the colour it shares with the dialogs.
 */
const styles = StyleSheet.create({
  cityRow: { backgroundColor: Neutral.white, paddingHorizontal: Space.md, paddingVertical: Space.md },
  cityText: { color: Neutral.black, fontSize: TextSize.body },
  bold: { fontWeight: 'bold' },
  divider: { height: 2, backgroundColor: Neutral.border },
});
