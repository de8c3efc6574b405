import { bestMatch } from '../routing';

describe('bestMatch', () => {
  const names = ['getSubCategoryProducts', 'getSubCategoryProducts/5', 'api_v1_tax/placeOrder', 'version', 'a/', ''];
  it.each([
    'getSubCategoryProducts/5',
    'getSubCategoryProducts/5/x',
    'getSubCategoryProducts/6',
    'getSubCategoryProducts',
    'getSubCategoryProductsX',
    'api_v1_tax/placeOrder/1',
    'api_v1_tax',
    'version',
    'a//b',
    '/x',
    'nothing',
  ])('finds the same name in a set as in a list for %j', (key) => {
    const fromList = bestMatch(names, key);
    expect(bestMatch(new Set(names), key)).toBe(fromList);
    expect(bestMatch(new Set(names.filter((n) => n !== '')), key)).toBe(bestMatch(names.filter((n) => n !== ''), key));
  });
});
