/*
 * Turns the nested objects of the store settings JSON into typed instances and back. Data enters
 * each class through the static fromJson, which wraps the raw value in a reader, takes out one
 * value per key and hands them to the constructor; toJson lists the properties as key and value
 * pairs for writeObject. The classes share no state, and only Subscription builds on another one
 * here, CycleType. JSON keys appear only inside these two methods, so a new field needs a
 * declaration, a read and a write. The two payment classes read one key more than they write.
 */
import {
  reader,
  writeObject,
  type DateTime,
  type Fields,
  type JsonObject,
  type JsonValue,
} from './json';

// The nested records of the store settings document.

/** One delivery cycle a subscription may choose. */
export class CycleType {
  readonly label?: string;
  /**
   * Stays the text found in the JSON, so arithmetic needs a conversion first: "7" + 1 gives "71",
   * not 8.
   */
  readonly days?: string;
  readonly key?: string;

  /**
   * Copies whatever properties it is given, with no check or conversion at run time; only the
   * compile-time type of `fields` limits a direct caller. Raw JSON therefore has to come in
   * through fromJson.
   */
  constructor(fields: Fields<CycleType>) {
    Object.assign(this, fields);
  }

  /**
   * Subscription passes this method to r.list as a bare function, detached from its class. It must
   * go on naming CycleType explicitly, because `this` would not be tied to the class in such a
   * call.
   */
  static fromJson(value: JsonValue, path = '$'): CycleType {
    // The path travels to the reader along with the value. The default '$' is the JSONPath sign
    // for the root, which suits a value read on its own rather than inside a parent.
    const r = reader(value, path);
    return new CycleType({
      label: r.text('label'),
      days: r.text('days'),
      key: r.text('key'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['label', this.label],
      ['days', this.days],
      ['key', this.key],
    ]);
  }
}

/** The store's subscription settings; "status" "1" switches subscriptions on. */
export class Subscription {
  /**
   * Compare this with the text "1". A strict comparison with the number 1 or with true fails, and
   * a plain truthiness test would also accept "0", since any non-empty string is truthy.
   */
  readonly status?: string;
  /**
   * Kept as a raw JsonValue because no shape is fixed for it here. Code that uses it has to narrow
   * the type first, and toJson hands the same value back.
   */
  readonly feeType?: JsonValue;
  /**
   * The `!` tells the compiler that the constructor's Object.assign fills this, which it cannot
   * see for itself; it does nothing at run time. The matching read is marked required, so the two
   * must change together if the list ever becomes optional. `readonly` protects the property, not
   * the array's contents.
   */
  readonly cycleType!: CycleType[];
  readonly minimumOrderDaily?: string;

  /**
   * The copy is shallow: the cycleType array passed in is the one the instance holds, so a later
   * change to that array shows up in both places.
   */
  constructor(fields: Fields<Subscription>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Subscription {
    const r = reader(value, path);
    return new Subscription({
      status: r.text('status'),
      feeType: r.any('fee_type'),
      cycleType: r.list('cycle_type', CycleType.fromJson, { required: true }),
      minimumOrderDaily: r.text('minimum_order_daily'),
    });
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, so it does not call this one by itself.
   * Stringifying the instance directly would write property names such as feeType, where fromJson
   * looks for "fee_type".
   */
  toJson(): JsonObject {
    // The cycle types are handed over as CycleType instances, not as plain objects, so turning
    // them into JSON is left to writeObject.
    return writeObject([
      ['status', this.status],
      ['fee_type', this.feeType],
      ['cycle_type', this.cycleType],
      ['minimum_order_daily', this.minimumOrderDaily],
    ]);
  }
}

/** The Razorpay client key. The secret key is checked and dropped. */
export class PaymentSetting {
  readonly apiKey?: string;

  constructor(fields: Fields<PaymentSetting>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): PaymentSetting {
    const r = reader(value, path);
    const apiKey = r.text('api_key');
    // Called for its check alone. The result is not assigned and the class has no property for it,
    // so the secret reaches neither the instance nor anything toJson writes.
    r.secret('secret_key');
    return new PaymentSetting({ apiKey });
  }

  toJson(): JsonObject {
    // Since "secret_key" is left out, settings that are read, written and read again meet the
    // r.secret call the second time with that key absent.
    return writeObject([
      ['api_key', this.apiKey],
    ]);
  }
}

/** One online gateway with its client key. The secret key is checked and dropped. */
export class PaymentGatewaySettings {
  readonly apiKey?: string;
  readonly paymentGateway?: string;

  constructor(fields: Fields<PaymentGatewaySettings>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): PaymentGatewaySettings {
    const r = reader(value, path);
    // The reads run in source order: "api_key", then the secret check, then "payment_gateway"
    // inside the object literal below. Moving the secret check after the return would skip it
    // altogether.
    const apiKey = r.text('api_key');
    r.secret('secret_key');
    return new PaymentGatewaySettings({ apiKey, paymentGateway: r.text('payment_gateway') });
  }

  toJson(): JsonObject {
    return writeObject([
      ['api_key', this.apiKey],
      ['payment_gateway', this.paymentGateway],
    ]);
  }
}

/** The app colours, each an ARGB integer as text (decimal or "0x..."). */
export class AppThemeColors {
  readonly id?: string;
  /**
   * Both text forms can name one colour: "0xFF112233" and "4279312947" are the same integer, with
   * alpha FF, red 11, green 22 and blue 33. Comparing the texts would call them different, so
   * compare the parsed numbers.
   */
  readonly appThemeColor?: string;
  readonly leftMenuIconColor?: string;
  readonly leftMenuBackgroundColor?: string;
  readonly leftMenuTitleColor?: string;
  readonly leftMenuUsernameColor?: string;
  readonly bottomBarIconColor?: string;
  readonly bottomBarTextColor?: string;
  readonly dotIncreasedColor?: string;
  readonly leftMenuHeaderBackgroundColor?: string;
  readonly bottomBarBackgroundColor?: string;
  readonly leftMenuLabelColor?: string;

  constructor(fields: Fields<AppThemeColors>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): AppThemeColors {
    const r = reader(value, path);
    // The reader is told only the key, not that the text is a colour. A malformed colour therefore
    // passes through here as ordinary text and matters only where it is converted.
    return new AppThemeColors({
      id: r.text('id'),
      appThemeColor: r.text('app_theme_color'),
      leftMenuIconColor: r.text('left_menu_icon_color'),
      leftMenuBackgroundColor: r.text('left_menu_background_color'),
      leftMenuTitleColor: r.text('left_menu_title_color'),
      leftMenuUsernameColor: r.text('left_menu_username_color'),
      bottomBarIconColor: r.text('bottom_bar_icon_color'),
      bottomBarTextColor: r.text('bottom_bar_text_color'),
      dotIncreasedColor: r.text('dot_increased_color'),
      leftMenuHeaderBackgroundColor: r.text('left_menu_header_background_color'),
      bottomBarBackgroundColor: r.text('bottom_bar_background_color'),
      leftMenuLabelColor: r.text('left_menu_label_color'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['app_theme_color', this.appThemeColor],
      ['left_menu_icon_color', this.leftMenuIconColor],
      ['left_menu_background_color', this.leftMenuBackgroundColor],
      ['left_menu_title_color', this.leftMenuTitleColor],
      ['left_menu_username_color', this.leftMenuUsernameColor],
      ['bottom_bar_icon_color', this.bottomBarIconColor],
      ['bottom_bar_text_color', this.bottomBarTextColor],
      ['dot_increased_color', this.dotIncreasedColor],
      ['left_menu_header_background_color', this.leftMenuHeaderBackgroundColor],
      ['bottom_bar_background_color', this.bottomBarBackgroundColor],
      ['left_menu_label_color', this.leftMenuLabelColor],
    ]);
  }
}

/** Colours as "#RRGGBB"; when present they override the app colours. */
export class WebAppThemeColors {
  readonly id?: string;
  readonly storeId?: string;
  /**
   * This form has no alpha part and is not a number as it stands: parseInt("#112233", 16) gives
   * NaN. It needs its own conversion, in which opaque "#112233" corresponds to the ARGB value
   * 0xFF112233.
   */
  readonly webThemePrimaryColor?: string;
  readonly webThemeSecondaryColor?: string;
  readonly webThemeCategoryOpenColor?: string;
  readonly stripsColor?: string;
  readonly footerColor?: string;
  readonly listingBackgroundColor?: string;
  readonly listingBorderColor?: string;
  readonly listingBoxBackgroundColor?: string;
  readonly homeSubHeadingColor?: string;
  readonly homeDescriptionColor?: string;
  readonly categoryListingButtonBorderColor?: string;
  readonly categoryListingBoxBackgroundColor?: string;

  constructor(fields: Fields<WebAppThemeColors>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): WebAppThemeColors {
    const r = reader(value, path);
    // No read has a fallback, and that matters for the override: a default filled in here would
    // count as a present colour and hide the app colour behind it.
    return new WebAppThemeColors({
      id: r.text('id'),
      storeId: r.text('store_id'),
      webThemePrimaryColor: r.text('web_theme_primary_color'),
      webThemeSecondaryColor: r.text('web_theme_secondary_color'),
      webThemeCategoryOpenColor: r.text('web_theme_category_open_color'),
      stripsColor: r.text('strips_color'),
      footerColor: r.text('footer_color'),
      listingBackgroundColor: r.text('listing_background_color'),
      listingBorderColor: r.text('listing_border_color'),
      listingBoxBackgroundColor: r.text('listing_box_background_color'),
      homeSubHeadingColor: r.text('home_sub_heading_color'),
      homeDescriptionColor: r.text('home_description_color'),
      categoryListingButtonBorderColor: r.text('category_listing_button_border_color'),
      categoryListingBoxBackgroundColor: r.text('category_listing_box_background_color'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['store_id', this.storeId],
      ['web_theme_primary_color', this.webThemePrimaryColor],
      ['web_theme_secondary_color', this.webThemeSecondaryColor],
      ['web_theme_category_open_color', this.webThemeCategoryOpenColor],
      ['strips_color', this.stripsColor],
      ['footer_color', this.footerColor],
      ['listing_background_color', this.listingBackgroundColor],
      ['listing_border_color', this.listingBorderColor],
      ['listing_box_background_color', this.listingBoxBackgroundColor],
      ['home_sub_heading_color', this.homeSubHeadingColor],
      ['home_description_color', this.homeDescriptionColor],
      ['category_listing_button_border_color', this.categoryListingButtonBorderColor],
      ['category_listing_box_background_color', this.categoryListingBoxBackgroundColor],
    ]);
  }
}

/** One banner of the home screen's carousel. */
export class Banners {
  readonly id?: string;
  readonly storeId?: string;
  readonly link?: string;
  readonly title?: string;
  readonly categoryId?: string;
  readonly subCategoryId?: string;
  readonly productId?: string;
  readonly offerId?: string;
  readonly image?: string;
  readonly linkTo?: string;
  readonly pageId?: string;
  /**
   * Read with r.flag, so this is a boolean, unlike the text `status` of Subscription, AppLabels
   * and WalletSettings. It may also be undefined, and `!status` treats that like false; use `===
   * false` to tell the two apart.
   */
  readonly status?: boolean;

  constructor(fields: Fields<Banners>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Banners {
    const r = reader(value, path);
    return new Banners({
      id: r.text('id'),
      storeId: r.text('store_id'),
      link: r.text('link'),
      title: r.text('title'),
      categoryId: r.text('category_id'),
      subCategoryId: r.text('sub_category_id'),
      productId: r.text('product_id'),
      offerId: r.text('offer_id'),
      image: r.text('image'),
      linkTo: r.text('link_to'),
      pageId: r.text('page_id'),
      status: r.flag('status'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['store_id', this.storeId],
      ['link', this.link],
      ['title', this.title],
      ['category_id', this.categoryId],
      ['sub_category_id', this.subCategoryId],
      ['product_id', this.productId],
      ['offer_id', this.offerId],
      ['image', this.image],
      ['link_to', this.linkTo],
      ['page_id', this.pageId],
      ['status', this.status],
    ]);
  }
}

/** One picture of the about page. */
export class Banner {
  readonly id?: string;
  readonly storeId?: string;
  readonly link?: string;
  readonly title?: string;
  readonly categoryId?: string;
  readonly subCategoryId?: string;
  readonly productId?: string;
  readonly offerId?: string;
  readonly image?: string;
  readonly linkTo?: string;
  readonly pageId?: string;
  readonly status?: boolean;
  /**
   * This field and `platform` are all that separates the record from Banners. Both are optional
   * and TypeScript compares classes by structure, so the compiler accepts a Banners where a Banner
   * is expected and will not report a mix-up.
   */
  readonly type?: string;
  readonly platform?: string;

  constructor(fields: Fields<Banner>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Banner {
    const r = reader(value, path);
    return new Banner({
      id: r.text('id'),
      storeId: r.text('store_id'),
      link: r.text('link'),
      title: r.text('title'),
      categoryId: r.text('category_id'),
      subCategoryId: r.text('sub_category_id'),
      productId: r.text('product_id'),
      offerId: r.text('offer_id'),
      image: r.text('image'),
      linkTo: r.text('link_to'),
      pageId: r.text('page_id'),
      status: r.flag('status'),
      type: r.text('type'),
      platform: r.text('platform'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['store_id', this.storeId],
      ['link', this.link],
      ['title', this.title],
      ['category_id', this.categoryId],
      ['sub_category_id', this.subCategoryId],
      ['product_id', this.productId],
      ['offer_id', this.offerId],
      ['image', this.image],
      ['link_to', this.linkTo],
      ['page_id', this.pageId],
      ['status', this.status],
      ['type', this.type],
      ['platform', this.platform],
    ]);
  }
}

/** The latest app versions; only the first entry is used. */
export class ForceDownload {
  /**
   * Versions are held as text, and string order is not version order: "10.0.0" sorts before
   * "9.0.0" because "1" comes before "9". Compare them part by part as numbers.
   */
  readonly iosAppVersion?: string;
  /**
   * The JSON key "android_app_verison" has this same spelling in fromJson and toJson. It is what
   * the reader looks up, so it has to match the document letter for letter.
   */
  readonly androidAppVerison?: string;
  readonly windowAppVersion?: string;
  /**
   * A text and not a boolean, so its content must be compared: "0" and "false" are both truthy.
   */
  readonly forceDownload?: string;
  readonly forceDownloadMessage?: string;

  constructor(fields: Fields<ForceDownload>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): ForceDownload {
    const r = reader(value, path);
    return new ForceDownload({
      iosAppVersion: r.text('ios_app_version'),
      androidAppVerison: r.text('android_app_verison'),
      windowAppVersion: r.text('window_app_version'),
      forceDownload: r.text('force_download'),
      forceDownloadMessage: r.text('force_download_message'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['ios_app_version', this.iosAppVersion],
      ['android_app_verison', this.androidAppVerison],
      ['window_app_version', this.windowAppVersion],
      ['force_download', this.forceDownload],
      ['force_download_message', this.forceDownloadMessage],
    ]);
  }
}

/** One server-defined label, carried and stored. */
export class AppLabels {
  readonly id?: string;
  readonly label?: string;
  readonly labelIdentifier?: string;
  /**
   * Sorting by this as it stands gives text order, in which "10" comes before "9"; convert it to a
   * number for numeric order.
   */
  readonly priority?: string;
  readonly status?: string;

  constructor(fields: Fields<AppLabels>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): AppLabels {
    const r = reader(value, path);
    return new AppLabels({
      id: r.text('id'),
      label: r.text('label'),
      labelIdentifier: r.text('label_identifier'),
      priority: r.text('priority'),
      status: r.text('status'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['label', this.label],
      ['label_identifier', this.labelIdentifier],
      ['priority', this.priority],
      ['status', this.status],
    ]);
  }
}

/** The offer shown once the store is open. */
export class StoreOffer {
  readonly id?: string;
  readonly title?: string;
  readonly detail?: string;
  readonly image?: string;
  readonly linkTo?: string;
  readonly categoryId?: string;
  readonly subCategoryId?: string;
  readonly productId?: string;
  /**
   * The key keeps its underscores while the property drops them: "image_300_200" fills image300200
   * and "image_100_80" fills image10080. Neither falls back to `image` when absent, so a caller
   * that wants a substitute has to choose it.
   */
  readonly image300200?: string;
  readonly image10080?: string;

  constructor(fields: Fields<StoreOffer>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): StoreOffer {
    const r = reader(value, path);
    return new StoreOffer({
      id: r.text('id'),
      title: r.text('title'),
      detail: r.text('detail'),
      image: r.text('image'),
      linkTo: r.text('link_to'),
      categoryId: r.text('category_id'),
      subCategoryId: r.text('sub_category_id'),
      productId: r.text('product_id'),
      image300200: r.text('image_300_200'),
      image10080: r.text('image_100_80'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['title', this.title],
      ['detail', this.detail],
      ['image', this.image],
      ['link_to', this.linkTo],
      ['category_id', this.categoryId],
      ['sub_category_id', this.subCategoryId],
      ['product_id', this.productId],
      ['image_300_200', this.image300200],
      ['image_100_80', this.image10080],
    ]);
  }
}

/** Wallet top-up limits, as decimal texts. */
export class WalletSettings {
  readonly id?: string;
  readonly storeId?: string;
  readonly status?: string;
  readonly customerWalletTopUpStatus?: string;
  readonly adminWalletTopUpStatus?: string;
  /**
   * The limits have to be converted before they are compared with an amount. As text, "500" >
   * "1000" is true, because only the first differing character counts.
   */
  readonly minTopUpAmount?: string;
  readonly maxTopUpAmount?: string;
  readonly minTopUpHoldAmount?: string;
  readonly maxTopUpHoldAmount?: string;
  readonly defaultTopUpAmount?: string;
  /**
   * Unlike the amounts, the two dates go through r.dateTime and are held as DateTime values.
   * toJson passes them on in that form, so writeObject has to handle DateTime as well as text.
   */
  readonly created?: DateTime;
  readonly modified?: DateTime;

  constructor(fields: Fields<WalletSettings>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): WalletSettings {
    const r = reader(value, path);
    // The three status texts and the five amounts are read independently of each other. Whether a
    // switch is on, or an amount lies within its limits, is for the code that uses the record to
    // decide.
    return new WalletSettings({
      id: r.text('id'),
      storeId: r.text('store_id'),
      status: r.text('status'),
      customerWalletTopUpStatus: r.text('customer_wallet_top_up_status'),
      adminWalletTopUpStatus: r.text('admin_wallet_top_up_status'),
      minTopUpAmount: r.text('min_top_up_amount'),
      maxTopUpAmount: r.text('max_top_up_amount'),
      minTopUpHoldAmount: r.text('min_top_up_hold_amount'),
      maxTopUpHoldAmount: r.text('max_top_up_hold_amount'),
      defaultTopUpAmount: r.text('default_top_up_amount'),
      created: r.dateTime('created'),
      modified: r.dateTime('modified'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['id', this.id],
      ['store_id', this.storeId],
      ['status', this.status],
      ['customer_wallet_top_up_status', this.customerWalletTopUpStatus],
      ['admin_wallet_top_up_status', this.adminWalletTopUpStatus],
      ['min_top_up_amount', this.minTopUpAmount],
      ['max_top_up_amount', this.maxTopUpAmount],
      ['min_top_up_hold_amount', this.minTopUpHoldAmount],
      ['max_top_up_hold_amount', this.maxTopUpHoldAmount],
      ['default_top_up_amount', this.defaultTopUpAmount],
      ['created', this.created],
      ['modified', this.modified],
    ]);
  }
}
