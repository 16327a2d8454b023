/**
 * The phone's position as the start of directions: read at once when the fine-location permission
 * is held; otherwise the "Permission Needed" prompt, whose "Activate Now" asks for the permission
 * and, once it is granted, reads the position too.
 */
import { showAlert } from '../platform/alert';
import { currentPosition } from '../platform/geolocation';
import type { Position, PositionOptions } from '../platform/geolocation';
import { checkPermission, requestPermission } from '../platform/permissions';
import { logInfo } from './log';

export const PERMISSION_NEEDED_TITLE = 'Permission Needed';
export const PERMISSION_NEEDED_MESSAGE =
  'You need to activate location permission first in order to use direction feature';

/** The geolocation facility's defaults: network position allowed, a bounded wait. */
export const DEFAULT_POSITION_OPTIONS: PositionOptions = {
  accuracy: 'low',
  timeoutMs: 60_000,
  maximumAgeMs: 0,
};

/** The travel parameters every directions launch carries. */
export const DRIVING_DIRECTIONS: ReadonlyArray<readonly [string, string]> = [
  ['travelmode', 'driving'],
  ['dir_action', 'navigate'],
];

async function readPosition(): Promise<Position | undefined> {
  const position = await currentPosition(DEFAULT_POSITION_OPTIONS);
  if (!position) logInfo('position for directions not obtained');
  return position;
}

/** Shows the prompt (not cancelable); resolves with the position once "Activate Now" got it. */
function promptForPermission(): Promise<Position | undefined> {
  return new Promise((resolve) => {
    showAlert(
      PERMISSION_NEEDED_TITLE,
      PERMISSION_NEEDED_MESSAGE,
      [
        { text: 'Ask Me Later', onPress: () => resolve(undefined) },
        {
          text: 'Activate Now',
          onPress: () => {
            void (async () => {
              try {
                const answer = await requestPermission('fineLocation');
                resolve(answer === 'granted' ? await readPosition() : undefined);
              } catch {
                resolve(undefined);
              }
            })();
          },
        },
      ],
      { cancelable: false },
    );
  });
}

/** The start position, or undefined (refused, "Ask Me Later", not obtained). Never throws. */
export async function positionForDirections(): Promise<Position | undefined> {
  try {
    if (await checkPermission('fineLocation')) return await readPosition();
    return await promptForPermission();
  } catch {
    return undefined;
  }
}
