/**
 * Draws the app's own notifications (where the platform has no tray of its own) as banners at the
 * top of the screen, newest on top. A banner closes when tapped or after a while; a tap does nothing
 * else.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { closeBanner, currentBanners, subscribeBanners } from '../platform/notificationBanners';
import type { Banner } from '../platform/notificationBanners';
import { after, cancelTimer } from '../platform/timers';
import type { TimerId } from '../platform/timers';
import { Text } from './Text';

/**
 * Shows the banners held by the banner store and gives each one a countdown. Every store notice
 * leads to `update`, which starts timers for new banners, drops those of banners now gone and
 * redraws. A tap and a timer that runs out both close the banner in the store, and the notice that
 * follows takes it off the screen.
 */
export const BANNER_SHOWN_MS = 8000;

interface State {
  banners: readonly Banner[];
}

export default class NotificationBannerHost extends React.Component<object, State> {
  state: State = { banners: currentBanners() };
  private unsubscribe?: () => void;
  /**
   * Running countdowns by banner id, one at most for each banner.
   */
  private timers = new Map<number, TimerId>();

  componentDidMount(): void {
    this.unsubscribe = subscribeBanners(() => this.update());
    this.update();
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
    // A timer left running would close its banner after the host is gone. The banners themselves
    // stay in the store.
    this.timers.forEach((timer) => cancelTimer(timer));
    this.timers.clear();
  }

  private update(): void {
    const banners = currentBanners();
    for (const banner of banners) {
      // A banner that already has a timer keeps it, so later notices do not prolong it: one shown
      // at 0 s closes at 8 s even if another arrives at 3 s, and that one closes at 11 s.
      if (!this.timers.has(banner.id)) this.timers.set(banner.id, after(BANNER_SHOWN_MS, () => closeBanner(banner.id)));
    }
    // Clears up after banners closed by a tap before their time ran out. Deleting the current
    // entry while looping over a `Map` is allowed in JavaScript.
    for (const [id, timer] of this.timers) {
      if (!banners.some((b) => b.id === id)) {
        cancelTimer(timer);
        this.timers.delete(id);
      }
    }
    this.setState({ banners });
  }

  render(): React.ReactNode {
    const { banners } = this.state;
    if (banners.length === 0) return null;
    // `box-none` lets touches beside the banners through to the screen below. The list is copied
    // before `reverse`, which works in place and would otherwise reorder the array held in the
    // state.
    return (
      <View pointerEvents="box-none" style={styles.wrap}>
        {[...banners].reverse().map((banner) => (
          <Pressable
            key={banner.id}
            testID="notification-banner"
            accessibilityRole="alert"
            accessibilityLabel={`${banner.title}. ${banner.message}`}
            onPress={() => closeBanner(banner.id)}
            style={styles.banner}
          >
            <Text style={styles.title}>{banner.title}</Text>
            <Text style={styles.message}>{banner.message}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 8, left: 8, right: 8 },
  banner: {
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 6,
    borderLeftWidth: 4,
    borderLeftColor: '#0957c3',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontWeight: 'bold', color: '#212121', fontSize: 15 },
  message: { marginTop: 2, color: '#424242', fontSize: 14 },
});
