/*
 * Checks how a banner or offer link is turned into a target: a category with a tab index, a
 * product id, or null when there is nothing to open. The tables pass links through the resolver
 * against one fixed category list, whose order and repeated id matter to the results.
 */
import { CategoryModel, SubCategory } from '../../../models/CategoryResponseModel';
import { resolveCatalogueLink, type CatalogueLink } from '../bannerLinks';

const fruits = new CategoryModel({
  id: '1',
  title: 'Fruits',
  subCategory: [new SubCategory({ id: '101' }), new SubCategory({ id: '102' }), new SubCategory({ id: '103' })],
});
const dairy = new CategoryModel({ id: '2', title: 'Dairy', subCategory: [new SubCategory({ id: '201' })] });
const noList = new CategoryModel({ id: '3', title: 'Staples' });
// A second category with the id of the first: the first match wins.
const fruitsAgain = new CategoryModel({ id: '1', title: 'Fruits again', subCategory: [new SubCategory({ id: '103' })] });
/**
 * The category without a list comes first, so a search for another id has to pass over it without
 * failing.
 */
const categories = [noList, fruits, dairy, fruitsAgain];

/**
 * A missing link_to is passed as null, because undefined would bring in the default "category".
 */
const link = (categoryId?: string, subCategoryId?: string, productId?: string, linkTo: string | null = 'category'): CatalogueLink => ({
  linkTo,
  categoryId,
  subCategoryId,
  productId,
});

describe('banner and offer links', () => {
  // The tab is the position in the category's own list: 103 is the third of 101, 102 and 103, so
  // tab 2. A category link without a sub-category opens tab 0.
  it.each([
    ['category at its first tab', link('1', '0', '0'), { kind: 'category', category: fruits, tab: 0 }],
    ['third sub-category tab', link('1', '103', '0'), { kind: 'category', category: fruits, tab: 2 }],
    ['all three ids: the product page', link('1', '101', '55'), { kind: 'product', productId: '55' }],
    ['product even when its category is not loaded', link('9', '9', '55'), { kind: 'product', productId: '55' }],
    ['absent sub-category and product count as "0"', link('2', undefined, undefined), { kind: 'category', category: dairy, tab: 0 }],
    ['empty sub-category and product count as "0"', link('2', '', ''), { kind: 'category', category: dairy, tab: 0 }],
    ['a category without a sub-category list at tab 0', link('3', '0', '0'), { kind: 'category', category: noList, tab: 0 }],
  ])('%s', (_name, given, target) => {
    expect(resolveCatalogueLink(given, categories)).toEqual(target);
  });

  // A product needs all three ids, so 1/0/55 opens nothing and does not fall back to the category.
  // An unknown sub-category likewise gives null, not the first tab.
  it.each([
    ['link_to is not "category"', link('1', '0', '0', 'product')],
    ['no link_to', link('1', '0', '0', null)],
    ['every id "0"', link('0', '0', '0')],
    ['every id absent', link(undefined, undefined, undefined)],
    ['category and product without sub-category', link('1', '0', '55')],
    ['sub-category without category', link('0', '101', '0')],
    ['product only', link('', '', '55')],
    ['unknown category', link('9', '0', '0')],
    ['sub-category not in that category', link('2', '101', '0')],
    ['a category without a sub-category list, with a sub-category', link('3', '301', '0')],
  ])('opens nothing: %s', (_name, given) => {
    expect(resolveCatalogueLink(given, categories)).toBeNull();
  });

  it('finds nothing in the catalogue before the categories have arrived', () => {
    expect(resolveCatalogueLink(link('1', '0', '0'), undefined)).toBeNull();
    expect(resolveCatalogueLink(link('1', '101', '0'), [])).toBeNull();
    // A product target carries just the id and needs no category lookup, so it resolves even while
    // the list is undefined.
    expect(resolveCatalogueLink(link('1', '101', '7'), undefined)).toEqual({ kind: 'product', productId: '7' });
  });

  it('takes the first category with the sub-category when ids repeat', () => {
    // Id 103 is at index 2 in the first category and at index 0 in its double, so the tab alone
    // tells which was used.
    expect(resolveCatalogueLink(link('1', '103', '0'), categories)).toEqual({ kind: 'category', category: fruits, tab: 2 });
  });
});
