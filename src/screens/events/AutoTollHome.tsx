/**
 * The organiser menu of the ticket product Ondero (route `AutoTollHome`): a banner and two entries,
 * the seller list and the user's own tickets. An account screen that keeps the base's mount (the
 * profile load, back to `Home`); the menu shows none of the profile.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { openRoute } from '../../app/navigation';
import { Text } from '../../components/Text';
import { AccountBase } from '../home/AccountBase';

const BANNER = require('../../../images/ondero_banner.jpg');

export const MENU_ENTRIES = [
  { label: 'Organizers Menu', open: () => openRoute('EventList', { redirected_from: 'autotoll' }) },
  // Without params: the user's own purchases.
  { label: 'My Tickets List', open: () => openRoute('MyTicket') },
] as const;

export default class AutoTollHome extends AccountBase {
  render(): React.ReactNode {
    return (
      <View style={styles.screen}>
        <Image source={BANNER} resizeMode="contain" style={[styles.banner, { height: this.getHeightSize(20) }]} />
        {MENU_ENTRIES.map((entry) => (
          <Pressable key={entry.label} accessibilityRole="button" accessibilityLabel={entry.label} style={styles.row} onPress={entry.open}>
            <Text style={styles.label}>{entry.label}</Text>
            <Ionicons name="chevron-forward" size={22} color="#757575" />
          </Pressable>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  banner: { width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8c8',
  },
  label: { fontSize: 16, color: '#212121' },
});
