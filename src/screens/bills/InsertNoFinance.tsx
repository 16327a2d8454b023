/** Multi-finance instalments (route `InsertNoFinance`): six finance companies. */
import { initialPostpaidState } from './PostpaidBillBase';
import type { PostpaidState } from './PostpaidBillBase';
import { ProviderBillBase } from './ProviderBillBase';

const FINANCE_COMPANIES = [
  { label: 'BUSSAN AUTO FINANCE', code: 'FNBAF' },
  { label: 'COLUMBIA FINANCE', code: 'FNCLMB' },
  { label: 'FEDERAL INTI FINANCE', code: 'FNFIF' },
  { label: 'MEGA AUTO FINANCE', code: 'FNMAF' },
  { label: 'MEGA CENTRAL FINANCE', code: 'FNMEGA' },
  { label: 'WOM FINANCE', code: 'FNWOM' },
];

export default class InsertNoFinance extends ProviderBillBase {
  state: PostpaidState = initialPostpaidState('FNBAF');
  protected readonly idLabel = 'Enter Customer ID';
  protected readonly providers = FINANCE_COMPANIES;
  // The first five by code; every other code reads as the last company.
  protected readonly selectorLabels = Object.fromEntries(FINANCE_COMPANIES.slice(0, 5).map((p) => [p.code, p.label]));
  protected readonly selectorFallback = 'WOM FINANCE';
}
