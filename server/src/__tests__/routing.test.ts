/*
 * Checks bestMatch against a plain scan of the same names. Each key is tried twice, with the empty
 * name in the set and without it.
 */
import { bestMatch } from '../routing';

/** The plain reading of the rule: every name compared with the key, the longest that matches. */
function byScan(names: readonly string[], key: string): string | undefined {
  let best: string | undefined;
  for (const name of names) if ((key === name || key.startsWith(`${name}/`)) && (best === undefined || name.length > best.length)) best = name;
  return best;
}

describe('bestMatch', () => {
  // The last two names are edge cases: 'a/' matches 'a//b', because that key starts with 'a/' plus
  // a slash, and '' matches '/x'.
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
  ])('finds by lookup the name a scan of every name finds for %j', (key) => {
    expect(bestMatch(new Set(names), key)).toBe(byScan(names, key));
    expect(bestMatch(new Set(names.filter((n) => n !== '')), key)).toBe(byScan(names.filter((n) => n !== ''), key));
  });
});
