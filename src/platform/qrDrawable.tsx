/**
 * Whether a text fits in a QR code, and what stands in place of one that does not: the drawing and
 * its test fake show the same plain message.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { create } from 'qrcode';

/** In place of a code that cannot be drawn (a text longer than the largest code holds). */
export const QR_CANNOT_DRAW = 'This code is too long to show as a QR code.';

/** The error correction the drawing uses (react-native-qrcode-svg's own default). */
export const QR_LEVEL = 'M';

/** Whether a code of this text can be drawn: the encoder refuses a text no code holds. */
export function qrDrawable(value: string): boolean {
  try {
    create(value, { errorCorrectionLevel: QR_LEVEL });
    return true;
  } catch {
    return false;
  }
}

/** The plain box with the message, the size of the code it stands for. */
export function QrCannotDraw({ size }: { size: number }): React.ReactElement {
  return (
    <View style={[styles.box, { width: size, height: size }]} testID="qr-cannot-draw">
      <Text style={styles.text}>{QR_CANNOT_DRAW}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 8, borderWidth: 1, borderColor: '#bdbdbd', backgroundColor: '#fff' },
  text: { color: '#424242', fontSize: 14, textAlign: 'center' },
});
