/**
 * A band filled with a linear gradient (left to right unless told otherwise). In the browser the CSS gradient; the first
 * colour stands behind it.
 */
import React from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientBandProps {
  colors: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
  /** Where the gradient runs to: left to right (the default) or top to bottom. */
  direction?: 'right' | 'bottom';
}

export default function GradientBand({ colors, style, children, testID, direction = 'right' }: GradientBandProps): React.ReactElement {
  const gradient = { backgroundColor: colors[0], backgroundImage: `linear-gradient(to ${direction}, ${colors[0]}, ${colors[1]})` } as ViewStyle;
  return (
    <View style={[style, gradient]} testID={testID}>
      {children}
    </View>
  );
}
