/**
 * The transaction history (the second tab of `Home`, and the route every payment answer opens): the
 * title, a spinner until the bill-payment history has answered, then the tabs "BALANCE" and "PPOB"
 * over the list of the tab chosen, and the detail cards.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { HistoryBase } from './HistoryBase';
import { Text } from '../../components/Text';

/**
 * The position of a label is the value kept in `state.index`, so the order carries meaning: 0 has
 * to stay "BALANCE" and 1 "PPOB", because `render` picks the balance list for 0 and the bill list
 * for the other value.
 */
const TABS = ['BALANCE', 'PPOB'] as const;

export default class History extends HistoryBase {
  /**
   * A press only changes `index` and sends no request: the base loads both histories together, so
   * the other tab draws whatever has already arrived.
   */
  private renderTabs(): React.ReactNode {
    return (
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((label, index) => {
          const selected = this.state.index === index;
          return (
            <TouchableOpacity
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[styles.tab, selected ? styles.tabSelected : null]}
              onPress={() => this.setState({ index: index as 0 | 1 })}
            >
              <Text style={[styles.tabText, this.textSize('second'), selected ? styles.tabTextSelected : null]}>
                {label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  /**
   * `isLoaded` is set by the bill-payment load alone, so the tabs can appear while the balance
   * rows are still on their way; that list then draws without rows. A later refresh never sets the
   * flag back, so the spinner does not return.
   */
  render(): React.ReactNode {
    const title = <Text style={styles.title}>List Transaksi</Text>;
    if (!this.state.isLoaded) {
      return (
        <View style={styles.screen}>
          {title}
          <ActivityIndicator size="large" color="#0957c3" style={styles.spinner} />
        </View>
      );
    }
    // Both cards are drawn whichever tab is chosen, each shown by its own flag in the state.
    return (
      <View style={styles.screen}>
        {title}
        {this.renderTabs()}
        <View style={styles.list}>{this.state.index === 0 ? this.setViewTransaction() : this.setViewPpob()}</View>
        {this.detailTransaksiModal()}
        {this.detailPpobModal()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  title: { marginTop: 24, marginHorizontal: 20, marginBottom: 12, fontSize: 22, fontWeight: 'bold', color: '#212121' },
  spinner: { marginTop: 40 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: '#0957c3' },
  tabText: { color: '#9e9e9e', fontWeight: 'bold' },
  tabTextSelected: { color: '#0957c3' },
  list: { flex: 1 },
});
