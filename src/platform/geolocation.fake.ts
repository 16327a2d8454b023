import type { PositionOptions, Position } from './geolocation';
export type { PositionOptions, Position } from './geolocation';

let position: Position | undefined;
const requests: PositionOptions[] = [];
let held: Array<() => void> | undefined;

export async function currentPosition(options: PositionOptions): Promise<Position | undefined> {
  requests.push(options);
  if (held) await new Promise<void>((resolve) => held?.push(resolve));
  return position && { ...position };
}

/** Positions asked for from now on arrive only when the returned function runs. */
export function holdPositions(): () => void {
  const waiting: Array<() => void> = [];
  held = waiting;
  return () => {
    if (held === waiting) held = undefined;
    waiting.forEach((resolve) => resolve());
  };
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
  held = undefined;
}
