/**
 * Electricity tokens (route `InsertNoPln`): the user types or picks a meter number, "SEARCH PACKAGE"
 * checks the meter and loads the electricity price list, and a tapped product opens the
 * "Payment Detail" view of the prepaid purchase class.
 *
 * The list area belongs to the meter number that was checked: any change of the number hides it,
 * so a payment always goes to a checked meter.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { checkPlnId, shownText } from '../../core/api/ppob';
import type { PriceListItem } from '../../core/api/ppob';
import { OneAtATime } from '../../core/oneAtATime';
import { showAlert } from '../../platform/alert';
import { pickContactPhone } from '../../platform/contacts';
import { numberFromContact } from './billShared';
import { initialPrepaidState, PrepaidPurchaseBase } from './PrepaidPurchaseBase';
import type { PrepaidState, PrepaidVariant } from './PrepaidPurchaseBase';
import { Text } from '../../components/Text';
import { HeaderCard, MainButton, NumberEntry, ProductListPage, ProductRow, styles as parts } from './purchaseParts';

export interface PlnState extends PrepaidState {
  /** The meter field's text; the destination of the payment. */
  meternumber_prepaid: string;
  /** "SEARCH PACKAGE" is disabled. */
  disabled_prepaid: boolean;
  /** A search runs: "SEARCH PACKAGE" shows no caption. */
  proccessget_prepaid: boolean;
  /** The list area (name and products) is shown. */
  isLoadedPrepaid: boolean;
  /** `name` of the last successful meter check. */
  customer_name?: string;
}

const PLN_VARIANT: PrepaidVariant<PlnState> = {
  type: 'pln',
  listOperator: 'pln',
  paymentOperator: () => 'pln',
  phone: (s) => s.meternumber_prepaid,
  sort: 'byValue',
  preselectFirst: false,
  listOnMount: false,
  readsStoredPhone: false,
  destinationRow: (s) => ({ label: 'Meter Number ', value: s.meternumber_prepaid }),
  productName: (item) => shownText(item.pulsa_op),
  paymentHeaders: 'standard',
};

export default class InsertNoPln extends PrepaidPurchaseBase<PlnState> {
  protected readonly variant = PLN_VARIANT;

  state: PlnState = {
    ...initialPrepaidState(),
    meternumber_prepaid: '',
    disabled_prepaid: true,
    proccessget_prepaid: false,
    isLoadedPrepaid: false,
    customer_name: undefined,
  };

  /** Counts changes of the meter number, so that a search answer for an older number is not shown. */
  private meterChanges = 0;

  /** From "SEARCH PACKAGE" until the list shows: two taps, also in one frame, are one search. */
  private readonly searching = new OneAtATime();

  /** "SEARCH PACKAGE": checks the meter, then loads the price list and shows the list area. */
  getProductAndUserData(): Promise<boolean> {
    return this.searching.run(() => this.searchMeter());
  }

  private async searchMeter(): Promise<void> {
    const meter = this.state.meternumber_prepaid;
    const searchedAt = this.meterChanges;
    const { url, token } = this.state;
    this.setState({ disabled_prepaid: true, proccessget_prepaid: true, isLoadedPrepaid: false });
    const customer = url && token ? await checkPlnId(url, token, meter) : undefined;
    if (!customer) {
      showAlert('Failed', 'Customer ID Not Found', [{ text: 'OK' }], { cancelable: true });
      this.endSearch(false);
      return;
    }
    this.setState({ customer_name: customer.name });
    const listed = await this.getProduct();
    this.endSearch(listed && searchedAt === this.meterChanges);
  }

  /** The meter card: label, field, clear icon and contacts button. */
  setPrepaidView(): React.ReactNode {
    return (
      <NumberEntry
        label="Enter meter Number"
        name="Meter number"
        value={this.state.meternumber_prepaid}
        maxLength={20}
        width={this.getWidthSize(92, 0)}
        onChange={(text) => this.onNumberChange(text)}
        onClear={() => this.clearNumber()}
        onContacts={() => void this.openContact()}
      />
    );
  }

  /** The rows of the list area: the products while the meter field holds more than 3 characters. */
  showPackageList(): readonly PriceListItem[] {
    if (this.state.meternumber_prepaid.length <= 3) return [];
    return this.state.products;
  }

  renderPackageRow(item: PriceListItem): React.ReactElement {
    return (
      <ProductRow
        icon="flash-on"
        badge="#fbc02d"
        title={`${shownText(item.pulsa_op)} ${shownText(item.pulsa_nominal)}`}
        price={shownText(item.pulsa_price)}
        width={this.getWidthSize(92, 0)}
        onPress={() => this.chooseProduct(item)}
      />
    );
  }

  showCustomerName(): React.ReactNode {
    return (
      <Text style={styles.customer}>
        {'Customer Name : '}
        <Text style={styles.customerName}>{this.state.customer_name ?? ''}</Text>
      </Text>
    );
  }

  /** Every change of the meter number: empty disables the search; any change hides the list area. */
  onNumberChange(text: string): void {
    this.meterChanges += 1;
    this.setState((s) => ({
      meternumber_prepaid: text,
      disabled_prepaid: text === '' || s.proccessget_prepaid,
      isLoadedPrepaid: false,
    }));
  }

  /**
   * The contacts button: the picked contact's number fills the field (without its first "+62" and
   * its dashes). It runs no search.
   */
  async openContact(): Promise<void> {
    const phone = await pickContactPhone();
    if (phone === undefined) return;
    this.onNumberChange(numberFromContact(phone));
  }

  render(): React.ReactNode {
    const { disabled_prepaid, proccessget_prepaid, isLoadedPrepaid } = this.state;
    return (
      <View style={styles.screen}>
        {this.showModalTransaction()}
        <ProductListPage
          top={
            <>
              <HeaderCard picture={require('../../../images/assets_v3/pln.png')} title="PLN" width={this.getWidthSize(92, 0)} />
              {this.setPrepaidView()}
              <MainButton
                testID="search-package"
                caption="SEARCH PACKAGE"
                width={this.getWidthSize(92, 0)}
                disabled={disabled_prepaid}
                busy={proccessget_prepaid}
                onPress={() => void this.getProductAndUserData()}
              />
              {isLoadedPrepaid ? <View style={styles.listArea}>{this.showCustomerName()}</View> : null}
            </>
          }
          products={isLoadedPrepaid ? this.showPackageList() : []}
          renderProduct={(item) => this.renderPackageRow(item)}
        />
      </View>
    );
  }

  private clearNumber(): void {
    this.meterChanges += 1;
    this.setState({ meternumber_prepaid: '', disabled_prepaid: true, isLoadedPrepaid: false });
  }

  private chooseProduct(item: PriceListItem): void {
    this.setState({ selected_product: item, modalVisible: true });
  }

  /** Ends a search: the button back with its caption, the list area shown when the search listed. */
  private endSearch(listed: boolean): void {
    this.setState((s) => ({
      proccessget_prepaid: false,
      disabled_prepaid: s.meternumber_prepaid === '',
      isLoadedPrepaid: listed,
    }));
  }
}

const styles = StyleSheet.create({
  ...parts,
  listArea: { marginTop: 16, alignItems: 'center' },
  customer: { alignSelf: 'stretch', marginHorizontal: '4%', marginBottom: 8, fontSize: 15, color: '#424242' },
  customerName: { fontWeight: 'bold', color: '#212121' },
});
