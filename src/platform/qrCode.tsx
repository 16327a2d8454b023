/** Drawing a QR code (react-native-qrcode-svg over react-native-svg, on the phone and in the browser). */
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import { QR_LEVEL, QrCannotDraw, qrDrawable } from './qrDrawable';

export interface QrCodeProps {
  /** The text the code carries. */
  value: string;
  /** Width and height in layout units. */
  size: number;
}

export function QrCode({ value, size }: QrCodeProps): React.ReactElement {
  const drawable = React.useMemo(() => qrDrawable(value), [value]);
  if (!drawable) return <QrCannotDraw size={size} />;
  // The check above refuses what the encoder refuses; should the drawing still fail, it draws nothing.
  return <QRCode value={value} size={size} ecl={QR_LEVEL} onError={() => undefined} />;
}
