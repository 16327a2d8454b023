/**
 * Pull-to-refresh in the browser: react-native-web's scroll view has no pull gesture, so the control
 * draws a refresh bar above the scrolling content (react-native-web hands it the scroll view as its
 * child). The bar shows a spinner while `refreshing`; a tap on it asks for a refresh.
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
  return (
    <View style={[styles.wrap, style]}>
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
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'column' },
  bar: { height: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f5fb' },
  label: { fontFamily: fontFamily(FONT_REGULAR), fontSize: 12, color: '#0957c3' },
  content: { flex: 1 },
});
