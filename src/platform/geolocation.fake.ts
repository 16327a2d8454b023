import type { PositionOptions, Position } from './geolocation';
export type { PositionOptions, Position } from './geolocation';

let position: Position | undefined;
const requests: PositionOptions[] = [];

export async function currentPosition(options: PositionOptions): Promise<Position | undefined> {
  requests.push(options);
  return position && { ...position };
}

/** The position the phone reports from now on; undefined: no position can be had. */
export function setFakePosition(value: Position | undefined): void {
  position = value;
}

export function positionRequests(): readonly PositionOptions[] {
  return requests;
}

export function resetForTest(): void {
  position = undefined;
  requests.length = 0;
}
