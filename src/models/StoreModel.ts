/*
 * Reads the store settings into one flat, read-only record and writes that record back as JSON.
 * fromJson takes the simple values by key and hands nested objects and lists to the readers of
 * StoreModelParts. Gateway list, offer and wallet settings have rules of their own, and the wallet
 * comes last because it depends on a switch read earlier. A new setting needs a field, a line in
 * fromJson and a line in toJson; without the last it is lost from the saved copy.
 */
import {
  omitIfNone,
  reader,
  writeObject,
  type Fields,
  type JsonObject,
  type JsonValue,
} from './json';
import {
  AppLabels,
  AppThemeColors,
  Banner,
  Banners,
  ForceDownload,
  PaymentGatewaySettings,
  PaymentSetting,
  StoreOffer,
  Subscription,
  WalletSettings,
  WebAppThemeColors,
} from './StoreModelParts';

/**
 * The store settings: identity and address, feature switches ("0"/"1", some
 * "yes"), texts, opening hours, colours, banners, gateways, wallet and
 * subscription settings. The same reader takes the server's answer and the
 * copy this record's writer keeps in the preferences.
 */
export class StoreModel {
  readonly id?: string;
  readonly storeName?: string;
  readonly aboutusBanner?: Banner[];
  readonly location?: string;
  readonly city?: string;
  readonly state?: string;
  readonly country?: string;
  readonly zipcode?: string;
  readonly cod?: string;
  /**
   * Latitude and longitude are text: "12.5" + 1 gives "12.51", so convert them before calculating.
   */
  readonly lat?: string;
  readonly lng?: string;
  readonly socialLogin?: string;
  /**
   * Only the exact text "0" makes fromJson skip the wallet settings; "1", another text or a
   * missing key lets them be read. Since the string "0" is truthy in JavaScript, compare switches
   * like this one with a text instead of testing them directly.
   */
  readonly walletSetting?: string;
  readonly contactPerson?: string;
  readonly contactNumber?: string;
  readonly contactEmail?: string;
  readonly aboutUs?: string;
  readonly otpSkip?: string;
  readonly version?: string;
  readonly currency?: string;
  readonly showCurrency?: string;
  readonly currencyUnicode?: string;
  readonly appShareLink?: string;
  readonly androidShareLink?: string;
  readonly iphoneShareLink?: string;
  readonly theme?: string;
  readonly webTheme?: string;
  readonly type?: string;
  readonly catType?: string;
  readonly storeApp?: string;
  readonly storeLogo?: string;
  readonly favIcon?: string;
  readonly bannerTime?: string;
  readonly webCache?: string;
  readonly currentGoldRate?: string;
  /**
   * The "sco" spelling is the one in the JSON keys. The field could be renamed, but the key
   * "sco_meta_title" must stay as the server sends it.
   */
  readonly scoMetaTitle?: string;
  readonly scoMetaDescription?: string;
  readonly scoMetaKeywords?: string;
  readonly planType?: string;
  readonly updatedPlanType?: string;
  readonly newPlanToBeUpdate?: string;
  readonly laterUpdatePlanType?: string;
  readonly paymentId?: string;
  readonly payment?: string;
  readonly gstNo?: string;
  readonly laterUpdateDate?: string;
  readonly modifiedPlanDate?: string;
  /**
   * A single text, not to be confused with the lists banners and aboutusBanner or with the texts
   * banner10080 and banner300200, which come from other keys.
   */
  readonly banner?: string;
  readonly videoLink?: string;
  readonly taxLabelName?: string;
  /**
   * Text like the other amounts here; convert it before calculating with it.
   */
  readonly taxRate?: string;
  /**
   * The JSON key is one lower-case word without underscores, unlike most of its neighbours, and
   * the field copies it.
   */
  readonly istaxenable?: string;
  /**
   * Three similar names hold different things: this is a text, paymentSetting is a required
   * object, and paymentGatewaySettings is an optional list.
   */
  readonly paymentGateway?: string;
  /**
   * Required, as are paymentSetting and appThemeColors: a document that lacks one of the three
   * gives no StoreModel at all. The saved copy must therefore hold them too. The JSON key is
   * "Subscription" with a capital S.
   */
  readonly subscription!: Subscription;
  readonly paymentSetting!: PaymentSetting;
  /**
   * Undefined both when the key is missing and when a string stood in its place, so callers cannot
   * tell the two cases apart.
   */
  readonly paymentGatewaySettings?: PaymentGatewaySettings[];
  readonly appThemeColors!: AppThemeColors;
  /**
   * Optional, unlike appThemeColors, so a reader of these colours needs a fallback.
   */
  readonly webAppThemeColors?: WebAppThemeColors;
  readonly storeStatus?: string;
  readonly storeMsg?: string;
  readonly masterCategory?: string;
  readonly recommendedProducts?: string;
  readonly deliverySlot?: string;
  readonly geofencing?: string;
  /**
   * Spelt as in the JSON key "loyality"; correcting the key alone would leave the field undefined.
   */
  readonly loyality?: string;
  readonly onlinePayment?: string;
  readonly pickupFacility?: string;
  readonly deliveryFacility?: string;
  readonly inStore?: string;
  readonly internationalOtp?: string;
  readonly multipleStore?: string;
  readonly webMenuSetting?: string;
  readonly mobileNotifications?: string;
  readonly emailNotifications?: string;
  readonly smsNotifications?: string;
  readonly gst?: string;
  readonly gaCode?: string;
  readonly categoryLayout?: string;
  readonly deliveryArea?: string;
  readonly radiusIn?: string;
  readonly productImage?: string;
  /**
   * A text, although the name reads like a boolean.
   */
  readonly is24x7Open?: string;
  /**
   * The opening hours are kept as sent. Nothing here parses them or checks that the start lies
   * before the end, so code that compares times has to do both, with timeZone in mind.
   */
  readonly openhoursFrom?: string;
  readonly openhoursTo?: string;
  readonly closehoursMessage?: string;
  /**
   * One text, not a list; code that needs single days has to split it.
   */
  readonly storeOpenDays?: string;
  readonly timeZone?: string;
  readonly androidAppShare?: string;
  readonly iphoneAppShare?: string;
  readonly windowAppShare?: string;
  readonly banners?: Banners[];
  /**
   * A list that may be undefined or empty, so check both before taking its first entry.
   */
  readonly forceDownload?: ForceDownload[];
  readonly appLabels?: AppLabels[];
  readonly banner10080?: string;
  readonly banner300200?: string;
  readonly currencyAbbr?: string;
  /**
   * A real boolean, as are isRefererFnEnable and the two home page status fields: they are read
   * with r.flag. Comparing them with "1", as for the text switches, would never match.
   */
  readonly blDeviceIdUnique?: boolean;
  readonly isRefererFnEnable?: boolean;
  readonly homePageTitleStatus?: boolean;
  readonly homePageTitle?: string;
  /**
   * Read independently of the subtitle itself, so it can be true while homePageSubtitle is
   * undefined. The same holds for the title and its status.
   */
  readonly homePageSubtitleStatus?: boolean;
  readonly homePageSubtitle?: string;
  readonly homePageHeaderRight?: string;
  readonly homePageDisplayNumber?: string;
  readonly homePageDisplayNumberType?: string;
  readonly domain?: string;
  readonly poweredByText?: string;
  readonly poweredByLink?: string;
  readonly reviewRatingDisplay?: string;
  readonly allowCustomerForGst?: string;
  /**
   * Undefined when the key is missing or holds a list, so one undefined check covers both forms of
   * having no offer.
   */
  readonly storeOffer?: StoreOffer;
  /**
   * Undefined does not prove that the server sent no settings: they are also dropped when
   * walletSetting is "0".
   */
  readonly walletSettings?: WalletSettings;

  /**
   * Copies the fields without checks. The rules that tie fields together, such as no wallet
   * settings while the switch is "0", are applied in fromJson, so code that builds a record
   * directly must keep them itself.
   */
  constructor(fields: Fields<StoreModel>) {
    Object.assign(this, fields);
  }

  /**
   * Works in two steps: it first collects all fields but the wallet settings, then builds the
   * record and adds those. For the two keys whose JSON kind varies it peeks at the value before
   * choosing a reader, because r.list is meant for a list and r.object for an object. For example,
   * "store_offer": [] is seen as an array and gives undefined, while an object goes to
   * StoreOffer.fromJson.
   */
  static fromJson(value: JsonValue, path = '$'): StoreModel {
    const r = reader(value, path);
    // Keys are read in the table's order, so a bad document fails at its first bad key.
    const fields = {
      id: r.text('id'),
      storeName: r.text('store_name'),
      aboutusBanner: r.list('aboutus_banner', Banner.fromJson),
      location: r.text('location'),
      city: r.text('city'),
      state: r.text('state'),
      country: r.text('country'),
      zipcode: r.text('zipcode'),
      cod: r.text('cod'),
      lat: r.text('lat'),
      lng: r.text('lng'),
      socialLogin: r.text('social_login'),
      walletSetting: r.text('wallet_setting'),
      contactPerson: r.text('contact_person'),
      contactNumber: r.text('contact_number'),
      contactEmail: r.text('contact_email'),
      aboutUs: r.text('about_us'),
      otpSkip: r.text('otp_skip'),
      version: r.text('version'),
      currency: r.text('currency'),
      showCurrency: r.text('show_currency'),
      currencyUnicode: r.text('currency_unicode'),
      appShareLink: r.text('app_share_link'),
      androidShareLink: r.text('android_share_link'),
      iphoneShareLink: r.text('iphone_share_link'),
      theme: r.text('theme'),
      webTheme: r.text('web_theme'),
      type: r.text('type'),
      catType: r.text('cat_type'),
      storeApp: r.text('store_app'),
      storeLogo: r.text('store_logo'),
      favIcon: r.text('fav_icon'),
      bannerTime: r.text('banner_time'),
      webCache: r.text('web_cache'),
      currentGoldRate: r.text('current_gold_rate'),
      scoMetaTitle: r.text('sco_meta_title'),
      scoMetaDescription: r.text('sco_meta_description'),
      scoMetaKeywords: r.text('sco_meta_keywords'),
      planType: r.text('plan_type'),
      updatedPlanType: r.text('updated_plan_type'),
      newPlanToBeUpdate: r.text('new_plan_to_be_update'),
      laterUpdatePlanType: r.text('later_update_plan_type'),
      paymentId: r.text('payment_id'),
      payment: r.text('payment'),
      gstNo: r.text('gst_no'),
      laterUpdateDate: r.text('later_update_date'),
      modifiedPlanDate: r.text('modified_plan_date'),
      banner: r.text('banner'),
      videoLink: r.text('video_link'),
      taxLabelName: r.text('tax_label_name'),
      taxRate: r.text('tax_rate'),
      istaxenable: r.text('istaxenable'),
      paymentGateway: r.text('payment_gateway'),
      subscription: r.object('Subscription', Subscription.fromJson, { required: true }),
      paymentSetting: r.object('payment_setting', PaymentSetting.fromJson, { required: true }),
      // The server sends a string (often "") when the store has no gateway list.
      paymentGatewaySettings:
        r.peek('payment_gateway_settings')?.kind === 'string'
          ? undefined
          : r.list('payment_gateway_settings', PaymentGatewaySettings.fromJson),
      appThemeColors: r.object('app_theme_colors', AppThemeColors.fromJson, { required: true }),
      webAppThemeColors: r.object('web_app_theme_colors', WebAppThemeColors.fromJson),
      storeStatus: r.text('store_status'),
      storeMsg: r.text('store_msg'),
      masterCategory: r.text('master_category'),
      recommendedProducts: r.text('recommended_products'),
      deliverySlot: r.text('delivery_slot'),
      geofencing: r.text('geofencing'),
      loyality: r.text('loyality'),
      onlinePayment: r.text('online_payment'),
      pickupFacility: r.text('pickup_facility'),
      deliveryFacility: r.text('delivery_facility'),
      inStore: r.text('in_store'),
      internationalOtp: r.text('international_otp'),
      multipleStore: r.text('multiple_store'),
      webMenuSetting: r.text('web_menu_setting'),
      mobileNotifications: r.text('mobile_notifications'),
      emailNotifications: r.text('email_notifications'),
      smsNotifications: r.text('sms_notifications'),
      gst: r.text('gst'),
      gaCode: r.text('ga_code'),
      categoryLayout: r.text('category_layout'),
      deliveryArea: r.text('delivery_area'),
      radiusIn: r.text('radius_in'),
      productImage: r.text('product_image'),
      is24x7Open: r.text('is24x7_open'),
      openhoursFrom: r.text('openhours_from'),
      openhoursTo: r.text('openhours_to'),
      closehoursMessage: r.text('closehours_message'),
      storeOpenDays: r.text('store_open_days'),
      timeZone: r.text('time_zone'),
      androidAppShare: r.text('android_app_share'),
      iphoneAppShare: r.text('iphone_app_share'),
      windowAppShare: r.text('window_app_share'),
      banners: r.list('banners', Banners.fromJson),
      forceDownload: r.list('force_download', ForceDownload.fromJson),
      appLabels: r.list('app_labels', AppLabels.fromJson),
      banner10080: r.text('banner_100_80'),
      banner300200: r.text('banner_300_200'),
      currencyAbbr: r.text('currency_abbr'),
      blDeviceIdUnique: r.flag('bl_device_id_unique'),
      isRefererFnEnable: r.flag('is_referer_fn_enable'),
      homePageTitleStatus: r.flag('home_page_title_status'),
      homePageTitle: r.text('home_page_title'),
      homePageSubtitleStatus: r.flag('home_page_subtitle_status'),
      homePageSubtitle: r.text('home_page_subtitle'),
      homePageHeaderRight: r.text('home_page_header_right'),
      homePageDisplayNumber: r.text('home_page_display_number'),
      homePageDisplayNumberType: r.text('home_page_display_number_type'),
      domain: r.text('domain'),
      poweredByText: r.text('powered_by_text'),
      poweredByLink: r.text('powered_by_link'),
      reviewRatingDisplay: r.text('review_rating_display'),
      allowCustomerForGst: r.text('allow_customer_for_gst'),
      // A list (the server's empty offer) means no offer.
      storeOffer: r.peek('store_offer')?.kind === 'array' ? undefined : r.object('store_offer', StoreOffer.fromJson),
    };
    // An object literal cannot refer to its own earlier entries, so the wallet switch has to be in
    // fields before this step. With "wallet_setting": "0" and "wallet_settings": [], the list is
    // never looked at and the record is built; with "1", the same list would go to r.object, which
    // expects an object.
    return new StoreModel({
      ...fields,
      // With the wallet switched off the settings are not read at all, whatever they hold.
      walletSettings: fields.walletSetting === '0' ? undefined : r.object('wallet_settings', WalletSettings.fromJson),
    });
  }

  /**
   * Writes the copy that fromJson later reads back. The order differs from the reader's, for
   * instance "cod" follows "store_name" here, which does no harm because values are looked up by
   * key. The copy holds what the record holds: keys that fromJson does not read are gone, and so
   * are wallet settings skipped because the switch was "0". Turning the switch on in a saved copy
   * therefore does not bring them back; that takes a new answer from the server.
   */
  toJson(): JsonObject {
    // Four lists carry omitIfNone: the gateway settings, banners, force_download and app_labels.
    // Take a gateway value of "": fromJson turns it into undefined, the key is left out here, and
    // on the next read the peek finds no string, so the list read gives undefined again. The other
    // entries, among them the aboutus_banner list, use the default handling of writeObject, so
    // choose deliberately when adding a list.
    return writeObject([
      ['id', this.id],
      ['store_name', this.storeName],
      ['cod', this.cod],
      ['location', this.location],
      ['city', this.city],
      ['state', this.state],
      ['country', this.country],
      ['zipcode', this.zipcode],
      ['lat', this.lat],
      ['lng', this.lng],
      ['Subscription', this.subscription],
      ['contact_person', this.contactPerson],
      ['contact_number', this.contactNumber],
      ['contact_email', this.contactEmail],
      ['about_us', this.aboutUs],
      ['wallet_setting', this.walletSetting],
      ['otp_skip', this.otpSkip],
      ['app_theme_colors', this.appThemeColors],
      ['web_app_theme_colors', this.webAppThemeColors],
      ['version', this.version],
      ['currency', this.currency],
      ['show_currency', this.showCurrency],
      ['currency_unicode', this.currencyUnicode],
      ['app_share_link', this.appShareLink],
      ['android_share_link', this.androidShareLink],
      ['iphone_share_link', this.iphoneShareLink],
      ['theme', this.theme],
      ['web_theme', this.webTheme],
      ['aboutus_banner', this.aboutusBanner],
      ['type', this.type],
      ['social_login', this.socialLogin],
      ['cat_type', this.catType],
      ['store_app', this.storeApp],
      ['store_logo', this.storeLogo],
      ['fav_icon', this.favIcon],
      ['banner_time', this.bannerTime],
      ['web_cache', this.webCache],
      ['current_gold_rate', this.currentGoldRate],
      ['sco_meta_title', this.scoMetaTitle],
      ['sco_meta_description', this.scoMetaDescription],
      ['sco_meta_keywords', this.scoMetaKeywords],
      ['plan_type', this.planType],
      ['updated_plan_type', this.updatedPlanType],
      ['new_plan_to_be_update', this.newPlanToBeUpdate],
      ['later_update_plan_type', this.laterUpdatePlanType],
      ['payment_id', this.paymentId],
      ['payment', this.payment],
      ['gst_no', this.gstNo],
      ['later_update_date', this.laterUpdateDate],
      ['modified_plan_date', this.modifiedPlanDate],
      ['banner', this.banner],
      ['video_link', this.videoLink],
      ['tax_label_name', this.taxLabelName],
      ['tax_rate', this.taxRate],
      ['istaxenable', this.istaxenable],
      ['payment_gateway', this.paymentGateway],
      ['payment_setting', this.paymentSetting],
      ['payment_gateway_settings', this.paymentGatewaySettings, omitIfNone],
      ['delivery_area', this.deliveryArea],
      ['store_status', this.storeStatus],
      ['store_msg', this.storeMsg],
      ['master_category', this.masterCategory],
      ['recommended_products', this.recommendedProducts],
      ['delivery_slot', this.deliverySlot],
      ['geofencing', this.geofencing],
      ['loyality', this.loyality],
      ['online_payment', this.onlinePayment],
      ['pickup_facility', this.pickupFacility],
      ['delivery_facility', this.deliveryFacility],
      ['in_store', this.inStore],
      ['international_otp', this.internationalOtp],
      ['multiple_store', this.multipleStore],
      ['web_menu_setting', this.webMenuSetting],
      ['mobile_notifications', this.mobileNotifications],
      ['email_notifications', this.emailNotifications],
      ['sms_notifications', this.smsNotifications],
      ['gst', this.gst],
      ['ga_code', this.gaCode],
      ['category_layout', this.categoryLayout],
      ['radius_in', this.radiusIn],
      ['product_image', this.productImage],
      ['is24x7_open', this.is24x7Open],
      ['openhours_from', this.openhoursFrom],
      ['openhours_to', this.openhoursTo],
      ['closehours_message', this.closehoursMessage],
      ['store_open_days', this.storeOpenDays],
      ['time_zone', this.timeZone],
      ['android_app_share', this.androidAppShare],
      ['iphone_app_share', this.iphoneAppShare],
      ['window_app_share', this.windowAppShare],
      ['banners', this.banners, omitIfNone],
      ['force_download', this.forceDownload, omitIfNone],
      ['app_labels', this.appLabels, omitIfNone],
      ['banner_100_80', this.banner10080],
      ['banner_300_200', this.banner300200],
      ['currency_abbr', this.currencyAbbr],
      ['bl_device_id_unique', this.blDeviceIdUnique],
      ['is_referer_fn_enable', this.isRefererFnEnable],
      ['home_page_title_status', this.homePageTitleStatus],
      ['home_page_title', this.homePageTitle],
      ['home_page_subtitle_status', this.homePageSubtitleStatus],
      ['home_page_subtitle', this.homePageSubtitle],
      ['home_page_header_right', this.homePageHeaderRight],
      ['home_page_display_number', this.homePageDisplayNumber],
      ['home_page_display_number_type', this.homePageDisplayNumberType],
      ['domain', this.domain],
      ['powered_by_text', this.poweredByText],
      ['powered_by_link', this.poweredByLink],
      ['review_rating_display', this.reviewRatingDisplay],
      ['allow_customer_for_gst', this.allowCustomerForGst],
      ['store_offer', this.storeOffer],
      ['wallet_settings', this.walletSettings],
    ]);
  }
}

