/**
 * The main API's older virtual-account requests ("api/getbagva", "api/getva", "api/getbniva",
 * "api/getmandiriva"): a JSON body with the session token as `key`, a numeric `uniqid` and the
 * amount as text `price`; no signature. The answer is a bare record with `Status`.
 */
import { addDemoSection, html } from '../demoPage';
import { ok, on } from '../http';
import { bodyText } from '../signature';
import { accountOfToken } from '../state';

const MAIN = ['product', 'fallback'];

/** Each bank's number prefix and the name it issues under. */
const BANKS: Record<string, { prefix: string; bank: string }> = {
  getbagva: { prefix: '9037', bank: 'BANK ARTHA GRAHA' },
  getva: { prefix: '9022', bank: 'CIMB NIAGA' },
  getbniva: { prefix: '9009', bank: 'BANK BNI' },
  getmandiriva: { prefix: '9008', bank: 'BANK MANDIRI' },
};

for (const [endpoint, bank] of Object.entries(BANKS)) {
  on(MAIN, 'POST', `/api/${endpoint}`, (ctx) => {
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(bodyText(ctx)) as Record<string, unknown>;
    } catch {
      return ok({ Status: 400, Error: 'Bad request' });
    }
    const account = accountOfToken(typeof body.key === 'string' ? body.key : undefined);
    if (!account) return ok({ Status: -1001, Error: 'Session not found' });
    if (typeof body.uniqid !== 'number' || typeof body.price !== 'string' || !/^\d+$/.test(body.price) || Number(body.price) < 10000) {
      return ok({ Status: 400, Error: 'Bad request' });
    }
    return ok({ Status: 200, va: bank.prefix + account.phone.replace(/\D/g, '').slice(-10), displayName: `ORVANTA ${account.name}` });
  });
}

addDemoSection('Balance top-up', () => {
  const rows = Object.entries(BANKS)
    .map(([endpoint, b]) => `<tr><td>${html(b.bank)}</td><td>api/${html(endpoint)}</td><td>${html(b.prefix)} + the last 10 digits of the phone</td></tr>`)
    .join('');
  return `<p>Any amount of at least 10000 issues a number.</p><table><tr><th>bank</th><th>path</th><th>VA number</th></tr>${rows}</table>`;
});
