/** Drawing a QR code (react-native-qrcode-svg over react-native-svg, on the phone and in the browser). */
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

export interface QrCodeProps {
  /** The text the code carries. */
  value: string;
  /** Width and height in layout units. */
  size: number;
}

export function QrCode({ value, size }: QrCodeProps): React.ReactElement {
  return <QRCode value={value} size={size} />;
}
