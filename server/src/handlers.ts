// Built-in answers, one entry per operation name (matching rule in routing.ts).
// Later work adds endpoints by adding entries here.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { HandlerAnswer, LoggedRequest } from './types';

/** Reads the fixture documents once per server. */
export class Fixtures {
  private cache = new Map<string, unknown>();

  constructor(readonly dir: string) {}

  read<T = unknown>(name: string): T {
    if (!this.cache.has(name)) {
      this.cache.set(name, JSON.parse(fs.readFileSync(path.join(this.dir, name), 'utf8')));
    }
    return this.cache.get(name) as T;
  }
}

export interface HandlerContext {
  storeId: string;
  /** The full operation key, e.g. "getSubCategoryProducts/5". */
  operation: string;
  /** The key's segments after the handler's name, e.g. ["5"]. */
  rest: string[];
  fixtures: Fixtures;
  /** Scheme, host and port the client used; image addresses are made absolute with it. */
  origin: string;
}

export type Handler = (req: LoggedRequest, ctx: HandlerContext) => HandlerAnswer | Promise<HandlerAnswer>;

/** The first value of a form field. */
export function field(req: LoggedRequest, name: string): string | undefined {
  return req.fields.find(([key]) => key === name)?.[1];
}

/**
 * Fixtures name their pictures "/images/x.png"; the app needs full addresses, and on the
 * web they must be on the page's own origin, so they take the origin of the request.
 */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('/images/') ? origin + value : value) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T;
  }
  return value;
}

interface SubCategoryDoc {
  id: string;
  products: { id: string; title?: string; brand?: string }[];
  [key: string]: unknown;
}

const subCategories = (ctx: HandlerContext) => ctx.fixtures.read<{ data: SubCategoryDoc[] }>('products.json').data;

const ok = (body: object, ctx: HandlerContext): HandlerAnswer => ({ body: withOrigin(body, ctx.origin) });

// The demo store's administrator (the e-mail login screen's administrator login).
export const DEMO_ADMIN = { email: 'admin@greenbasket.example', password: 'demo-admin' };

export const handlers: Record<string, Handler> = {
  // Store settings: the whole store document, whatever the fields say.
  version: (_req, ctx) => ok(ctx.fixtures.read('store.json') as object, ctx),

  getCategories: (_req, ctx) => ok(ctx.fixtures.read('categories.json') as object, ctx),

  // "getSubCategoryProducts/<id>": that one sub-category with its products.
  getSubCategoryProducts: (_req, ctx) => {
    const sub = subCategories(ctx).find((s) => s.id === ctx.rest[0]);
    if (!sub) return { body: { success: false, message: 'No products found', data: [] } };
    return ok({ success: true, data: [sub] }, ctx);
  },

  // "productDetail/" with the field "product_id": the product inside its sub-category.
  productDetail: (req, ctx) => {
    const id = field(req, 'product_id');
    for (const sub of subCategories(ctx)) {
      const product = sub.products.find((p) => p.id === id);
      if (product) return ok({ success: true, data: [{ ...sub, products: [product] }] }, ctx);
    }
    return { body: { success: false, message: 'Product not found', data: [] } };
  },

  // "searchProducts" with "keyword": the products whose name, brand or category holds it, each
  // sub-category with its matches; no match is success false, as the store's server answers.
  searchProducts: (req, ctx) => {
    const words = (field(req, 'keyword') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    const matches = (text: unknown) => typeof text === 'string' && words.every((w) => text.toLowerCase().includes(w));
    const data = subCategories(ctx)
      .map((sub) => ({ ...sub, products: sub.products.filter((p) => matches([sub.title, p.title, p.brand].join(' '))) }))
      .filter((sub) => sub.products.length > 0);
    if (words.length === 0 || data.length === 0) return { body: { success: false, message: 'No products found', data: [] } };
    return ok({ success: true, data }, ctx);
  },

  // The search screen's suggestions: the demo store's sub-category names.
  getTagsList: (_req, ctx) => ok({ success: true, data: subCategories(ctx).map((sub) => sub.title) }, ctx),

  // "recommendedProduct" with "product_id": up to six other products of its sub-category.
  recommendedProduct: (req, ctx) => {
    const id = field(req, 'product_id');
    const sub = subCategories(ctx).find((s) => s.products.some((p) => p.id === id));
    if (!sub) return { body: { success: false, message: 'Product not found', data: [] } };
    const categories = ctx.fixtures.read<{ data: { id: string; title: string }[] }>('categories.json').data;
    const parent = categories.find((c) => c.id === sub.parent_id);
    const products = sub.products.filter((p) => p.id !== id).slice(0, 6);
    return ok({ success: true, data: [{ ...sub, parent_category: parent?.title ?? '', products }] }, ctx);
  },

  // The branches of the chain (the primary store's id in the address).
  getStoreBranches: (_req, ctx) => ok(ctx.fixtures.read('records/branches.json') as object, ctx),

  // Administrator login: the demo administrator gets the demo store; anyone else is refused.
  storeLogin: (req, ctx) => {
    if (field(req, 'email') === DEMO_ADMIN.email && field(req, 'password') === DEMO_ADMIN.password) {
      return ok(ctx.fixtures.read('records/admin-login.json') as object, ctx);
    }
    return { body: { success: false, message: 'Invalid email or password' } };
  },

  // Refer and earn: needs a customer.
  getReferDetails: (req, ctx) => {
    if (!field(req, 'user_id')) return { body: { status: false, message: 'User not found' } };
    return ok(ctx.fixtures.read('records/refer-earn.json') as object, ctx);
  },

  social_linking: (_req, ctx) => ok(ctx.fixtures.read('records/social-links.json') as object, ctx),

  // The demo customer's wallet.
  user_wallet: (_req, ctx) => ok(ctx.fixtures.read('records/wallet.json') as object, ctx),

  // The store's pick-up points by city (two points in one city: the several-points road).
  storePickupAddress: (_req, ctx) => ok(ctx.fixtures.read('records/pickup-points.json') as object, ctx),
};
