/**
 * Turn-by-turn directions: hands a start, a destination and the launcher's parameter pairs to the
 * phone's maps app (in the browser: the maps page in a new tab) through the maps directions address.
 */
import { openAddress } from './linking';

export interface DirectionsPoint {
  latitude: number;
  longitude: number;
}

export interface DirectionsRequest {
  /** Unknown start: the maps app starts from where the phone is. */
  source?: DirectionsPoint;
  destination: DirectionsPoint;
  /** Extra parameter pairs, e.g. ['travelmode', 'driving']. */
  params: ReadonlyArray<readonly [string, string]>;
}

const DIRECTIONS_BASE = 'https://www.google.com/maps/dir/?api=1';

function point(p: DirectionsPoint): string {
  return `${p.latitude},${p.longitude}`;
}

function finite(p: DirectionsPoint | undefined): p is DirectionsPoint {
  return !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude);
}

/** The address the launcher opens; undefined when the destination is not a real position. */
export function directionsAddress(request: DirectionsRequest): string | undefined {
  if (!finite(request.destination)) return undefined;
  const pairs: Array<readonly [string, string]> = [];
  if (finite(request.source)) pairs.push(['origin', point(request.source)]);
  pairs.push(['destination', point(request.destination)], ...request.params);
  return (
    DIRECTIONS_BASE +
    pairs.map(([key, value]) => `&${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('')
  );
}

/** Opens the directions; resolves false when there was nothing to open or it could not be opened. */
export async function launchDirections(request: DirectionsRequest): Promise<boolean> {
  const address = directionsAddress(request);
  return address ? openAddress(address) : false;
}
