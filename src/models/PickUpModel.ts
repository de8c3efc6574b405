/*
 * Turns the pick-up answer into read-only records and back into JSON. PickUpModel.fromJson reads
 * the root and hands the list entries to Datum.fromJson, which passes its two parts to
 * City.fromJson and Area.fromJson; toJson walks the same tree the other way. The city level uses
 * the capitalised keys "City" and "Area", unlike the lower-case keys around it. The delivery-area
 * records import City from here, so a change to it reaches them too.
 */
import { reader, writeObject, type Fields, type JsonObject, type JsonValue } from './json';

/** The store's pick-up points by city ("storePickupAddress"). */
export class PickUpModel {
  readonly success?: boolean;
  /** One entry per city. */
  readonly data!: Datum[];

  /**
   * Copies the fields without checking them. The compiler cannot see what Object.assign sets,
   * hence the "!" on required fields.
   */
  constructor(fields: Fields<PickUpModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): PickUpModel {
    const r = reader(value, path);
    return new PickUpModel({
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

/** A city with its pick-up points. */
export class Datum {
  readonly city!: City;
  readonly area!: Area[];

  constructor(fields: Fields<Datum>) {
    Object.assign(this, fields);
  }

  /**
   * Passed to r.list as a bare function, so the body must name Datum itself; "new this" would fail
   * there.
   */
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

export class City {
  readonly city?: string;
  readonly id?: string;

  constructor(fields: Fields<City>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): City {
    const r = reader(value, path);
    return new City({ city: r.text('city'), id: r.text('id') });
  }

  toJson(): JsonObject {
    return writeObject([
      ['city', this.city],
      ['id', this.id],
    ]);
  }
}

/** One pick-up point. */
export class Area {
  /** Sent with a pick-up order. */
  readonly areaId?: string;
  readonly areaName?: string;
  readonly pickupAdd?: string;
  readonly pickupPhone?: string;
  readonly pickupEmail?: string;
  readonly pickupLat?: string;
  readonly pickupLng?: string;
  readonly cityId?: string;
  readonly storeId?: string;
  /**
   * Text, like the charges: convert before comparing, since "100" < "20" is true for strings.
   */
  readonly minOrder?: string;
  readonly charges?: string;
  /** When not empty, the user confirms it before the order goes on. */
  readonly note?: string;
  readonly notAllow?: boolean;

  constructor(fields: Fields<Area>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonValue, path = '$'): Area {
    const r = reader(value, path);
    return new Area({
      areaId: r.text('area_id'),
      areaName: r.text('area_name'),
      pickupAdd: r.text('pickup_add'),
      pickupPhone: r.text('pickup_phone'),
      pickupEmail: r.text('pickup_email'),
      pickupLat: r.text('pickup_lat'),
      pickupLng: r.text('pickup_lng'),
      cityId: r.text('city_id'),
      storeId: r.text('store_id'),
      minOrder: r.text('min_order'),
      charges: r.text('charges'),
      note: r.text('note'),
      notAllow: r.flag('not_allow'),
    });
  }

  /**
   * The keys must match those in fromJson, or a written value is not found when it is read back.
   */
  toJson(): JsonObject {
    return writeObject([
      ['area_id', this.areaId],
      ['area_name', this.areaName],
      ['pickup_add', this.pickupAdd],
      ['pickup_phone', this.pickupPhone],
      ['pickup_email', this.pickupEmail],
      ['pickup_lat', this.pickupLat],
      ['pickup_lng', this.pickupLng],
      ['city_id', this.cityId],
      ['store_id', this.storeId],
      ['min_order', this.minOrder],
      ['charges', this.charges],
      ['note', this.note],
      ['not_allow', this.notAllow],
    ]);
  }
}
