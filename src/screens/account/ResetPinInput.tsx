/**
 * Second step of a PIN reset: the new PIN typed twice on the keypad, then set with the PIN request
 * "edit". Whatever its outcome, the user goes back to the PIN gate, which fetches the PIN in force.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { requestPin } from '../../core/api/pin';
import { readKey, writeKey } from '../../core/sessionStore';
import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { PIN_LENGTH, PinDots, PinKeypad } from '../../components/PinKeypad';
import { Text } from '../../components/Text';
import { showAlert } from '../../platform/alert';
import { quitApp } from '../../platform/backHandler';

interface State {
  pin_inserted: string;
  pin_confirm: string;
  reinput_pin: boolean;
  url: string;
  /** The "edit" runs: keys are ignored until it has ended. */
  saving: boolean;
}

export const MISMATCH_MESSAGE = 'Re-insert PIN must be same with the PIN that has been inserted first';

export default class ResetPinInput extends Screen<ScreenProps, State> {
  state: State = { pin_inserted: '', pin_confirm: '', reinput_pin: false, url: '', saving: false };

  /** The entries as typed, ahead of the rendered state (keys may come faster than renders). */
  private first = '';
  private confirm = '';
  private reinput = false;
  /** From the sixth matching digit until the "edit" has ended; nothing is sent twice. */
  private saving = false;
  private url = '';

  componentDidMount(): void {
    this.addBackHandlerWhileShown(() => this.handleBackButton());
    void readKey('_url').then((url) => {
      this.url = url ?? '';
      this.setState({ url: this.url });
    });
  }

  handleBackButton(): boolean {
    quitApp();
    return true;
  }

  private show(): void {
    this.setState({ pin_inserted: this.first, pin_confirm: this.confirm, reinput_pin: this.reinput });
  }

  inputPin(digit: string): void {
    if (this.saving) return;
    if (!this.reinput) {
      this.first += digit;
      if (this.first.length === PIN_LENGTH) this.reinput = true;
      this.show();
      return;
    }
    this.confirm += digit;
    this.show();
    if (this.confirm.length !== PIN_LENGTH) return;
    if (this.confirm !== this.first) {
      this.confirm = '';
      this.show();
      showAlert(
        'Failed',
        MISMATCH_MESSAGE,
        [{ text: 'OK' }, { text: 'Back to insert new PIN', onPress: () => this.startOver() }],
        { cancelable: true },
      );
      return;
    }
    void this.savePin(this.confirm);
  }

  backspacePin(reinput: boolean = this.reinput): void {
    if (this.saving) return;
    if (reinput) this.confirm = this.confirm.slice(0, -1);
    else this.first = this.first.slice(0, -1);
    this.show();
  }

  /** Both entries cleared, back to the first. */
  startOver(): void {
    if (this.saving) return;
    this.first = '';
    this.confirm = '';
    this.reinput = false;
    this.show();
  }

  private async savePin(pin: string): Promise<void> {
    this.saving = true;
    const token = await readKey('_token');
    if (!token) {
      this.saving = false;
      return;
    }
    this.setState({ saving: true });
    const answer = await requestPin(this.url, token, { type: 'edit', pin });
    // Only a PIN the service names is kept; without one the copy stored stays as it was.
    const inForce = answer?.hasData ? answer.pin : undefined;
    if (inForce !== undefined && inForce !== '') {
      void writeKey('_pin', inForce);
    } else {
      showAlert('Error', 'An error occurred');
    }
    this.saving = false;
    this.setState({ saving: false });
    openRoute('InsertPin');
  }

  render(): React.ReactNode {
    const { reinput_pin, pin_inserted, pin_confirm, saving } = this.state;
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>{reinput_pin ? 'Re-insert New Pin' : 'Insert New Pin'}</Text>
        <PinDots typed={(reinput_pin ? pin_confirm : pin_inserted).length} />
        {saving ? <ActivityIndicator color="#0957c3" testID="pin-saving" /> : null}
        <PinKeypad
          onDigit={(d) => this.inputPin(d)}
          onBackspace={() => this.backspacePin(this.reinput)}
          takesKeys={() => this.isShown() && !this.saving}
        />
        {reinput_pin ? (
          <Pressable style={styles.back} accessibilityRole="button" onPress={() => this.startOver()}>
            <Text style={styles.backText}>Back to Insert new PIN</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#0957c3' },
  back: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 20 },
  backText: { color: '#0957c3', fontWeight: 'bold' },
});
