/**
 * The screen of the route `changePin`: the PIN change of a signed-in user, opened from the settings
 * tab. The old PIN is checked against the stored copy before the new one is sent.
 */
import React from 'react';

import { requestPin } from '../../core/api/pin';
import { readKey, writeKey } from '../../core/sessionStore';
import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { showAlert } from '../../platform/alert';
import { quitApp } from '../../platform/backHandler';
import { after } from '../../platform/timers';
import { newPinProblem, PinField, PinFormFrame } from './pinForm';
import { REFUSED_MESSAGE } from './RegisterPin';

interface State {
  url: string;
  token: string;
  old_pin: string;
  pin_inserted: string;
  pin_confirm: string;
  loading_submit: boolean;
  /** The stored PIN as read on mount; absent when none is stored. */
  _pin: string | undefined;
}

export const RESULT_DELAY_MS = 500;

export default class ChangePin extends Screen<ScreenProps, State> {
  state: State = {
    url: '',
    token: '',
    old_pin: '',
    pin_inserted: '',
    pin_confirm: '',
    loading_submit: false,
    _pin: undefined,
  };

  /** Set from the press until the outcome, ahead of the rendered state: one request at a time. */
  private submitting = false;

  componentDidMount(): void {
    this.addBackHandlerWhileShown(() => this.handleBackButton());
    void this.readSession();
  }

  private async readSession(): Promise<void> {
    const token = await readKey('_token');
    this.setState({ token: token ?? '' });
    const url = await readKey('_url');
    this.setState({ url: url ?? '' });
    const pin = await readKey('_pin');
    this.setState({ _pin: pin });
  }

  handleBackButton(): boolean {
    quitApp();
    return true;
  }

  /** The first check the form fails, as the text to show. */
  private problem(): string | undefined {
    const { old_pin, _pin, pin_inserted, pin_confirm } = this.state;
    if (old_pin === '') return 'Please fill old pin';
    if (_pin === undefined || old_pin !== _pin) return 'Old pin false';
    return newPinProblem(pin_inserted, pin_confirm);
  }

  async setPin(): Promise<void> {
    if (this.submitting) return;
    const problem = this.problem();
    if (problem !== undefined) {
      showAlert('Info', problem);
      return;
    }
    const { url, token, pin_inserted } = this.state;
    this.submitting = true;
    this.setState({ loading_submit: true });
    const answer = await requestPin(url, token, { type: 'new', pin: pin_inserted }, { pathWithoutLeadingSlash: true });
    if (answer?.accepted) {
      void writeKey('_pin', pin_inserted);
      after(RESULT_DELAY_MS, () => {
        openRoute('Home');
        showAlert('Info', 'Change PIN success');
      });
      return;
    }
    this.submitting = false;
    this.setState({ loading_submit: false });
    if (answer) showAlert('Info', REFUSED_MESSAGE);
    else showAlert('Error', 'An error occurred');
  }

  render(): React.ReactNode {
    return (
      <PinFormFrame
        logo={require('../../../images/assets_v3/logo_1.png')}
        title="REGISTER YOUR NEW PIN"
        loading={this.state.loading_submit}
        onSubmit={() => void this.setPin()}
      >
        <PinField placeholder="Insert Old Pin" value={this.state.old_pin} onChange={(old_pin) => this.setState({ old_pin })} />
        <PinField
          placeholder="Insert New Pin"
          value={this.state.pin_inserted}
          onChange={(pin_inserted) => this.setState({ pin_inserted })}
        />
        <PinField
          placeholder="Confirm New Pin"
          value={this.state.pin_confirm}
          onChange={(pin_confirm) => this.setState({ pin_confirm })}
        />
      </PinFormFrame>
    );
  }
}
