/** Draws the current toast for two seconds, where the platform has no toast of its own. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { after, cancelTimer } from '../platform/timers';
import type { TimerId } from '../platform/timers';
import { clearToast, currentToast, subscribeToasts } from '../platform/toastStore';
import type { Toast } from '../platform/toastStore';
import { Text } from './Text';

interface State {
  toast: Toast | undefined;
}

export default class ToastHost extends React.Component<object, State> {
  state: State = { toast: undefined };
  private unsubscribe?: () => void;
  private timer?: TimerId;

  componentDidMount(): void {
    // Each store change copies the current toast into state and restarts the countdown, so a toast
    // that replaces another after 1500 ms gets its own full 2000 ms rather than the 500 ms left.
    // With no current toast, the old timer is still cancelled and no new one starts.
    this.unsubscribe = subscribeToasts(() => {
      const toast = currentToast();
      this.setState({ toast });
      cancelTimer(this.timer);
      // The id is captured when the timer starts, so clearToast is told which toast ran out, not
      // whichever is current by then.
      if (toast) this.timer = after(2000, () => clearToast(toast.id));
    });
  }

  /**
   * Unsubscribing comes first, so no later store change can start a timer after the last one is
   * cancelled.
   */
  componentWillUnmount(): void {
    this.unsubscribe?.();
    cancelTimer(this.timer);
  }

  render(): React.ReactNode {
    const { toast } = this.state;
    if (!toast) return null;
    return (
      <View pointerEvents="none" style={styles.wrap}>
        <Text accessibilityRole="alert" style={styles.toast}>
          {toast.text}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(33,33,33,0.9)',
    color: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
