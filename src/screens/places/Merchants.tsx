/**
 * The merchant categories (route `Merchants`): two identical rows of four tiles in a white card
 * under a status bar in the brand colour. The tiles open nothing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { Text } from '../../components/Text';
import { Screen } from '../../app/Screen';
import { marginShare } from '../../core/sizing';
import { fontScale } from '../../platform/device';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export const CATEGORIES: ReadonlyArray<readonly [string, IconName]> = [
  ['Cafe', 'coffee'],
  ['Restaurant', 'silverware-fork-knife'],
  ['Meatball', 'cow'],
  ['Fried Duck', 'duck'],
];

/** The labels' size: 1.8 % of the screen height, 1.7 % from a font scale of 1.22 up. */
export function labelSize(): number {
  return marginShare(fontScale() < 1.22 ? 1.8 : 1.7);
}

export default class Merchants extends Screen {
  componentDidMount(): void {
    this.holdStatusBarWhileFocused({ backgroundColor: '#0957c3', barStyle: 'light-content' });
  }

  private row(key: number): React.ReactNode {
    const size = labelSize();
    return (
      <View key={key} style={styles.row}>
        {CATEGORIES.map(([label, icon]) => (
          <View key={label} style={styles.tile} testID="category-tile">
            <MaterialCommunityIcons name={icon} size={marginShare(4)} color="#0957c3" />
            <Text style={[styles.label, { fontSize: size }]} numberOfLines={1}>
              {label}
            </Text>
          </View>
        ))}
      </View>
    );
  }

  render(): React.ReactNode {
    return (
      <View style={styles.screen}>
        <View style={styles.card}>{[0, 1].map((key) => this.row(key))}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5', padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 10, paddingVertical: 12, elevation: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 8 },
  tile: { flex: 1, alignItems: 'center' },
  label: { marginTop: 6, color: '#333' },
});
