/** Calls a stand-in route of the main API as the app would sign it, for the services' tests. */
import { findRoute } from '../../http';
import type { Ctx, Reply } from '../../http';
import { expectedSignature } from '../../signature';

export interface CallParts {
  /** The signed body; without one the query's members are signed. */
  body?: string;
  /** The query's members, in their order. */
  query?: Record<string, string> | Array<[string, string]>;
}

export function signedCtx(path: string, token: string, opts: CallParts): Ctx {
  const pairs = Array.isArray(opts.query) ? opts.query : Object.entries(opts.query ?? {});
  const query = new URLSearchParams(pairs);
  const text = opts.body ?? JSON.stringify(Object.fromEntries(pairs));
  return {
    method: 'POST',
    path,
    rawPath: `/product/${path}`,
    query,
    rawQuery: query.toString(),
    headers: {
      'content-type': 'application/json',
      key: '5711495609462975',
      timestamp: '20191209155701',
      signature: expectedSignature(text),
      method: 'POST',
      authorization: `Bearer ${token}`,
    },
    body: Buffer.from(opts.body ?? ''),
    service: 'product',
  };
}

export async function call(path: string, token: string, opts: CallParts): Promise<Reply> {
  return findRoute('product', 'POST', path)!(signedCtx(path, token, opts));
}
