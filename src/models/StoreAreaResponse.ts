import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';
import { City } from './PickUpModel';

// A city reads the same in every area answer.
export { City };

/** Delivery areas by city, for addresses chosen from the city and area lists ("storearea"). */
export class StoreAreaResponse {
  readonly success?: boolean;
  /** One entry per city. */
  readonly data!: Datum[];

  constructor(fields: Fields<StoreAreaResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): StoreAreaResponse {
    const r = reader(value, path);
    return new StoreAreaResponse({
      success: r.flag('success'),
      data: r.list('data', Datum.fromJson, { required: true }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['success', this.success],
      ['data', this.data],
    ]);
  }
}

/** A city with its delivery areas. */
export class Datum {
  readonly city!: City;
  /** The city's delivery areas in server order. */
  readonly area!: Area[];

  constructor(fields: Fields<Datum>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Datum {
    const r = reader(value, path);
    return new Datum({
      city: r.object('City', City.fromJson, { required: true }),
      area: r.list('Area', Area.fromJson, { required: true }),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['City', this.city],
      ['Area', this.area],
    ]);
  }
}

/** One delivery area with its terms. */
export class Area {
  readonly areaId?: string;
  readonly area?: string;
  readonly cityId?: string;
  readonly storeId?: string;
  readonly minOrder?: string;
  readonly charges?: string;
  readonly note?: string;
  /** True: an order below the minimum is refused; false: allowed, with the delivery charge. */
  readonly notAllow?: boolean;
  readonly radius?: string;
  readonly radiusCircle?: string;
  /** "0": no delivery charge once the order is above the minimum. */
  readonly isShippingMandatory?: string;

  constructor(fields: Fields<Area>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Area {
    const r = reader(value, path);
    return new Area({
      areaId: r.text('area_id'),
      area: r.text('area'),
      cityId: r.text('city_id'),
      storeId: r.text('store_id'),
      minOrder: r.text('min_order'),
      charges: r.text('charges'),
      note: r.text('note'),
      notAllow: r.flag('not_allow'),
      radius: r.text('radius'),
      radiusCircle: r.text('radius_circle'),
      isShippingMandatory: r.text('is_shipping_mandatory'),
    });
  }

  toJson(): JsonObject {
    return writeObject([
      ['area_id', this.areaId],
      ['area', this.area],
      ['city_id', this.cityId],
      ['store_id', this.storeId],
      ['min_order', this.minOrder],
      ['charges', this.charges],
      ['note', this.note],
      ['not_allow', this.notAllow],
      ['radius', this.radius],
      ['radius_circle', this.radiusCircle],
      ['is_shipping_mandatory', this.isShippingMandatory],
    ]);
  }
}
