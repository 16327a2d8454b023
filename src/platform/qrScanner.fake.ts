/**
 * Tests: a scanner without a camera. `scanQr(text)` hands a read to the scanner shown, once per
 * showing as on the phone; `scannersReading()` tells how many are shown and still waiting for a code.
 */
import React from 'react';
import { View } from 'react-native';

import type { QrScannerProps } from './qrScanner';
export type { QrScannerProps } from './qrScanner';

const shown = new Set<{ deliver: (text: string) => void }>();

export class QrScanner extends React.Component<QrScannerProps> {
  private read = false;
  private readonly entry = {
    deliver: (text: string): void => {
      if (this.read) return;
      this.read = true;
      shown.delete(this.entry);
      this.props.onRead(text);
    },
  };

  componentDidMount(): void {
    shown.add(this.entry);
  }

  componentWillUnmount(): void {
    shown.delete(this.entry);
  }

  render(): React.ReactNode {
    return React.createElement(View, { testID: 'qr-scanner', style: { flex: 1 } }, this.props.overlay);
  }
}

/** How many scanners are shown and waiting for a code (each stops after its one read). */
export function scannersReading(): number {
  return shown.size;
}

/** Reads a code with the scanner shown; fails the test when none is shown. */
export function scanQr(text: string): void {
  if (shown.size !== 1) throw new Error(`scanQr: ${shown.size} scanners reading, wanted 1`);
  const [entry] = [...shown];
  entry!.deliver(text);
}

export function resetForTest(): void {
  shown.clear();
}
