/**
 * The rate check (route `GetRates`): the pickup and delivery areas from the merchant portal's list,
 * a weight, and "Submit", which asks the main API for the rate under the merchant key. The outcome
 * comes 1000 ms after the answer: the rate in its modal, or the modal closed and 500 ms later the
 * alert. A new "Submit" first clears the rate shown, so a late answer of an earlier check never
 * shows for other areas or another weight. Nothing of an outcome shows once the screen has closed.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import type { ScreenProps } from '../../app/Screen';
import { areaLabel, portalAreaRequest, rateRequest, readRate, sendCod } from '../../core/api/cod';
import type { CodArea, CodRate } from '../../core/api/cod';
import type { CodSigner } from '../../core/codSigning';
import type { HttpRequest } from '../../core/http';
import { showAlert } from '../../platform/alert';
import { AreaFormBase, areaFormDefaults } from './AreaFormBase';
import type { AreaFormState } from './AreaFormBase';
import { BackRow, Banner, CardModal, GradientButton, InputRow, ScreenSpinner, SelectRow, TextRow, styles as parts } from './codParts';

interface State extends AreaFormState {
  mode: 'source' | 'destination';
  source: string;
  destination: string;
  source_name: string;
  destination_name: string;
  weight: string | undefined;
  modalVisibleRate: boolean;
  detailRate: CodRate | undefined;
}

export default class GetRates extends AreaFormBase<State> {
  /** The number of "Submit"s so far: only the latest one's outcome shows. */
  private rateRuns = 0;
  /** The rate modal is up, from "Submit" until "Close" or a failure closes it. */
  private rateModalOpen = false;

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      ...areaFormDefaults(props),
      mode: 'source',
      source: '',
      destination: '',
      source_name: '',
      destination_name: '',
      weight: undefined,
      modalVisibleRate: false,
      detailRate: undefined,
    };
  }

  protected areaRequest(_url: string, signer: CodSigner): HttpRequest {
    return portalAreaRequest(signer);
  }

  protected pickArea(area: CodArea): void {
    if (this.state.mode === 'source') this.setState({ source: area.postalcode, source_name: areaLabel(area) });
    else this.setState({ destination: area.postalcode, destination_name: areaLabel(area) });
  }

  protected modalShown(): boolean {
    return this.state.modalVisibleArea || this.state.modalVisibleRate;
  }

  /**
   * "Submit": the rate modal with its spinner, the request, and 1000 ms after the answer its
   * outcome. "Close" does not cancel that outcome, and a "Submit" after "Close" runs a request of its
   * own at once; the outcome of a request that a later "Submit" replaced is dropped, so it never
   * touches the later request's modal.
   */
  getRates = (): void => {
    // A second tap before the modal covers the form.
    if (this.rateModalOpen) return;
    this.rateModalOpen = true;
    const run = ++this.rateRuns;
    const latest = (): boolean => run === this.rateRuns;
    this.setState({ detailRate: undefined, modalVisibleRate: true });
    const { url, source, destination, weight } = this.state;
    void sendCod(() => rateRequest(url, this.signer(), { pickupArea: source, deliveryArea: destination, weight })).then((answer) => {
      if (!latest()) return;
      if (!answer.answered) {
        this.closeRate();
        this.whileHere(() => showAlert('An error occurred'));
        return;
      }
      const outcome = readRate(answer.value);
      void this.whileHere(() => {
        if (!latest()) return;
        if (outcome.kind === 'rate') {
          this.setState({ detailRate: outcome.rate });
          return;
        }
        this.closeRate();
        const message = outcome.kind === 'incomplete' ? 'Please fill the form completely' : 'An error occured';
        void this.whileHere(() => {
          if (latest()) showAlert('Info', message);
        }, 500);
      }, 1000);
    });
  };

  /** Hides the rate modal and clears the rate shown; "Submit" can send again. */
  private closeRate(): void {
    this.rateModalOpen = false;
    this.setState({ modalVisibleRate: false, detailRate: undefined });
  }

  private renderModalRate(): React.ReactNode {
    const { detailRate, modalVisibleRate, source_name, destination_name } = this.state;
    return (
      <CardModal visible={modalVisibleRate} widthPercent={95} testID="rate-modal">
        {detailRate === undefined ? (
          <ScreenSpinner testID="rate-spinner" />
        ) : (
          <View>
            <TextRow label="Pickup Area : " value={source_name} />
            <TextRow label="Delivery Area : " value={destination_name} />
            <TextRow label="Total Weight : " value={detailRate.TotalWeight} />
            <TextRow label="Rate : Rp " value={detailRate.RateRp} />
          </View>
        )}
        <GradientButton caption="Close" onPress={() => this.closeRate()} />
      </CardModal>
    );
  }

  render(): React.ReactNode {
    if (this.state.area === undefined) return <ScreenSpinner />;
    const { source_name, destination_name, weight } = this.state;
    return (
      <View style={parts.screen}>
        <ScrollView contentContainerStyle={parts.column} keyboardShouldPersistTaps="handled">
          <Banner />
          <BackRow onPress={() => openRoute('rpxmenu', { va: this.state.va, token: this.state.token })} />
          <SelectRow placeholder="Select Pickup Area" chosen={source_name} onPress={() => this.pick('source')} />
          <SelectRow placeholder="Select Delivery Area" chosen={destination_name} onPress={() => this.pick('destination')} />
          <InputRow placeholder="Weight" value={weight} onChange={(text) => this.setState({ weight: text })} />
          <GradientButton caption="Submit" onPress={this.getRates} />
        </ScrollView>
        {this._renderModalArea()}
        {this.renderModalRate()}
      </View>
    );
  }
}
