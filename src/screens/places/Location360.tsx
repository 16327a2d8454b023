/**
 * The office panorama (route `Location360`): a picture seven windows wide that turns with the phone.
 * Every gyroscope reading's y component is added to a running sum, and the picture shifts left by
 * half its width plus that sum in thousandths of its width, without bound.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { settings } from '../../core/settings';
import { pixelRatio, windowSize } from '../../platform/device';
import { watchGyroscope } from '../../platform/gyroscope';
import type { GyroscopeSubscription } from '../../platform/gyroscope';

interface State {
  /** The panorama's address. */
  image: string;
  /** The running sum of the readings' y components. */
  y: number;
  subscription: GyroscopeSubscription | undefined;
}

/** The panorama is this many windows wide. */
export const PANORAMA_WINDOWS = 7;

/** The picture host's address for a panorama of the window's height and seven windows' width, in device pixels. */
export function panoramaAddress(width: number, height: number, ratio: number): string {
  const px = (units: number): number => Math.round(units * ratio);
  return `${settings().placeholderImages.replace(/\/+$/, '')}/${px(PANORAMA_WINDOWS * width)}/${px(height)}/any`;
}

/** The picture's horizontal shift for a panorama P wide and a summed rotation Y. */
export function panoramaShift(panoramaWidth: number, y: number): number {
  return -panoramaWidth / 2 - (y / 1000) * panoramaWidth;
}

export default class Location360 extends Screen<ScreenProps, State> {
  constructor(props: ScreenProps) {
    super(props);
    const window = windowSize();
    this.state = { image: panoramaAddress(window.width, window.height, pixelRatio()), y: 0, subscription: undefined };
  }

  componentDidMount(): void {
    const subscription = watchGyroscope((reading) => this.setState((s) => ({ y: s.y + reading.y })));
    this.setState({ subscription });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.state.subscription?.remove();
  }

  render(): React.ReactNode {
    const window = windowSize();
    const width = PANORAMA_WINDOWS * window.width;
    return (
      <View style={styles.screen}>
        <Image
          testID="panorama"
          source={{ uri: this.state.image }}
          style={[styles.panorama, { width, height: window.height, transform: [{ translateX: panoramaShift(width, this.state.y) }] }]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5FCFF', overflow: 'hidden' },
  panorama: { position: 'absolute', top: 0, left: 0 },
});
