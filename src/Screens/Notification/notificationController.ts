import { ApiController } from '../../apihandler/ApiController';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { Datum, NotificationResponseModel } from '../../models/NotificationResponseModel';
import type { StoreModel } from '../../models/StoreModel';
import { openMyOrders } from '../../navigation/openScreens';
import { ScreenController } from '../../UI/ScreenController';

/** What the notifications page calls; tests replace them. */
export interface NotificationServices {
  getAllNotifications(): Promise<NotificationResponseModel | null>;
  openMyOrders(store: StoreModel): void;
  /** The stored store record, for a page opened without one (a web page reload). */
  getStore(): Promise<StoreModel>;
}

export const notificationServices: NotificationServices = {
  getAllNotifications: () => ApiController.getAllNotifications(),
  openMyOrders: (store) => openMyOrders({ store }),
  getStore: () => SharedPrefs.getStore(),
};

export interface NotificationState {
  /** Only the first load shows the spinner; a pull keeps the list on show. */
  loading: boolean;
  /** The last answer that reported success; none until one does. */
  answer: NotificationResponseModel | null;
}

/** True for a notification about an order ("order" in any case). */
export const opensOrders = (entry: Pick<Datum, 'type'>): boolean => (entry.type ?? '').toLowerCase() === 'order';

/** The store's messages to the customer: loaded on opening and on each pull. */
export class NotificationController extends ScreenController<NotificationState> {
  constructor(
    private store: StoreModel | null,
    private readonly services: NotificationServices = notificationServices,
  ) {
    super({ loading: true, answer: null });
  }

  protected override onStart(): void {
    void this.load();
  }

  /** One load; completes once its answer is applied, which ends a pull's spinner. */
  async load(): Promise<void> {
    let answer: NotificationResponseModel | null = null;
    try {
      answer = await this.services.getAllNotifications();
    } catch (error) {
      console.error('Notifications request failed', error);
    }
    this.set(answer?.success === true ? { loading: false, answer } : { loading: false });
  }

  /** An order notification opens the order history; any other does nothing. */
  async onTap(entry: Datum): Promise<void> {
    if (!opensOrders(entry)) return;
    if (this.store === null) {
      try {
        this.store = await this.services.getStore();
      } catch (error) {
        console.error('The stored store record could not be read', error);
        return;
      }
    }
    if (!this.disposed) this.services.openMyOrders(this.store);
  }
}
