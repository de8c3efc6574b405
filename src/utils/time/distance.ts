const P = 0.017453292519943295; // π / 180

/**
 * The great-circle (haversine) distance in kilometres between two positions in degrees, on a
 * sphere 12742 km across. An absent second position gives 0.
 */
export function calculateDistance(
  lat1: number,
  lon1: number,
  lat2: number | null | undefined,
  lon2: number | null | undefined,
): number {
  if (lat2 === null || lat2 === undefined || lon2 === null || lon2 === undefined) {
    console.error('No second position for the distance');
    return 0;
  }
  const a =
    0.5 - Math.cos((lat2 - lat1) * P) / 2 + (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lon2 - lon1) * P))) / 2;
  // Rounding can push `a` a hair past 1 for opposite points, where asin gives NaN.
  return 12742 * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a))));
}
