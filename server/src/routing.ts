// How an address becomes an operation key, and how a key finds its script or handler.
//
// The API lives under four roots per store:
//   /<storeId>/api_v1/<op>                  -> key "<op>"
//   /<storeId>/api_v1_tax/<op>              -> key "api_v1_tax/<op>"
//   /<storeId>/api_v1_subscription/<op>     -> key "api_v1_subscription/<op>"
//   /<storeId>/api_v1_online_subscription/<op> -> key "api_v1_online_subscription/<op>"
// <op> may have several segments ("getSubCategoryProducts/5", "getHtmlPages/faq");
// percent-escapes are decoded and slashes at either end dropped ("productDetail/" is "productDetail").
//
// A name (of a script or of a handler) matches a key when it equals the key, or when
// the key continues it with "/": "getSubCategoryProducts" matches "getSubCategoryProducts/5".
// The longest matching name wins, so "getSubCategoryProducts/5" beats "getSubCategoryProducts".

export const ROOTS = ['api_v1', 'api_v1_tax', 'api_v1_subscription', 'api_v1_online_subscription'] as const;

export interface ApiAddress {
  storeId: string;
  root: (typeof ROOTS)[number];
  operation: string;
}

const trimSlashes = (text: string) => text.replace(/^\/+|\/+$/g, '');

/** The API address of a raw path (no query), or null when the path is not under an API root. Throws on bad escapes. */
export function parseApiPath(rawPath: string): ApiAddress | null {
  // Most paths hold no escape at all.
  const segments = rawPath.includes('%') ? rawPath.split('/').map((s) => decodeURIComponent(s)) : rawPath.split('/');
  const [, storeId, root, ...rest] = segments;
  if (!storeId || !(ROOTS as readonly string[]).includes(root)) return null;
  const op = trimSlashes(rest.join('/'));
  return { storeId, root: root as ApiAddress['root'], operation: root === 'api_v1' ? op : trimSlashes(`${root}/${op}`) };
}

/** Script names are written like keys; a leading "api_v1/" is allowed and dropped. */
export function normaliseName(name: string): string {
  const trimmed = trimSlashes(name);
  return trimmed.startsWith('api_v1/') ? trimmed.slice('api_v1/'.length) : trimmed;
}

/**
 * The longest of `names` that matches `key`, or undefined: the key itself, then each shorter
 * prefix that ends before a "/", a few lookups instead of a comparison with every name.
 */
export function bestMatch(names: ReadonlySet<string>, key: string): string | undefined {
  let end = key.length;
  for (;;) {
    const candidate = end === key.length ? key : key.slice(0, end);
    if (names.has(candidate)) return candidate;
    if (end === 0) return undefined;
    end = key.lastIndexOf('/', end - 1);
    if (end < 0) return undefined;
  }
}
