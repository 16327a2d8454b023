import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NotificationBannerHost, { BANNER_SHOWN_MS } from '../NotificationBannerHost';
import type * as WebNotifications from '../../platform/localNotifications';

// The browser build's module itself (tests otherwise get the fake).
const web = jest.requireActual<typeof WebNotifications>('../../platform/localNotifications.ts');

const NOTICE = { channelId: 'gpsp', title: 'Beli Tiket Sekarang', message: 'Anda berada di Kios Monas.', silent: false, sound: 'sound.mp3' };

describe('notifications in the browser build', () => {
  const created: Array<{ title: string; options: NotificationOptions }> = [];
  let permission: NotificationPermission = 'default';

  beforeEach(() => {
    jest.useFakeTimers();
    created.length = 0;
    (globalThis as { Notification?: unknown }).Notification = class {
      /**
       * A getter reads the variable at each access, so a test can change the permission after the
       * class is installed.
       */
      static get permission(): NotificationPermission {
        return permission;
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions) {
        created.push({ title, options });
      }
      close(): void {}
    };
  });
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
    jest.useRealTimers();
  });

  it('draws each notification as a banner that a tap closes and that closes by itself after a while', async () => {
    render(<NotificationBannerHost />);
    await act(async () => web.postNotification(NOTICE));
    expect(screen.getByText('Beli Tiket Sekarang')).toBeTruthy();
    expect(screen.getByText('Anda berada di Kios Monas.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notification-banner'));
    expect(screen.queryByTestId('notification-banner')).toBeNull();

    await act(async () => web.postNotification(NOTICE));
    // Both notices are posted at the same fake time, so a single advance by BANNER_SHOWN_MS must
    // close the two banners together.
    await act(async () => web.postNotification({ ...NOTICE, message: 'Second' }));
    expect(screen.getAllByTestId('notification-banner')).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(BANNER_SHOWN_MS);
    });
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it.each<[NotificationPermission, number]>([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ])("hands it to the browser's Notification only when already allowed (%s)", async (state, count) => {
    // The permission is not reset between tests, so each row sets its own before posting.
    permission = state;
    await web.postNotification(NOTICE);
    expect(created).toHaveLength(count);
    // The message becomes the body and the channel id the tag; the sound name is not passed on.
    if (count) expect(created[0]).toEqual({ title: NOTICE.title, options: { body: NOTICE.message, silent: false, tag: 'gpsp' } });
  });
});
