/**
 * The merchant and ticket service's tickets: each demo seller's ticket products, the purchase in a
 * buyer's name, and the purchases made with an e-mail address (kept until the next reset); and the
 * picture host that serves the products' and the events' pictures.
 *
 * The service's format names the buyer by e-mail alone, so the purchase list answers only with the
 * purchases made under that address: a demo purchase for the first demo account and those bought
 * since the last reset.
 */
import { onReset } from '../control';
import { addDemoSection, html } from '../demoPage';
import type { Ctx, Reply } from '../http';
import { ok, on } from '../http';
import merchants from '../merchants.json';
import { settings } from '../settings';

type Product = { id: number; nama_produk: string; harga: number; image: string };
type Purchase = { email: string; ticket_id: number; codes: string[] };

const TICKETS: Record<string, Product[]> = merchants.tickets;
const state = { purchases: [] as Purchase[], nextCode: 1 };

function seed(): void {
  state.purchases = merchants.purchases.map((p) => ({ ...p, codes: [...p.codes] }));
  state.nextCode = 1;
}
seed();
onReset(seed);

/** Purchases are capped per order, as a ticket counter would be. */
const MOST_PER_ORDER = 10;

function jsonBody(ctx: Ctx): Record<string, unknown> | undefined {
  if (!String(ctx.headers['content-type'] ?? '').startsWith('application/json')) return undefined;
  try {
    const value: unknown = JSON.parse(ctx.body.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const badRequest: Reply = { status: 400, json: { status: 'failed', message: 'Bad request', return: null } };

function productOf(id: unknown): { product: Product; sellerId: string } | undefined {
  for (const [sellerId, products] of Object.entries(TICKETS)) {
    const product = products.find((p) => String(p.id) === String(id));
    if (product) return { product, sellerId };
  }
  return undefined;
}

function sellerName(sellerId: string): string {
  return merchants.sellers.find((s) => String(s.id) === sellerId)?.name ?? '';
}

function productPicture(image: string): string {
  return `${String(settings.objectStorage)}img/product/${image}`;
}

on('merchant', 'POST', '/api/get-ticket', (ctx) => {
  const body = jsonBody(ctx);
  if (!body) return badRequest;
  const products = TICKETS[String(body.user_id)] ?? [];
  return ok({ status: 'success', message: 'Success', return: products.map((p) => ({ ...p, image: productPicture(p.image) })) });
});

on('merchant', 'POST', '/api/fizzora-app/ticket/buy', (ctx) => {
  const body = jsonBody(ctx);
  if (!body) return badRequest;
  const found = productOf(body.ticket_id);
  if (!found) return ok({ status: 'failed', message: 'Tiket tidak ditemukan', return: null });
  const count = typeof body.jml_tiket === 'string' && /^\d+$/.test(body.jml_tiket) ? Number(body.jml_tiket) : 0;
  if (count < 1) return ok({ status: 'failed', message: 'Jumlah tiket tidak valid', return: null });
  if (count > MOST_PER_ORDER) return ok({ status: 'failed', message: `Maksimal ${MOST_PER_ORDER} tiket per pembelian`, return: null });
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  if (email === '' || typeof body.nama_pemesan !== 'string' || body.nama_pemesan === '') {
    return ok({ status: 'failed', message: 'Data pemesan tidak lengkap', return: null });
  }
  const codes = Array.from({ length: count }, () => `KLR-${found.product.id}-${String(1000 + state.nextCode++)}`);
  // Newest first: the app opens the first purchase of the list after buying.
  state.purchases.unshift({ email, ticket_id: found.product.id, codes });
  return ok({ status: 'success', message: 'Pembelian tiket berhasil', return: { jml_tiket: count } });
});

on('merchant', 'POST', '/api/fizzora-app/ticket/purchased', (ctx) => {
  const body = jsonBody(ctx);
  if (!body || typeof body.email !== 'string') return badRequest;
  const email = body.email.trim().toLowerCase();
  const rows = state.purchases
    .filter((p) => p.email === email)
    .map((p) => {
      const found = productOf(p.ticket_id);
      return {
        ticket: p.codes.map((kode_ticket) => ({ kode_ticket })),
        trx_dtl: found
          ? [{ product: { image: found.product.image, nama_produk: found.product.nama_produk, user: { name: sellerName(found.sellerId) } } }]
          : [],
      };
    });
  return ok({ status: 'success', message: 'Success', return: rows });
});

/** A plain picture in a colour of its name's own, for every picture address of a picture host. */
export function picture(name: string): Reply {
  let hue = 0;
  for (const c of name) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  return {
    contentType: 'image/svg+xml',
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="hsl(${hue},60%,55%)"/></svg>`,
  };
}

on('storage', 'GET', '/img/upload/*', (ctx) => picture(ctx.path));
on('storage', 'GET', '/img/product/*', (ctx) => picture(ctx.path));
on('storage', 'GET', '/img/event/*', (ctx) => picture(ctx.path));

addDemoSection('Tickets', () => {
  const rows = Object.entries(TICKETS)
    .flatMap(([sellerId, products]) =>
      products.map((p) => `<tr><td>${html(sellerName(sellerId))}</td><td>${p.id}</td><td>${html(p.nama_produk)}</td><td>Rp ${p.harga}</td></tr>`),
    )
    .join('');
  return `<table><tr><th>seller</th><th>ticket id</th><th>ticket</th><th>price</th></tr>${rows}</table>`;
});
