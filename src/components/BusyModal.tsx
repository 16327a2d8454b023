/**
 * The busy modal: a transparent, fading modal with a white card ("Please Wait.." unless told
 * otherwise), with or without a spinner, shown while a request runs. While it is shown the screen
 * below takes no touches and hardware back does nothing.
 */
import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { addBackHandler } from '../platform/backHandler';
import { Text } from './Text';

export const BUSY_CAPTION = 'Please Wait..';

interface Props {
  visible: boolean;
  spinner?: boolean;
  caption?: string;
  /** Whether the screen below is darkened (it is unless told otherwise). */
  dimmed?: boolean;
}

export default class BusyModal extends React.Component<Props> {
  private removeBackHandler?: () => void;

  componentDidMount(): void {
    this.holdBackWhileShown();
  }

  componentDidUpdate(): void {
    this.holdBackWhileShown();
  }

  componentWillUnmount(): void {
    this.removeBackHandler?.();
    this.removeBackHandler = undefined;
  }

  /** Registered last while shown, so it is asked first and swallows the press. */
  private holdBackWhileShown(): void {
    if (this.props.visible && !this.removeBackHandler) {
      this.removeBackHandler = addBackHandler(() => true);
    } else if (!this.props.visible && this.removeBackHandler) {
      this.removeBackHandler();
      this.removeBackHandler = undefined;
    }
  }

  render(): React.ReactNode {
    const { visible, spinner = false, caption = BUSY_CAPTION, dimmed = true } = this.props;
    return (
      <Modal transparent animationType="fade" visible={visible} onRequestClose={() => undefined}>
        <View style={[styles.backdrop, dimmed && styles.dim]} testID="busy-modal">
          <View style={styles.card}>
            {spinner ? <ActivityIndicator size="large" color="#0957c3" testID="busy-spinner" /> : null}
            <Text style={styles.caption}>{caption}</Text>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.3)' },
  card: {
    minWidth: 160,
    paddingVertical: 20,
    paddingHorizontal: 28,
    borderRadius: 8,
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  caption: { marginTop: 8, fontSize: 16, color: '#212121' },
});
