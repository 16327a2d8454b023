/**
 * Pay by QR: the camera scanner. A code read opens `QRScanResult` with its text; coming back here
 * shows the scanner again for the next code. It shows nothing without a stored `_url`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { goBack, openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { readKey } from '../../core/sessionStore';
import { QrScanOverlay } from '../../components/QrScanOverlay';
import { QrScanner } from '../../platform/qrScanner';

interface State {
  isLoaded: boolean;
}

export const PAY_QR_CAPTION = 'SCAN QR CODE TO GET THE PAYMENT DETAIL';

export default class PayQR extends Screen<ScreenProps, State> {
  state: State = { isLoaded: false };

  private unmounted = false;

  componentDidMount(): void {
    this.addBackHandlerWhileShown(() => {
      goBack();
      return true;
    });
    this.onFocus(() => void this.showWhenSignedIn());
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    super.componentWillUnmount();
  }

  private async showWhenSignedIn(): Promise<void> {
    const url = await readKey('_url');
    if (url && !this.unmounted) this.setState({ isLoaded: true });
  }

  /** One code per showing: the scanner goes away, the result screen opens. */
  onSuccess(text: string): void {
    this.setState({ isLoaded: false });
    openRoute('QRScanResult', { data: text });
  }

  showScanQR(): React.ReactNode {
    return (
      <QrScanner
        onRead={(text) => this.onSuccess(text)}
        overlay={<QrScanOverlay lines={[PAY_QR_CAPTION]} shaded bandPercent={30} windowPercent={60} captionPercent={2.2} />}
      />
    );
  }

  render(): React.ReactNode {
    return <View style={styles.screen}>{this.state.isLoaded ? this.showScanQR() : null}</View>;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});
