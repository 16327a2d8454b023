/** A band filled with a left-to-right linear gradient: the platform's background gradient, the first colour behind it. */
import React from 'react';
import { View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { GradientBandProps } from './GradientBand';

export default function GradientBand({ colors, style, children, testID, direction = 'right' }: GradientBandProps): React.ReactElement {
  const gradient = { backgroundColor: colors[0], experimental_backgroundImage: `linear-gradient(to ${direction}, ${colors[0]}, ${colors[1]})` } as ViewStyle;
  return (
    <View style={[style, gradient]} testID={testID}>
      {children}
    </View>
  );
}
