/**
 * Tests: a plain box in place of the drawn code. The carried text is in its accessibility label
 * (never as visible text), so tests can read which code is shown. A text no code holds shows the
 * drawing's own message.
 */
import React from 'react';
import { View } from 'react-native';
import type { QrCodeProps } from './qrCode';
import { QrCannotDraw, qrDrawable } from './qrDrawable';
export type { QrCodeProps } from './qrCode';

export function QrCode({ value, size }: QrCodeProps): React.ReactElement {
  if (!qrDrawable(value)) return React.createElement(QrCannotDraw, { size });
  return React.createElement(View, { testID: 'qr-code', accessibilityLabel: value, style: { width: size, height: size } });
}
