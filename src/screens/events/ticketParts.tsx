/** The list row the ticket screens share: a picture with rounded corners, a bold title, its lines, and what stands right. */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../components/Text';
import { marginShare } from '../../core/sizing';

interface PictureRowProps {
  title: string;
  /** The picture's address; undefined draws a plain picture. */
  picture: string | undefined;
  onPress: () => void;
  /** The lines under the title. */
  children?: React.ReactNode;
  /** What stands at the right end (a badge). */
  right?: React.ReactNode;
}

export function PictureRow({ title, picture, onPress, children, right }: PictureRowProps): React.ReactElement {
  const box = [styles.picture, { width: marginShare(9), height: marginShare(9) }];
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={title} style={styles.row} onPress={onPress}>
      {picture !== undefined ? (
        <Image source={{ uri: picture }} resizeMode="cover" style={box} />
      ) : (
        <View style={box} testID="plain-picture" />
      )}
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        {children}
      </View>
      {right}
    </TouchableOpacity>
  );
}

/** The green badge of a row ("Beli"). */
export function Badge({ text }: { text: string }): React.ReactElement {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  line: { marginTop: 4, fontSize: 13, color: '#555' },
  grey: { marginTop: 4, fontSize: 12, color: '#9e9e9e' },
  available: { color: '#27ae60', fontWeight: 'bold' },
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8c8',
  },
  picture: { borderRadius: 8, backgroundColor: '#e0e0e0' },
  text: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: 15, color: '#212121' },
  badge: { backgroundColor: '#27ae60', borderRadius: 12, paddingHorizontal: 14, paddingVertical: 5 },
  badgeText: { color: '#fff', fontWeight: 'bold' },
});
