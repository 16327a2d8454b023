/**
 * The phone's camera QR scanner (expo-camera). The camera permission is asked when the scanner is
 * first shown; one code is read per showing, then the scanner stops reading.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Camera, CameraView } from 'expo-camera';

import type { QrScannerProps } from './qrScanner';
export type { QrScannerProps } from './qrScanner';

interface State {
  permission: 'asking' | 'granted' | 'denied';
  /** Drawn state only: the camera stops reading after the one read. */
  reading: boolean;
}

export class QrScanner extends React.Component<QrScannerProps, State> {
  state: State = { permission: 'asking', reading: true };

  /** The one read was handed over. A plain field: two codes in one frame come before the next render. */
  private read = false;
  private unmounted = false;

  componentDidMount(): void {
    void this.askPermission();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private async askPermission(): Promise<void> {
    let granted = false;
    try {
      const current = await Camera.getCameraPermissionsAsync();
      granted = current.granted || (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      granted = false;
    }
    if (!this.unmounted) this.setState({ permission: granted ? 'granted' : 'denied' });
  }

  private onScanned = ({ data }: { data: string }): void => {
    if (this.read || this.unmounted) return;
    this.read = true;
    this.setState({ reading: false });
    this.props.onRead(data);
  };

  render(): React.ReactNode {
    const { permission, reading } = this.state;
    return (
      <View style={styles.fill} testID="qr-scanner">
        {permission === 'granted' ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={reading ? this.onScanned : undefined}
          />
        ) : null}
        {permission === 'denied' ? <Text style={styles.note}>Allow the camera to scan a QR code.</Text> : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {this.props.overlay}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  note: { color: '#fff', textAlign: 'center', marginTop: 24 },
});
