/** Draws the alert at the head of the queue, where the platform has no dialog of its own. */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAlert, dismissAlert, pressAlertButton, subscribeAlerts } from '../platform/alertQueue';
import type { ShownAlert } from '../platform/alertQueue';

interface State {
  shown: ShownAlert | undefined;
}

export default class AlertHost extends React.Component<object, State> {
  state: State = { shown: currentAlert() };
  private unsubscribe?: () => void;

  componentDidMount(): void {
    this.unsubscribe = subscribeAlerts(() => this.setState({ shown: currentAlert() }));
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  render(): React.ReactNode {
    const { shown } = this.state;
    if (!shown) return null;
    return (
      <Modal transparent visible animationType="none" onRequestClose={() => dismissAlert(shown.id)}>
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
