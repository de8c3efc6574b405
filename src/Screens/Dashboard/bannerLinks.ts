import type { CategoryModel } from '../../models/CategoryResponseModel';

// Where a banner or the store offer leads: a category screen at one of its tabs, or a product.

/** The link fields of a banner or of the store offer. */
export interface CatalogueLink {
  readonly linkTo?: string | null;
  readonly categoryId?: string | null;
  readonly subCategoryId?: string | null;
  readonly productId?: string | null;
}

export type LinkTarget =
  | { readonly kind: 'product'; readonly productId: string }
  | { readonly kind: 'category'; readonly category: CategoryModel; readonly tab: number };

/** An id that names nothing: "0", and likewise an absent or empty one. */
function named(id: string | null | undefined): id is string {
  return id !== null && id !== undefined && id !== '' && id !== '0';
}

/**
 * The screen a link opens, resolved against the loaded categories, or null when it opens
 * nothing: a link that is not to "category", names nothing, or names a category or sub-category
 * that is not loaded (also while the categories have not arrived).
 */
export function resolveCatalogueLink(link: CatalogueLink | null | undefined, categories: readonly CategoryModel[] | null | undefined): LinkTarget | null {
  if (!link || link.linkTo !== 'category') return null;
  const c = named(link.categoryId) ? link.categoryId : null;
  const s = named(link.subCategoryId) ? link.subCategoryId : null;
  const p = named(link.productId) ? link.productId : null;

  if (c !== null && s !== null && p !== null) return { kind: 'product', productId: p };
  if (c !== null && s !== null) {
    for (const category of categories ?? []) {
      if (category.id !== c || !category.subCategory) continue;
      const tab = category.subCategory.findIndex((sub) => sub.id === s);
      if (tab >= 0) return { kind: 'category', category, tab };
    }
    return null;
  }
  if (c !== null && p === null) {
    const category = categories?.find((entry) => entry.id === c);
    return category ? { kind: 'category', category, tab: 0 } : null;
  }
  return null;
}
