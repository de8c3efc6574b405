import { useState } from 'react';
import type { Area } from '../../models/PickUpModel';
import { popToHome } from '../../navigation/navigationRef';
import type { StoreLocationInput } from '../../navigation/openScreens';
import { putScreenInput, useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { MapView } from '../../platform/maps';
import { OneAtATime } from '../../utils/helpers/oneAtATime';
import { PickUpAddress, PickUpFrame, pickUpStyles } from './PickUpParts';
import { initialCamera, mapStateFor, pickUpServices, proceedWithPoint, type OpenConfirmOrder, type PickUpServices } from './pickUpController';

/**
 * The route: the store's only pick-up point comes in memory. Proceed puts the order
 * confirmation in this screen's place, so back from it leads to the cart.
 */
export function StoreLocationScreen({ route, navigation }: ScreenProps<'StoreLocationScreen'>) {
  const input = useScreenInput<StoreLocationInput>(route.params?.inputKey);
  const openConfirmOrder: OpenConfirmOrder = (confirm) => navigation.replace('ConfirmOrderScreen', { inputKey: putScreenInput(confirm) });
  return <StoreLocationView area={input?.area ?? null} openConfirmOrder={openConfirmOrder} onHome={popToHome} />;
}

export interface StoreLocationViewProps {
  area: Area | null;
  openConfirmOrder: OpenConfirmOrder;
  onHome: () => void;
  services?: PickUpServices;
}

/** The one pick-up point on a map with its address. */
export function StoreLocationView({ area, openConfirmOrder, onHome, services = pickUpServices }: StoreLocationViewProps) {
  // Set once, when the screen is first shown.
  const [map] = useState(() => mapStateFor(area));
  const [taps] = useState(() => new OneAtATime());
  const proceed = () => {
    if (area === null) return;
    void taps.tap(() => proceedWithPoint(area, services, openConfirmOrder), 'Proceeding with the pick-up point');
  };
  return (
    <PickUpFrame testID="store-location-screen" onHome={onHome} onProceed={proceed}>
      <MapView testID="pickup-map" style={pickUpStyles.map} initialCamera={initialCamera(map)} markers={map.markers} compassEnabled toolbarEnabled />
      <PickUpAddress address={area?.pickupAdd} />
    </PickUpFrame>
  );
}
