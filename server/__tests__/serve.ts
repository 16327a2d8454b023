/** Hands requests the app built to the stand-in's routes, for the stand-in's tests. */
import type { HttpRequest } from '../../src/core/http';
import { findRoute } from '../http';
import type { Ctx, Reply } from '../http';
import '../services';

/**
 * The request as the server hands it to a route: the service is the address's first path segment,
 * the route's path what follows it. No route answers 404, as the server does.
 */
export async function serve(req: HttpRequest): Promise<Reply & { status: number }> {
  const url = new URL(req.url);
  const segments = url.pathname.split('/').filter(Boolean);
  const service = segments[0] ?? '';
  const path = '/' + segments.slice(1).join('/');
  const headers: Ctx['headers'] = {};
  for (const [name, value] of req.headers ?? []) headers[name.toLowerCase()] = value;
  const ctx: Ctx = {
    method: req.method,
    path,
    rawPath: url.pathname,
    query: url.searchParams,
    rawQuery: url.search.slice(1),
    headers,
    body: Buffer.from(typeof req.body === 'string' ? req.body : ''),
    service,
  };
  const handler = findRoute(service, req.method, path);
  const reply = handler ? await handler(ctx) : { status: 404, json: { Status: 404, Error: 'Not found' } };
  return { ...reply, status: reply.status ?? 200 };
}
