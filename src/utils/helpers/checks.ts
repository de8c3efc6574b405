import { ClassType } from './enums';

// The whole text must match: a dotted or quoted local part, "@", a bracketed IPv4 address or
// dot-separated labels ending in a top-level domain of two or more letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

export type FavIconKind = 'outlined' | 'filled' | null;

/** The heart for a favourite mark: "1" filled, "0" or nothing outlined, anything else none. */
export function favIconKind(mark: string | null | undefined): FavIconKind {
  if (mark === null || mark === undefined || mark === '' || mark === '0') return 'outlined';
  if (mark === '1') return 'filled';
  return null;
}

/** Which theme colour the variant selector's arrow takes. */
export function variantDropDownColorName(
  host: ClassType,
  product: { variants?: readonly unknown[] | null },
): 'appThemeSecondary' | 'whiteColor' {
  if (host === ClassType.CART) return 'appThemeSecondary';
  return product.variants?.length === 1 ? 'whiteColor' : 'appThemeSecondary';
}
