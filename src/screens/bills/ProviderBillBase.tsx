/**
 * The postpaid screens with a choice of biller (internet and TV, postpaid phone, multi-finance): the
 * selector above the id box and the provider list, which closes only through one of its rows.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import RowPicker from '../../components/RowPicker';
import { Text } from '../../components/Text';
import { PostpaidBillBase } from './PostpaidBillBase';
import type { PostpaidState, Provider } from './PostpaidBillBase';
import { SelectField } from './purchaseParts';

export abstract class ProviderBillBase extends PostpaidBillBase<PostpaidState> {
  /** The provider list, in its order. */
  protected abstract readonly providers: readonly Provider[];
  /** The selector's label of each code; any code not listed shows the fallback. */
  protected abstract readonly selectorLabels: Readonly<Record<string, string>>;
  protected abstract readonly selectorFallback: string;

  changeProvider(code: string): void {
    super.changeProvider(code);
  }

  /** The selector's label of the current biller. */
  gameName(): string {
    return this.selectorLabels[this.state.provider_code] ?? this.selectorFallback;
  }

  renderModalProvider(): React.ReactNode {
    return (
      <RowPicker
        visible={this.state.showModalProvider}
        rows={this.providers}
        rowText={(p) => p.label}
        rowKey={(p) => p.code}
        onPick={(p) => this.changeProvider(p.code)}
        testID="provider-picker"
        fitRows
      />
    );
  }

  render(): React.ReactNode {
    const width = this.getWidthSize(92, 0);
    return (
      <>
        {this.state.isLoaded ? this.renderModalProvider() : null}
        {this.renderPage(
          <View style={{ width }}>
            <Text style={styles.label}>Select Provider</Text>
            <SelectField text={this.gameName()} name="Select Provider" onPress={() => this.patch({ showModalProvider: true })} />
          </View>,
        )}
      </>
    );
  }
}

const styles = StyleSheet.create({
  label: { color: '#424242', fontSize: 14, marginTop: 4 },
});
