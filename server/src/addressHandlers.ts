// Delivery addresses, delivery areas and radius.
import { field, ok, refused, type Handler, type HandlerContext } from './handlerKit';
import type { LoggedRequest } from './types';

/** One saved address as the server answers it. */
type AddressDoc = Record<string, string | boolean>;

interface AreaDoc {
  area_id: string;
  area: string;
  city_id: string;
  min_order: string;
  charges: string;
  note: string;
  not_allow: boolean;
  is_shipping_mandatory?: string;
}

interface AreaAnswer {
  success: boolean;
  data: { City: { city: string; id: string }; Area: AreaDoc[] }[];
}

interface AddressBook {
  /** Addresses by customer id, in the order they were added. */
  byUser: Map<string, AddressDoc[]>;
  nextId: number;
}

/** The customers' address books; the demo customer starts with the fixture's addresses. */
function addressBook(ctx: HandlerContext): AddressBook {
  return ctx.state.bucket('addresses', () => {
    const seed = ctx.fixtures.read<{ data: AddressDoc[] }>('records/delivery-addresses.json').data;
    const byUser = new Map<string, AddressDoc[]>();
    for (const doc of seed) {
      const user = String(doc.user_id);
      byUser.set(user, [...(byUser.get(user) ?? []), { ...doc }]);
    }
    const nextId = Math.max(7000, ...seed.map((doc) => Number(doc.id))) + 1;
    return { byUser, nextId };
  });
}

/** One customer's saved address by its id (subscriptions name it as their delivery address). */
export function savedAddress(ctx: HandlerContext, userId: string, addressId: string): Readonly<AddressDoc> | undefined {
  return addressBook(ctx).byUser.get(userId)?.find((doc) => doc.id === addressId);
}

/** The delivery area of an id, from the area answer or (map mode) the radius answer. */
function findArea(ctx: HandlerContext, areaId: string): AreaDoc | undefined {
  for (const name of ['records/store-areas.json', 'records/store-radius.json']) {
    for (const city of ctx.fixtures.read<AreaAnswer>(name).data) {
      const area = city.Area.find((a) => a.area_id === areaId);
      if (area) return area;
    }
  }
  return undefined;
}

/** The address the form describes, with the terms of its delivery area, keys in the server's order. */
function addressFrom(req: LoggedRequest, ctx: HandlerContext, id: string, area: AreaDoc): AddressDoc {
  const f = (name: string) => field(req, name) ?? '';
  return {
    id,
    lat: f('lat'),
    lng: f('lng'),
    user_id: f('user_id'),
    store_id: ctx.storeId,
    first_name: f('first_name'),
    last_name: '',
    mobile: f('mobile'),
    email: f('email'),
    address: f('address'),
    address2: f('address2'),
    area_id: area.area_id,
    area_name: f('area_name'),
    city: f('city'),
    state: f('state'),
    zipcode: f('zipcode'),
    country: f('country'),
    not_allow: area.not_allow,
    area_charges: area.charges,
    min_amount: area.min_order,
    note: area.note,
    city_id: area.city_id,
    is_deleted: false,
    is_shipping_mandatory: area.is_shipping_mandatory ?? '1',
  };
}

export const addressHandlers: Record<string, Handler> = {
  // One path for the address book; "method" says what to do. Every accepted request answers
  // with the customer's whole list; a refused one has no list.
  deliveryAddress: (req, ctx) => {
    const userId = field(req, 'user_id');
    if (!userId) return refused('User not found');
    const book = addressBook(ctx);
    const list = book.byUser.get(userId) ?? [];
    const answer = (message: string, data: AddressDoc[]) => {
      book.byUser.set(userId, data);
      return ok({ success: true, message, data }, ctx);
    };
    const method = field(req, 'method');
    switch (method) {
      case 'GET':
        return answer('Address list', list);
      case 'ADD':
      case 'EDIT': {
        const area = findArea(ctx, field(req, 'area_id') ?? '');
        if (!area) return refused('Please select a delivery area');
        // The app takes an address typed on either line, or a place from the map without a
        // known postal address (its coordinates).
        const given = (name: string) => Boolean(field(req, name)?.trim());
        if (!given('address') && !given('address2') && !(given('lat') && given('lng'))) return refused('Please enter the address');
        if (method === 'ADD') {
          const id = String(book.nextId++);
          return answer('Address added successfully', [...list, addressFrom(req, ctx, id, area)]);
        }
        const id = field(req, 'address_id') ?? '';
        if (!list.some((doc) => doc.id === id)) return refused('Address not found');
        return answer(
          'Address updated successfully',
          list.map((doc) => (doc.id === id ? addressFrom(req, ctx, id, area) : doc)),
        );
      }
      case 'DELETE': {
        const id = field(req, 'address_id');
        if (!list.some((doc) => doc.id === id)) return refused('Address not found');
        return answer(
          'Address deleted successfully',
          list.filter((doc) => doc.id !== id),
        );
      }
      default:
        return refused('Invalid method');
    }
  },

  // Delivery areas by city (area mode) and with their radius (map mode).
  storearea: (_req, ctx) => ok(ctx.fixtures.read('records/store-areas.json') as object, ctx),
  storeRadius: (_req, ctx) => ok(ctx.fixtures.read('records/store-radius.json') as object, ctx),
};
