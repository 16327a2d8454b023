/**
 * The marker drawn over a camera QR scanner: a top band with the caption, a middle band whose
 * window (framed by a thin white line) sits between two side fields, and a bottom band. The bands
 * are dark (`shaded`) or clear.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';

import { heightShare, marginShare, widthShare } from '../core/sizing';

interface Props {
  /** The caption's lines, centred in the top band. */
  lines: readonly string[];
  /** Whether the bands and the side fields are darkened. */
  shaded: boolean;
  /** Each band's height, as a share of the screen height (percent). */
  bandPercent: number;
  /** The window's width, as a share of the window width (percent); the sides share the rest. */
  windowPercent: number;
  /** The caption's text size, as a share of the screen height (percent). */
  captionPercent: number;
}

export function QrScanOverlay({ lines, shaded, bandPercent, windowPercent, captionPercent }: Props): React.ReactElement {
  const band = { height: heightShare(bandPercent, 0) };
  const shade = shaded ? styles.shade : null;
  const side = { width: widthShare((100 - windowPercent) / 2, 0) };
  return (
    <View style={styles.overlay} pointerEvents="none" testID="scan-overlay">
      <View style={[styles.band, band, shade]}>
        {lines.map((line) => (
          <Text key={line} style={[styles.caption, { fontSize: marginShare(captionPercent) }]}>
            {line}
          </Text>
        ))}
      </View>
      <View style={[styles.middle, band]}>
        <View style={[side, shade]} />
        <View style={[styles.window, { width: widthShare(windowPercent, 0) }]} />
        <View style={[side, shade]} />
      </View>
      <View style={[band, shade]} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  band: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  shade: { backgroundColor: 'rgba(0,0,0,0.6)' },
  caption: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  middle: { flexDirection: 'row' },
  window: { borderWidth: 1, borderColor: '#fff' },
});
