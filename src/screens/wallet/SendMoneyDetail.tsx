/**
 * `SendMoneyDetail`: the form of an amount, a payment note and the account to debit. It sends
 * nothing: "SEND" returns to the contact list below it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../components/Text';
import { screenFill } from '../../components/screenFill';
import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';

const BRAND = '#0957c3';

/**
 * The account list and the choice made in it. The amount and the payment note are not kept here.
 */
interface State {
  /** The "Debit From" entries, with the values 0, 1 and 2. */
  cc_data: ReadonlyArray<{ label: string; value: number }>;
  /**
   * Position of the chosen entry in `cc_data`. This alone decides which radio button is drawn as
   * checked.
   */
  cc_index: number;
  /**
   * The `value` of the chosen entry. It is set in the same `setState` as `cc_index`, so the two
   * cannot drift apart; with the present list they are also equal.
   */
  cc_selected: number;
}

/**
 * The labels are identical, so a label cannot identify an entry. `value` has to stay unique,
 * because it is the React key of the row.
 */
const ACCOUNTS = [
  { label: 'XXXX XXXX XXXX 1111', value: 0 },
  { label: 'XXXX XXXX XXXX 1111', value: 1 },
  { label: 'XXXX XXXX XXXX 1111', value: 2 },
];

export default class SendMoneyDetail extends Screen<ScreenProps, State> {
  /**
   * The first account is chosen from the start. A press moves the choice and nothing clears it, so
   * exactly one account is checked at any time.
   */
  state: State = { cc_data: ACCOUNTS, cc_index: 0, cc_selected: 0 };

  /**
   * Both inputs are uncontrolled: they get neither a `value` nor a change handler, so the native
   * fields hold the text, and a render caused by choosing an account leaves it in place.
   * `keyboardShouldPersistTaps="handled"` lets a tap on a radio button or "SEND" work at once
   * while the keyboard is open, instead of being spent on closing it.
   */
  render(): React.ReactNode {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.recipient]}>
          <View style={styles.avatar} />
          <View style={styles.recipientText}>
            <Text style={styles.bold}>Test</Text>
            <Text>00000000</Text>
            <Text>11111111</Text>
            <Text>222222</Text>
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.bold}>Enter Amount</Text>
          <View style={styles.amountRow}>
            <Text style={styles.currency}>Rp</Text>
            <TextInput accessibilityLabel="Amount" keyboardType="numeric" style={styles.amount} />
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.bold}>For Payment</Text>
          <TextInput accessibilityLabel="Payment detail" placeholder="Insert Payment Detail" style={styles.note} />
        </View>
        <View style={styles.debitHead}>
          <Text style={styles.bold}>Debit From</Text>
          <Text style={styles.link}>ADD A NEW BANK ACCOUNT</Text>
        </View>
        {this.state.cc_data.map((entry, i) => {
          // Compares positions, not values. After a press on the second row `cc_index` is 1, so
          // the row with `i` = 1 is checked and the other two are not.
          const chosen = this.state.cc_index === i;
          // The circle is the only part of the row that can be pressed. `hitSlop` adds 8 on each
          // side, which makes the 22 wide button react over a width of 38. The spoken label counts
          // from 1, so the row at position 0 reads "Debit account 1"; this number is what tells
          // the rows apart for a screen reader, as their visible labels are the same.
          return (
            <View key={entry.value} style={styles.account}>
              <Text>{entry.label}</Text>
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={`Debit account ${i + 1}`}
                accessibilityState={{ checked: chosen }}
                hitSlop={8}
                onPress={() => this.setState({ cc_index: i, cc_selected: entry.value })}
                style={styles.radio}
              >
                {chosen ? <View style={styles.radioDot} /> : null}
              </Pressable>
            </View>
          );
        })}
        <Pressable accessibilityRole="button" style={styles.send} onPress={() => openRoute('SendMoney')}>
          <Text style={styles.sendText}>SEND</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

/**
 * Circles come from a radius of half the side: 48 with 24 for the avatar, 22 with 11 for the radio
 * button, 10 with 5 for its dot. Change such a pair together.
 */
const styles = StyleSheet.create({
  page: { ...screenFill, backgroundColor: '#f5f5f5' },
  content: { padding: 16 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 16, marginBottom: 12 },
  recipient: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#e0e0e0' },
  recipientText: { marginLeft: 12 },
  bold: { fontWeight: 'bold', color: '#212121' },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  currency: { fontSize: 18, marginRight: 8 },
  amount: { flex: 1, fontSize: 18, borderBottomWidth: 1, borderBottomColor: '#e0e0e0', paddingVertical: 6 },
  note: { marginTop: 8, borderBottomWidth: 1, borderBottomColor: '#e0e0e0', paddingVertical: 6 },
  debitHead: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, marginBottom: 8 },
  link: { color: BRAND, fontWeight: 'bold' },
  account: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 14,
    marginBottom: 8,
  },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: BRAND, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BRAND },
  send: { marginTop: 16, backgroundColor: BRAND, borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  sendText: { color: '#fff', fontWeight: 'bold' },
});
