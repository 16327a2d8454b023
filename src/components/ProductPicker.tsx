/**
 * The product picker of the purchase screens: a fading, see-through layer with a white box that
 * scrolls the products, one row each. A tapped row is chosen and closes the picker; there is no
 * other way out, and hardware back does nothing while it is open. It opens only over a list that
 * has products, so it can never be an empty box that nothing closes.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PriceListItem } from '../core/api/ppob';
import { windowSize } from '../platform/device';

interface Props {
  visible: boolean;
  products: readonly PriceListItem[];
  rowText: (item: PriceListItem) => string;
  onPick: (item: PriceListItem) => void;
}

export default function ProductPicker({ visible, products, rowText, onPick }: Props): React.ReactElement | null {
  return (
    <RowPicker
      testID="product-picker"
      visible={visible}
      rows={products}
      rowKey={(item, index) => `${index}-${String(item.id)}`}
      rowText={rowText}
      onPick={onPick}
    />
  );
}

/** The same picker over any rows (the wallets of the e-money screen, say). */
export function RowPicker<T>(props: {
  testID: string;
  visible: boolean;
  rows: readonly T[];
  rowKey: (row: T, index: number) => string;
  rowText: (row: T) => string;
  onPick: (row: T) => void;
}): React.ReactElement | null {
  const { testID, visible, rows, rowKey, rowText, onPick } = props;
  if (!visible || rows.length === 0) return null;
  const { width, height } = windowSize();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID={testID}>
        <View style={[styles.box, { width: width * 0.8, height: height * 0.5 }]}>
          <ScrollView>
            {rows.map((row, index) => (
              <Pressable key={rowKey(row, index)} accessibilityRole="button" style={styles.row} onPress={() => onPick(row)}>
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
