/**
 * First step of a PIN reset: the six-digit code sent by SMS, typed on the keypad and compared with
 * the copy the PIN gate stored when it asked for the reset. A matching code is used up and the new
 * PIN is asked for next.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { readKey, removeKey } from '../../core/sessionStore';
import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { PIN_LENGTH, PinDots, PinKeypad } from '../../components/PinKeypad';
import { Text } from '../../components/Text';
import { showAlert } from '../../platform/alert';
import { quitApp } from '../../platform/backHandler';

interface State {
  pin_inserted: string;
}

export default class ResetPin extends Screen<ScreenProps, State> {
  state: State = { pin_inserted: '' };

  /** The digits typed so far, ahead of the rendered state (keys may come faster than renders). */
  private entry = '';

  componentDidMount(): void {
    this.addBackHandlerWhileShown(() => this.handleBackButton());
  }

  handleBackButton(): boolean {
    quitApp();
    return true;
  }

  inputPin(digit: string): void {
    const typed = this.entry + digit;
    this.entry = typed;
    this.setState({ pin_inserted: typed });
    if (typed.length === PIN_LENGTH) void this.compareCode(typed);
  }

  private async compareCode(typed: string): Promise<void> {
    const code = await readKey('_confirmationpin');
    if (code === undefined) return;
    if (code === typed) {
      void removeKey('_confirmationpin');
      openRoute('ResetPinInput');
      return;
    }
    showAlert('Failed', 'Incorrect Confirmation Code', [{ text: 'OK' }], { cancelable: true });
    this.entry = '';
    this.setState({ pin_inserted: '' });
  }

  backspacePin(): void {
    if (this.entry === '') return;
    this.entry = this.entry.slice(0, -1);
    this.setState({ pin_inserted: this.entry });
  }

  render(): React.ReactNode {
    return (
      <View style={styles.screen}>
        <Text style={styles.text}>Check information code from SMS inbox in order to proccess the next step</Text>
        <PinDots typed={this.state.pin_inserted.length} />
        <PinKeypad
          onDigit={(d) => this.inputPin(d)}
          onBackspace={() => this.backspacePin()}
          takesKeys={() => this.isShown()}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 16 },
  text: { marginHorizontal: 24, textAlign: 'center', fontSize: 16, color: '#212121' },
});
