/*
 * Sends the cart to the server for tax and totals, then turns the answer into screen state that
 * subclasses build on. The pricing stores the answer, rebuilds the product list, takes over the
 * server's lines and computes savings, in that order, because each step reads state left by the
 * ones before it. Marked lines also trigger the constraints, which settle shipping, total and
 * minimum from the cart table and the delivery type. Both flows wait on slow calls, so each
 * numbers its runs and drops results that a newer run has overtaken.
 */
import { DatabaseHelper } from '../../database/DatabaseHelper';
import type { DeliveryAddressData } from '../../models/DeliveryAddressResponse';
import { Json, stringifyJson } from '../../models/json';
import { Product } from '../../models/SubCategoryResponse';
import { TaxCalculationModel, type TaxCalculationResponse } from '../../models/TaxCalulationResponse';
import type { ConfirmOrderInput } from '../../navigation/openScreens';
import { ScreenController } from '../../UI/ScreenController';
import type { ConfirmOrderFields } from './confirmOrderFields';
import type { ConfirmOrderServices } from './confirmOrderServices';
import { AppConstant } from '../../utils/AppConstants';
import { OrderType } from '../../utils/Utils';
import {
  buildLineList,
  calculateTotalSavings,
  checkThatItemIsInStocks,
  deliveryMinimum,
  hasReviewMarks,
  ITEMS_UPDATED,
  pickUpMinimum,
} from './confirmOrderRules';

/**
 * The order confirmation's pricing: the first pricing of the cart (only the latest run's answer
 * lands), the line list, and the constraints (the shipping charge, the minimum-order tests, the
 * pick-up total, the all-out-of-stock rule). The placing and then the controller build on it.
 */
export abstract class ConfirmOrderPricing extends ScreenController<ConfirmOrderFields> {
  abstract readonly address: DeliveryAddressData | null;
  /**
   * Decides which minimum applies: the delivery test and the pick-up test each return early for
   * the other type.
   */
  abstract readonly deliveryType: OrderType;
  abstract readonly areaObject: ConfirmOrderInput['areaObject'];
  protected abstract readonly services: ConfirmOrderServices;
  /** Runs once the first pricing is shown: a kept payment is offered then. */
  protected abstract afterFirstPricing(): Promise<void>;

  protected get storeName(): string {
    return this.state.storeModel.storeName ?? '';
  }

  /**
   * Counted apart, so that re-running the constraints does not cancel a pricing still waiting for
   * its answer.
   */
  private taxRuns = 0;
  private constraintRuns = 0;

  /** The first pricing (no coupon). Only the latest run's answer lands. */
  async multiTaxCalculationApi(): Promise<void> {
    const run = ++this.taxRuns;
    // Checked again after the waits, since the screen may be disposed or a newer run started
    // meanwhile.
    const current = () => !this.disposed && run === this.taxRuns;
    if (!(await this.services.isNetworkAvailable())) {
      if (!current()) return;
      this.services.showToast(AppConstant.noInternet);
      // A pricing already on screen stays usable offline; the error state is only for a screen
      // with nothing to show.
      if (this.state.taxModel === undefined) this.set({ loadError: 'noInternet' });
      return;
    }
    if (!current()) return;
    this.set({ isLoading: true, loadError: null });
    let answer: TaxCalculationResponse | null;
    try {
      // The wallet has its own try, so a failed read leaves the pricing to go on without a
      // balance.
      try {
        const wallet = await this.services.getUserWallet();
        if (current() && wallet) this.set({ userWallet: wallet });
      } catch (error) {
        console.error('The wallet could not be read', error);
      }
      const cartList = await this.services.db.getCartItemList();
      if (!current()) return;
      this.set({ cartList });
      const cartJson = stringifyJson(Json.array(Product.encodeToJson(cartList)));
      answer = await this.services.multipleTaxCalculationRequest('', '0', this.state.shippingCharges, cartJson);
    } catch (error) {
      console.error('The order could not be priced', error);
      answer = null;
    }
    if (!current()) return;
    // Null stands for both a request that threw and a service that returned no answer.
    if (answer === null) {
      this.set({ loadError: 'noAnswer' });
      return;
    }
    if (answer.success !== true) {
      await this.refusedPricing(answer.message ?? '');
      return;
    }
    this.set({ taxModel: answer.data });
    // The product list must be rebuilt before the server's lines are taken, because the
    // constraints started there compare the two to find out-of-stock lines.
    await this.updateTaxDetails(answer.data);
    if (!current()) return;
    await this.takeOrderLines(answer.data);
    if (!current()) return;
    this.calculateTotalSavings();
    this.set({ isLoading: false });
    await this.afterFirstPricing();
  }

  /** The answer's lines replace the shown ones; marked lines ask for a review and re-run the constraints. */
  async takeOrderLines(tax: TaxCalculationModel | undefined): Promise<void> {
    const details = tax?.orderDetail;
    // An answer without lines leaves the earlier lines and the variation flag as they were.
    if (details === undefined || details.length === 0) return;
    this.set({ responseOrderDetail: details, isOrderVariations: tax?.isChanged ?? false });
    if (hasReviewMarks(details)) {
      // Not awaited, so the constraints run while the dialog is still open.
      void this.services.displayCommonDialog(this.storeName, ITEMS_UPDATED, 'Procceed');
      await this.constraints();
    }
  }

  /** The server refused the cart: its message; "OK" empties the local tables and goes home. */
  private async refusedPricing(message: string): Promise<void> {
    const closed = await this.services.displayCommonDialog(this.storeName, message, 'OK');
    // Closing the dialog any other way than with its button keeps the cart and the screen.
    if (closed !== true || this.disposed) return;
    await this.emptyTables();
    this.services.cartChanged();
    this.services.popToHome();
  }

  protected async emptyTables(): Promise<void> {
    // Each table has its own try, so one failure does not keep the others from being emptied.
    for (const table of [DatabaseHelper.Favorite_Table, DatabaseHelper.CART_Table, DatabaseHelper.Products_Table]) {
      try {
        await this.services.db.deleteTable(table);
      } catch (error) {
        console.error(`Table ${table} could not be emptied`, error);
      }
    }
  }

  /** The line list again, from the cart table and the tax answer. */
  async updateTaxDetails(tax: TaxCalculationModel | undefined): Promise<void> {
    let rows: Product[];
    try {
      rows = await this.services.db.getCartItemList();
    } catch (error) {
      console.error('Cart lines could not be read', error);
      // Falls back to the rows read earlier, so the tax and fixed-charge lines still appear under
      // a cart.
      rows = this.state.cartList;
    }
    this.set({ productList: buildLineList(rows, tax) });
  }

  calculateTotalSavings(): void {
    const s = this.state;
    this.set(calculateTotalSavings(s.productList, s.isOrderVariations, s.responseOrderDetail));
  }

  /** Shipping charge, minimum-order tests, the pick-up total and the all-out-of-stock rule. */
  async constraints(): Promise<void> {
    const run = ++this.constraintRuns;
    // The length test matters because the stock check returns true for a list without cart lines.
    // It is a function so that the later call sees the state after the waits.
    const allOut = () =>
      this.state.responseOrderDetail.length > 0 && checkThatItemIsInStocks(this.state.productList, this.state.responseOrderDetail);
    try {
      if (this.address) {
        const charges = this.state.addressAreaCharges;
        // Set before the delivery test, which adds this charge to the total when the order is
        // below the minimum. An undefined area charge leaves the current one in place.
        if (charges !== undefined) this.set({ shippingCharges: allOut() ? '0' : charges });
        await this.checkMinOrderAmount(run);
      }
    } catch (error) {
      console.error('Delivery minimum not checked', error);
    }
    try {
      await this.checkMinOrderPickAmount(run);
      if (this.deliveryType === OrderType.PickUp) {
        // Replaces the rounded total left by the pick-up test with the exact one: 20.6 is tested
        // as 21 but shown as 20.6. It also gives a total when there is no area object and the test
        // was skipped.
        const total = await this.cartTotal();
        if (run === this.constraintRuns) this.set({ totalPrice: total });
      }
    } catch (error) {
      console.error('Pick-up minimum not checked', error);
    }
    if (run !== this.constraintRuns) return;
    const tax = this.state.taxModel;
    if (allOut() && tax) {
      // Runs last so that it overrides the totals set above. The tax answer is copied with a new
      // total rather than changed in place.
      this.set({ shippingCharges: '0', taxModel: new TaxCalculationModel({ ...tax, total: '0' }), totalPrice: 0 });
    }
  }

  private cartTotal(): Promise<number> {
    const { isOrderVariations, responseOrderDetail } = this.state;
    return this.services.db.getTotalPrice({ isOrderVariations, responseOrderDetail });
  }

  /**
   * Called without a run number, it joins the latest constraints run instead of starting one, and
   * a later run still drops its result.
   */
  async checkMinOrderAmount(run = this.constraintRuns): Promise<void> {
    if (this.deliveryType !== OrderType.Delivery || !this.address) return;
    const total = await this.cartTotal();
    if (run !== this.constraintRuns) return;
    const a = this.address;
    const result = deliveryMinimum(
      { notAllow: a.notAllow, minAmount: a.minAmount, isShippingMandatory: a.isShippingMandatory },
      total,
      this.state.shippingCharges,
    );
    // With a minimum of "25" and shipping "4.50", a cart of 18 shows 22.5, while a cart of 30 with
    // shipping not mandatory shows 30 and waives the charge. The area charge is zeroed too, or the
    // next constraints run would copy it back. An undecided minimum leaves the earlier flag
    // untouched.
    this.set({
      totalPrice: result.totalPrice,
      ...(result.isMinOrderSatisfied !== undefined ? { isMinOrderSatisfied: result.isMinOrderSatisfied } : {}),
      ...(result.waiveShipping ? { shippingCharges: '0', addressAreaCharges: '0' } : {}),
    });
  }

  async checkMinOrderPickAmount(run = this.constraintRuns): Promise<void> {
    if (this.deliveryType !== OrderType.PickUp || !this.areaObject) return;
    const total = await this.cartTotal();
    if (run !== this.constraintRuns) return;
    // The comparison is strict on the rounded total: with a minimum of "20", 20.4 rounds to 20 and
    // fails, 20.6 rounds to 21 and passes.
    this.set(pickUpMinimum(this.areaObject.minOrder, total));
  }

  checkThatItemIsInStocks(): boolean {
    // Unlike the test inside the constraints, this one has no guard for missing server lines, so a
    // list without cart lines gives true.
    return checkThatItemIsInStocks(this.state.productList, this.state.responseOrderDetail);
  }
}
