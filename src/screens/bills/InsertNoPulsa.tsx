/**
 * Mobile credit (route `InsertNoPulsa`): the user types a number behind "+62" or picks a contact;
 * the operator is found from the first three digits, its banner shows, its price list loads, and a
 * tapped row opens the "Payment Detail" view of the prepaid purchase class.
 *
 * The rows on screen always belong to the operator of the number shown: when the operator changes
 * they go, and a list that arrives for an operator the number no longer has is dropped, so that a
 * payment never buys another operator's product for this number.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { getDataPackage } from '../../core/api/agent';
import { shownText } from '../../core/api/ppob';
import type { PriceListItem } from '../../core/api/ppob';
import { getCredentials } from '../../core/buildValues';
import { mobileNumberFromContact, operatorByCode, operatorCodeOf } from '../../core/operatorPrefix';
import type { JsonRecord } from '../../core/reply';
import { showAlert } from '../../platform/alert';
import { pickContactPhone } from '../../platform/contacts';
import { BRAND, initialPrepaidState, PrepaidPurchaseBase } from './PrepaidPurchaseBase';
import type { PrepaidState, PrepaidVariant } from './PrepaidPurchaseBase';
import { HeaderCard, NumberEntry, ProductListPage, ProductRow, styles as parts } from './purchaseParts';
import { Text } from '../../components/Text';

export interface PulsaState extends PrepaidState {
  /** The number behind "+62", as typed or as a picked contact gives it. */
  phonenumber_prepaid: string;
  /** The operator code found for the number; "" when none is found. */
  op_selected: string;
  /** The agent service's data packages of the operator; kept, never shown. */
  datapackage: JsonRecord[];
}

const OPERATOR_PICTURES: Readonly<Record<string, number>> = {
  telkomsel: require('../../../images/operator/telkomsel.png'),
  indosat: require('../../../images/operator/indosat.png'),
  three: require('../../../images/operator/tri.png'),
  smart: require('../../../images/operator/smartfren.png'),
  xl: require('../../../images/operator/xl.png'),
  axis: require('../../../images/operator/axis.png'),
};

const PULSA_VARIANT: PrepaidVariant<PulsaState> = {
  type: 'pulsa',
  // Every list is asked for the operator of the number.
  listOperator: '',
  paymentOperator: (s) => (s.selected_product.pulsa_op === undefined ? undefined : String(s.selected_product.pulsa_op)),
  phone: (s) => '0' + s.phonenumber_prepaid,
  sort: 'byValue',
  preselectFirst: false,
  listOnMount: false,
  readsStoredPhone: false,
  readsAgentAddress: true,
  destinationRow: (s) => ({ label: 'Mobile Number ', value: '+62' + s.phonenumber_prepaid }),
  productName: (item) => shownText(item.pulsa_op),
  paymentHeaders: 'acceptFirst',
};

/** The number field's limit. */
const NUMBER_LENGTH = 12;
/** A typed number asks for its list once it is this long. */
const LIST_LENGTH = 5;

export default class InsertNoPulsa extends PrepaidPurchaseBase<PulsaState> {
  protected readonly variant = PULSA_VARIANT;

  state: PulsaState = {
    ...initialPrepaidState(),
    phonenumber_prepaid: '',
    op_selected: '',
    datapackage: [],
  };

  /** The operator whose list was last asked for and is held or on its way; undefined: none. */
  private listAskedFor: string | undefined;
  /**
   * The operator of the number as last changed, at once: answers compare with it, since they may
   * arrive before the state of the change is in place.
   */
  private numberOperator = '';

  /** Every change of the number field's text. */
  onNumberChange(text: string): void {
    if (text === '') {
      // The operator stays as it was (its banner too); the rows go.
      this.setState({ phonenumber_prepaid: '', products: [], isLoadedProduct: false });
      this.listAskedFor = undefined;
      return;
    }
    const op = operatorCodeOf(text);
    const operatorChanged = op !== this.numberOperator;
    this.numberOperator = op;
    this.setState({ phonenumber_prepaid: text, op_selected: op });
    if (op === '' || operatorChanged) {
      this.setState({ products: [], isLoadedProduct: false });
      this.listAskedFor = undefined;
    }
    if (op === '') return;
    // Each time the number becomes five long; and once for a longer number typed or pasted in one go.
    if (text.length === LIST_LENGTH || (text.length > LIST_LENGTH && this.listAskedFor !== op)) {
      void this.askList(op);
    }
  }

  /**
   * The contacts button: the picked number (without dashes and one leading "0" or "+62") fills the
   * field; its price list and its data packages are asked at once, whatever its length.
   */
  async openContact(): Promise<void> {
    const phone = await pickContactPhone();
    if (phone === undefined) return;
    const number = mobileNumberFromContact(phone);
    const op = operatorCodeOf(number);
    this.numberOperator = op;
    // The rows go until the new list arrives: no other answer may bring old rows back.
    this.setState({ phonenumber_prepaid: number, op_selected: op, products: [], isLoadedProduct: false });
    void this.askList(op);
    void this.getDataPackage(op);
  }

  /** The data packages of the operator on the agent service; kept as `datapackage`. */
  async getDataPackage(code: string = this.numberOperator): Promise<void> {
    const { token, url_dalvio } = this.state;
    if (!token) return;
    const rows = await getDataPackage(url_dalvio, getCredentials().a_u_c_6, token, code);
    if (!rows) {
      showAlert('Error', 'An error occurred');
      return;
    }
    if (code !== this.numberOperator) return;
    this.setState({ datapackage: rows, isLoadedProduct: true });
  }

  /** The operator band: its picture in a white circle and its name, on the brand colour. */
  renderSwitch(code: string): React.ReactNode {
    const operator = operatorByCode(code);
    if (!operator) return <View testID="operator-none" />;
    return (
      <View style={[styles.banner, { width: this.getWidthSize(92, 0) }]} testID="operator-banner">
        <View style={styles.bannerCircle}>
          <Image source={OPERATOR_PICTURES[operator.code]} style={styles.bannerPicture} resizeMode="contain" />
        </View>
        <Text style={styles.bannerText}>{operator.banner}</Text>
      </View>
    );
  }

  /** The entry card, then the top of the list area (its spinner); the rows follow it on the page. */
  setPrepaidView(): React.ReactNode {
    return (
      <>
        <NumberEntry
          label="Enter Phone Number"
          name="Phone number"
          prefix="+62"
          value={this.state.phonenumber_prepaid}
          maxLength={NUMBER_LENGTH}
          width={this.getWidthSize(92, 0)}
          onChange={(text) => this.onNumberChange(text)}
          onClear={() => this.clearNumber()}
          onContacts={() => void this.openContact()}
        />
        <View style={styles.listArea}>{this.showPackageSpinner()}</View>
      </>
    );
  }

  /** The spinner while the rows are awaited. */
  showPackageSpinner(): React.ReactNode {
    const { products, phonenumber_prepaid } = this.state;
    if (products.length === 0 && phonenumber_prepaid.length > 2) {
      return <ActivityIndicator testID="package-spinner" size="large" color={BRAND} />;
    }
    return null;
  }

  /** The rows once loaded (none while the spinner shows, since the list is empty then). */
  showPackageList(): readonly PriceListItem[] {
    const { products, isLoadedProduct, phonenumber_prepaid } = this.state;
    if (!isLoadedProduct || phonenumber_prepaid.length <= 3) return [];
    return products;
  }

  renderPackageRow(item: PriceListItem): React.ReactElement {
    return (
      <ProductRow
        icon="phone-android"
        badge={BRAND}
        title={`${shownText(item.pulsa_op)} ${shownText(item.pulsa_nominal)}`}
        price={shownText(item.pulsa_price)}
        width={this.getWidthSize(92, 0)}
        onPress={() => this.chooseProduct(item)}
      />
    );
  }

  render(): React.ReactNode {
    const { op_selected, phonenumber_prepaid } = this.state;
    let band: React.ReactNode = null;
    if (op_selected !== '') band = this.renderSwitch(op_selected);
    else if (phonenumber_prepaid !== '') band = <Text style={styles.hint}>Please input a valid phone number</Text>;
    return (
      <View style={styles.screen}>
        {this.showModalTransaction()}
        <ProductListPage
          top={
            <>
              <HeaderCard picture={require('../../../images/assets_v3/pulsa.png')} title="PULSA" width={this.getWidthSize(92, 0)} />
              {band}
              {this.setPrepaidView()}
            </>
          }
          products={this.showPackageList()}
          renderProduct={(item) => this.renderPackageRow(item)}
        />
      </View>
    );
  }

  /** The operator band of the number, right under the payment view's title bar. */
  protected renderTransactionBanner(): React.ReactNode {
    return this.renderSwitch(this.state.op_selected);
  }

  /** A list answer is taken only while the number still has that operator. */
  protected takesListOf(operator: string): boolean {
    return operator === this.numberOperator;
  }

  private async askList(op: string): Promise<void> {
    this.listAskedFor = op;
    const listed = await this.getProduct(op);
    if (!listed && this.listAskedFor === op) this.listAskedFor = undefined;
  }

  /** The clear icon: number, operator and rows go; the loaded flag stays as it was. */
  private clearNumber(): void {
    this.setState({ phonenumber_prepaid: '', op_selected: '', products: [] });
    this.listAskedFor = undefined;
    this.numberOperator = '';
  }

  private chooseProduct(item: PriceListItem): void {
    this.setState({ selected_product: item, modalVisible: true });
  }
}

const styles = StyleSheet.create({
  ...parts,
  listArea: { marginTop: 16, alignItems: 'center' },
  hint: { marginTop: 12, color: '#d32f2f', fontSize: 14 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: BRAND,
  },
  bannerCircle: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  bannerPicture: { width: 32, height: 32 },
  bannerText: { marginLeft: 14, color: '#fff', fontWeight: 'bold', fontSize: 17 },
});
