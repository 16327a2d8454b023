/** Internet and TV bills (route `InsertNoInternetTV`): Indihome or CBN. */
import { initialPostpaidState } from './PostpaidBillBase';
import type { PostpaidState } from './PostpaidBillBase';
import { ProviderBillBase } from './ProviderBillBase';

export default class InsertNoInternetTV extends ProviderBillBase {
  /**
   * The starting code must be one of the providers below.
   */
  state: PostpaidState = initialPostpaidState('SPEEDY');
  protected readonly idLabel = 'Enter Customer ID';
  protected readonly providers = [
    { label: 'Indihome', code: 'SPEEDY' },
    { label: 'CBN', code: 'CBN' },
  ];
  /**
   * Keep this in step with providers: a code added there but not here would fall to the fallback
   * label, "CBN".
   */
  protected readonly selectorLabels = { SPEEDY: 'Indihome', CBN: 'CBN' };
  protected readonly selectorFallback = 'CBN';
}
