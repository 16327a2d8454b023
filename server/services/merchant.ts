/**
 * The merchant and ticket service: the seller list. Demo sellers lie around the demo position
 * (Monas, Jakarta): one about 1.2 km away, the others farther.
 */
import { on } from '../http';
import { settings } from '../settings';
import merchants from '../merchants.json';

/** The seller list's first page; only {"per_page": n} is understood. */
on('merchant', 'POST', '/api/get-merchant', (ctx) => {
  if (!String(ctx.headers['content-type'] ?? '').startsWith('application/json')) {
    return { status: 415, json: { status: false, message: 'JSON expected', return: null } };
  }
  let perPage: unknown;
  try {
    perPage = (JSON.parse(ctx.body.toString('utf8') || 'null') as { per_page?: unknown } | null)?.per_page;
  } catch {
    perPage = undefined;
  }
  if (typeof perPage !== 'number' || !Number.isInteger(perPage) || perPage < 1) {
    return { status: 400, json: { status: false, message: 'per_page expected', return: null } };
  }
  const images = String(settings.placeholderImages);
  const data = merchants.sellers.slice(0, perPage).map((s) => ({ ...s, image: images + s.image }));
  return { json: { status: true, message: 'Success', return: { current_page: 1, per_page: perPage, data } } };
});
