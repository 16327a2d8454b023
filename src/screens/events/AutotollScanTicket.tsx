/**
 * The ticket validator at the event gate (route `AutotollScanTicket`, opened by the event detail in
 * organiser mode with `event_id`). The scanner reads a ticket's code, the event API says whether it
 * is valid for the event, and the alert's "OK" shows the scanner afresh for the next ticket. One
 * ticket at a time: from a read until that "OK", no other read is taken.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { goBack } from '../../app/navigation';
import { ScannerScreen } from '../../app/ScannerScreen';
import type { ScannerState } from '../../app/ScannerScreen';
import BusyModal from '../../components/BusyModal';
import { QrScanOverlay } from '../../components/QrScanOverlay';
import { validateTicket } from '../../core/api/eventApi';
import { readKey } from '../../core/sessionStore';
import { showAlert } from '../../platform/alert';
import { QrScanner } from '../../platform/qrScanner';

export const VALIDATOR_CAPTION = 'SCAN TICKET QR TO VALIDATE';
export const SCAN_SUCCESS = 'Scan Success';
export const SCAN_FAILED = 'Failed';
export const SCAN_TIMED_OUT = 'Request timed out, please try again';
export const NO_EVENT = 'No event to validate tickets for: open the scanner from the event detail.';

interface State extends ScannerState {
  /** The event whose tickets are validated (the param `event_id`); undefined without one. */
  event_id: string | number | undefined;
  token: string;
  /** Whether the busy modal is shown. */
  modalVisible: boolean;
}

function eventIdOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

export default class AutotollScanTicket extends ScannerScreen<State> {
  state: State = {
    event_id: eventIdOf(this.param('event_id')),
    token: '',
    isLoaded: false,
    modalVisible: false,
    showing: 0,
  };

  private refused = false;

  componentDidMount(): void {
    this.addBackHandlerWhileShown(() => {
      goBack();
      return true;
    });
    void readKey('_token').then((token) => {
      if (token && !this.unmounted) this.setState({ token });
    });
    this.watchFocus(() => void this.showWhenReady());
  }

  /** At each focus: the scanner once `_url` is stored; without an event, the refusal instead. */
  private async showWhenReady(): Promise<void> {
    const url = await readKey('_url');
    if (!url || this.unmounted) return;
    if (this.state.event_id === undefined) {
      if (this.refused) return;
      this.refused = true;
      showAlert('Alert', NO_EVENT, [{ text: 'OK', onPress: () => goBack() }], { cancelable: false });
      return;
    }
    this.showScanner();
  }

  protected canScan(): boolean {
    return this.state.event_id !== undefined;
  }

  /** One read, from the scan until its alert's "OK" (or the read dropped); then a fresh scanner. */
  onSuccess(text: string): void {
    // The camera stays behind the busy card; the answer hides it.
    this.takeRead(() => this.validate(text), { keepShown: true });
  }

  private async validate(bookingCode: string): Promise<void> {
    const eventId = this.state.event_id;
    const token = await readKey('_token');
    // A read without a session is dropped: nothing is sent, nothing is said.
    if (!token || eventId === undefined || this.unmounted) return;
    this.setState({ modalVisible: true });
    const answer = await validateTicket(token, bookingCode, eventId);
    if (this.unmounted) return;
    this.setState({ modalVisible: false });
    this.hideScanner();
    const message = !answer.answered ? SCAN_TIMED_OUT : answer.value ? SCAN_SUCCESS : SCAN_FAILED;
    await new Promise<void>((confirmed) =>
      showAlert('Alert', message, [{ text: 'OK', onPress: () => confirmed() }], { cancelable: false }),
    );
  }

  render(): React.ReactNode {
    return (
      <View style={styles.screen}>
        {this.state.isLoaded && this.focused ? (
          <QrScanner
            key={this.state.showing}
            onRead={(text) => this.onSuccess(text)}
            overlay={<QrScanOverlay lines={[VALIDATOR_CAPTION]} shaded bandPercent={30} windowPercent={60} captionPercent={2.2} />}
          />
        ) : null}
        <BusyModal visible={this.state.modalVisible} dimmed={false} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});
