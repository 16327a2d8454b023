/**
 * The e-wallet top-up purchase: the prepaid purchase for a chosen wallet ("etoll" lists and
 * payments, the wallet's code as operator) to the phone number typed on the screen.
 */
import { shownText } from '../../core/api/ppob';
import { initialPrepaidState, PrepaidPurchaseBase } from './PrepaidPurchaseBase';
import type { PrepaidState, PrepaidVariant } from './PrepaidPurchaseBase';

export interface EmoneyState extends PrepaidState {
  /** The chosen wallet's operator code. */
  money_id: string;
  /** The wallet picker is open. */
  showModalMoney: boolean;
}

/** The wallets, in the picker's order: the label shown and the operator code sent. */
export const WALLETS: ReadonlyArray<{ label: string; code: string }> = [
  { label: 'OVO', code: 'OVO' },
  { label: 'LinkAja', code: 'linkaja' },
  { label: 'Go-Pay', code: 'gopay_e-money' },
  { label: 'Dana', code: 'dana' },
];

const FIRST_WALLET = 'OVO';

const EMONEY_VARIANT: PrepaidVariant<EmoneyState> = {
  type: 'etoll',
  listOperator: FIRST_WALLET,
  paymentOperator: (s) => s.money_id,
  phone: (s) => s.userid,
  sort: 'asReceived',
  preselectFirst: true,
  listOnMount: true,
  readsStoredPhone: false,
  destinationRow: (s) => ({ label: 'Account ID ', value: s.userid }),
  productName: (item) => shownText(item.pulsa_nominal),
  paymentHeaders: 'standard',
};

export abstract class EmoneyPurchaseBase extends PrepaidPurchaseBase<EmoneyState> {
  protected readonly variant = EMONEY_VARIANT;

  state: EmoneyState = {
    ...initialPrepaidState(),
    money_id: FIRST_WALLET,
    showModalMoney: false,
  };

  /** Neither picker has a close control: back does nothing while one is open. */
  protected isPickerOpen(): boolean {
    return this.state.showModalProfile || this.state.showModalMoney;
  }
}
