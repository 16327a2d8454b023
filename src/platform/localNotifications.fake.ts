/** Every event in order: a channel set up or a notification posted. */
import type { NotificationChannel, LocalNotification } from './localNotifications';
export type { NotificationChannel, LocalNotification } from './localNotifications';

type Event = { kind: 'channel'; channel: NotificationChannel } | { kind: 'notification'; notification: LocalNotification };

/**
 * One list for both kinds keeps their order relative to each other, so a test can see that a
 * channel was set up before a notification was posted on it.
 */
const events: Event[] = [];

export async function setUpChannel(channel: NotificationChannel): Promise<void> {
  // The pattern array is copied as well, because a spread alone would share it and a later change
  // by the caller would alter the record.
  events.push({ kind: 'channel', channel: { ...channel, vibrationPattern: [...channel.vibrationPattern] } });
}

export async function postNotification(notification: LocalNotification): Promise<void> {
  events.push({ kind: 'notification', notification: { ...notification } });
}

export const drawsNotificationBanners = false;

export function notificationsPosted(): LocalNotification[] {
  // An empty array drops the other kind, and the check narrows the type without a cast.
  return events.flatMap((e) => (e.kind === 'notification' ? [e.notification] : []));
}

export function channelsSetUp(): NotificationChannel[] {
  return events.flatMap((e) => (e.kind === 'channel' ? [e.channel] : []));
}

/** 'channel:gpsp' / 'notification:gpsp' in the order they happened. */
export function notificationEvents(): string[] {
  return events.map((e) => (e.kind === 'channel' ? `channel:${e.channel.id}` : `notification:${e.notification.channelId}`));
}

export function resetForTest(): void {
  events.length = 0;
}
