/*
 * Maps the configuration JSON to a typed object and back. fromJson reads each key through one
 * reader and passes the values to the constructor, which copies them onto the instance; toJson
 * lists the same keys for writeObject. The two key lists are kept by hand, so a new setting needs
 * a field, a line in fromJson and a line in toJson, or it is lost on one of the ways.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/**
 * The build's configuration asset: store identity, kind of store, chain or single store, currency
 * symbol and default colours.
 */
export class ConfigModel {
  readonly storeId?: string;
  readonly primaryStoreId?: string;
  /**
   * Text, unlike isMultiStore, which is read as a flag. Compare it with an expected text: a plain
   * truth test would take "0" or "false" for true, since any non-empty string is truthy.
   */
  readonly isGroceryApp?: string;
  readonly isAdminLogin?: string;
  readonly currency?: string;
  readonly isMultiStore?: boolean;
  readonly appThemeColor?: string;
  readonly leftMenuIconColor?: string;
  readonly leftMenuBackgroundColor?: string;
  readonly leftMenuTitleColor?: string;
  readonly leftMenuUsernameColor?: string;
  readonly bottomBarIconColor?: string;
  readonly bottomBarTextColor?: string;
  readonly dotIncreasedColor?: string;
  readonly leftMenuHeaderBkground?: string;
  readonly bottomBarBackgroundColor?: string;
  readonly leftMenuLabelColor?: string;

  constructor(fields: Fields<ConfigModel>) {
    // Copies whatever the caller passes; the fields have no defaults, so a value not given stays
    // undefined.
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): ConfigModel {
    const r = reader(value, path);
    // The JSON keys mix styles and must stay letter for letter as they are: isGroceryApp is camel
    // case, store_id is not, and left_menu_label_Color has a capital C.
    return new ConfigModel({
      storeId: r.text('store_id'),
      primaryStoreId: r.text('primary_store_id'),
      isGroceryApp: r.text('isGroceryApp'),
      isAdminLogin: r.text('isAdminLogin'),
      currency: r.text('currency'),
      isMultiStore: r.flag('isMultiStore'),
      appThemeColor: r.text('app_theme_color'),
      leftMenuIconColor: r.text('left_menu_icon_color'),
      leftMenuBackgroundColor: r.text('left_menu_background_color'),
      leftMenuTitleColor: r.text('left_menu_title_color'),
      leftMenuUsernameColor: r.text('left_menu_username_color'),
      bottomBarIconColor: r.text('bottom_bar_icon_color'),
      bottomBarTextColor: r.text('bottom_bar_text_color'),
      dotIncreasedColor: r.text('dot_increased_color'),
      leftMenuHeaderBkground: r.text('left_menu_header_bkground'),
      bottomBarBackgroundColor: r.text('bottom_bar_background_color'),
      leftMenuLabelColor: r.text('left_menu_label_Color'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['store_id', this.storeId],
      ['primary_store_id', this.primaryStoreId],
      ['isAdminLogin', this.isAdminLogin],
      ['isGroceryApp', this.isGroceryApp],
      ['isMultiStore', this.isMultiStore],
      ['currency', this.currency],
      ['app_theme_color', this.appThemeColor],
      ['left_menu_icon_color', this.leftMenuIconColor],
      ['left_menu_background_color', this.leftMenuBackgroundColor],
      ['left_menu_title_color', this.leftMenuTitleColor],
      ['left_menu_username_color', this.leftMenuUsernameColor],
      ['bottom_bar_icon_color', this.bottomBarIconColor],
      ['bottom_bar_text_color', this.bottomBarTextColor],
      ['dot_increased_color', this.dotIncreasedColor],
      ['left_menu_header_bkground', this.leftMenuHeaderBkground],
      ['bottom_bar_background_color', this.bottomBarBackgroundColor],
      ['left_menu_label_Color', this.leftMenuLabelColor],
    ]);
  }
}
