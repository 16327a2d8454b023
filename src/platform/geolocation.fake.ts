/** Tests: the position a test sets (none by default); every request is recorded with its options. */
export interface PositionOptions {
  accuracy: 'low' | 'high';
  timeoutMs: number;
  maximumAgeMs: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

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
