/**
 * The first PIN of an account: the PIN gate opens this form when the service reports that the
 * account has none. Once the service has taken it, the gate beneath fetches it and asks for it.
 */
import React from 'react';

import { requestPin } from '../../core/api/pin';
import { readKey } from '../../core/sessionStore';
import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { showAlert } from '../../platform/alert';
import { quitApp } from '../../platform/backHandler';
import { newPinProblem, PinField, PinFormFrame } from './pinForm';

interface State {
  url: string;
  token: string;
  pin_inserted: string;
  pin_confirm: string;
  loading_submit: boolean;
}

export const REFUSED_MESSAGE = 'Pin register failed, please try again later';

export default class RegisterPin extends Screen<ScreenProps, State> {
  state: State = { url: '', token: '', pin_inserted: '', pin_confirm: '', loading_submit: false };

  /** Set from the press until the outcome, ahead of the rendered state: one request at a time. */
  private submitting = false;

  componentDidMount(): void {
    this.addBackHandlerWhileShown(() => this.handleBackButton());
    void readKey('_url').then((url) => this.setState({ url: url ?? '' }));
    void readKey('_token').then((token) => this.setState({ token: token ?? '' }));
  }

  handleBackButton(): boolean {
    quitApp();
    return true;
  }

  async setPin(): Promise<void> {
    if (this.submitting) return;
    const { url, token, pin_inserted, pin_confirm } = this.state;
    const problem = newPinProblem(pin_inserted, pin_confirm);
    if (problem !== undefined) {
      showAlert('Info', problem);
      return;
    }
    this.submitting = true;
    this.setState({ loading_submit: true });
    const answer = await requestPin(url, token, { type: 'new', pin: pin_inserted });
    if (answer?.accepted) {
      openRoute('InsertPin');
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
        logo={require('../../../images/asset_add_v2/logo1.png')}
        title="REGISTER YOUR NEW SECURITY PIN"
        loading={this.state.loading_submit}
        onSubmit={() => void this.setPin()}
      >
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
