/**
 * Draws the alert at the head of the queue, where the platform has no dialog of its own. Like the
 * phone's dialog, an alert shown takes hardware back: the screen beneath never gets the press, and
 * the alert closes only when it is cancelable (as on a tap outside).
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { currentAlert, dismissAlert, pressAlertButton, subscribeAlerts } from '../platform/alertQueue';
import type { ShownAlert } from '../platform/alertQueue';
import { addBackHandler } from '../platform/backRegistry';
import { modalCloseRequest } from '../platform/modalBack';
import { Text } from './Text';

/**
 * Mirrors the head of the alert queue into React state and sends presses back to the queue by
 * alert id. The queue owns the alerts: the handlers here never clear the state themselves, and the
 * view changes when the queue notifies and `sync` reads the head again. The same step takes or
 * gives up the hardware back handler, so that it is held just as long as there is an alert.
 */
interface State {
  shown: ShownAlert | undefined;
}

export default class AlertHost extends React.Component<object, State> {
  state: State = { shown: currentAlert() };
  private unsubscribe?: () => void;
  private removeBack?: () => void;

  componentDidMount(): void {
    this.unsubscribe = subscribeAlerts(() => this.sync());
    // Run once by hand after subscribing: an alert queued before the mount sends no new notice,
    // and the initial state alone would draw it without holding back.
    this.sync();
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
    this.removeBack?.();
    this.removeBack = undefined;
  }

  /** Holds hardware back while an alert is shown, asked before every screen's handler. */
  private sync(): void {
    // Acts only on the change between no alert and some alert. When a second alert follows the
    // first directly, neither branch runs and the one handler stays registered.
    const shown = currentAlert();
    if (shown && !this.removeBack) {
      this.removeBack = addBackHandler(this.onBack, { overAll: true });
    } else if (!shown && this.removeBack) {
      this.removeBack();
      this.removeBack = undefined;
    }
    this.setState({ shown });
  }

  /**
   * Asks the queue for the head at the moment of the press instead of using the state, so the id
   * is current. An arrow property, since it is handed over as a bare function and needs its
   * `this`.
   */
  private readonly onBack = (): boolean => {
    const shown = currentAlert();
    if (shown) dismissAlert(shown.id);
    return true;
  };

  render(): React.ReactNode {
    const { shown } = this.state;
    if (!shown) return null;
    // The card is a `Pressable` with an empty handler so that a tap on it does not reach the
    // backdrop, which would dismiss the alert. Button keys join alert id and index, such as `3-1`
    // for the second button of alert 3, so the next alert gets fresh buttons.
    return (
      <Modal transparent visible animationType="none" onRequestClose={modalCloseRequest(this.onBack)}>
        <Pressable
          style={styles.backdrop}
          accessibilityLabel="Close alert"
          onPress={() => dismissAlert(shown.id)}
        >
          <Pressable style={styles.card} accessibilityRole="alert" onPress={() => undefined}>
            <Text style={styles.title}>{shown.title}</Text>
            {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
            <View style={styles.buttons}>
              {shown.buttons.map((button, index) => (
                <Pressable
                  key={`${shown.id}-${index}`}
                  accessibilityRole="button"
                  style={styles.button}
                  onPress={() => pressAlertButton(shown.id, index)}
                >
                  <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                    {button.text ?? 'OK'}
                  </Text>
                </Pressable>
              ))}
            </View>
          </Pressable>
        </Pressable>
      </Modal>
    );
  }
}

/**
 * In the button's style array `cancelText` comes after `buttonText`, so its grey replaces the blue
 * while size and weight stay.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '82%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 10 },
  message: { fontSize: 15, color: '#424242', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { color: '#0957c3', fontSize: 15, fontWeight: 'bold' },
  cancelText: { color: '#757575' },
});
