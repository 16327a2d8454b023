/**
 * Push notifications on the phone, over expo-notifications. Only notifications that came from the
 * push service count: a tap on one of the app's own local notifications is not a push tap.
 */
import * as Notifications from 'expo-notifications';

type Listener = () => void;

function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

function isTapOnPush(response: Notifications.NotificationResponse): boolean {
  return response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER && isPush(response.notification);
}

export function addNotificationTappedListener(listener: Listener): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (isTapOnPush(response)) listener();
  });
  return () => subscription.remove();
}

export function addNotificationReceivedListener(listener: Listener): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (isPush(notification)) listener();
  });
  return () => subscription.remove();
}

/** Whether a tapped push notification launched the app; the answer is cleared once taken. */
export async function takeLaunchNotification(): Promise<boolean> {
  try {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !isTapOnPush(response)) return false;
    await Notifications.clearLastNotificationResponseAsync();
    return true;
  } catch {
    return false;
  }
}

/** The device's push token (FCM on Android, APNs on iOS), or undefined when none can be had. */
export async function getDeviceToken(): Promise<string | undefined> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : undefined;
  } catch {
    return undefined;
  }
}
