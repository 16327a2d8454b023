/**
 * `SendMoney`: the phone's contacts under the tabs "Phone Contact" and "Bank Account". It lays out
 * the send-money feature and sends nothing; a contact row opens `SendMoneyDetail`.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import GradientBand from '../../components/GradientBand';
import { Text, TextInput } from '../../components/Text';
import { screenFill } from '../../components/screenFill';
import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { normalisePhone } from '../../core/phoneNumber';
import { readContacts } from '../../platform/contacts';
import type { DeviceContact } from '../../platform/contacts';

const BRAND = '#0957c3';

/**
 * The two fields are independent: switching tabs changes `index` and leaves the list alone, so
 * both tabs draw from a single read of the contacts.
 */
interface State {
  /** 0 "Phone Contact" (tab key "phone"), 1 "Bank Account" (tab key "bank"). */
  index: 0 | 1;
  /** Every contact of the device, in the reader's order; absent until read. */
  contactList: DeviceContact[] | undefined;
}

export default class SendMoney extends Screen<ScreenProps, State> {
  /**
   * `undefined` and an empty array mean different things here. With `undefined` the phone tab
   * spins; with `[]` it shows an empty scroll area. Starting with `[]` would show "no contacts"
   * before the read has finished.
   */
  state: State = { index: 0, contactList: undefined };

  /**
   * Runs once, after the first render, so the spinner is on screen while the contacts are being
   * read.
   */
  async componentDidMount(): Promise<void> {
    // A list that cannot be read shows as empty.
    const contacts = await readContacts();
    // `??` replaces null or undefined with an empty array. Storing undefined instead would leave
    // the spinner turning for good, since `renderList` takes it as "not read yet".
    this.setState({ contactList: contacts ?? [] });
  }

  /**
   * Draws one tab. `index` decides both whether the tab is selected and which end gets the rounded
   * corners, so 0 has to stay the left tab and 1 the right one.
   */
  private renderTab(index: 0 | 1, label: string, icon: 'phone' | 'account-balance'): React.ReactNode {
    const chosen = this.state.index === index;
    // Icon and label share this colour: white on the gradient of the chosen tab, the brand blue on
    // the white ground of the other.
    const colour = chosen ? '#fff' : BRAND;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityState={{ selected: chosen }}
        style={[styles.tab, index === 0 ? styles.tabLeft : styles.tabRight]}
        onPress={() => this.setState({ index })}
      >
        {chosen ? (
          <GradientBand colors={[BRAND, '#56CCF2']} style={StyleSheet.absoluteFill} />
        ) : null}
        <MaterialIcons name={icon} size={18} color={colour} />
        <Text style={[styles.tabText, { color: colour }]}>{label}</Text>
      </Pressable>
    );
  }

  /**
   * The row's position serves as its key. That holds because the list is set once after mounting
   * and is never reordered or filtered. "Ann" and "Lee" show as "Ann Lee", with one line below for
   * each number; a contact without numbers shows the name alone.
   */
  private renderContact(contact: DeviceContact, i: number, tappable: boolean): React.ReactNode {
    const content = (
      <>
        <View style={styles.avatar} />
        <View style={styles.contactText}>
          <Text style={styles.name}>{contact.givenName + ' ' + contact.familyName}</Text>
          {contact.phoneNumbers.map((number, j) => (
            <Text key={j} style={styles.number}>
              {normalisePhone(number)}
            </Text>
          ))}
        </View>
      </>
    );
    // Both tabs share the same content and differ in the wrapper. On the bank tab the row is a
    // plain `View`, so it neither reacts to a press nor announces itself as a button.
    if (!tappable) {
      return (
        <View key={i} style={styles.contact}>
          {content}
        </View>
      );
    }
    return (
      <Pressable key={i} accessibilityRole="button" style={styles.contact} onPress={() => openRoute('SendMoneyDetail')}>
        {content}
      </Pressable>
    );
  }

  private renderList(): React.ReactNode {
    const list = this.state.contactList;
    if (this.state.index === 0) {
      // An empty array is truthy, so `!list` holds only before the read has ended; a phone with no
      // contacts gets past this line.
      if (!list) return <ActivityIndicator testID="contacts-loading" size="large" color={BRAND} style={styles.loading} />;
      return <ScrollView>{list.map((c, i) => this.renderContact(c, i, true))}</ScrollView>;
    }
    // The bank tab waits without a spinner. "ADD BENEFICIARY" is part of the same scroll area, so
    // it too appears only once the list is there, below the last contact.
    if (!list) return null;
    return (
      <ScrollView>
        {list.map((c, i) => this.renderContact(c, i, false))}
        <Pressable accessibilityRole="button" style={styles.add} onPress={() => openRoute('SendMoney')}>
          <Text style={styles.addText}>ADD BENEFICIARY</Text>
        </Pressable>
      </ScrollView>
    );
  }

  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <TextInput accessibilityLabel="Search contacts" placeholder="Search name or phone number" style={styles.search} />
        <View style={styles.tabs}>
          {this.renderTab(0, 'Phone Contact', 'phone')}
          {this.renderTab(1, 'Bank Account', 'account-balance')}
        </View>
        {this.renderList()}
      </View>
    );
  }
}

/**
 * `overflow: 'hidden'` on `tab` matters: the gradient fills the whole tab absolutely and would
 * otherwise paint over the corners that `tabLeft` and `tabRight` round off.
 */
const styles = StyleSheet.create({
  page: { ...screenFill, backgroundColor: '#fff', padding: 16 },
  search: { borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  tabs: { flexDirection: 'row', marginVertical: 12 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: BRAND,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  tabLeft: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  tabRight: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  tabText: { marginLeft: 6, fontWeight: 'bold' },
  contact: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#e0e0e0' },
  contactText: { marginLeft: 12 },
  name: { fontWeight: 'bold', color: '#212121' },
  number: { color: '#616161' },
  loading: { marginTop: 40 },
  add: { marginTop: 16, backgroundColor: BRAND, borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  addText: { color: '#fff', fontWeight: 'bold' },
});
