import { readFileSync } from 'fs';
import { join } from 'path';
import { JsonObject, parseJson } from '../../models/json';
import { Area, City, Datum, PickUpModel } from '../../models/PickUpModel';
import { StoreModel } from '../../models/StoreModel';

// Shared factories for the cart bar, cart screen and order type choice tests.

const FIXTURES = join(__dirname, '..', '..', '..', 'server', 'fixtures');

/** The demo store record the local server answers, with some fields changed. */
export function storeWith(fields: Partial<StoreModel> = {}): StoreModel {
  const doc = parseJson(readFileSync(join(FIXTURES, 'store.json'), 'utf8')) as JsonObject;
  return new StoreModel({ ...StoreModel.fromJson(doc.get('store')!), ...fields });
}

/** A pick-up answer with one city per entry, holding that many points. */
export function pickUpModel(pointsPerCity: number[]): PickUpModel {
  return new PickUpModel({
    success: true,
    data: pointsPerCity.map(
      (points, c) =>
        new Datum({
          city: new City({ city: `City ${c + 1}`, id: String(c + 1) }),
          area: Array.from({ length: points }, (_, p) => new Area({ areaId: `${c + 1}-${p + 1}`, pickupAdd: `Point ${p + 1}` })),
        }),
    ),
  });
}
