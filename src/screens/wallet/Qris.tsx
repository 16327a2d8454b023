/**
 * QRIS receive: an amount, a note and an optional picture give a QRIS code from the service, shown
 * for the payer to scan, with its link to share. One form, one result.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';

import { createQrLink } from '../../core/api/paymentLink';
import { OneAtATime } from '../../core/oneAtATime';
import { showAlert } from '../../platform/alert';
import { windowSize } from '../../platform/device';
import { QrCode } from '../../platform/qrCode';
import { shareLink } from '../../platform/share';
import { showToast } from '../../platform/toast';
import { ReceiveMoneyBase, initialReceiveState, parts } from './ReceiveMoneyBase';
import type { ReceiveState } from './ReceiveMoneyBase';

/**
 * Builds a receive code in two views, chosen by `index`: the form, then the code with its share
 * button. The base class reads the session, attaches the picture and draws the fields, which write
 * straight into this state by key. Submitting sends that state to the service, and only a created
 * code switches the view; after a refusal or an error the form keeps its entries.
 */
interface State extends ReceiveState {
  index: 0 | 1;
  /**
   * "0" means untouched: `_renderField` shows it as an empty field with the placeholder.
   */
  harga_produk: string;
  nama_produk: string;
  /**
   * The starting "0" is not drawn, because the code view appears only once a real value is set
   * along with `index`.
   */
  qris: string;
  q_link: string;
}

export default class Qris extends ReceiveMoneyBase<State> {
  private readonly sending = new OneAtATime();

  state: State = {
    ...initialReceiveState,
    index: 0,
    harga_produk: '0',
    nama_produk: '',
    qris: '0',
    q_link: '',
  };

  pressShow = (): void => {
    // The gate covers the whole submission, so it does not depend on the button having been
    // redrawn as disabled.
    void this.sending.run(() => this.submitLinkPayment());
  };

  async submitLinkPayment(): Promise<void> {
    const s = this.state;
    // Both are undefined until the base class has read the session, and the token stays so when
    // none is stored; a press then does nothing.
    if (s.url === undefined || s.token === undefined) return;
    this.setState({ modalVisible: true });
    const outcome = await createQrLink(s.url, s.token, s.nama_produk, s.harga_produk, s.product_img);
    this.setState({ modalVisible: false });
    // The code, its link and the view change go in one `setState`, so the code view does not
    // render with the starting values.
    if (outcome.kind === 'created') this.setState({ qris: outcome.qrString, q_link: outcome.link, index: 1 });
    else if (outcome.kind === 'refused') showAlert('Gagal', 'Generate QR Gagal. Silahkan coba lagi nanit');
    else showAlert('Error', 'An error occurred');
  }

  shareQr = (): void => {
    void shareLink(this.state.q_link).then((outcome) => {
      if (outcome === 'copied') showToast('Copied To Clipboard');
    });
  };

  createLinkPayment(): React.ReactNode {
    const s = this.state;
    return (
      <>
        <ScrollView contentContainerStyle={parts.form} keyboardShouldPersistTaps="handled">
          {this._renderField('harga_produk', 'Jumlah Uang :', 'amount')}
          {this._renderField('nama_produk', 'Catatan (opsional):')}
          {this._renderPicture('Gambar :', 'create', s.product_img)}
        </ScrollView>
        {this._renderMainButton('TAMPILKAN QR', this.pressShow)}
      </>
    );
  }

  /**
   * The code's side is 40% of the window height, rounded: a height of 800 gives 320.
   */
  listLinkPayment(): React.ReactNode {
    return (
      <ScrollView contentContainerStyle={styles.code}>
        <Text style={styles.codeText}>Scan QR code dibawah ini untuk proses terima uang</Text>
        <View testID="qris-code" style={styles.qr}>
          <QrCode value={this.state.qris} size={Math.round(windowSize().height * 0.4)} />
        </View>
        <View style={styles.share}>{this._renderMainButton('SHARE QR', this.shareQr)}</View>
      </ScrollView>
    );
  }

  render(): React.ReactNode {
    return (
      <View style={parts.screen}>
        <Image source={require('../../../images/asset_add_v2/qrisbanner.png')} style={parts.banner} resizeMode="cover" />
        <View style={styles.body}>{this.state.index === 0 ? this.createLinkPayment() : this.listLinkPayment()}</View>
        {this._renderModal()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  code: { padding: 20, alignItems: 'center' },
  codeText: { fontSize: 15, color: '#212121', textAlign: 'center', marginBottom: 16 },
  qr: { padding: 8, backgroundColor: '#fff' },
  share: { alignSelf: 'stretch', marginTop: 20 },
});
