/** Postpaid phone bills (route `InsertNoPasca`): Telkomsel, XL, THREE or Matrix. */
import { initialPostpaidState } from './PostpaidBillBase';
import type { PostpaidState } from './PostpaidBillBase';
import { ProviderBillBase } from './ProviderBillBase';

/** The postpaid-phone biller the screen opens with (Telkomsel). */
export const POSTPAID_PHONE_DEFAULT = 'HPTSEL';

export default class InsertNoPasca extends ProviderBillBase {
  state: PostpaidState = initialPostpaidState(POSTPAID_PHONE_DEFAULT);
  protected readonly idLabel = 'Enter Phone Number';
  protected readonly providers = [
    { label: 'Telkomsel', code: 'HPTSEL' },
    { label: 'XL', code: 'HPXL' },
    { label: 'THREE', code: 'HPTHREE' },
    { label: 'Matrix', code: 'HPMTRIX' },
  ];
  protected readonly selectorLabels = { HPTSEL: 'Telkomsel', HPXL: 'XL', HPTHREE: 'THREE' };
  protected readonly selectorFallback = 'MATRIX';
}
