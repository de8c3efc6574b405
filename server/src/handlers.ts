// Built-in answers, one entry per operation name (matching rule in routing.ts).
// Each area keeps its endpoints in its own module, spread in below.
import { accountHandlers } from './accountHandlers';
import { addressHandlers } from './addressHandlers';
import { branchHandlers } from './branchHandlers';
import { checkoutHandlers } from './checkoutHandlers';
import { paymentHandlers } from './paymentHandlers';
import { walletHandlers } from './walletHandlers';
import { infoHandlers } from './infoHandlers';
import { field, ok, type Handler, type HandlerContext } from './handlerKit';
import { orderHandlers } from './orderHandlers';
import { subscriptionHandlers } from './subscriptionHandlers';

export { Fixtures, ServerState, type Handler, type HandlerContext } from './handlerKit';

interface SubCategoryDoc {
  id: string;
  products: { id: string; title?: string; brand?: string }[];
  [key: string]: unknown;
}

const subCategories = (ctx: HandlerContext) => ctx.fixtures.read<{ data: SubCategoryDoc[] }>('products.json').data;


// The demo store's administrator (the e-mail login screen's administrator login).
export const DEMO_ADMIN = { email: 'admin@greenbasket.example', password: 'demo-admin' };

export const handlers: Record<string, Handler> = {
  ...accountHandlers,
  ...addressHandlers,
  ...checkoutHandlers,
  ...orderHandlers,
  ...paymentHandlers,
  ...walletHandlers,
  ...infoHandlers,
  ...subscriptionHandlers,
  ...branchHandlers,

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


  // The store's pick-up points by city (two points in one city: the several-points road).
  storePickupAddress: (_req, ctx) => ok(ctx.fixtures.read('records/pickup-points.json') as object, ctx),
};
