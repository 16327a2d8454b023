/** A small router over node:http for the stand-in services. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Ctx {
  method: string;
  /** The path below the service's mount point, repeated slashes collapsed: "/api/v2/login". */
  path: string;
  /** The path exactly as the app sent it, for checks on the address form. */
  rawPath: string;
  query: URLSearchParams;
  /** The raw query text, as sent. */
  rawQuery: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** The service the request reached ("product", "fallback", ...). */
  service: string;
}

export interface Reply {
  status?: number;
  /** A JSON value, sent as JSON; a `text` sends that text as it stands. */
  json?: unknown;
  text?: string;
  contentType?: string;
  /** Where a redirect leads (the `Location` header). */
  location?: string;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

type Route = { service: string; method: string; path: string; handler: Handler };

const routes: Route[] = [];

/** Adds a route of a service: `on('product', 'POST', '/api/v2/profile', handler)`. */
export function on(service: string | string[], method: string, path: string, handler: Handler): void {
  for (const s of Array.isArray(service) ? service : [service]) routes.push({ service: s, method, path, handler });
}

/** A route's path matches exactly, or, ending in "/*", every path below it. */
function pathMatches(routePath: string, path: string): boolean {
  if (routePath.endsWith('/*')) return path.startsWith(routePath.slice(0, -1)) && path.length > routePath.length - 1;
  return routePath === path;
}

export function findRoute(service: string, method: string, path: string): Handler | undefined {
  return routes.find((r) => r.service === service && r.method === method && pathMatches(r.path, path))?.handler;
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  if (reply.location !== undefined) res.setHeader('Location', reply.location);
  if (reply.text !== undefined) {
    res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' });
    res.end(reply.text);
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(reply.json ?? null));
}

/** The main API's usual answers. */
export const ok = (json: unknown): Reply => ({ json });
export const refused = (status: number, json: unknown): Reply => ({ status, json });
