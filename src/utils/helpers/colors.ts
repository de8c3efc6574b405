const MAX_MAGNITUDE = 1n << 64n;

/**
 * A colour integer as the store record writes it: decimal, or hexadecimal after "0x", with an
 * optional sign; the low 32 bits are the ARGB colour. Anything else gives undefined.
 */
export function parseColorInt(text: string): number | undefined {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (m === null) return undefined;
  const magnitude = BigInt(m[2] !== undefined ? `0x${m[2]}` : m[3]);
  if (magnitude >= MAX_MAGNITUDE) return undefined;
  return Number(BigInt.asUintN(32, m[1] === '-' ? -magnitude : magnitude));
}

/**
 * A web colour text as an ARGB colour: every "#" becomes "0xff" (so "#2E7D32" is opaque
 * 0xff2e7d32) and the result is read as a colour integer. An absent text, or one that does not
 * read, gives the fallback.
 */
export function colorGeneralization(fallback: number, hex: string | null | undefined): number {
  if (hex === null || hex === undefined) return fallback;
  const color = parseColorInt(hex.split('#').join('0xff'));
  if (color === undefined) {
    console.warn(`Not a colour: "${hex}"`);
    return fallback;
  }
  return color;
}
