/**
 * The nearby-seller notice. Started once per launch (by the start-up screen, when a session is
 * stored), it runs one cycle at once and then one every 25 minutes for as long as the app runs; it
 * is never stopped, not even by sign-out (a cycle needs no session).
 *
 * One cycle: the phone's position, the seller list, and when the nearest seller is closer than
 * 1.5 km a local notification on the channel "gpsp" and the seller list screen `EventList`, which
 * is not opened over a sign-in or PIN screen. Every failure ends the cycle quietly; the next one
 * starts afresh.
 */
import { showAlert } from '../platform/alert';
import { startBackgroundTimer } from '../platform/backgroundTimer';
import { isIos } from '../platform/device';
import { currentPosition } from '../platform/geolocation';
import type { Position, PositionOptions } from '../platform/geolocation';
import { openAddress } from '../platform/linking';
import { postNotification, setUpChannel } from '../platform/localNotifications';
import type { NotificationChannel } from '../platform/localNotifications';
import { checkPermission, requestPermission } from '../platform/permissions';
import { getSellerList, sellersByDistance } from './api/merchant';
import { exactDistanceKm } from './distance';
import { logInfo } from './log';
import { navigator, signInScreenShown } from './navigator';

/** 25 minutes between cycles. */
export const NOTICE_INTERVAL_MS = 1500000;

/** A seller nearer than this (in km) is announced. */
export const NEAR_SELLER_KM = 1.5;

/** The position the notice and the seller list take. */
export const SELLER_POSITION_OPTIONS: PositionOptions = { accuracy: 'low', timeoutMs: 5000, maximumAgeMs: 10000 };

export const NOTICE_CHANNEL: NotificationChannel = {
  id: 'gpsp',
  name: 'GPS Payment',
  description: 'GPS Payment Notification Channel',
  importance: 5,
  lights: true,
  vibration: true,
  badge: true,
  sound: 'sound.mp3',
  vibrationPattern: [200, 1000, 500, 1000, 500],
};

export const NOTICE_TITLE = 'Beli Tiket Sekarang';

export function noticeMessage(sellerName: string): string {
  return `Anda berada di ${sellerName}. Klik disini untuk membeli tiket`;
}

export const LOCATION_OFF_TITLE = 'Information';
export const LOCATION_OFF_MESSAGE = 'Please activate your location service in order to show merchant';
/** The phone's settings page of the app. */
export const APP_SETTINGS_ADDRESS = 'app-settings:1';

/** iOS asks for the position directly; when there is none, the user is sent to the app's settings. */
function askToActivateLocation(): void {
  showAlert(LOCATION_OFF_TITLE, LOCATION_OFF_MESSAGE, [
    { text: 'Activate', onPress: () => void openAddress(APP_SETTINGS_ADDRESS) },
    { text: 'Not now' },
  ]);
}

/**
 * The phone's position for the seller notice and list: on Android after the fine-location
 * permission (asked when not held), on iOS at once, with the alert when there is none.
 */
export async function sellerSearchPosition(): Promise<Position | undefined> {
  if (isIos()) {
    const position = await currentPosition(SELLER_POSITION_OPTIONS);
    if (!position) askToActivateLocation();
    return position;
  }
  if (!(await checkPermission('fineLocation'))) {
    if ((await requestPermission('fineLocation')) !== 'granted') return undefined;
  }
  return currentPosition(SELLER_POSITION_OPTIONS);
}

/** One cycle of the notice. Never throws. */
export async function runNearbySellerCycle(): Promise<void> {
  try {
    const position = await sellerSearchPosition();
    if (!position) return;
    const list = await getSellerList();
    // A seller the service sends without its place ends the cycle, like a list that failed.
    if (!list || list.lacksUserDetail) return;
    // Measured unrounded: whole metres would put a seller 1,499.6 m away at 1.5 km.
    const nearest = sellersByDistance(list.sellers, position, exactDistanceKm)[0];
    if (!nearest || !(nearest.distance < NEAR_SELLER_KM)) return;
    if (!isIos()) await setUpChannel(NOTICE_CHANNEL);
    await postNotification({
      channelId: NOTICE_CHANNEL.id,
      title: NOTICE_TITLE,
      message: noticeMessage(nearest.name),
      silent: false,
      sound: NOTICE_CHANNEL.sound,
    });
    // Nothing opens by itself over the sign-in and PIN screens.
    if (!signInScreenShown()) navigator().openRoute('EventList');
  } catch {
    logInfo('seller notice cycle failed');
  }
}

let started = false;

/** Starts the notice: one cycle now, then one every 25 minutes. Later calls change nothing. */
export function startNearbySellerNotice(): void {
  if (started) return;
  started = true;
  void runNearbySellerCycle();
  startBackgroundTimer(NOTICE_INTERVAL_MS, () => void runNearbySellerCycle());
}

/** Tests: every render of the app is a new launch. */
export function resetNearbySellerNoticeForTests(): void {
  started = false;
}
