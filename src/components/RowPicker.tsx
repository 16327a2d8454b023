/**
 * The pickers of the purchase screens (product, provider, game, wallet): a fading, see-through layer
 * with a white box that scrolls the rows. A tapped row is chosen and closes the picker; there is no
 * other way out, and hardware back does nothing while it is open. It opens only over rows, so it can
 * never be an empty box that nothing closes.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { windowSize } from '../platform/device';

export interface RowPickerProps<T> {
  visible: boolean;
  rows: readonly T[];
  rowText: (row: T) => string;
  /** A key unique within the rows; the row's place is added to it. */
  rowKey?: (row: T) => string;
  onPick: (row: T) => void;
  testID?: string;
  /** The box's height as a share of the window's; without one the box fits its rows (at most 80 %). */
  heightShare?: number;
}

export default function RowPicker<T>({ visible, rows, rowText, rowKey, onPick, testID, heightShare }: RowPickerProps<T>): React.ReactElement | null {
  if (!visible || rows.length === 0) return null;
  const { width, height } = windowSize();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID={testID}>
        <View style={[styles.box, { width: width * 0.8 }, heightShare === undefined ? { maxHeight: height * 0.8 } : { height: height * heightShare }]}>
          <ScrollView>
            {rows.map((row, index) => (
              <Pressable key={`${index}-${rowKey?.(row) ?? ''}`} accessibilityRole="button" style={styles.row} onPress={() => onPick(row)}>
                <Text style={styles.rowText}>{rowText(row)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 6, paddingHorizontal: 16, paddingVertical: 8 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  rowText: { color: '#757575', fontSize: 15 },
});
