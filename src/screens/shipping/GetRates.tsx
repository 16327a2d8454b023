/**
 * The rate check (route `GetRates`): the pickup and delivery areas from the merchant portal's list,
 * a weight, and "Submit", which asks the main API for the rate under the merchant key. The outcome
 * comes 1000 ms after the answer: the rate in its modal, or the modal closed and 500 ms later the
 * alert. A new "Submit" first clears the rate shown, so a late answer of an earlier check never
 * shows for other areas or another weight.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import type { ScreenProps } from '../../app/Screen';
import { areaLabel, portalAreaRequest, rateRequest, readRate, sendCod } from '../../core/api/cod';
import type { CodArea, CodRate } from '../../core/api/cod';
import type { CodSigner } from '../../core/codSigning';
import type { HttpRequest } from '../../core/http';
import { OneAtATime } from '../../core/oneAtATime';
import { showAlert } from '../../platform/alert';
import { delay } from '../../platform/timers';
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
  private readonly rating = new OneAtATime();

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

  /** "Submit": the rate modal with its spinner, the request, and 1000 ms after the answer its outcome. */
  getRates = (): void => {
    void this.rating.run(async () => {
      this.setState({ detailRate: undefined, modalVisibleRate: true });
      const { url, source, destination, weight } = this.state;
      const answer = await sendCod(rateRequest(url, this.signer(), { pickupArea: source, deliveryArea: destination, weight }));
      if (!answer.answered) {
        this.setState({ modalVisibleRate: false });
        showAlert('An error occurred');
        return;
      }
      await delay(1000);
      const outcome = readRate(answer.value);
      if (outcome.kind === 'rate') {
        this.setState({ detailRate: outcome.rate });
        return;
      }
      this.setState({ modalVisibleRate: false });
      await delay(500);
      showAlert('Info', outcome.kind === 'incomplete' ? 'Please fill the form completely' : 'An error occured');
    });
  };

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
        <GradientButton caption="Close" onPress={() => this.setState({ modalVisibleRate: false, detailRate: undefined })} />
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
