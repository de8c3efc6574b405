// The chain of stores: the primary store (the demo store of store.json) lists its branches, and
// each branch in records/branch-stores.json answers its own settings and categories. A store id
// that is not a branch gets the demo store's documents.
import type { Handler, HandlerContext } from './handlerKit';
import { ok } from './handlerKit';

interface BranchDoc {
  store: Record<string, unknown>;
  categories: unknown[];
}

function branchOf(ctx: HandlerContext): BranchDoc | undefined {
  const branches = ctx.fixtures.read<Record<string, BranchDoc>>('records/branch-stores.json');
  return Object.prototype.hasOwnProperty.call(branches, ctx.storeId) ? branches[ctx.storeId] : undefined;
}

export const branchHandlers: Record<string, Handler> = {
  // Store settings: the whole store document, whatever the fields say.
  version: (_req, ctx) => {
    const demo = ctx.fixtures.read<{ store: Record<string, unknown> }>('store.json');
    const branch = branchOf(ctx);
    return ok(branch ? { ...demo, store: { ...demo.store, ...branch.store } } : demo, ctx);
  },

  getCategories: (_req, ctx) => {
    const branch = branchOf(ctx);
    return ok(branch ? { success: true, data: branch.categories } : (ctx.fixtures.read('categories.json') as object), ctx);
  },

  // The branches of the chain (the primary store's id in the address).
  getStoreBranches: (_req, ctx) => ok(ctx.fixtures.read('records/branches.json') as object, ctx),
};
