/** The browser's root view: a plain view (the web stack needs no gesture code). */
import React from 'react';
import { StyleSheet, View } from 'react-native';

export default function AppRoot({ children }: { children: React.ReactNode }): React.ReactElement {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
