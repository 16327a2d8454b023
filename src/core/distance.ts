/**
 * Distances on the Earth's surface and ordering by distance. The seller notice and the seller list
 * both use these, so that the two agree on which seller is nearest.
 */

export interface Coordinates {
  /** Decimal degrees, north positive. */
  latitude: number;
  /** Decimal degrees, east positive. */
  longitude: number;
}

/** The mean Earth radius in metres (IUGG). */
export const EARTH_RADIUS_M = 6371008.8;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The great-circle distance in metres (haversine on a sphere of the mean radius). */
export function distanceMetres(from: Coordinates, to: Coordinates): number {
  const dLat = toRadians(to.latitude - from.latitude);
  const dLon = toRadians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push h a hair above 1 for antipodal points.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/**
 * The distance in kilometres as the seller list shows it: whole metres divided by 1000, not
 * rounded further (850 m is 0.85, 2 km is 2).
 */
export function distanceKm(from: Coordinates, to: Coordinates): number {
  return Math.round(distanceMetres(from, to)) / 1000;
}

/**
 * The distance in kilometres unrounded, for a threshold: a seller 1,499.6 m away is nearer than
 * 1.5 km, which whole metres (1.5) would hide.
 */
export function exactDistanceKm(from: Coordinates, to: Coordinates): number {
  return distanceMetres(from, to) / 1000;
}

/** A copy of the list ordered by `distance`, nearest first; equal distances keep their order. */
export function nearestFirst<T extends { distance: number }>(items: readonly T[]): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => a.item.distance - b.item.distance || a.index - b.index)
    .map(({ item }) => item);
}
