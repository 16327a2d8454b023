/*
 * Renders the product picker over an empty and a filled price list, checking what is drawn and
 * what a tap hands back.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import ProductPicker from '../ProductPicker';
import type { PriceListItem } from '../../core/api/ppob';

/**
 * Prices may be numbers or strings; 1500 and '20000' both go into the row text unchanged.
 */
const rowText = (item: PriceListItem) => `${item.pulsa_nominal} - Rp ${item.pulsa_price}`;

describe('product picker', () => {
  // `visible` is set here, so the empty list alone keeps the picker closed.
  it('opens only over a list that has products', () => {
    render(<ProductPicker visible products={[]} rowText={rowText} onPick={jest.fn()} />);
    expect(screen.queryByTestId('product-picker')).toBeNull();
  });

  it('shows one row per product in list order and hands back the tapped one', async () => {
    const onPick = jest.fn();
    const products = [
      { id: 1, pulsa_nominal: '5 Diamonds', pulsa_price: 1500 },
      { id: 2, pulsa_nominal: '86 Diamonds', pulsa_price: '20000' },
    ];
    render(<ProductPicker visible products={products} rowText={rowText} onPick={onPick} />);
    expect(screen.getAllByText(/Diamonds/).map((t) => t.props.children)).toEqual(['5 Diamonds - Rp 1500', '86 Diamonds - Rp 20000']);
    await fireEvent.press(screen.getByText('86 Diamonds - Rp 20000'));
    // The callback gets the whole product, not its row text or index.
    expect(onPick).toHaveBeenCalledWith(products[1]);
  });
});
