/**
 * The new-shipment form (route `RequestPickup`; no screen opens it): page 0 the goods, page 1 the
 * buyer, the areas (from the main API's list) and the addresses; "Submit" books the shipment. The
 * outcome comes 1000 ms after the answer; after a booking the form returns to `rpxmenu` with the
 * `va` param it received (the full VA), so a menu opened anew never holds a short VA.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import type { ScreenProps } from '../../app/Screen';
import { areaLabel, bookingRequest, codOutcomeKnown, mainAreaRequest, readBooking, sendCod } from '../../core/api/cod';
import { unknownOutcomeText } from '../../core/paymentGuard';
import type { CodArea } from '../../core/api/cod';
import type { CodSigner } from '../../core/codSigning';
import type { HttpRequest } from '../../core/http';
import { OneAtATime } from '../../core/oneAtATime';
import { resultStep } from '../../core/resultStep';
import { showAlert } from '../../platform/alert';
import { delay } from '../../platform/timers';
import BusyModal from '../../components/BusyModal';
import { AreaFormBase, areaFormDefaults } from './AreaFormBase';
import type { AreaFormState } from './AreaFormBase';
import { textParam } from './CodScreen';
import { BackRow, Banner, GradientButton, InputRow, ScreenSpinner, SelectRow, styles as parts } from './codParts';

/**
 * The names of the typed inputs are state keys as well, which lets `input()` read and write a
 * field by its name alone. The areas are not among them, since their values come from the picker.
 */
type Typed =
  | 'product'
  | 'qty'
  | 'price'
  | 'weight'
  | 'length'
  | 'width'
  | 'height'
  | 'buyer_name'
  | 'buyer_email'
  | 'buyer_phone'
  | 'delivery_address'
  | 'pickup_address';

/**
 * The typed fields are optional because untouched and emptied differ in the booking: a `qty` never
 * typed is undefined and goes out as `[null]`, while one typed and then cleared is '' and goes out
 * as `[""]`.
 */
interface State extends AreaFormState, Partial<Record<Typed, string>> {
  /**
   * The page shown. Both pages keep their fields in this one state, so changing it loses nothing
   * typed.
   */
  index: 0 | 1;
  modalVisible: boolean;
  /**
   * Tells `pickArea` which of the two areas a chosen entry fills.
   */
  mode: 'dest' | 'source';
  /**
   * The postal code, which is what the booking sends; `destination_name` is the label the row
   * shows. `pickArea` sets the two together, and so it does for the pickup pair.
   */
  delivery_area?: string;
  destination_name?: string;
  pickup_area?: string;
  source_name?: string;
}

/** The goods page's inputs: placeholder, field, numeric keyboard. */
const GOODS: ReadonlyArray<readonly [string, Typed, boolean]> = [
  ['Product Name', 'product', false],
  ['Qty', 'qty', true],
  ['Price', 'price', true],
  ['Weight', 'weight', true],
  ['Length', 'length', true],
  ['Width', 'width', true],
  ['Height', 'height', true],
];

export default class RequestPickup extends AreaFormBase<State> {
  /**
   * Covers a booking from the tap to its outcome, the 1000 ms wait included.
   */
  private readonly booking = new OneAtATime();
  /** The `va` param as received (the full VA, or "null"), for the return to the menu. */
  private readonly receivedVa: string;

  /**
   * The typed fields and areas are left out of the first state on purpose: setting them to ''
   * would change the body an untouched form sends.
   */
  constructor(props: ScreenProps) {
    super(props);
    this.receivedVa = textParam(this.param('va'), 'null');
    this.state = { ...areaFormDefaults(props), index: 0, modalVisible: false, mode: 'dest' };
  }

  protected areaRequest(url: string, signer: CodSigner): HttpRequest {
    return mainAreaRequest(url, signer);
  }

  /**
   * Choosing Dago under 'dest' stores "40135" for the booking and "Kota Bandung - Dago" for the
   * row. Any other mode fills the pickup pair.
   */
  protected pickArea(area: CodArea): void {
    if (this.state.mode === 'dest') this.setState({ delivery_area: area.postalcode, destination_name: areaLabel(area) });
    else this.setState({ pickup_area: area.postalcode, source_name: areaLabel(area) });
  }

  /**
   * The busy modal counts as well, so a booking under way is reported just like an open area
   * picker.
   */
  protected modalShown(): boolean {
    return this.state.modalVisibleArea || this.state.modalVisible;
  }

  /** "Submit": the busy modal, the booking, and 1000 ms after the answer its outcome. */
  makeTransaction = (): void => {
    void this.booking.run(async () => {
      this.setState({ modalVisible: true });
      // One snapshot serves the body, the signing token and the return to the menu, so nothing
      // that changes the state during the request can mix into this booking.
      const s = this.state;
      const answer = await sendCod(() =>
        bookingRequest(s.url, this.signer(), {
          product: s.product,
          qty: s.qty,
          price: s.price,
          weight: s.weight,
          length: s.length,
          width: s.width,
          height: s.height,
          buyerName: s.buyer_name,
          buyerEmail: s.buyer_email,
          buyerPhone: s.buyer_phone,
          deliveryArea: s.delivery_area,
          deliveryAddress: s.delivery_address,
          pickupArea: s.pickup_area,
          pickupAddress: s.pickup_address,
        }),
      );
      this.setState({ modalVisible: false });
      // An unknown outcome skips the wait and keeps the form as it is. The alert says that the
      // booking may exist, because a second "Submit" could book the goods twice.
      if (!codOutcomeKnown(answer)) {
        showAlert('An error occurred', unknownOutcomeText('booking'));
        return;
      }
      await delay(1000);
      const outcome = readBooking(answer);
      // The outcome runs under the token of the snapshot. If another account has signed in
      // meanwhile, neither the alert nor the menu may appear over its PIN gate.
      await resultStep(s.token, () => {
        if (outcome === 'success') {
          showAlert('Info', 'Transaction Success, please check your history');
          openRoute('rpxmenu', { va: this.receivedVa, token: s.token });
        } else {
          // A refusal stays on the form with all fields kept, so the user can complete it and
          // submit again.
          showAlert('Info', outcome === 'incomplete' ? 'Please fill the form completely' : 'An Error Occured');
        }
      });
    });
  };

  /**
   * The value stays undefined until the first keystroke. The cast is needed because TypeScript
   * types an object with a computed union key by a plain string index, which `setState` doesn't
   * accept.
   */
  private input(placeholder: string, name: Typed, numeric = false): React.ReactNode {
    return (
      <InputRow
        key={name}
        placeholder={placeholder}
        value={this.state[name]}
        numeric={numeric}
        onChange={(text) => this.setState({ [name]: text } as Pick<State, Typed>)}
      />
    );
  }

  /**
   * "Next" checks nothing: gaps in the goods come to light only in the answer to the booking.
   */
  private renderGoods(): React.ReactNode {
    return (
      <>
        <Banner />
        {GOODS.map(([placeholder, name, numeric]) => this.input(placeholder, name, numeric))}
        <GradientButton caption="Next" onPress={() => this.setState({ index: 1 })} />
      </>
    );
  }

  /**
   * "Back" here only turns to the goods page; it doesn't leave the route.
   */
  private renderBuyer(): React.ReactNode {
    return (
      <>
        <Banner heightPercent={20} fullWidth />
        <BackRow onPress={() => this.setState({ index: 0 })} />
        {this.input('Buyer Name', 'buyer_name')}
        {this.input('Buyer Email', 'buyer_email')}
        {this.input('Buyer Phone', 'buyer_phone', true)}
        <SelectRow placeholder="Select Destination Area" chosen={this.state.destination_name} onPress={() => this.pick('dest')} />
        {this.input('Delivery Address', 'delivery_address')}
        <SelectRow placeholder="Select Pickup Area" chosen={this.state.source_name} onPress={() => this.pick('source')} />
        {this.input('Pickup Address', 'pickup_address')}
        <GradientButton caption="Submit" onPress={this.makeTransaction} />
      </>
    );
  }

  render(): React.ReactNode {
    // The whole form waits for the area list, the goods page included, although only the buyer
    // page uses it.
    if (this.state.area === undefined) return <ScreenSpinner />;
    return (
      <View style={parts.screen}>
        <ScrollView contentContainerStyle={parts.column} keyboardShouldPersistTaps="handled">
          {this.state.index === 0 ? this.renderGoods() : this.renderBuyer()}
        </ScrollView>
        {this._renderModalArea()}
        <BusyModal visible={this.state.modalVisible} />
      </View>
    );
  }
}
