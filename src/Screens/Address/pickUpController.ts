import { SharedPrefs } from '../../database/SharedPrefs';
import type { Area, Datum, PickUpModel } from '../../models/PickUpModel';
import type { StoreModel } from '../../models/StoreModel';
import type { ConfirmOrderInput } from '../../navigation/openScreens';
import type { MapController } from '../../platform/maps';
import { mapStateFor, PICKUP_ZOOM, type PickUpMapState } from '../../UI/pickUpMap';
import { ScreenController } from '../../UI/ScreenController';
import { AppConstant } from '../../utils/AppConstants';
import { DialogUtils } from '../../utils/DialogUtils';
import { OrderType } from '../../utils/helpers/enums';
import { Utils } from '../../utils/Utils';

export { initialCamera, MARKER_ID, mapStateFor, PICKUP_ZOOM, type PickUpMapState } from '../../UI/pickUpMap';

/** How long after the map is created the several-points screen moves its camera. */
export const CAMERA_DELAY_MS = 1200;

/** What the pick-up screens call; tests replace some. */
export interface PickUpServices {
  getStore(): Promise<StoreModel>;
  /** The point's note: true for "Proceed". */
  confirmNote(note: string): Promise<boolean | null>;
  pickCity(model: PickUpModel): Promise<Datum | null>;
  pickPoint(city: Datum): Promise<Area | null>;
  showToast(message: string): void;
}

export const pickUpServices: PickUpServices = {
  getStore: () => SharedPrefs.getStore(),
  confirmNote: (note) => DialogUtils.displayOrderConfirmationDialog(note),
  pickCity: (model) => DialogUtils.displayCityDialog(model),
  pickPoint: (city) => DialogUtils.displayAreaDialog(city),
  showToast: (message) => Utils.showToast(message),
};

/** Closes the pick-up screen and opens the order confirmation in its place. */
export type OpenConfirmOrder = (input: ConfirmOrderInput) => void;

/**
 * "Proceed" for a pick-up point: the note must be confirmed, then the confirmation screen
 * replaces the pick-up screen. Completes with whether it went on.
 */
export async function proceedWithPoint(point: Area, services: PickUpServices, openConfirmOrder: OpenConfirmOrder): Promise<boolean> {
  const store = await services.getStore();
  const note = point.note ?? '';
  if (note.length > 0 && (await services.confirmNote(note)) !== true) return false;
  openConfirmOrder({
    address: null,
    isComingFromPickUpScreen: true,
    areaId: point.areaId ?? '',
    deliveryType: OrderType.PickUp,
    storeModel: store,
    areaObject: point,
  });
  return true;
}

export interface MultiplePickState extends PickUpMapState {
  city: Datum | null;
  point: Area | null;
}

/**
 * The several-points screen: a city, then one of its points. A new city clears the point but
 * leaves the marker; a new point moves the marker; the camera moves once, 1.2 s after the map
 * was created, to where the marker is then.
 */
export class MultiplePickController extends ScreenController<MultiplePickState> {
  private map: MapController | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private cameraMoved = false;

  constructor(
    readonly pickUpModel: PickUpModel,
    private readonly openConfirmOrder: OpenConfirmOrder,
    private readonly services: PickUpServices = pickUpServices,
  ) {
    const city = pickUpModel.data[0] ?? null;
    const point = city?.area[0] ?? null;
    super({ city, point, ...mapStateFor(point) });
  }

  /** The screen is shown (again, in strict mode: a camera move cut short by the unmount is set up anew). */
  override start(): void {
    super.start();
    if (this.map !== null && !this.cameraMoved && this.timer === null) this.armCamera(this.map);
  }

  protected override onDispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The map exists: once, after the delay, the camera goes to the marker's position of that moment. */
  onMapCreated = (map: MapController): void => {
    if (this.map !== null) return;
    this.map = map;
    this.armCamera(map);
  };

  private armCamera(map: MapController): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.cameraMoved = true;
      if (this.disposed) return;
      map.animateCamera({ target: this.state.position, zoom: PICKUP_ZOOM });
    }, CAMERA_DELAY_MS);
  }

  chooseCity(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const city = await this.services.pickCity(this.pickUpModel);
      if (city !== null && !this.disposed) this.set({ city, point: null });
    }, 'Choosing a city');
  }

  choosePoint(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const { city } = this.state;
      if (city === null) return;
      const point = await this.services.pickPoint(city);
      if (point !== null && !this.disposed) this.set({ point, ...mapStateFor(point, this.state) });
    }, 'Choosing a pick-up point');
  }

  proceed(): Promise<void> {
    return this.oneAtATime.tap(async () => {
      const { point } = this.state;
      if (point === null) {
        this.services.showToast(AppConstant.selectArea);
        return;
      }
      await proceedWithPoint(point, this.services, (input) => {
        if (!this.disposed) this.openConfirmOrder(input);
      });
    }, 'Proceeding with a pick-up point');
  }
}
