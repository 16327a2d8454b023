/**
 * The agent service (mounted at /agent/): the mobile operators' data-package lists, the water price
 * list and the water payment. Every request is a POST without a body and without a signature; it
 * carries "Accept" "application/json" and the session token as `key`, and its values in the query.
 * The data-package lists lie under the path segment of the credential settings.
 */
import { onReset } from '../control';
import { ok, on } from '../http';
import type { Ctx, Reply } from '../http';
import { decipherSalted } from '../salted';
import { settings } from '../settings';
import fixtures from '../fixtures.json';
import { accountOfToken, recordPayment } from '../state';
import type { Account } from '../state';
import { serialNumber, stamp } from './ppob';

/** The credential `a_u_c_6`: the path segment of the data-package lists. */
export const DATA_PACKAGE_SEGMENT = decipherSalted(String(settings.credentials[3]), String(settings.credentialPassphrase));

interface AgentProduct {
  id: string;
  name: string;
  sell_price: number | string;
}

/** Data packages by list type (operator code + "2"), in the service's order. */
export const DATA_PACKAGES: Readonly<Record<string, AgentProduct[]>> = {
  telkomsel2: [
    { id: 'TDATA3', name: 'Telkomsel Data 3 GB', sell_price: 30000 },
    { id: 'TDATA1', name: 'Telkomsel Data 1 GB', sell_price: 12000 },
  ],
  indosat2: [{ id: 'IDATA2', name: 'Indosat Data 2 GB', sell_price: 20000 }],
  xl2: [{ id: 'XDATA5', name: 'XL Data 5 GB', sell_price: 45000 }],
};

/** The water products, in the service's order. */
export const WATER_PRODUCTS: readonly AgentProduct[] = [
  { id: 'PDAM100', name: 'PDAM 100.000', sell_price: 101500 },
  { id: 'PDAM20', name: 'PDAM 20.000', sell_price: 21500 },
  { id: 'PDAM50', name: 'PDAM 50.000', sell_price: 51500 },
];

/** Water meters the demo knows (fixtures.json, listed on the demo page), with their customers. */
export const WATER_METERS: Readonly<Record<string, string>> = Object.fromEntries(
  fixtures.customerNumbers.water.numbers.map((m) => [m.number, m.customer]),
);

let invoiceCount = 0;
onReset(() => {
  invoiceCount = 0;
});

const badRequest = (message: string): Reply => ({ status: 400, json: { status: 400, message } });

/** The account of the `key` header, or the refusal; the request must carry no body. */
function agentAccount(ctx: Ctx): Account | Reply {
  if (ctx.headers.accept !== 'application/json') return badRequest('Accept: application/json expected');
  if (ctx.body.length > 0) return badRequest('No body expected');
  const key = ctx.headers.key;
  const account = accountOfToken(typeof key === 'string' ? key : undefined);
  return account ?? { status: 401, json: { status: 401, message: 'Unauthorized' } };
}

function isAccount(value: Account | Reply): value is Account {
  return 'id' in value;
}

on('agent', 'POST', `/${DATA_PACKAGE_SEGMENT}/zuno/ep-pricelist`, (ctx) => {
  const account = agentAccount(ctx);
  if (!isAccount(account)) return account;
  return ok({ status: 200, data: DATA_PACKAGES[ctx.query.get('type') ?? ''] ?? [] });
});

on('agent', 'POST', '/zuno/ep-pricelist', (ctx) => {
  const account = agentAccount(ctx);
  if (!isAccount(account)) return account;
  return ok({ status: 200, data: ctx.query.get('type') === 'pdam' ? WATER_PRODUCTS : [] });
});

on('agent', 'POST', '/zuno/ep-transaction', (ctx) => {
  const account = agentAccount(ctx);
  if (!isAccount(account)) return account;
  if (ctx.rawQuery.split('&').map((pair) => pair.split('=')[0]).join(',') !== 'id,number') {
    return badRequest('Query expected: id, number');
  }
  const product = WATER_PRODUCTS.find((p) => p.id === ctx.query.get('id'));
  const number = ctx.query.get('number') ?? '';
  if (!product) return ok({ data: { status: 2, message: 'Produk tidak ditemukan' } });
  if (WATER_METERS[number] === undefined) return ok({ data: { status: 2, message: 'Nomor meter tidak ditemukan' } });
  const price = Number(product.sell_price);
  if (account.memberBalance < price) return ok({ data: { status: 2, message: 'Saldo anda tidak mencukupi' } });
  account.memberBalance -= price;

  const { date, day } = stamp(new Date());
  invoiceCount += 1;
  const refId = `AGT-${day}-${String(invoiceCount).padStart(4, '0')}`;
  recordPayment(account, {
    refId,
    date,
    typeName: 'PDAM',
    data: { code: product.id, sn: serialNumber('pdam') },
    price,
    typeDesc: 'pdam-prepaid',
    fee: 0,
    receiver: number,
  });
  return ok({ data: { status: 1, message: 'Transaksi berhasil', ref_id: refId } });
});
