/**
 * Sign-in with a login code and the PIN request of the main API. The inquiry, the confirmation and
 * the resend share one path and carry their values in the query (told apart by the order of the
 * query's names, which is the order of the signed text); the PIN request carries its signed text
 * as the body. The login code is the fixed demo code; PIN-reset codes are made here and shown on
 * the demo page, which plays the SMS inbox, beside the demo accounts.
 */
import crypto from 'node:crypto';

import { addDemoSection } from '../demoPage';
import { ok, on } from '../http';
import type { Ctx, Reply } from '../http';
import { bodyText, checkSignature, queryText } from '../signature';
import { demo, findAccount, isReply, openSession, signedInAccount } from '../state';

const MAIN = ['product', 'fallback'];

const badRequest = (error: string): Reply => ({ status: 400, json: { Status: 400, Error: error } });

function queryNames(ctx: Ctx): string {
  return [...ctx.query.keys()].join(',');
}

on(MAIN, 'POST', '/api/v2/login', (ctx) => {
  if (ctx.body.length > 0) return badRequest('No body expected');
  const names = queryNames(ctx);
  const type = ctx.query.get('type');
  const shapes: Record<string, string> = {
    'username,type': 'inquiry',
    'type,username': 'resend',
    'username,pin,type': 'login',
  };
  const shape = shapes[names];
  if (!shape || (shape === 'login' ? type !== 'login' : type !== 'inquiry')) return badRequest('Bad request');
  const text = queryText(ctx, names.split(','));
  const bad = checkSignature(ctx, text ?? '');
  if (bad) return bad;
  const account = findAccount(ctx.query.get('username') ?? '');
  if (shape === 'login') {
    if (!account || ctx.query.get('pin') !== demo.loginCode) return ok({ Status: 401, Keterangan: 'OTP Salah' });
    return ok({ Status: 200, Keterangan: 'Success', Data: { Token: openSession(account) } });
  }
  if (!account) return ok({ Status: 404, Keterangan: 'User not found' });
  return ok({ Status: 200, Keterangan: 'Code sent' });
});

on(MAIN, 'POST', '/api/v2/requestpin', (ctx) => {
  const text = bodyText(ctx);
  const bad = checkSignature(ctx, text);
  if (bad) return bad;
  let request: Record<string, unknown>;
  try {
    request = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return badRequest('Body is not JSON');
  }
  const type = request?.type;
  const withPin = type === 'edit' || type === 'new';
  const expected = withPin ? JSON.stringify({ type, pin: request.pin }) : JSON.stringify({ type });
  if (!['get', 'reset', 'edit', 'new'].includes(String(type)) || text !== expected) return badRequest('Bad request');
  if (withPin && !/^\d{6}$/.test(String(request.pin))) return badRequest('PIN must be six digits');
  const account = signedInAccount(ctx);
  if (isReply(account)) return account;
  switch (type) {
    case 'get':
      return ok({ Status: 200, Data: { Pin: account.pin ?? '-' } });
    case 'reset': {
      const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
      demo.resetCodes.set(account.id, code);
      return ok({ Status: 200, Data: { Pin: code } });
    }
    default:
      account.pin = String(request.pin);
      return ok({ Status: 200, Data: { Pin: account.pin } });
  }
});

addDemoSection('Push notifications', () => `<p>With the app open in another tab of this browser:</p>
<button id="push-tap">Tap a notification</button>
<button id="push-received">Receive a notification in front</button>
<button id="push-launch">Open the app from a notification</button>
<script>
  function post(kind) { new BroadcastChannel('kelira-push').postMessage({ kind: kind }); }
  document.getElementById('push-tap').onclick = function () { post('tap'); };
  document.getElementById('push-received').onclick = function () { post('received'); };
  document.getElementById('push-launch').onclick = function () {
    localStorage.setItem('kelira.launchNotification', '1');
    location.href = '/';
  };
</script>`);
