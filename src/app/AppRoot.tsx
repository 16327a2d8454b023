/** The phone's root view, under which gestures work. */
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export default function AppRoot({ children }: { children: React.ReactNode }): React.ReactElement {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

/**
 * Without `flex: 1` this view would take only its content's height, and screens that fill their
 * parent would collapse.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
