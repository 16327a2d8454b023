/**
 * The settings tab: the signed-in user's name, e-mail address and phone number, and the ways to the
 * PIN change, the helpdesk chat and sign-out. Mount, profile and sign-out are those of AccountBase.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { openRoute } from '../../app/navigation';
import type { ScreenProps } from '../../app/Screen';
import { encodeQueryValue } from '../../core/queryEncoding';
import { settings } from '../../core/settings';
import { fontScale } from '../../platform/device';
import { openAddress } from '../../platform/linking';
import { AccountBase, accountBaseDefaults } from './AccountBase';
import type { AccountBaseState } from './AccountBase';
import { Text } from '../../components/Text';

/** The message the helpdesk chat opens with (the trailing blank is part of it). */
export const HELPDESK_GREETING = 'Halo, saya ingin bertanya ';

/** The chat app's click-to-chat address of the helpdesk, with the greeting filled in. */
export function helpdeskAddress(): string {
  const { helpdeskChat, helpdeskPhone } = settings();
  return `${helpdeskChat}${helpdeskPhone}?text=${encodeQueryValue(HELPDESK_GREETING)}`;
}

/** Row text size in percent of the window height: smaller at large font scales (read once). */
const ROW_TEXT_PERCENT = fontScale() >= 1.22 ? 2.0 : 2.3;

interface State extends AccountBaseState {
  /** The profile load failed: the rows show with what is held, so the actions stay in reach. */
  profileFailed: boolean;
}

export default class Setting extends AccountBase<ScreenProps, State> {
  constructor(props: ScreenProps) {
    super(props);
    this.state = { ...accountBaseDefaults(), profileFailed: false };
  }

  async getUserData(token: string): Promise<boolean> {
    const loaded = await super.getUserData(token);
    if (!loaded) this.setState({ profileFailed: true });
    return loaded;
  }

  private openHelpdesk(): void {
    void openAddress(helpdeskAddress());
  }

  private renderRows(): React.ReactNode {
    const rowText = { fontSize: this.setMarginSize(ROW_TEXT_PERCENT) };
    return (
      <>
        <Text style={styles.section}>Personal Information</Text>
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={[styles.rowText, rowText]}>{this.state.name}</Text>
          </View>
          <View style={styles.row}>
            <Text style={[styles.rowText, rowText]}>{this.state.email}</Text>
          </View>
          <View style={styles.row}>
            <Text style={[styles.rowText, rowText]}>{this.state.phone}</Text>
          </View>
          <TouchableOpacity style={[styles.row, styles.between]} onPress={() => openRoute('changePin')}>
            <Text style={[styles.rowText, rowText]}>Security</Text>
            <Ionicons name="chevron-forward" size={rowText.fontSize + 4} color="#9e9e9e" />
          </TouchableOpacity>
          <TouchableOpacity style={styles.row} onPress={() => this.openHelpdesk()}>
            <Text style={[styles.rowText, rowText]}>Helpdesk</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.row, styles.last]} onPress={() => this.doSignOut()}>
            <Text style={[styles.rowText, rowText]}>Sign Out</Text>
          </TouchableOpacity>
        </View>
      </>
    );
  }

  render(): React.ReactNode {
    const ready = this.state.isLoaded || this.state.profileFailed;
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Text style={styles.title}>Profil</Text>
        {ready ? this.renderRows() : <ActivityIndicator size="large" color="#0957c3" style={styles.spinner} />}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { marginTop: 24, fontSize: 22, fontWeight: 'bold', color: '#212121' },
  spinner: { marginTop: 40 },
  section: { marginTop: 24, marginBottom: 12, fontSize: 16, fontWeight: 'bold', color: '#424242' },
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  row: { minHeight: 52, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  last: { borderBottomWidth: 0 },
  rowText: { color: '#212121' },
});
