/**
 * Local notifications with channels on the phone, over expo-notifications.
 *
 * Sounds: a channel names its sound by file name ("sound.mp3"). On Android the file must be an app
 * resource under res/raw; the expo-notifications config plugin of app.config.ts copies
 * assets/sound.mp3 there at prebuild, and into the iOS bundle.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { logInfo } from './log';
import type { NotificationChannel, LocalNotification } from './localNotifications';
export type { NotificationChannel, LocalNotification } from './localNotifications';

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

/** Marks the notifications posted here, so that they are shown while the app is in front too. */
const LOCAL_MARK = 'keliraLocal';

// Without a handler the platform keeps a notification that arrives while the app is in front out of
// sight. Ours are shown; any other notification keeps that default.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const ours = notification.request.content.data?.[LOCAL_MARK] === true;
    return { shouldShowBanner: ours, shouldShowList: ours, shouldPlaySound: ours, shouldSetBadge: false };
  },
});

/** Sets up (or updates) a channel before notifications are posted on it (Android only). */
export async function setUpChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      enableLights: channel.lights,
      enableVibrate: channel.vibration,
      showBadge: channel.badge,
      sound: channel.sound,
      vibrationPattern: channel.vibrationPattern,
    });
  } catch {
    logInfo('notification channel not set up');
  }
}

/** Posts a notification at once. Never throws. */
export async function postNotification(notification: LocalNotification): Promise<void> {
  try {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.message,
        sound: notification.silent ? false : notification.sound,
        data: { [LOCAL_MARK]: true },
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  } catch {
    logInfo('notification not posted');
  }
}

/** The phone draws notifications itself. */
export const drawsNotificationBanners = false;
