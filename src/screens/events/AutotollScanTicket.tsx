/**
 * The ticket validator at the event gate (route `AutotollScanTicket`, opened by the event detail in
 * organiser mode with `event_id`). The scanner reads a ticket's code, the event API says whether it
 * is valid for the event, and the alert's "OK" shows the scanner afresh for the next ticket. One
 * ticket at a time: from a read until that "OK", no other read is taken.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { goBack } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import BusyModal from '../../components/BusyModal';
import { QrScanOverlay } from '../../components/QrScanOverlay';
import { validateTicket } from '../../core/api/eventApi';
import { OneAtATime } from '../../core/oneAtATime';
import { readKey } from '../../core/sessionStore';
import { showAlert } from '../../platform/alert';
import { QrScanner } from '../../platform/qrScanner';

export const VALIDATOR_CAPTION = 'SCAN TICKET QR TO VALIDATE';
export const SCAN_SUCCESS = 'Scan Success';
export const SCAN_FAILED = 'Failed';
export const SCAN_TIMED_OUT = 'Request timed out, please try again';
export const NO_EVENT = 'No event to validate tickets for: open the scanner from the event detail.';

interface State {
  /** The event whose tickets are validated (the param `event_id`); undefined without one. */
  event_id: string | number | undefined;
  token: string;
  /** Whether the scanner is shown. */
  isLoaded: boolean;
  /** Whether the busy modal is shown. */
  modalVisible: boolean;
  /** A new scanner for each showing: each one reads one code. */
  showing: number;
}

function eventIdOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

export default class AutotollScanTicket extends Screen<ScreenProps, State> {
  state: State = {
    event_id: eventIdOf(this.param('event_id')),
    token: '',
    isLoaded: false,
    modalVisible: false,
    showing: 0,
  };

  /** From a read until its alert's "OK" (or the read dropped). */
  private readonly validation = new OneAtATime();
  private focused = false;
  private unmounted = false;
  private refused = false;

  componentDidMount(): void {
    this.addBackHandlerWhileShown(() => {
      goBack();
      return true;
    });
    void readKey('_token').then((token) => {
      if (token && !this.unmounted) this.setState({ token });
    });
    this.onFocus(() => {
      this.focused = true;
      void this.showWhenReady();
    });
    this.onBlur(() => {
      this.focused = false;
      this.hideScanner();
    });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    super.componentWillUnmount();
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

  private showScanner(): void {
    if (!this.focused || this.unmounted || this.validation.busy || this.state.event_id === undefined) return;
    this.setState((s) => ({ isLoaded: true, showing: s.showing + 1 }));
  }

  private hideScanner(): void {
    if (!this.unmounted) this.setState({ isLoaded: false });
  }

  /** One read: the scanner hides; once the read is handled it is shown afresh. */
  onSuccess(text: string): void {
    this.hideScanner();
    void this.validation.run(() => this.validate(text)).then((taken) => {
      if (taken) this.showScanner();
    });
  }

  private async validate(bookingCode: string): Promise<void> {
    const eventId = this.state.event_id;
    const token = await readKey('_token');
    // A read without a session is dropped: nothing is sent, nothing is said.
    if (!token || eventId === undefined || this.unmounted) return;
    this.setState({ modalVisible: true });
    const answer = await validateTicket(token, bookingCode, eventId);
    if (this.unmounted) return;
    this.setState({ modalVisible: false, isLoaded: false });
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
