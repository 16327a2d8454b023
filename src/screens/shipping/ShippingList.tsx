/**
 * The merchant's shipment history (route `ShippingList`): on every focus a fresh merchant key, then
 * the history's first page, one row per transaction with its status colour; a row opens the detail.
 * Pull to refresh asks for the history again with the key held. A plain screen: no session guard,
 * and hardware back goes one screen back.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Entypo from '@expo/vector-icons/Entypo';

import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { historyRequest, readHistory, sendCod } from '../../core/api/cod';
import type { CodTransaction } from '../../core/api/cod';
import { shortVa } from '../../core/codSigning';
import { readKey } from '../../core/sessionStore';
import { marginShare, widthShare } from '../../core/sizing';
import { showAlert } from '../../platform/alert';
import { RefreshControl } from '../../platform/refreshControl';
import { fetchMerchantKey, textParam } from './CodScreen';
import { ScreenSpinner, SPINNER_COLOUR, styles as parts } from './codParts';
import { Text } from '../../components/Text';

interface State {
  /** The short VA, derived once from the `va` param. */
  va: string;
  token: string;
  url: string;
  ak: string;
  listHistory: CodTransaction[] | undefined;
  isLoading: boolean;
}

/** The status colour of a transaction, by its exact status text. */
export function getColor(status: string): 'green' | 'orange' | 'red' {
  if (status === 'Berhasil' || status === 'Berhasil - Unsettled') return 'green';
  if (status === 'Processing' || status === 'Pending') return 'orange';
  return 'red';
}

export default class ShippingList extends Screen<ScreenProps, State> {
  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      va: shortVa(this.param('va')),
      token: textParam(this.param('token')),
      url: '',
      ak: '',
      listHistory: undefined,
      isLoading: true,
    };
  }

  private set(update: Partial<State>): Promise<void> {
    return new Promise((applied) => this.setState(update as State, applied));
  }

  componentDidMount(): void {
    // The focus that comes with the mount is the mount's own load.
    let mountFocusPending = this.props.navigation.isFocused();
    this.onFocus(() => {
      if (mountFocusPending) {
        mountFocusPending = false;
        return;
      }
      void this.load();
    });
    void this.load();
  }

  /** One focus: the spinner, `_url`, `_token` and a fresh key, then `_url` again and the history. */
  async load(): Promise<void> {
    await this.set({ isLoading: true });
    const url = await readKey('_url');
    if (url !== undefined) await this.set({ url });
    const token = await readKey('_token');
    if (!token) return;
    await this.set({ token });
    const ak = await fetchMerchantKey(this.state.url, token, (alert) => this.whileHere(alert));
    if (ak === undefined) return;
    await this.set({ ak });
    const again = await readKey('_url');
    if (again === undefined) return;
    await this.set({ url: again });
    await this.getTransaction();
  }

  /** The history request, signed with the key held now. */
  async getTransaction(): Promise<void> {
    const { url, va, ak, token } = this.state;
    const answer = await sendCod(() => historyRequest(url, { va, ak, token }));
    if (!answer.answered) {
      await this.set({ isLoading: false });
      this.whileHere(() => showAlert('An error occurred'));
      return;
    }
    await this.set({ listHistory: readHistory(answer.value), isLoading: false });
  }

  private openDetail(item: CodTransaction): void {
    openRoute('DetailShipping', { data: item, va: this.state.va, token: this.state.token });
  }

  private renderRow(item: CodTransaction, index: number): React.ReactNode {
    const line = { fontSize: marginShare(1.5) };
    return (
      <TouchableOpacity
        key={`${index}-${String(item.TransactionId)}`}
        accessibilityRole="button"
        accessibilityLabel={`Transaction ${String(item.TransactionId ?? '')}`}
        onPress={() => this.openDetail(item)}
        style={[styles.row, { height: marginShare(10) }]}
      >
        <View style={[styles.cell, { width: widthShare(20, 0) }]}>
          <Entypo testID="status-dot" name="controller-record" size={marginShare(8)} color={getColor(item.StatusDesc)} />
        </View>
        <View style={{ width: widthShare(60, 0) }}>
          <Text style={[parts.rowText, line]}>{'ID Transaksi : ' + String(item.TransactionId ?? '')}</Text>
          <Text style={[parts.rowText, line]}>{'Tanggal : ' + item.CreatedDate}</Text>
          <Text style={[parts.rowText, line]}>{'Status : ' + item.StatusDesc}</Text>
        </View>
        <View style={[styles.cell, { width: widthShare(20, 0) }]}>
          <Entypo name="chevron-thin-right" size={marginShare(2.5)} color="grey" />
        </View>
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const { listHistory, isLoading } = this.state;
    if (listHistory === undefined || isLoading) return <ScreenSpinner />;
    return (
      <ScrollView
        testID="shipping-list"
        style={parts.screen}
        refreshControl={<RefreshControl refreshing={false} color={SPINNER_COLOUR} onRefresh={() => void this.getTransaction()} />}
      >
        {listHistory.map((item, index) => this.renderRow(item, index))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'grey' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
