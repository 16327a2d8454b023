/*
 * Checks distanceKm against arcs whose length follows directly from the earth radius, and
 * nearestFirst for its order. Distances are rounded to whole metres before they become kilometres,
 * so exact comparison works here.
 */
import { distanceKm, EARTH_RADIUS_M, nearestFirst } from '../distance';

const MONAS = { latitude: -6.1754, longitude: 106.8272 };

describe('great-circle distance', () => {
  const degreeKm = Math.round((EARTH_RADIUS_M * Math.PI) / 180) / 1000; // 111.195

  // Longitudes 179.5 and -179.5 are 359 apart as numbers but one degree apart on the sphere, so
  // that row expects the same length as the equator one.
  it.each([
    ['the same point', MONAS, MONAS, 0],
    ['one degree along a meridian', { latitude: 0, longitude: 10 }, { latitude: 1, longitude: 10 }, degreeKm],
    ['one degree along the equator', { latitude: 0, longitude: -0.5 }, { latitude: 0, longitude: 0.5 }, degreeKm],
    ['a point 1.2 km north of Monas', MONAS, { latitude: -6.1646, longitude: 106.8272 }, 1.201],
    ['across the date line', { latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, degreeKm],
    ['antipodes', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, Math.round(EARTH_RADIUS_M * Math.PI) / 1000],
  ])('%s', (_name, a, b, km) => {
    expect(distanceKm(a, b)).toBe(km);
    expect(distanceKm(b, a)).toBe(km);
  });

  it('counts whole metres: 850 m is 0.85 km, never a longer fraction', () => {
    // Turns metres into degrees of latitude by inverting the arc length, so 850.4 m must round to
    // 850 and give 0.85.
    const north = (metres: number) => ({ latitude: (metres / EARTH_RADIUS_M) * (180 / Math.PI), longitude: 0 });
    expect(distanceKm({ latitude: 0, longitude: 0 }, north(850.4))).toBe(0.85);
    expect(distanceKm({ latitude: 0, longitude: 0 }, north(1499.6))).toBe(1.5);
  });
});

describe('nearest first', () => {
  it('orders by distance and keeps the given order at equal distances', () => {
    const list = [
      { id: 'a', distance: 2 },
      { id: 'b', distance: 0.5 },
      { id: 'c', distance: 2 },
      { id: 'd', distance: 0 },
      { id: 'e', distance: 0.5 },
      { id: 'f', distance: 2 },
    ];
    expect(nearestFirst(list).map((x) => x.id)).toEqual(['d', 'b', 'e', 'a', 'c', 'f']);
    // The given list must keep its order, so the sorting works on a copy.
    expect(list.map((x) => x.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});
