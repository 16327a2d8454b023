/**
 * One cash-on-delivery transaction (route `DetailShipping`), as the history hands it over: its rows,
 * and by its first shipment's AWB either "Request Pickup" (no AWB yet) or "Tracking" (the entries
 * loaded on mount). Both requests are signed under the session token; no merchant key is fetched.
 * A transaction without any shipment shows "-" in the shipment's rows, offers no button and asks
 * for no tracking.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import type { ScreenProps } from '../../app/Screen';
import { codOutcomeKnown, pickupRequest, readCodTransaction, readPickup, readTracking, sendCod, trackingRequest } from '../../core/api/cod';
import { unknownOutcomeText } from '../../core/paymentGuard';
import type { CodShipment, CodTrackingEntry, CodTransaction } from '../../core/api/cod';
import type { CodSigner } from '../../core/codSigning';
import { OneAtATime } from '../../core/oneAtATime';
import { readKey } from '../../core/sessionStore';
import { marginShare } from '../../core/sizing';
import { resultStep } from '../../core/resultStep';
import { showAlert } from '../../platform/alert';
import { delay } from '../../platform/timers';
import BusyModal from '../../components/BusyModal';
import { Text } from '../../components/Text';
import { CodScreen, textParam } from './CodScreen';
import { CardModal, GradientButton, ScreenSpinner, TextRow, styles as parts } from './codParts';
import { asText } from '../../core/reply';

/**
 * `index`-free state of one transaction: `va`, `token` and `data` are set in the constructor and
 * stay as they were, while the other fields follow the mount's requests and the two modals.
 */
interface State {
  /** The history's short VA, as it came. */
  va: string;
  /**
   * Signs both requests, and goes to `resultStep` and to `ShippingList` after a pickup.
   */
  token: string;
  data: CodTransaction;
  /**
   * Empty until the mount has read `_url`; a missing `_url` leaves it empty.
   */
  url: string;
  modalVisible: boolean;
  modalVisibleTracking: boolean;
  /**
   * Undefined means no readable tracking answer so far, and the modal shows its spinner for as
   * long as that holds. An empty list is a loaded one: the modal then shows only "Close".
   */
  listTrack: CodTrackingEntry[] | undefined;
}

/**
 * Takes the place of a `data` param that `readCodTransaction` can't read. Its empty
 * `TransactionCod` makes `shipment()` undefined, which is what turns the rows to "-" and removes
 * the button.
 */
const EMPTY_TRANSACTION: CodTransaction = { TransactionId: undefined, CreatedDate: '', StatusDesc: '', TransactionCod: [] };

/** The shipment's rows, in their order: label and field ("-" for every row without a shipment). */
const SHIPMENT_ROWS: ReadonlyArray<readonly [string, keyof CodShipment]> = [
  ['Buyer Name : ', 'BuyerName'],
  ['Buyer Email : ', 'BuyerEmail'],
  ['Buyer Phone : ', 'BuyerPhone'],
  ['Buyer Address : ', 'DeliveryAddress'],
  ['Shipping Fee : ', 'ShippingFee'],
  ['Pickup Address : ', 'PickupAddress'],
  ['Pickup Area : ', 'PickupArea'],
  ['Shipping Status : ', 'StatusDesc'],
];

export default class DetailShipping extends CodScreen<State> {
  /**
   * Wraps the whole of `reqPickup`, so the 1000 ms wait and the outcome belong to the run as much
   * as the request does.
   */
  private readonly pickingUp = new OneAtATime();

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      va: textParam(this.param('va')),
      token: textParam(this.param('token')),
      data: readCodTransaction(this.param('data')) ?? EMPTY_TRANSACTION,
      url: '',
      modalVisible: false,
      modalVisibleTracking: false,
      listTrack: undefined,
    };
  }

  /**
   * Only the first shipment counts, even if the transaction holds more. Index 0 of an empty list
   * gives undefined, so callers must handle a transaction without one.
   */
  private shipment(): CodShipment | undefined {
    return this.state.data.TransactionCod[0];
  }

  /**
   * Built anew for each request from the state. The empty `ak` stands for the merchant key, which
   * this screen never fetches.
   */
  private signer(): CodSigner {
    return { va: this.state.va, ak: '', token: this.state.token };
  }

  /**
   * The back handler is registered before the first await, so it is in place while `_url` is still
   * being read.
   */
  async componentDidMount(): Promise<void> {
    // The busy modal holds back by itself; the tracking modal closes only by "Close".
    this.holdBackWhile(() => this.state.modalVisibleTracking);
    const url = await readKey('_url');
    if (url === undefined) return;
    // The state copy is for a later `reqPickup`. `getTrack` gets the local `url` instead, so it
    // doesn't depend on this update having been applied.
    this.setState({ url });
    const shipment = this.shipment();
    if (shipment) await this.getTrack(url, shipment.Awb);
  }

  /** The tracking entries, loaded once; "Tracking" shows them. */
  async getTrack(url: string, awb: string | null): Promise<void> {
    // A null `awb` comes this far too: the mount asks for tracking whenever there is a shipment,
    // whichever button it offers.
    const answer = await sendCod(() => trackingRequest(url, this.signer(), awb));
    if (!answer.answered) {
      this.whileHere(() => showAlert('An error occurred'));
      return;
    }
    const entries = readTracking(answer.value);
    // An answer that `readTracking` can't read changes nothing and raises no alert, so `listTrack`
    // keeps its undefined.
    if (entries) this.setState({ listTrack: entries });
  }

  /** "Request Pickup": the busy modal, the request, then 1000 ms later its outcome. */
  reqPickup = (): void => {
    void this.pickingUp.run(async () => {
      this.setState({ modalVisible: true });
      // Taken before the request, so that `resultStep` gets the token the pickup was signed under,
      // whatever happens during the wait.
      const { token } = this.state;
      const answer = await sendCod(() => pickupRequest(this.state.url, this.signer(), this.state.data.TransactionId));
      this.setState({ modalVisible: false });
      // With the outcome unknown there is neither the 1000 ms wait nor a change of screen: the
      // alert comes at once with the text for a pickup that may have gone through.
      if (!codOutcomeKnown(answer)) {
        showAlert('An error occurred', unknownOutcomeText('pickup'));
        return;
      }
      await delay(1000);
      await resultStep(token, () => {
        // Success alone leaves this screen, for the history. A refusal only alerts, and the button
        // is there for another try.
        if (readPickup(answer)) {
          showAlert('Info', 'Pickup Request Success');
          openRoute('ShippingList', { va: this.state.va, token });
        } else {
          showAlert('Info', 'An Error Occured');
        }
      });
    });
  };

  private renderTracking(): React.ReactNode {
    const { listTrack, modalVisibleTracking } = this.state;
    return (
      <CardModal visible={modalVisibleTracking} widthPercent={80} testID="tracking-modal">
        {listTrack === undefined ? (
          <ScreenSpinner testID="tracking-spinner" />
        ) : (
          <ScrollView>
            {listTrack.map((entry, index) => (
              <View key={index} style={[styles.entry, { minHeight: marginShare(10) }]}>
                <Text style={parts.rowText}>{'Date : ' + entry.Date}</Text>
                <Text style={parts.rowText}>{'Description : ' + entry.Description}</Text>
              </View>
            ))}
          </ScrollView>
        )}
        <GradientButton caption="Close" onPress={() => this.setState({ modalVisibleTracking: false })} />
      </CardModal>
    );
  }

  private renderButton(shipment: CodShipment | undefined): React.ReactNode {
    if (!shipment) return null;
    // Only null counts as having no AWB yet. An empty text gets "Tracking", although its row shows
    // "-" just as null does.
    if (shipment.Awb === null) return <GradientButton caption="Request Pickup" onPress={this.reqPickup} />;
    return <GradientButton caption="Tracking" onPress={() => this.setState({ modalVisibleTracking: true })} />;
  }

  render(): React.ReactNode {
    const { data } = this.state;
    const shipment = this.shipment();
    // Undefined here means there is no shipment at all. Null, undefined and the empty text all end
    // as "-" in the row, so `TextRow` gets a text in each case.
    const awb = shipment?.Awb;
    return (
      <View style={parts.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <TextRow label="Transaction ID : " value={asText(data.TransactionId) ?? ''} />
          <TextRow label="AWB : " value={awb === undefined || awb === null || awb === '' ? '-' : awb} />
          <TextRow label="Date : " value={data.CreatedDate} />
          {SHIPMENT_ROWS.map(([label, name]) => (
            <TextRow key={name} label={label} value={shipment ? (asText(shipment[name]) ?? '') : '-'} />
          ))}
          {this.renderButton(shipment)}
        </ScrollView>
        {this.renderTracking()}
        <BusyModal visible={this.state.modalVisible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  entry: { justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: '#e0e0e0' },
});
