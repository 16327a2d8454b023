/**
 * The camera QR scanner. `<QrScanner onRead={…} overlay={…} />` fills its parent with the camera
 * picture and draws the screen's own overlay over it. It delivers one read each time it is shown and
 * then stops reading: a screen that wants a further code shows it anew (mounts it again).
 *
 * In the browser the camera is used where the browser offers one and the user allows it (frames are
 * decoded with jsQR, loaded only when a camera starts); below the overlay a text field takes a
 * pasted code, since many browsers (and every headless one) have no camera.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

export interface QrScannerProps {
  /** Called once per showing, with the text the code carries. */
  onRead: (text: string) => void;
  /** Drawn over the camera picture (the screen's marker). */
  overlay?: React.ReactNode;
}

const FRAME_INTERVAL_MS = 250;

type Decoder = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;

interface State {
  camera: 'starting' | 'on' | 'none';
  pasted: string;
}

export class QrScanner extends React.Component<QrScannerProps, State> {
  state: State = { camera: 'starting', pasted: '' };

  private read = false;
  private stopped = false;
  private stream?: MediaStream;
  private video: HTMLVideoElement | null = null;
  private timer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    void this.startCamera();
  }

  componentWillUnmount(): void {
    this.stopped = true;
    this.stopCamera();
  }

  /** Hands one read to the screen; every later one is dropped. */
  private deliver(text: string): void {
    if (this.read || this.stopped) return;
    this.read = true;
    this.stopCamera();
    this.props.onRead(text);
  }

  private async startCamera(): Promise<void> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      this.setState({ camera: 'none' });
      return;
    }
    try {
      const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      if (this.stopped || this.read) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      this.stream = stream;
      const { default: jsQR } = await import('jsqr');
      if (this.stopped || this.read) return this.stopCamera();
      this.setState({ camera: 'on' }, () => this.attach(jsQR as Decoder));
    } catch {
      // No camera, or the user did not allow it: the text field remains.
      if (!this.stopped) this.setState({ camera: 'none' });
    }
  }

  private attach(decode: Decoder): void {
    const video = this.video;
    if (!video || !this.stream) return;
    video.srcObject = this.stream;
    void video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const look = (): void => {
      if (this.stopped || this.read || !context) return;
      if (video.videoWidth > 0 && video.videoHeight > 0) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0);
        const frame = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = decode(frame.data, frame.width, frame.height);
        if (code) return this.deliver(code.data);
      }
      this.timer = setTimeout(look, FRAME_INTERVAL_MS);
    };
    look();
  }

  private stopCamera(): void {
    clearTimeout(this.timer);
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
  }

  private submitPasted(): void {
    const text = this.state.pasted;
    if (text !== '') this.deliver(text);
  }

  render(): React.ReactNode {
    return (
      <View style={styles.fill} testID="qr-scanner">
        {this.state.camera === 'on'
          ? React.createElement('video', {
              ref: (element: HTMLVideoElement | null) => {
                this.video = element;
              },
              muted: true,
              playsInline: true,
              style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
            })
          : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {this.props.overlay}
        </View>
        <View style={styles.paste}>
          {this.state.camera === 'none' ? <Text style={styles.note}>{'No camera here: paste the text of the code.'}</Text> : null}
          <View style={styles.pasteRow}>
            <TextInput
              style={styles.input}
              accessibilityLabel="QR code text"
              placeholder="Paste a QR code"
              placeholderTextColor="#bdbdbd"
              autoCapitalize="none"
              autoCorrect={false}
              value={this.state.pasted}
              onChangeText={(pasted) => this.setState({ pasted })}
              onSubmitEditing={() => this.submitPasted()}
            />
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => this.submitPasted()}>
              <Text style={styles.buttonText}>READ</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  paste: { position: 'absolute', left: 12, right: 12, bottom: 16 },
  note: { color: '#fff', textAlign: 'center', marginBottom: 8 },
  pasteRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 40, borderRadius: 4, paddingHorizontal: 10, backgroundColor: '#fff', color: '#212121' },
  button: { marginLeft: 8, height: 40, paddingHorizontal: 14, borderRadius: 4, backgroundColor: '#0957c3', justifyContent: 'center' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
