/**
 * The logic of the profile screen that shows the user's own QR code: the session guard, the profile
 * lookup by token, a fresh QR payload on every load, pull to refresh and the zoomed code.
 */
import React from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { SizedScreen } from '../../app/SizedScreen';
import type { ScreenProps } from '../../app/Screen';
import { getProfileByKey } from '../../core/api/legacyProfile';
import { checkToken, keepProfileCopies } from '../../core/api/session';
import { readKey } from '../../core/sessionStore';
import { buildUserQrPayload } from '../../core/userQrPayload';
import { QrCode } from '../../platform/qrCode';
import { Text } from '../../components/Text';

export interface ProfileState {
  token?: string;
  name: string;
  phone: string;
  email: string;
  isLoaded: boolean;
  refreshing: boolean;
  clickToZoom: boolean;
  /** The QR payload shown, built anew on every load. */
  enc_token: string;
}

export default abstract class ProfileBase extends SizedScreen<ScreenProps, ProfileState> {
  state: ProfileState = {
    token: undefined,
    name: '',
    phone: '',
    email: '',
    isLoaded: false,
    refreshing: false,
    clickToZoom: false,
    enc_token: '',
  };

  private unmounted = false;

  /** Builds a new payload and loads the profile of the held token. */
  getUserData = async (): Promise<void> => {
    const url = await readKey('_url');
    const token = this.state.token;
    if (!url || !token || this.unmounted) {
      this.endRefresh();
      return;
    }
    this.setState({ enc_token: buildUserQrPayload(token) });
    const profile = await getProfileByKey(url, token);
    if (this.unmounted) return;
    if (!profile) {
      // No answer: the screen keeps what it shows; only the pull indicator ends.
      this.endRefresh();
      return;
    }
    this.setState({
      name: profile.Name ?? '',
      phone: profile.Phone ?? '',
      email: profile.Email ?? '',
      isLoaded: true,
      refreshing: false,
    });
    if (profile.Name !== undefined) void keepProfileCopies(token, { Name: profile.Name });
  };

  _onRefresh = (): void => {
    this.setState({ refreshing: true }, () => void this.getUserData());
  };

  /** The zoomed code; only its "OK" closes it. */
  clickToZoom(): React.ReactNode {
    return (
      <Modal
        visible={this.state.clickToZoom}
        transparent
        animationType="fade"
        // Hardware back leaves the zoomed code open.
        onRequestClose={() => undefined}
      >
        <View style={styles.dim}>
          <View style={[styles.card, { width: this.getWidthSize(85, 0), padding: this.setMarginSize(2.5) }]}>
            <Text style={styles.heading}>Your QR Code</Text>
            <View style={{ marginVertical: this.setMarginSize(2.5) }}>
              <QrCode value={this.state.enc_token} size={this.setMarginSize(30)} />
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.ok, { width: this.getWidthSize(60, 0) }]}
              onPress={() => this.setState({ clickToZoom: false })}
            >
              <Text style={styles.okText}>OK</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    );
  }

  async componentDidMount(): Promise<void> {
    // Back does nothing while the code is zoomed (in the browser, where no modal catches it).
    this.addBackHandlerWhileShown(() => this.state.clickToZoom);
    const url = await readKey('_url');
    const token = await readKey('_token');
    if (this.unmounted) return;
    if (token) {
      await new Promise<void>((resolve) => this.setState({ token }, resolve));
      if (url) void checkToken(url, token);
    }
    await this.getUserData();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unmounted = true;
  }

  private endRefresh(): void {
    if (!this.unmounted && this.state.refreshing) this.setState({ refreshing: false });
  }
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { backgroundColor: '#fff', borderRadius: 10, alignItems: 'center' },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  ok: { backgroundColor: '#0957c3', borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  okText: { color: '#fff', fontWeight: 'bold' },
});
