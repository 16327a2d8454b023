/**
 * The purchase class under every prepaid product screen (mobile credit, electricity, game vouchers,
 * e-money). It holds the session, the price list, the "Payment Detail" view with the choice of
 * payment source, the prepaid payment and the result step; a route screen extends it with its
 * variant (what it buys, for whom, how its list is ordered) and adds only its form.
 *
 * The app never judges a purchase: whatever a payment answer's `data` says, the user lands in
 * `History` with the service's message. A payment is claimed by what it pays (core/paymentGuard)
 * from the press to that result, whichever screen asks; one without a usable answer may have gone
 * through, and its alert says so.
 */
import React from 'react';

import { goBack, openRoute } from '../../app/navigation';
import { SizedScreen } from '../../app/SizedScreen';
import type { ScreenProps } from '../../app/Screen';
import ProductPicker from '../../components/ProductPicker';
import { buildPrepaidPayment, checkGameId, getPriceList, payPrepaid, shownText, sortPriceList, transactionNotice } from '../../core/api/ppob';
import type { PrepaidType, PriceListItem, SortRule, TransactionResult } from '../../core/api/ppob';
import type { SignedMember } from '../../core/signing';
import type { AgentProductType } from '../../core/api/agent';
import { checkToken } from '../../core/api/session';
import { OneAtATime } from '../../core/oneAtATime';
import { payOnce, paymentKey, unknownOutcomeText } from '../../core/paymentGuard';
import type { PaymentEnd } from '../../core/paymentGuard';
import { readKey } from '../../core/sessionStore';
import { showAlert } from '../../platform/alert';
import { PaymentDetailPage } from '../../components/PaymentDetailPage';
import { DetailRow, PaymentSourceToggle, SectionBand, showPaymentResult } from './billShared';

export { BRAND, RESULT_DELAY_MS } from './billShared';

export interface PrepaidState {
  url?: string;
  token?: string;
  /** The price list, sorted by the variant's rule. */
  products: PriceListItem[];
  isLoadedProduct: boolean;
  /** The chosen product; an empty record while none is chosen. */
  selected_product: PriceListItem;
  /** The product picker is open (picker variants). */
  showModalProfile: boolean;
  /** The "Payment Detail" view is open. */
  modalVisible: boolean;
  /** Payment source: absent or false = the account balance, true = the campaign points. */
  point?: boolean;
  /** The payment button is disabled (a payment runs). */
  disabled: boolean;
  /** A payment runs: the button shows no caption and hardware back on the view warns. */
  paymentProcess: boolean;
  transactionSuccessNotify?: string;
  /** Typed destination fields of the variants with typed identifiers. */
  userid: string;
  serverid: string;
  /** A destination check runs (variants with a check). */
  isCheckUser: boolean;
  /** The account name the destination check returned. */
  inq_username: string;
  /** The stored `_phone`, for the variants that buy for the account's own phone. */
  user_phone?: string;
  /** The stored `_urlDalvio`, for the variants that ask the agent service. */
  url_dalvio?: string;
}

export function initialPrepaidState(): PrepaidState {
  return {
    url: undefined,
    token: undefined,
    products: [],
    isLoadedProduct: false,
    selected_product: {},
    showModalProfile: false,
    modalVisible: false,
    point: undefined,
    disabled: false,
    paymentProcess: false,
    transactionSuccessNotify: undefined,
    userid: '',
    serverid: '',
    isCheckUser: false,
    inq_username: '',
    user_phone: undefined,
    url_dalvio: undefined,
  };
}

/** What one prepaid purchase screen buys and how: everything else is the same for all. */
export interface PrepaidVariant<S extends PrepaidState> {
  /** The product type of the list and of the payment ("pdam": the agent service's water list). */
  type: PrepaidType | AgentProductType;
  /** The price list's operator; variants that choose a game or a wallet pass theirs to getProduct. */
  listOperator: string;
  /** The payment's `operator`. */
  paymentOperator: (state: S) => string | undefined;
  /** The payment's destination, sent as `phone`. */
  phone: (state: S) => string | undefined;
  sort: SortRule;
  /** Whether the first row of the sorted list is chosen when the list arrives. */
  preselectFirst: boolean;
  /** Whether the list loads on mount (some lists wait for a typed number instead). */
  listOnMount: boolean;
  /** Whether `_phone` is read on mount (the destination is the account's own phone). */
  readsStoredPhone: boolean;
  /** Whether `_urlDalvio` is read on mount, after `_phone` (the variants that ask the agent service). */
  readsAgentAddress?: boolean;
  /** The row of "Destination Detail", or null where the view has no such section. */
  destinationRow: ((state: S) => { label: string; value: string }) | null;
  /** What "Product Name " shows for the chosen product. */
  productName: (item: PriceListItem) => string;
  /** The payment's header set ("Accept" first for the mobile-credit payment). */
  paymentHeaders: 'standard' | 'acceptFirst';
  /** The game-account check that "CHECKOUT" runs before the payment view opens (variants with one). */
  accountCheck?: AccountCheck<S>;
}

/** What a variant's game-account check sends, and for which form. */
export interface AccountCheck<S extends PrepaidState> {
  /** The check's members in their order, or undefined when a destination field is empty. */
  members: (state: S) => SignedMember[] | undefined;
  /** The game and ids the check is for: an answer for another form is not shown. */
  formKey: (state: S) => string;
}

export abstract class PrepaidPurchaseBase<S extends PrepaidState = PrepaidState> extends SizedScreen<ScreenProps, S> {
  protected abstract readonly variant: PrepaidVariant<S>;

  /**
   * From the tap until the result step has run (History opened with its alert, or the error shown),
   * so that a second tap can never send another payment, not even in the 500 ms before History.
   */
  private readonly paying = new OneAtATime();
  /** The game-account check: one at a time, so that a second tap can never send another. */
  private readonly accountChecks = new OneAtATime();
  /** Whether the route is the focused one: the payment view is drawn only then, never over another screen. */
  private focused = true;

  /** Shows a payment's result: 500 ms later `History` opens with the "Information" alert. */
  transactionSuccess(notice: string = this.state.transactionSuccessNotify ?? ''): Promise<void> {
    return showPaymentResult(notice, this.state.token);
  }

  /**
   * Loads the price list (of the variant's operator unless another is given) and sorts it. Resolves
   * true when a list arrived and was taken; on a failed request the alert shows and nothing else
   * changes. A preselecting variant chooses the list's first row; in the others the chosen product
   * is the row the user tapped and stays so, whatever list arrives meanwhile.
   */
  async getProduct(operator: string = this.variant.listOperator): Promise<boolean> {
    if (!this.hasSession()) return false;
    const list = await this.loadProducts(operator);
    if (!list) {
      showAlert('Error', 'An error occurred');
      return false;
    }
    if (!this.takesListOf(operator)) return false;
    const products = sortPriceList(list, this.variant.sort);
    if (this.variant.preselectFirst) {
      this.patch({ products, isLoadedProduct: true, selected_product: products.length > 0 ? products[0] : {} });
    } else {
      this.patch({ products, isLoadedProduct: true });
    }
    return true;
  }

  /** Sends the payment. One at a time: a tap while one runs, or before its result has shown, does nothing. */
  doTransaction(): Promise<boolean> {
    return this.paying.run(() => this.pay());
  }

  private async pay(): Promise<void> {
    const send = this.paymentRequest();
    if (!send) {
      showAlert('Error', this.paymentFailureText);
      return;
    }
    await payOnce(this.whatIsPaid(), async (): Promise<PaymentEnd> => {
      this.patch({ disabled: true, paymentProcess: true });
      let result: TransactionResult | undefined;
      try {
        result = await send();
      } catch {
        // A payment that cannot even be signed counts as unanswered.
        result = undefined;
      }
      if (!result) {
        showAlert('Error', unknownOutcomeText());
        this.patch({ disabled: false, paymentProcess: false });
        return 'unknown';
      }
      const notice = transactionNotice(result);
      this.patch({ transactionSuccessNotify: notice, disabled: false, paymentProcess: false });
      await this.transactionSuccess(notice);
      return 'answered';
    });
  }

  /**
   * The claim's key: what is paid (type, operator, destination and product), so that the same
   * product for the same number is paid once at a time, whichever screen asks.
   */
  private whatIsPaid(): string {
    const v = this.variant;
    return paymentKey('prepaid', v.type, v.paymentOperator(this.state) ?? '', v.phone(this.state) ?? '', this.state.selected_product.pulsa_code);
  }

  /** Hardware back on the screen itself: one screen back. */
  handleBackButtonClick(): boolean {
    goBack();
    return true;
  }

  /** The full-screen "Payment Detail" view; the route screen places it in its render. */
  showModalTransaction(): React.ReactNode {
    const s = this.state;
    const item = s.selected_product;
    const destination = this.variant.destinationRow?.(s);
    const payOff = s.disabled || !this.hasProduct();
    const price = 'Rp ' + shownText(item.pulsa_price);
    return (
      <PaymentDetailPage
        visible={s.modalVisible && this.focused}
        onClose={() => this.patch({ modalVisible: false })}
        onBack={this.onHardwareBack}
        payOff={payOff}
        paymentProcess={s.paymentProcess}
        onPay={() => void this.doTransaction()}
      >
        {this.renderTransactionBanner()}
        {destination ? (
          <>
            <SectionBand title="Destination Detail" />
            <DetailRow label={destination.label} value={destination.value} />
          </>
        ) : null}
        <SectionBand title="Product Detail" />
        <DetailRow label="Product Code " value={shownText(item.pulsa_code)} />
        <DetailRow label="Product Name " value={this.hasProduct() ? this.variant.productName(item) : ''} />
        <SectionBand title="Price Detail" />
        <DetailRow label="Package Price " value={price} />
        <DetailRow label="Total" value={price} />
        <PaymentSourceToggle point={s.point} onChoose={(point) => this.patch({ point })} />
      </PaymentDetailPage>
    );
  }

  componentDidMount(): void {
    this.addBackHandlerWhileShown(this.onHardwareBack);
    this.onFocus(() => this.setFocused(true));
    this.keep(this.props.navigation.addListener('blur', () => this.setFocused(false)));
    void this.mountSteps();
  }

  /** setState for the keys every variant shares. */
  protected patch(partial: Partial<PrepaidState>, done?: () => void): void {
    this.setState(partial as Pick<S, keyof S>, done);
  }

  /** The message of the alert "Error" when a payment cannot be built (nothing is sent). */
  protected readonly paymentFailureText: string = 'An error occurred';

  /**
   * The payment of what the screen holds, ready to send; undefined when it cannot be built (no
   * product chosen, no destination, no session). The prepaid payment of the main API here.
   */
  protected paymentRequest(): (() => Promise<TransactionResult | undefined>) | undefined {
    const { url, token } = this.state;
    const payment = buildPrepaidPayment({
      type: this.variant.type,
      operator: this.variant.paymentOperator(this.state),
      phone: this.variant.phone(this.state),
      product: this.state.selected_product,
      point: this.state.point,
    });
    if (!url || !token || !payment) return undefined;
    return () => payPrepaid(url, token, payment, this.variant.paymentHeaders);
  }

  /**
   * The game-account check of "CHECKOUT": with both fields filled it asks the service; a found account
   * opens "Payment Detail" with its name. One at a time; an answer for a game or an id that changed
   * meanwhile is dropped.
   */
  protected async checkUser(): Promise<void> {
    const check = this.variant.accountCheck;
    if (!check || this.accountChecks.busy) return;
    const members = check.members(this.state);
    if (!members) {
      showAlert('Info', 'Please fill destination number');
      return;
    }
    const { url, token } = this.state;
    if (!url || !token) return;
    const formKey = check.formKey(this.state);
    await this.accountChecks.run(async () => {
      this.patch({ isCheckUser: true });
      let account;
      try {
        account = await checkGameId(url, token, members);
      } catch {
        account = undefined;
      }
      if (check.formKey(this.state) !== formKey) {
        this.patch({ isCheckUser: false });
        return;
      }
      if (account?.found) {
        this.patch({ inq_username: account.username, isCheckUser: false, modalVisible: true });
        return;
      }
      this.patch({ isCheckUser: false });
      showAlert('Error', account ? 'Username not found' : 'An error occurred');
    });
  }

  /** Whether the screen holds what its list request needs; without it nothing is asked or shown. */
  protected hasSession(): boolean {
    return Boolean(this.state.url && this.state.token);
  }

  /** The variant's price list as rows, unsorted; undefined when the request failed. The main API's here. */
  protected loadProducts(operator: string): Promise<PriceListItem[] | undefined> {
    return getPriceList(this.state.url ?? '', this.state.token ?? '', this.variant.type, operator);
  }

  /**
   * Whether a list of that operator that has just arrived is still the screen's: a variant whose
   * operator can change meanwhile drops the answers of an operator it no longer shows.
   */
  protected takesListOf(_operator: string): boolean {
    return true;
  }

  /** Whether a product is chosen that a payment can be built from. */
  protected hasProduct(): boolean {
    return this.state.selected_product.pulsa_code !== undefined;
  }

  /**
   * "CHECKOUT" of the variants whose destination is typed: an empty one gives "Info" / "Please fill
   * destination number" and opens nothing; any other opens "Payment Detail".
   */
  protected checkoutTo(destination: string): void {
    if (destination === '') {
      showAlert('Info', 'Please fill destination number');
      return;
    }
    this.patch({ modalVisible: true });
  }

  /** Opens the product picker; only over a list that has products. */
  protected openProductPicker(): void {
    if (this.state.products.length > 0) this.patch({ showModalProfile: true });
  }

  /** The product picker over the list: a tapped row becomes the chosen product and closes it. */
  protected productPicker(rowText: (item: PriceListItem) => string): React.ReactNode {
    return (
      <ProductPicker
        visible={this.state.showModalProfile}
        products={this.state.products}
        rowText={rowText}
        onPick={(item) => this.patch({ selected_product: item, showModalProfile: false })}
      />
    );
  }

  /** What stands right under the view's title bar (the mobile-credit operator band); nothing here. */
  protected renderTransactionBanner(): React.ReactNode {
    return null;
  }

  /** Whether one of the screen's own pickers is open; back does nothing then. */
  protected isPickerOpen(): boolean {
    return this.state.showModalProfile;
  }

  /** Each read waits for the one before; the session guard is not waited for. */
  private async mountSteps(): Promise<void> {
    const url = await readKey('_url');
    await this.update({ url });
    const token = await readKey('_token');
    await this.update({ token });
    if (token && url) void checkToken(url, token);
    if (this.variant.readsStoredPhone) {
      const phone = await readKey('_phone');
      await this.update({ user_phone: phone });
    }
    if (this.variant.readsAgentAddress) {
      const agent = await readKey('_urlDalvio');
      await this.update({ url_dalvio: agent });
    }
    if (this.variant.listOnMount) await this.getProduct();
  }

  /** setState that resolves once the state is in place (never, after unmount). */
  private update(partial: Partial<PrepaidState>): Promise<void> {
    return new Promise((resolve) => this.patch(partial, resolve));
  }

  private setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.forceUpdate();
  }

  private readonly onHardwareBack = (): boolean => {
    if (this.state.modalVisible) {
      if (this.state.paymentProcess) {
        showAlert(
          'Warning',
          'Please wait until your transaction proccess ends',
          [{ text: 'OK', onPress: () => openRoute('Home') }],
          { cancelable: false },
        );
      } else {
        this.patch({ modalVisible: false });
      }
      return true;
    }
    if (this.isPickerOpen()) return true;
    return this.handleBackButtonClick();
  };
}
