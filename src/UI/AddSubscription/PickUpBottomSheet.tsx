/*
 * Shows a bottom sheet in which the user picks a city, then a pick-up point, sees it on a map and
 * submits. `showBottomSheet` puts the sheet on the dialog stack and supplies the `close` function,
 * which goes both to the close icon and to the sheet's controller. Rendering follows the
 * controller's state: the labels, the markers and the address block all come from it. The dialog's
 * own result is null and carries no choice.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { PickUpModel } from '../../models/PickUpModel';
import { MapView } from '../../platform/maps';
import { AppColor, toCss } from '../../utils/AppColor';
import { closesWith, openDialog } from '../../utils/dialogs/dialogStack';
import { Neutral, Space, TextSize } from '../../utils/theme';
import { initialCamera } from '../pickUpMap';
import { PickUpSheetController, pickUpSheetServices, type PickUpSheetServices } from './pickUpSheetController';
import { BottomSheetFrame, SheetCloseRow } from '../sheets';
import { useController } from '../useController';

/**
 * `pickUpModel` is the data the sheet's controller starts from; `services` can be replaced and
 * otherwise uses the shared default.
 */
export interface PickUpSheetProps {
  pickUpModel: PickUpModel;
  /**
   * Takes no argument, so neither the icon nor the controller can return a value through it.
   */
  close: () => void;
  services?: PickUpSheetServices;
}

/** "Pick Address": a city, one of its points on a map, and "Submit". */
export function PickUpSheet({ pickUpModel, close, services = pickUpSheetServices }: PickUpSheetProps) {
  // The controller gets `close` as well, so closing does not depend on the icon alone.
  const [controller, state] = useController(() => new PickUpSheetController(pickUpModel, close, services));
  // The function form of `useState` computes the camera once, from the state at first render.
  // Later choices do not change this value, which suits a prop that is only the map's starting
  // position; the map itself is handed to the controller through `onMapCreated`.
  const [camera] = useState(() => initialCamera(state));
  const { width, height } = useWindowDimensions();
  // In portrait the height follows the width: a 400 by 800 window gives 350. Otherwise it is half
  // the height less 50: 800 by 400 gives 150. A square window takes the second branch. Below a
  // height of 100 that branch would go negative, so the result is held at 0.
  const mapHeight = Math.max(height > width ? width - 50 : height / 2 - 50, 0);
  // A chosen city without a name gives an empty string, and the row then reads "City: ". The
  // "Select City" prompt depends on `selectedCity` being null, not on this text.
  const cityName = state.selectedCity?.city.city ?? '';

  // "Submit" is drawn whether or not a point is selected, so `controller.submit` has to cope with
  // an empty selection. The address block appears once `selectedArea` is set.
  return (
    <BottomSheetFrame testID="pickup-sheet" radius={10} full>
      <SheetCloseRow testID="pickup-sheet-close" onPress={close} />
      <Text style={styles.title}>Pick Address</Text>
      <Pressable testID="pickup-sheet-city" accessibilityRole="button" onPress={() => void controller.chooseCity()} style={styles.row}>
        <Text style={styles.rowText}>{state.selectedCity === null ? 'Select City' : `City: ${cityName}`}</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable testID="pickup-sheet-point" accessibilityRole="button" onPress={() => void controller.choosePoint()} style={styles.row}>
        <Text style={styles.rowText} numberOfLines={2} ellipsizeMode="tail">
          {state.selectedArea === null ? 'Select Pickup Area' : `Area: ${state.selectedArea.pickupAdd ?? ''}`}
        </Text>
      </Pressable>
      <MapView
        testID="pickup-sheet-map"
        style={[styles.map, { height: mapHeight }]}
        initialCamera={camera}
        markers={state.markers}
        onMapCreated={controller.onMapCreated}
      />
      {state.selectedArea !== null ? (
        <View style={styles.address} testID="pickup-sheet-address">
          <Text style={styles.addressTitle} numberOfLines={1}>
            Address
          </Text>
          <Text style={styles.addressText} numberOfLines={2} ellipsizeMode="tail">
            {state.selectedArea.pickupAdd ?? ''}
          </Text>
        </View>
      ) : null}
      <Pressable
        testID="pickup-sheet-submit"
        accessibilityRole="button"
        onPress={() => void controller.submit()}
        style={[styles.submit, { backgroundColor: toCss(AppColor.appTheme) }]}
      >
        <Text style={[styles.submitText, { color: toCss(AppColor.whiteColor) }]}>Submit</Text>
      </Pressable>
    </BottomSheetFrame>
  );
}

/**
 * Opens the pick-up sheet and returns at once; the chosen point comes back as
 * `onAddressSelected` with no address. The cancel icon, back or a tap outside send nothing.
 */
export function showBottomSheet(pickUpModel: PickUpModel): void {
  // The promise is dropped on purpose, since its null result tells the caller nothing.
  // `closesWith(null)` gives the back action the same result as the icon.
  void openDialog<null>({
    back: closesWith(null),
    render: (close) => <PickUpSheet pickUpModel={pickUpModel} close={() => close(null)} />,
  });
}

/**
 * The same function reachable through an object, so both forms of call open the same sheet.
 */
export const PickUpBottomSheet = { showBottomSheet };

/**
 * `map` sets no height because the component adds the computed one after it.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', color: Neutral.black, fontSize: TextSize.title },
  row: { paddingHorizontal: Space.lg, paddingVertical: Space.md },
  rowText: { fontSize: TextSize.body, color: Neutral.black },
  divider: { height: 1, backgroundColor: Neutral.border },
  map: { marginHorizontal: 20, marginBottom: 20 },
  address: { paddingHorizontal: Space.lg, paddingBottom: Space.md },
  addressTitle: { fontSize: TextSize.bodyLarge, fontWeight: 'bold', color: Neutral.black },
  addressText: { marginTop: Space.xs, fontSize: TextSize.small, color: Neutral.text },
  submit: { alignSelf: 'center', minWidth: 180, minHeight: 40, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginBottom: Space.lg, paddingHorizontal: Space.xl },
  submitText: { fontSize: TextSize.bodyLarge, fontWeight: '600' },
});
