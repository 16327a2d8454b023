/** The start of account verification: the choice between verifying as a merchant or as a private user. */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { goBack, openRoute } from '../../app/navigation';
import { readKey } from '../../core/sessionStore';
import { Text } from '../../components/Text';

/**
 * `token` stays undefined until the `_token` read started on mount resolves, and also when nothing
 * is stored under that key.
 */
interface State {
  token: string | undefined;
}

export default class VerifikasiHome extends Screen<ScreenProps, State> {
  state: State = { token: undefined };

  componentDidMount(): void {
    // Returning true follows React Native's back-press convention: the press counts as handled, so
    // no default action comes on top of `goBack()`.
    this.addBackHandlerWhileShown(() => {
      goBack();
      return true;
    });
    // The read is asynchronous and not awaited, so the first render doesn't wait for it. Nothing
    // drawn here depends on the token; it is merely passed on when a button is pressed.
    void readKey('_token').then((token) => this.setState({ token }));
  }

  /**
   * Both buttons end here and differ only in `type`: 'm' for MERCHANT, 'p' for PRIBADI. `va` is
   * handed on from this screen's own route params, while the token comes from state.
   */
  open(type: 'm' | 'p'): void {
    openRoute('Verifikasi', { type, va: this.param('va'), token: this.state.token });
  }

  render(): React.ReactNode {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Image source={require('../../../images/asset_add_v2/verif.png')} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title}>Verifikasi Sekarang</Text>
        <Text style={styles.text}>
          {'Dengan memverifikasi akun anda sekarang, anda akan dapat mengakses full feature dari kami.\n\nVerifikasi sekarang sebagai :'}
        </Text>
        <Pressable accessibilityRole="button" style={[styles.button, styles.filled]} onPress={() => this.open('m')}>
          <Text style={styles.filledText}>MERCHANT</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.outlined]} onPress={() => this.open('p')}>
          <Text style={styles.outlinedText}>PRIBADI</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

const BRAND = '#0957c3';

/**
 * In a style array the later entry wins, so `[button, outlined]` gets a marginTop of 12 instead of
 * 20 and the second button sits closer to the first.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', padding: 24 },
  picture: { width: '70%', height: 180, marginTop: 12 },
  title: { fontSize: 22, fontWeight: 'bold', color: BRAND, marginTop: 20, textAlign: 'center' },
  text: { fontSize: 15, color: '#424242', marginTop: 12, textAlign: 'center' },
  button: { width: '80%', paddingVertical: 12, borderRadius: 6, alignItems: 'center', marginTop: 20 },
  filled: { backgroundColor: BRAND },
  outlined: { borderWidth: 1.5, borderColor: BRAND, backgroundColor: '#fff', marginTop: 12 },
  filledText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  outlinedText: { color: BRAND, fontWeight: 'bold', fontSize: 15 },
});
