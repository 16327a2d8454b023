/** The main API's session guard and profile. */
import { ok, on } from '../http';
import { checkSignature, bodyText } from '../signature';
import { isReply, signedInAccount } from '../state';

const MAIN = ['product', 'fallback'];

on(MAIN, 'POST', '/api/test/checktoken', (ctx) => {
  // The request itself carries nothing, so the signature is checked against this fixed text.
  const bad = checkSignature(ctx, '{"type":"test"}');
  if (bad) return bad;
  if (ctx.body.length > 0 || ctx.rawQuery !== '') return { status: 400, json: { Status: 400, Error: 'No body or query expected' } };
  const account = signedInAccount(ctx);
  // Any refusal from signedInAccount is replaced by this route's own 401 in the JSON, whereas the
  // profile route passes it on unchanged.
  return isReply(account) ? { json: { Status: 401, Error: 'Session ended' } } : ok({ Status: 200 });
});

on(MAIN, 'POST', '/api/v2/profile', (ctx) => {
  const bad = checkSignature(ctx, bodyText(ctx));
  if (bad) return bad;
  // Compared as text, so even an added space is refused.
  if (bodyText(ctx) !== '{"type":"profile"}') return { status: 400, json: { Status: 400, Error: 'Bad request' } };
  const account = signedInAccount(ctx);
  if (isReply(account)) return account;
  // The total is member plus merchant balance, without the points: 30000 and 20000 give 50000.
  return ok({
    Status: 200,
    Data: {
      Name: account.name,
      Phone: account.phone,
      Email: account.email,
      VerificationStatus: account.verificationStatus,
      TotalBalanceRp: account.memberBalance + account.merchantBalance,
      MemberBalanceRp: account.memberBalance,
      MerchantBalanceRp: account.merchantBalance,
      PointBalanceRp: account.pointBalance,
      IsMerchant: account.isMerchant,
      Va: account.va,
    },
  });
});
