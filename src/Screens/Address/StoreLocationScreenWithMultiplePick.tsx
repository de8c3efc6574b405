/*
 * Lets the customer choose a city and one of its pick-up points, see the point on a map, and go on
 * to the order confirmation. The route supplies the pick-up answer and the call that opens the
 * confirmation, and the view hands both to a MultiplePickController. That controller owns the
 * city, the point and the markers; the two rows and the Proceed bar call it, and the screen is
 * drawn from its state. The map reports to it as well once it has been created.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PickUpModel } from '../../models/PickUpModel';
import { popToHome } from '../../navigation/navigationRef';
import type { StoreLocationWithMultiplePickInput } from '../../navigation/openScreens';
import { putScreenInput, useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { MapView } from '../../platform/maps';
import { useController } from '../../UI/useController';
import { PickUpAddress, PickUpFrame, pickUpStyles } from './PickUpParts';
import { initialCamera, MultiplePickController, pickUpServices, type OpenConfirmOrder, type PickUpServices } from './pickUpController';
import { Neutral } from '../../utils/theme';

// After a reload of the web page the answer is gone: the screen has no cities.
const NO_POINTS = new PickUpModel({ success: true, data: [] });

/** The route: the pick-up answer comes in memory; Proceed puts the confirmation in this screen's place. */
export function StoreLocationScreenWithMultiplePick({ route, navigation }: ScreenProps<'StoreLocationScreenWithMultiplePick'>) {
  const input = useScreenInput<StoreLocationWithMultiplePickInput>(route.params?.inputKey);
  // putScreenInput keeps the confirmation's input in memory and returns a key; that key is all
  // that goes into the route's params.
  const openConfirmOrder: OpenConfirmOrder = (confirm) => navigation.replace('ConfirmOrderScreen', { inputKey: putScreenInput(confirm) });
  return <StoreLocationWithMultiplePickView pickUpModel={input?.pickUpModel ?? NO_POINTS} openConfirmOrder={openConfirmOrder} onHome={popToHome} />;
}

export interface StoreLocationWithMultiplePickViewProps {
  /**
   * Can hold an empty list, as NO_POINTS does; the screen then still draws both rows and the map.
   */
  pickUpModel: PickUpModel;
  /**
   * Called through the controller, not by the view.
   */
  openConfirmOrder: OpenConfirmOrder;
  onHome: () => void;
  services?: PickUpServices;
}

/** A city, then one of its pick-up points, on a map. */
export function StoreLocationWithMultiplePickView({ pickUpModel, openConfirmOrder, onHome, services = pickUpServices }: StoreLocationWithMultiplePickViewProps) {
  const [controller, state] = useController(() => new MultiplePickController(pickUpModel, openConfirmOrder, services));
  // The map starts where the screen started; later choices move the marker, and the camera only once.
  const [camera] = useState(() => initialCamera(state));
  // Three levels: the chosen entry of the answer, its city record, and that record's name.
  // Undefined before a choice, and also for a chosen city without a name.
  const cityName = state.city?.city.city;

  // The rows test city and point for null and not their texts, so a chosen city without a name
  // reads "City: " and not "Select City". onMapCreated is passed as a bare reference and has to
  // work without its object. The address block appears once a point is set, and the flexible map
  // gives up the height for it.
  return (
    <PickUpFrame testID="store-location-multiple-screen" onHome={onHome} onProceed={() => void controller.proceed()}>
      <Pressable testID="pickup-city" accessibilityRole="button" onPress={() => void controller.chooseCity()} style={styles.row}>
        <Text style={styles.rowText}>{state.city === null ? 'Select City' : `City: ${cityName ?? ''}`}</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable testID="pickup-point" accessibilityRole="button" onPress={() => void controller.choosePoint()} style={[styles.row, styles.pointRow]}>
        <Text style={styles.rowText} numberOfLines={2} ellipsizeMode="tail">
          {state.point === null ? 'Select Pickup Area' : `Area: ${state.point.pickupAdd ?? ''}`}
        </Text>
      </Pressable>
      <MapView
        testID="pickup-map"
        style={pickUpStyles.map}
        initialCamera={camera}
        markers={state.markers}
        onMapCreated={controller.onMapCreated}
        compassEnabled
        toolbarEnabled
      />
      {state.point !== null ? <PickUpAddress address={state.point.pickupAdd} /> : null}
    </PickUpFrame>
  );
}

/**
 * pointRow comes after row in the style array, so its zero vertical padding wins; the fixed height
 * of 50 then holds one or two lines without moving the map.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  pointRow: { height: 50, paddingVertical: 0 },
  rowText: { fontSize: 15, color: Neutral.black },
  divider: { height: 2, backgroundColor: Neutral.dividerStrong },
});
