/**
 * The campaign QR scanner of the campaign service Fizzora, opened from the dashboard with the
 * profile's `phone` and `email`. What a code holds decides what happens: 6 characters are a claim
 * code, 16 an event claim code, and any other text an address of the campaign service: a merchant's
 * campaign page ("merchant-qr", opens `StaticQR`) or a campaign (opens the campaign browser).
 * Only addresses on the campaign service's own origin are requested. After each outcome the scanner
 * reads again.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { goBack, openRoute } from '../../app/navigation';
import { ScannerScreen } from '../../app/ScannerScreen';
import type { ScannerState } from '../../app/ScannerScreen';
import { getCredentials } from '../../core/buildValues';
import { claimQrCode, isCampaignServiceAddress, openScannedAddress } from '../../core/api/campaign';
import type { CampaignUser } from '../../core/api/campaign';
import { getProfileByKey } from '../../core/api/legacyProfile';
import { checkToken } from '../../core/api/session';
import { asText } from '../../core/reply';
import { readKey } from '../../core/sessionStore';
import { QrScanOverlay } from '../../components/QrScanOverlay';
import { showAlert } from '../../platform/alert';
import { QrScanner } from '../../platform/qrScanner';

export const CLAIM_CODE_LENGTH = 6;
export const EVENT_CODE_LENGTH = 16;
/** The wait before a scanned address's page opens. */
export const OPEN_DELAY_MS = 1000;
export const SCAN_LINES = ['Scan QR merchant Fizzora', 'untuk mendapatkan info promo'] as const;

interface State extends ScannerState {
  email: unknown;
  phone: unknown;
  url: string;
  token: string;
  name: string;
}

export default class ScanQRFizzora extends ScannerScreen<State> {
  state: State = {
    email: this.param('email'),
    phone: this.param('phone'),
    url: '',
    token: '',
    name: '',
    isLoaded: false,
    showing: 0,
  };

  componentDidMount(): void {
    this.addBackHandlerWhileShown(() => this.handleBackButtonClick());
    this.watchFocus(() => {
      this.forceUpdate();
      void this.focusSteps();
    });
  }

  handleBackButtonClick(): boolean {
    goBack();
    return true;
  }

  /** The session guard and the profile lookup; the stored `_url` or the lookup's answer shows the scanner. */
  private async focusSteps(): Promise<void> {
    const url = (await readKey('_url')) ?? '';
    const token = await readKey('_token');
    if (this.unmounted) return;
    this.setState({ url });
    if (!token) return;
    this.setState({ token });
    if (url) void checkToken(url, token);
    const lookup = this.getUserData(token);
    if (url) this.showScanner();
    await lookup;
  }

  /** The older profile lookup: its `Name` is held; its answer shows the scanner too. */
  async getUserData(token: string): Promise<void> {
    const profile = await getProfileByKey(getCredentials().a_u_c_1, token);
    if (this.unmounted || !profile) return;
    this.setState({ name: profile.Name ?? '' });
    this.showScanner();
  }

  private user(): CampaignUser {
    return { email: asText(this.state.email) ?? '', phone: asText(this.state.phone) ?? '' };
  }

  /** One read: handled up to its outcome (its delayed opening included), then the scanner reads again. */
  onSuccess(text: string): void {
    this.takeRead(() => this.handleRead(text));
  }

  private async handleRead(text: string): Promise<void> {
    const length = Array.from(text).length;
    if (length === CLAIM_CODE_LENGTH) {
      const message = await claimQrCode('claimzuno', this.user(), text);
      if (message !== undefined) showAlert('Info', message);
      return;
    }
    if (length === EVENT_CODE_LENGTH) {
      if (this.state.email === undefined || this.state.email === null) return;
      const message = await claimQrCode('claimevent', this.user(), text);
      if (message === undefined) return;
      showAlert('Info', message);
      openRoute('Home');
      return;
    }
    if (!isCampaignServiceAddress(text)) return;
    const answer = await openScannedAddress(text, this.user());
    if (answer.kind !== 'page') return;
    const email = this.state.email;
    const phone = this.state.phone;
    await this.whileHere(() => {
      if (text.includes('merchant-qr')) openRoute('StaticQR', { data: answer.value, email, phone });
      else openRoute('WebBrowserCampaign', { url_campaign: answer.urlShare });
    }, OPEN_DELAY_MS);
  }

  showScanQR(): React.ReactNode {
    return (
      <QrScanner
        key={this.state.showing}
        onRead={(text) => this.onSuccess(text)}
        overlay={<QrScanOverlay lines={SCAN_LINES} shaded={false} bandPercent={32} windowPercent={50.33} captionPercent={2.5} />}
      />
    );
  }

  render(): React.ReactNode {
    return <View style={styles.screen}>{this.state.isLoaded && this.focused ? this.showScanQR() : null}</View>;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});
