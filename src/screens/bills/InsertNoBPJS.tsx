/** Health-insurance bills (route `InsertNoBPJS`): one biller, no provider choice. */
import type React from 'react';

import { initialPostpaidState, PostpaidBillBase } from './PostpaidBillBase';
import type { PostpaidState } from './PostpaidBillBase';

/**
 * The product code the service takes health-insurance bills under: that of the postpaid-phone
 * screen's default biller, which this screen has always sent.
 */
export const BPJS_PRODUCT_CODE = 'HPTSEL';

export default class InsertNoBPJS extends PostpaidBillBase {
  state: PostpaidState = initialPostpaidState(BPJS_PRODUCT_CODE);
  protected readonly idLabel = 'Enter BPJS Number';

  render(): React.ReactNode {
    return this.renderPage(null);
  }
}
