/**
 * Local notifications with channels, in the browser build. The page has no notification tray of its
 * own: each notification is drawn as a banner at the top of the app (<NotificationBannerHost>), and
 * also handed to the browser's Notification when the user has already allowed it (the app never asks).
 */
import { pushBanner } from './notificationBanners';

/** A notification channel, in Android's terms. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android's scale, 1 (min) to 5 (max, the highest). */
  importance: 1 | 2 | 3 | 4 | 5;
  lights: boolean;
  vibration: boolean;
  badge: boolean;
  /** File name of a sound that ships with the app. */
  sound: string;
  /** Milliseconds: wait, vibrate, wait, vibrate, ... */
  vibrationPattern: number[];
}

export interface LocalNotification {
  channelId: string;
  title: string;
  message: string;
  silent: boolean;
  /** File name of a sound that ships with the app. */
  sound: string;
}

const channels = new Map<string, NotificationChannel>();

/** Sets up (or updates) a channel before notifications are posted on it. */
export async function setUpChannel(channel: NotificationChannel): Promise<void> {
  channels.set(channel.id, { ...channel, vibrationPattern: [...channel.vibrationPattern] });
}

function browserNotification(notification: LocalNotification): void {
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(notification.title, {
      body: notification.message,
      silent: notification.silent,
      tag: notification.channelId,
    });
    // Nothing in the app reacts to a tap on it: it only closes.
    shown.onclick = () => shown.close();
  } catch {
    // Some browsers allow notifications only from a service worker: the banner is enough.
  }
}

/** Posts a notification at once. Never throws. */
export async function postNotification(notification: LocalNotification): Promise<void> {
  pushBanner(notification.title, notification.message);
  browserNotification(notification);
}

/** Whether the app draws notifications itself (<NotificationBannerHost>). */
export const drawsNotificationBanners = true;
