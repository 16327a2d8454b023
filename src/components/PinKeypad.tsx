/**
 * The PIN keypad of the PIN screens: six dots for the digits typed (never the digits themselves)
 * and the keys "1" to "9", an empty cell, "0" and backspace. In the browser the digit keys of a
 * hardware keyboard type too; every other key is ignored.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { currentAlert } from '../platform/alertQueue';
import { addKeyListener } from '../platform/hardwareKeys';
import Glyph from './Glyph';
import { Text } from './Text';

export const PIN_LENGTH = 6;

/** 'brand': brand blue on white (the PIN screens); 'light': white on a dark or coloured background. */
export type PadTone = 'brand' | 'light';

const INK: Record<PadTone, { dot: string; key: string; glyph: string }> = {
  brand: { dot: '#0957c3', key: '#212121', glyph: '#0957c3' },
  light: { dot: '#fff', key: '#fff', glyph: '#fff' },
};

/** The n-th dot (1 to 6) is filled while more than n - 1 digits are typed. */
export function PinDots({ typed, tone = 'brand' }: { typed: number; tone?: PadTone }): React.ReactElement {
  const color = INK[tone].dot;
  return (
    <View style={styles.dots} accessibilityLabel={`${Math.min(typed, PIN_LENGTH)} of ${PIN_LENGTH} digits`}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => {
        const filled = typed > i;
        return (
          <View
            key={i}
            testID={filled ? 'pin-dot-filled' : 'pin-dot-hollow'}
            style={[styles.dot, { borderColor: color }, filled && { backgroundColor: color }]}
          />
        );
      })}
    </View>
  );
}

interface KeypadProps {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  /** Whether hardware keys reach the keypad now (its screen is shown and not busy). */
  takesKeys?: () => boolean;
  tone?: PadTone;
}

const ROWS: ReadonlyArray<ReadonlyArray<string>> = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'backspace'],
];

export class PinKeypad extends React.Component<KeypadProps> {
  private removeKeyListener?: () => void;

  componentDidMount(): void {
    this.removeKeyListener = addKeyListener((key) => {
      if (!/^[0-9]$/.test(key)) return;
      if (currentAlert() !== undefined) return;
      if (this.props.takesKeys && !this.props.takesKeys()) return;
      this.props.onDigit(key);
    });
  }

  componentWillUnmount(): void {
    this.removeKeyListener?.();
  }

  private renderKey(key: string, index: number): React.ReactNode {
    if (key === '') return <View key={index} style={styles.key} />;
    if (key === 'backspace') {
      return (
        <Pressable
          key={index}
          style={styles.key}
          accessibilityRole="button"
          accessibilityLabel="Backspace"
          onPress={() => this.props.onBackspace()}
        >
          <Glyph name="backspace-outline" size={28} color={INK[this.props.tone ?? 'brand'].glyph} />
        </Pressable>
      );
    }
    return (
      <Pressable
        key={index}
        style={styles.key}
        accessibilityRole="button"
        accessibilityLabel={key}
        onPress={() => this.props.onDigit(key)}
      >
        <Text style={[styles.keyText, { color: INK[this.props.tone ?? 'brand'].key }]}>{key}</Text>
      </Pressable>
    );
  }

  render(): React.ReactNode {
    return (
      <View style={styles.pad}>
        {ROWS.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((key, i) => this.renderKey(key, i))}
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 24 },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginHorizontal: 8,
    borderWidth: 2,
    backgroundColor: 'transparent',
  },
  pad: { alignSelf: 'stretch', paddingHorizontal: 32 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  key: { width: 72, height: 64, alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: 28 },
});
