/**
 * A band filled with a left-to-right linear gradient. In the browser the CSS gradient; the first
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
}

export default function GradientBand({ colors, style, children, testID }: GradientBandProps): React.ReactElement {
  const gradient = { backgroundColor: colors[0], backgroundImage: `linear-gradient(to right, ${colors[0]}, ${colors[1]})` } as ViewStyle;
  return (
    <View style={[style, gradient]} testID={testID}>
      {children}
    </View>
  );
}
