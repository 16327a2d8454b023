/**
 * The water purchase: a prepaid purchase whose price list and payment lie on the agent service
 * (`_urlDalvio`), not on the main API. Its products come as `DalvioProduct`s and are drawn as the
 * rows every purchase screen draws; the payment names the product's `id` and the meter number.
 *
 * The payment source of "Payment Detail" is shown as on every purchase, but the agent payment
 * carries none: the choice changes nothing in the request.
 */
import { agentProductRow, loadAgentPriceList, payAgent } from '../../core/api/agent';
import { shownText } from '../../core/api/ppob';
import type { PriceListItem, TransactionResult } from '../../core/api/ppob';
import { initialPrepaidState, PrepaidPurchaseBase } from './PrepaidPurchaseBase';
import type { PrepaidState, PrepaidVariant } from './PrepaidPurchaseBase';

const WATER_VARIANT: PrepaidVariant<PrepaidState> = {
  type: 'pdam',
  // The agent service's water list has no operator.
  listOperator: '',
  paymentOperator: () => undefined,
  phone: (s) => s.userid,
  sort: 'asReceived',
  preselectFirst: true,
  listOnMount: true,
  readsStoredPhone: false,
  readsAgentAddress: true,
  destinationRow: (s) => ({ label: 'Account ID ', value: s.userid }),
  productName: (item) => shownText(item.pulsa_nominal),
  paymentHeaders: 'standard',
};

export abstract class WaterPurchaseBase extends PrepaidPurchaseBase<PrepaidState> {
  protected readonly variant = WATER_VARIANT;

  state: PrepaidState = initialPrepaidState();

  protected readonly paymentFailureText = 'An error occurredrr';

  /** The agent service needs the token; a missing `_urlDalvio` fails the list with its alert. */
  protected hasSession(): boolean {
    return Boolean(this.state.token);
  }

  protected async loadProducts(): Promise<PriceListItem[] | undefined> {
    const list = await loadAgentPriceList(this.state.url_dalvio, this.state.token ?? '', WATER_VARIANT.type);
    return list?.map(agentProductRow);
  }

  protected paymentRequest(): (() => Promise<TransactionResult | undefined>) | undefined {
    const { url_dalvio, token, userid } = this.state;
    const id = this.state.selected_product.pulsa_code;
    if (!url_dalvio || !token || id === undefined || userid === '') return undefined;
    return () => payAgent(url_dalvio, token, { id, number: userid });
  }
}
