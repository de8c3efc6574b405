import type { StoreModel } from '../../models/StoreModel';
import type { SubscriptionOrderData } from '../../models/SubscriptionDataResponse';
import { openSubscriptionDetails, type SubscriptionDetailsInput } from '../../navigation/openScreens';
import { ScreenController } from '../../UI/ScreenController';
import { sendChange, settleKeptChange, subscriptionServices, type SubscriptionServices } from './subscriptionChanges';
import { CLEAR_FILTER, MenuEntry, type MenuChoice, NO_SLOTS, slotDefaults, STATUS_CODE, slotSheetTap, viewedList, type SlotState } from './subscriptionRules';

export interface SlotSheet {
  sub: SubscriptionOrderData;
  /** The label "Save" sends: only a slot the customer tapped in this sheet. */
  chosenLabel: string;
}

export interface SubscriptionHistoryState {
  /** The last answer's list; none before the first answer and after a failed load. */
  subscriptionList: SubscriptionOrderData[] | null;
  /** What the chosen filter or the submitted search finds in the list. */
  filteredList: SubscriptionOrderData[];
  isLoading: boolean;
  /** A pull-to-refresh is under way (the cards stay). */
  refreshing: boolean;
  selectedFilter: string;
  /** The text in the search field. */
  searchText: string;
  /** The text last submitted: the search in force. */
  searchedText: string;
  isFilterVisible: boolean;
  /** The app bar shows the search field (and a close icon) instead of the title. */
  isSearchOpen: boolean;
  title: string;
  slots: SlotState;
  isInstantDelivery: boolean;
  isDeliveryResponseFalse: boolean;
  sheet: SlotSheet | null;
}

export interface SubscriptionHistoryNavigation {
  openSubscriptionDetails(input: SubscriptionDetailsInput): void;
}

export class SubscriptionHistoryController extends ScreenController<SubscriptionHistoryState> {
  private loads = 0;
  /** A change kept from an earlier screen was looked at, once, on the first load. */
  private keptChecked = false;

  constructor(
    private readonly store: StoreModel,
    private readonly services: SubscriptionServices = subscriptionServices,
    private readonly nav: SubscriptionHistoryNavigation = { openSubscriptionDetails },
  ) {
    super({
      subscriptionList: null,
      filteredList: [],
      isLoading: true,
      refreshing: false,
      selectedFilter: '',
      searchText: '',
      searchedText: '',
      isFilterVisible: false,
      isSearchOpen: false,
      title: 'My Subscription',
      slots: NO_SLOTS,
      isInstantDelivery: false,
      isDeliveryResponseFalse: false,
      sheet: null,
    });
  }

  protected override onStart(): void {
    void this.getSubscriptionOrderHistory();
    if (this.store.deliverySlot === '1') void this.callDeliverySlotsApi();
  }

  /**
   * Loads the list; completes when its answer is applied. The filter or search in force is
   * applied again to the new list, so a card never shows a status the store no longer has.
   * Overlapping loads: the last one started decides.
   */
  async getSubscriptionOrderHistory({ showLoading = true } = {}): Promise<void> {
    const load = ++this.loads;
    if (showLoading) this.set({ isLoading: true });
    let list: SubscriptionOrderData[] | null = null;
    try {
      list = (await this.services.getSubscriptionOrderHistory())?.data ?? null;
    } catch (error) {
      console.error('Subscription history failed', error);
    }
    if (load !== this.loads) return;
    this.set({ isLoading: false, refreshing: false, subscriptionList: list, filteredList: viewedList(list ?? undefined, this.state) });
    if (list && !this.keptChecked) {
      this.keptChecked = true;
      await settleKeptChange(this.services, (id) => list?.find((sub) => sub.subscriptionOrderId === id));
    }
  }

  /** Pull-to-refresh: the cards stay until the answer replaces them. */
  refresh(): Promise<void> {
    this.set({ refreshing: true });
    return this.getSubscriptionOrderHistory({ showLoading: false });
  }

  async callDeliverySlotsApi(): Promise<void> {
    let answer;
    try {
      answer = await this.services.deliveryTimeSlotApi();
    } catch (error) {
      console.error('Delivery slots failed', error);
      return;
    }
    if (!answer) return;
    if (answer.success !== true) {
      this.set({ isDeliveryResponseFalse: true });
      return;
    }
    this.set({ slots: slotDefaults(answer), isInstantDelivery: answer.data?.is24x7Open === '1' });
  }

  // --- Filter and search --------------------------------------------------------------------

  toggleFilter(): void {
    this.set({
      isFilterVisible: !this.state.isFilterVisible,
      isSearchOpen: false,
      title: 'Subscription',
      selectedFilter: '',
      searchText: '',
      searchedText: '',
      filteredList: [],
    });
  }

  chooseFilter(label: string): void {
    const selectedFilter = label === CLEAR_FILTER ? '' : label;
    this.set({ selectedFilter, filteredList: viewedList(this.state.subscriptionList ?? undefined, { selectedFilter, searchedText: '' }) });
  }

  toggleSearch(): void {
    const open = !this.state.isSearchOpen;
    this.set({ isFilterVisible: false, selectedFilter: '', searchText: '', searchedText: '', filteredList: [], isSearchOpen: open, title: open ? '' : 'Subscription' });
  }

  typeSearch(text: string): void {
    this.set({ searchText: text });
  }

  submitSearch(text: string): void {
    const list = this.state.subscriptionList;
    if (!list || list.length === 0) {
      this.set({ searchText: text });
      return;
    }
    this.set({ searchText: text, searchedText: text, filteredList: viewedList(list, { selectedFilter: '', searchedText: text }) });
  }

  /** The cards shown: the filter's or search's finds, else every subscription. */
  shownCards(): SubscriptionOrderData[] {
    const { filteredList, subscriptionList } = this.state;
    return filteredList.length > 0 ? filteredList : (subscriptionList ?? []);
  }

  // --- Menu, details, changes ---------------------------------------------------------------

  openDetails(sub: SubscriptionOrderData): void {
    const slots = this.state.slots;
    this.nav.openSubscriptionDetails({
      store: this.store,
      orderHistoryData: sub,
      ...slots,
      isInstantDelivery: this.state.isInstantDelivery,
      isDeliveryResponseFalse: this.state.isDeliveryResponseFalse,
      onChanged: () => void this.getSubscriptionOrderHistory(),
    });
  }

  async chooseMenuEntry(sub: SubscriptionOrderData, entry: MenuChoice): Promise<void> {
    if (entry === MenuEntry.viewDetails) return this.openDetails(sub);
    if (entry === MenuEntry.changeSlot) return this.openSlotSheet(sub);
    const code = STATUS_CODE[entry];
    if (code !== undefined) await this.updateSubscriptionStatus(sub.subscriptionOrderId ?? '', code);
  }

  async updateSubscriptionStatus(id: string, status: string): Promise<void> {
    await this.oneAtATime.run(async () => {
      const result = await sendChange(this.services, () => this.services.subscriptionStatusUpdate(id, status), { progress: true, change: { id, status } });
      if (result !== 'refused' && !this.disposed) await this.getSubscriptionOrderHistory();
    });
  }

  openSlotSheet(sub: SubscriptionOrderData): void {
    this.set({ sheet: { sub, chosenLabel: '' } });
  }

  closeSlotSheet(): void {
    this.set({ sheet: null });
  }

  tapSlot(index: number): void {
    const patch = this.state.sheet && slotSheetTap(this.state.slots, this.state.sheet, index, this.services.toast);
    if (patch) this.set(patch);
  }

  /** "Save": closes the sheet and moves the deliveries to the chosen slot; no progress dialog. */
  async saveSlot(): Promise<void> {
    const sheet = this.state.sheet;
    if (!sheet || sheet.chosenLabel === '') return;
    this.set({ sheet: null });
    await this.updateSubscriptionOrderDeliverySlots(sheet.sub.subscriptionOrderId ?? '', sheet.chosenLabel);
  }

  async updateSubscriptionOrderDeliverySlots(id: string, label: string): Promise<void> {
    await this.oneAtATime.run(async () => {
      const result = await sendChange(this.services, () => this.services.subscriptionOrderUpdate(id, label), { progress: false, change: { id, slot: label } });
      if (result !== 'refused' && !this.disposed) await this.getSubscriptionOrderHistory();
    });
  }
}
