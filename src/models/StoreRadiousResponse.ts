import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';
import { City } from './PickUpModel';

// A city reads the same in every area answer.
export { City };

/** Delivery areas by city with their radius, for addresses chosen on the map ("storeRadius"). */
export class StoreRadiousResponse {
  readonly success?: boolean;
  /** One entry per city. */
  readonly data!: RadiousData[];

  constructor(fields: Fields<StoreRadiousResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): StoreRadiousResponse {
    const r = reader(value, path);
    return new StoreRadiousResponse({
      success: r.flag('success'),
      data: r.list('data', RadiousData.fromJson, { required: true }),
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
export class RadiousData {
  readonly city!: City;
  readonly area!: Area[];

  constructor(fields: Fields<RadiousData>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): RadiousData {
    const r = reader(value, path);
    return new RadiousData({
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

/**
 * One delivery area of the radius mode. The map picker takes the first area, in list order,
 * that is served "Within" its radius and whose radius exceeds the distance to the point.
 */
export class Area {
  readonly areaId?: string;
  readonly area?: string;
  readonly cityId?: string;
  readonly storeId?: string;
  readonly minOrder?: string;
  readonly charges?: string;
  readonly note?: string;
  readonly notAllow?: boolean;
  readonly radius?: string;
  readonly radiusCircle?: string;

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
    ]);
  }
}
