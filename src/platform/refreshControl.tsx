/**
 * Pull-to-refresh in the browser: react-native-web's scroll view has no pull gesture, so the control
 * draws a refresh bar at the head of the scrolling content. react-native-web hands the control the
 * scroll view as its child and draws what the control returns: the bar goes inside the scroll view,
 * before its content, so it scrolls away with the content as a pulled indicator would, and never
 * stands over it. The bar shows a spinner while `refreshing`; a tap on it asks for a refresh.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { FONT_REGULAR, fontFamily } from './fontNames';

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colour. */
  color?: string;
  testID?: string;
  /** Set by the scroll view that holds the control. */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** Give it as a ScrollView's `refreshControl`. */
export function RefreshControl({ refreshing, onRefresh, color, testID, style, children }: RefreshControlProps): React.ReactElement {
  const bar = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.bar}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <Text style={[styles.label, color ? { color } : null]}>↻ Refresh</Text>
      )}
    </Pressable>
  );
  // The scroll view keeps its own style (the one handed here is the same) and its ref.
  if (React.isValidElement<{ children?: React.ReactNode }>(children)) {
    return React.cloneElement(children, undefined, bar, children.props.children);
  }
  return (
    <View style={style}>
      {bar}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 28, flexShrink: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f5fb' },
  label: { fontFamily: fontFamily(FONT_REGULAR), fontSize: 12, color: '#0957c3' },
});
