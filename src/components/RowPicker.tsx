/**
 * The pickers of the purchase screens (product, provider, game, wallet): a fading, see-through layer
 * with a white box that scrolls the rows (only those in view, and a few boxes around them, are
 * drawn, so a list of thousands opens at once). A tapped row is chosen and closes the picker; there is no
 * other way out, and hardware back does nothing while it is open. It opens only over rows, so it can
 * never be an empty box that nothing closes.
 */
import React from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { windowSize } from '../platform/device';
import { Text } from './Text';

export interface RowPickerProps<T> {
  visible: boolean;
  rows: readonly T[];
  rowText: (row: T) => string;
  /** A key unique within the rows (by default the row's place). */
  rowKey?: (row: T, index: number) => string;
  onPick: (row: T) => void;
  testID?: string;
  /** The box is half the window's height, or, for a few rows, fits them (at most 80 %). */
  fitRows?: boolean;
}

export default function RowPicker<T>({ visible, rows, rowText, rowKey, onPick, testID, fitRows = false }: RowPickerProps<T>): React.ReactElement | null {
  if (!visible || rows.length === 0) return null;
  const { width, height } = windowSize();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID={testID}>
        <View style={[styles.box, { width: width * 0.8 }, fitRows ? { maxHeight: height * 0.8 } : { height: height * 0.5 }]}>
          <FlatList
            data={rows}
            keyExtractor={(row, index) => (rowKey ? rowKey(row, index) : String(index))}
            renderItem={({ item }) => (
              <Pressable accessibilityRole="button" style={styles.row} onPress={() => onPick(item)}>
                <Text style={styles.rowText}>{rowText(item)}</Text>
              </Pressable>
            )}
            initialNumToRender={ROWS_FIRST_DRAWN}
            maxToRenderPerBatch={ROWS_FIRST_DRAWN}
            windowSize={5}
          />
        </View>
      </View>
    </Modal>
  );
}

/** Rows drawn with the box: more than the tallest box shows. */
const ROWS_FIRST_DRAWN = 20;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 6, paddingHorizontal: 16, paddingVertical: 8 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  rowText: { color: '#757575', fontSize: 15 },
});
