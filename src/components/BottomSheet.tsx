/**
 * A sheet that slides up from the bottom over a dimmed backdrop (300 ms each way). With `onClose`,
 * a tap on the backdrop, a downward swipe and the back button close it (and a grab handle shows);
 * without it only the sheet's own buttons do, and the back button does nothing while it is open.
 * `onBack`, when given, is what the back button does instead (the sheet still closes the other ways).
 * `hidden` takes it off the screen at once (its screen is covered) without closing it.
 */
import React from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import type { PanResponderInstance } from 'react-native';

import { addBackHandler } from '../platform/backHandler';
import { windowSize } from '../platform/device';
import { modalCloseRequest } from '../platform/modalBack';

export const SHEET_SLIDE_MS = 300;
/** A downward swipe longer than this (or a quick flick) closes the sheet. */
export const SHEET_SWIPE_CLOSE = 80;

interface Props {
  visible: boolean;
  hidden?: boolean;
  onClose?: () => void;
  onBack?: () => void;
  testID?: string;
  children?: React.ReactNode;
}

interface State {
  /** The modal is on screen (also while it slides out). */
  onScreen: boolean;
}

export default class BottomSheet extends React.Component<Props, State> {
  state: State = { onScreen: false };
  private readonly offset = new Animated.Value(windowSize().height);
  private animation?: Animated.CompositeAnimation;
  private removeBack?: () => void;

  private readonly pan: PanResponderInstance = PanResponder.create({
    // A touch on the sheet itself (not on one of its buttons) can drag it; so can a vertical move
    // that starts on a button.
    onStartShouldSetPanResponder: () => this.props.onClose !== undefined,
    onMoveShouldSetPanResponder: (_event, g) =>
      this.props.onClose !== undefined && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_event, g) => this.offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_event, g) => {
      if (g.dy > SHEET_SWIPE_CLOSE || g.vy > 0.8) this.props.onClose?.();
      else this.slideTo(0);
    },
    onPanResponderTerminate: () => this.slideTo(0),
  });

  componentDidMount(): void {
    if (this.shows()) this.open();
  }

  componentDidUpdate(prev: Props): void {
    const was = prev.visible && !prev.hidden;
    const now = this.shows();
    if (now && !was) this.open();
    else if (!now && was) this.close(Boolean(this.props.hidden));
  }

  componentWillUnmount(): void {
    this.animation?.stop();
    this.releaseBack();
  }

  private shows(): boolean {
    return this.props.visible && !this.props.hidden;
  }

  private open(): void {
    this.animation?.stop();
    this.offset.setValue(windowSize().height);
    this.setState({ onScreen: true });
    this.removeBack = addBackHandler(() => {
      this.back();
      return true;
    });
    this.slideTo(0);
  }

  private close(atOnce: boolean): void {
    this.releaseBack();
    if (atOnce) {
      this.animation?.stop();
      this.setState({ onScreen: false });
      return;
    }
    this.slideTo(windowSize().height, () => this.setState({ onScreen: false }));
  }

  private back(): void {
    (this.props.onBack ?? this.props.onClose)?.();
  }

  private releaseBack(): void {
    this.removeBack?.();
    this.removeBack = undefined;
  }

  private slideTo(value: number, done?: () => void): void {
    this.animation?.stop();
    const animation = Animated.timing(this.offset, { toValue: value, duration: SHEET_SLIDE_MS, useNativeDriver: false });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (finished && this.animation === animation) done?.();
    });
  }

  render(): React.ReactNode {
    const { onClose, testID, children } = this.props;
    const height = windowSize().height;
    const dim = this.offset.interpolate({ inputRange: [0, height], outputRange: [1, 0], extrapolate: 'clamp' });
    return (
      <Modal transparent visible={this.state.onScreen} animationType="none" onRequestClose={modalCloseRequest(() => this.back())}>
        <View style={styles.root}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: dim }]}>
            {onClose ? (
              <Pressable
                testID={testID ? `${testID}-backdrop` : undefined}
                accessibilityLabel="Close"
                style={StyleSheet.absoluteFill}
                onPress={onClose}
              />
            ) : null}
          </Animated.View>
          <Animated.View
            testID={testID}
            style={[styles.sheet, { transform: [{ translateY: this.offset }] }]}
            {...this.pan.panHandlers}
          >
            {onClose ? <View style={styles.handle} /> : null}
            {children}
          </Animated.View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 10,
    paddingBottom: 20,
  },
  handle: {
    alignSelf: 'center',
    width: 48,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#d0d0d0',
    marginBottom: 12,
  },
});
