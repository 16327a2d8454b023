/** The product picker of the purchase screens: the row picker over a price list. */
import React from 'react';

import type { PriceListItem } from '../core/api/ppob';
import RowPicker from './RowPicker';

export { default as RowPicker } from './RowPicker';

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
