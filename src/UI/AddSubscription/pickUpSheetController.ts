import type { Area, Datum, PickUpModel } from '../../models/PickUpModel';
import type { MapController } from '../../platform/maps';
import { Callbacks, onAddressSelected } from '../../utils/Callbacks';
import { DialogUtils } from '../../utils/DialogUtils';
import { Utils } from '../../utils/Utils';
import { mapStateFor, PICKUP_ZOOM, type PickUpMapState } from '../pickUpMap';
import { ScreenController } from '../ScreenController';

/** Said when "Submit" has no point to send (after a change of city). */
export const SELECT_PICKUP_AREA = 'Please select pickup area';

export interface PickUpSheetServices {
  pickCity(model: PickUpModel): Promise<Datum | null>;
  pickPoint(city: Datum): Promise<Area | null>;
  /** The point's note: true for "Proceed". */
  confirmNote(note: string): Promise<boolean | null>;
  showToast(message: string): void;
  /** Hands the chosen point to the subscribe screen. */
  pointSelected(point: Area): void;
}

export const pickUpSheetServices: PickUpSheetServices = {
  pickCity: (model) => DialogUtils.displayCityDialog(model),
  pickPoint: (city) => DialogUtils.displayAreaDialog(city),
  confirmNote: (note) => DialogUtils.displayOrderConfirmationDialog(note),
  showToast: (message) => Utils.showToast(message),
  pointSelected: (point) => Callbacks.eventBus.fire(new onAddressSelected(null, point)),
};

export interface PickUpSheetState extends PickUpMapState {
  selectedCity: Datum | null;
  selectedArea: Area | null;
}

/**
 * One opening of the pick-up sheet: it starts on the first city and its first point; a new
 * city clears the point and keeps the map, a new point moves marker and camera. "Submit" sends
 * the point (after its note) and closes the sheet; with no point it asks for one and stays.
 */
export class PickUpSheetController extends ScreenController<PickUpSheetState> {
  private map: MapController | null = null;

  constructor(
    readonly pickUpModel: PickUpModel,
    private readonly close: () => void,
    private readonly services: PickUpSheetServices = pickUpSheetServices,
  ) {
    const selectedCity = pickUpModel.data[0] ?? null;
    const selectedArea = selectedCity?.area[0] ?? null;
    super({ selectedCity, selectedArea, ...mapStateFor(selectedArea) });
  }

  onMapCreated = (map: MapController): void => {
    this.map = map;
  };

  chooseCity(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const city = await this.services.pickCity(this.pickUpModel);
      if (city !== null && !this.disposed) this.set({ selectedCity: city, selectedArea: null });
    }, 'Choosing a city');
  }

  choosePoint(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const { selectedCity } = this.state;
      if (selectedCity === null) return;
      const point = await this.services.pickPoint(selectedCity);
      if (point === null || this.disposed) return;
      this.set({ selectedArea: point, ...mapStateFor(point, this.state) });
      this.map?.animateCamera({ target: this.state.position, zoom: PICKUP_ZOOM }, 0);
    }, 'Choosing a pick-up point');
  }

  submit(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const point = this.state.selectedArea;
      if (point === null) {
        this.services.showToast(SELECT_PICKUP_AREA);
        return;
      }
      const note = point.note ?? '';
      if (note !== '' && (await this.services.confirmNote(note)) !== true) return;
      if (this.disposed) return;
      this.close();
      this.services.pointSelected(point);
    }, 'Submitting a pick-up point');
  }
}
