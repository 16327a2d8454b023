/**
 * The merchant withdrawal on the main API, in two steps: the first "sends" a one-time code (the demo
 * page shows it), the second, with the same amount and notes and the code as `pin`, lowers the
 * merchant balance and records the withdrawal in the balance history.
 */
import crypto from 'node:crypto';

import { onReset } from '../control';
import { addDemoSection, html } from '../demoPage';
import { ok, on } from '../http';
import { bodyText, checkSignature } from '../signature';
import { demo, isReply, signedInAccount } from '../state';

const MAIN = ['product', 'fallback'];

/**
 * Amount and notes stay as the text received, since the second step compares them as strings:
 * "050000" does not confirm a withdrawal started with "50000".
 */
interface Pending {
  amount: string;
  notes: string;
  code: string;
}

/** account id → the withdrawal waiting for its code. */
const pending = new Map<number, Pending>();
// A reset also reseeds the balances, so a code issued against the old ones must not survive it.
onReset(() => pending.clear());

function refusal(member: string, message: string) {
  return ok({ Status: 400, MessageIn: 'Gagal', Error: { [member]: [message] } });
}

/**
 * Returns undefined for anything but the two accepted shapes; a missing pin is what marks the
 * first step.
 */
function readBody(text: string): { amount: string; notes: string; pin?: string } | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  // Joining the keys checks their order as well as their names: notes before amount, or any extra
  // member, is refused.
  const keys = Object.keys(record).join(',');
  if (keys !== 'amount,notes' && keys !== 'amount,notes,pin') return undefined;
  const { amount, notes, pin } = record;
  if (typeof amount !== 'string' || typeof notes !== 'string') return undefined;
  if (pin !== undefined && typeof pin !== 'string') return undefined;
  return { amount, notes, pin };
}

// Both steps run through the same checks, so the balance is compared again when the code arrives,
// in case it fell after the first step.
on(MAIN, 'POST', '/api/v2/withdraw', (ctx) => {
  const text = bodyText(ctx);
  const refused = checkSignature(ctx, text);
  if (refused) return refused;
  const account = signedInAccount(ctx);
  if (isReply(account)) return account;
  const body = readBody(text);
  if (!body) return ok({ Status: 400, MessageIn: 'Bad request' });
  if (!account.isMerchant || account.verificationStatus !== 1) return ok({ Status: 406, MessageIn: 'Not verified' });
  // Digits only, so signs, decimals and exponents fail the pattern; "0" and "000" pass it and are
  // caught by the comparison with zero.
  if (!/^\d{1,16}$/.test(body.amount) || Number(body.amount) <= 0) return refusal('amount', 'Nominal tidak valid');
  if (Number(body.amount) > account.merchantBalance) return refusal('amount', 'Saldo merchant tidak mencukupi');
  if (body.pin === undefined) {
    // Starting again replaces the account's earlier entry, so only the latest code works. The
    // upper bound of randomInt is exclusive, giving 100000 to 999999, always six digits. The
    // balance is untouched until the second step.
    pending.set(account.id, { amount: body.amount, notes: body.notes, code: String(crypto.randomInt(100000, 1000000)) });
    return ok({ Status: 200, MessageIn: 'Kode telah dikirim' });
  }
  const waiting = pending.get(account.id);
  // A missing entry, a changed amount or note and a wrong code all get the same answer, and an
  // existing entry keeps waiting.
  if (!waiting || waiting.amount !== body.amount || waiting.notes !== body.notes || waiting.code !== body.pin) {
    return refusal('pin', 'Kode salah');
  }
  // Removing the entry before the balance changes makes each code work once.
  pending.delete(account.id);
  account.merchantBalance -= Number(body.amount);
  const rows = demo.balanceHistory.get(account.id);
  // The array is the one held in demo.balanceHistory, so the push itself records the row. The id
  // uses the length before the push: with 3 rows it is 9003. The date is UTC, cut to "YYYY-MM-DD
  // HH:MM:SS".
  rows?.push({
    id: 9000 + rows.length,
    TypeDesc: 'Penarikan',
    Fee: 7500,
    Sender: account.name,
    Receiver: 'Rekening terdaftar',
    Amount: `-${body.amount}`,
    SuccessDate: new Date().toISOString().slice(0, 19).replace('T', ' '),
    StatusDesc: 'Pending',
  });
  return ok({ Status: 200, MessageIn: 'Penarikan berhasil diproses' });
});

addDemoSection('Withdrawal codes', () => {
  // Codes are looked up whenever the section is built; a merchant with nothing waiting, or whose
  // code was just used, shows a dash.
  const rows = demo.accounts
    .filter((a) => a.isMerchant)
    .map((a) => `<tr><td>${html(a.phone)}</td><td id="withdrawal-code-${html(a.phone)}">${html(pending.get(a.id)?.code ?? '–')}</td></tr>`)
    .join('');
  return `<p>The one-time code of the withdrawal each merchant started last (verified merchants only).</p><table><tr><th>phone</th><th>code</th></tr>${rows}</table>`;
});
