/*
 * Lets the customer drag a map marker to a place and hands that place to the screen that asked for
 * it. A SelectLocationOnMapController holds the position and address, and the shared picker parts
 * draw them. The bar is enabled by canSelect; a tap on it fetches the selection and passes it to
 * onSelect, which the route turns into a pop with a result. Closing goes back without one.
 */
import type { LocationData } from '../../models/LocationData';
import { popWithResult } from '../../navigation/navigationRef';
import type { ScreenProps } from '../../navigation/types';
import { useController } from '../../UI/useController';
import type { MapPickerServices } from './mapPicking';
import { AddressStrip, MapPickerFrame, PickerMap } from './mapPickerParts';
import { SelectLocationOnMapController } from './selectLocationOnMapController';

/** The route: no input; "Select Location" hands the place back to the editor. */
export function SelectLocationOnMap({ route, navigation }: ScreenProps<'SelectLocationOnMap'>) {
  return <SelectLocationOnMapView onClose={() => navigation.goBack()} onSelect={(place) => popWithResult(route.key, place)} />;
}

export interface SelectLocationOnMapViewProps {
  onClose: () => void;
  /**
   * Called with a place, not with undefined; the view filters that out.
   */
  onSelect: (place: LocationData) => void;
  services?: MapPickerServices;
}

/** A marker at the device's position, dragged to the place whose address is wanted. */
export function SelectLocationOnMapView({ onClose, onSelect, services }: SelectLocationOnMapViewProps) {
  // The controller is not given onSelect: it knows the place, and the view reports it.
  const [controller, state] = useController(() => new SelectLocationOnMapController(services));
  // Asks the controller at the moment of the tap. If it has no selection, nothing is reported and
  // the screen stays open, even if the bar looked enabled.
  const select = () => {
    const place = controller.selection();
    if (place !== undefined) onSelect(place);
  };
  return (
    <MapPickerFrame testID="select-location" onClose={onClose} barLabel="Select Location" barEnabled={controller.canSelect} onBar={select}>
      <AddressStrip testID="select-location-address" address={state.address} />
      <PickerMap testID="select-location-map" controller={controller} state={state} />
    </MapPickerFrame>
  );
}
