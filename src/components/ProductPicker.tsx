/** The product picker of the purchase screens: the row picker over a price list. */
import React from 'react';

import type { PriceListItem } from '../core/api/ppob';
import RowPicker from './RowPicker';

interface Props {
  visible: boolean;
  products: readonly PriceListItem[];
  rowText: (item: PriceListItem) => string;
  onPick: (item: PriceListItem) => void;
}

export default function ProductPicker({ visible, products, rowText, onPick }: Props): React.ReactElement | null {
  return (
    <RowPicker visible={visible} rows={products} rowText={rowText} rowKey={(item) => String(item.id)} onPick={onPick} testID="product-picker" heightShare={0.5} />
  );
}
