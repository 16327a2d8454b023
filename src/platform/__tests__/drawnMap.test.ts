/*
 * Checks how a coordinate becomes a position on the drawn map, in percent from the left and top
 * edges, and that a point outside the region gets none.
 */
import { spotOnRegion } from '../drawnMap';

const REGION = { latitude: -6.2, longitude: 106.8, latitudeDelta: 0.002, longitudeDelta: 0.004 };

describe('the drawn map puts a point', () => {
  it.each([
    ['at the centre', -6.2, 106.8, { left: 50, top: 50 }],
    // North is up, east is right.
    ['north-east, near the top right corner', -6.19901, 106.80199, { left: 99.75, top: 0.5 }],
    ['south of the centre, below it', -6.2005, 106.8, { left: 50, top: 75 }],
    ['west of the centre, left of it', -6.2, 106.799, { left: 25, top: 50 }],
  ])('%s', (_, latitude, longitude, spot) => {
    // For the southern point, 0.0005 of the 0.002 height is 25 percent, added to the centre's 50
    // gives 75.
    const found = spotOnRegion(REGION, { latitude, longitude });
    expect(found?.left).toBeCloseTo(spot.left, 6);
    expect(found?.top).toBeCloseTo(spot.top, 6);
  });

  it.each([
    ['north of the region', { latitude: -6.1985, longitude: 106.8 }, REGION],
    ['east of the region', { latitude: -6.2, longitude: 106.803 }, REGION],
    ['on a region of no size', { latitude: -6.2, longitude: 106.8 }, { ...REGION, latitudeDelta: 0 }],
  ])('nowhere when %s', (_, point, region) => {
    // Longitude 106.803 lies 0.003 east of the centre, beyond the half width of 0.002.
    expect(spotOnRegion(region, point)).toBeUndefined();
  });
});
