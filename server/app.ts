/**
 * The stand-in's answers: the firm's services, the web build, the demo, probe and control pages.
 * `server/index.ts` listens with it; the stand-in's tests call it on a port of their own.
 */
import type http from 'node:http';
import type { TLSSocket } from 'node:tls';

import { answerUnlessHeld, control, controlHandlers, DEFAULT_STORE_VERSION, losesReply, resetAll } from './control';
import { renderDemoPage } from './demoPage';
import { findRoute, readBody, send } from './http';
import type { Ctx } from './http';
import { appOrigin, onCampaignOrigin, servedHere } from './origins';
import { probeAnswer } from './probePage';
import './services';
import { chunkName, serveStatic } from './static';

const HOST = '127.0.0.1';

/** First path segment → the service it stands for. */
const SERVICES = new Set([
  'product', 'fallback', 'merchant', 'campaign', 'feed', 'portal', 'store', 'pin', 'legacy', 'agent', 'fizz',
  'storage', 'chat', 'images', 'stallo',
]);

/**
 * Sent with every answer of the app's origin, its pages above all: none may be framed (a frame of the
 * app's origin could reach the app's window), and a page keeps a browsing context group of its own,
 * so no window of another origin that opened it, or that it opens, holds a reference to it.
 */
export const APP_PAGE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** The stand-in's request handler, serving the web build from `webRoot`. */
export function standIn(webRoot: string): http.RequestListener {
  return async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `http://${HOST}`);
      const rawPath = (req.url ?? '/').split('?')[0];
      const segments = rawPath.split('/').filter(Boolean);
      const service = segments[0] ?? '';
      // The HTTPS side is the shop's origin, not the app's: its pages are framed like the campaign's.
      const secure = (req.socket as TLSSocket).encrypted === true;
      if (onCampaignOrigin(req.headers.host)) {
        // The app's scripts read the campaign service's answers across origins.
        res.setHeader('Access-Control-Allow-Origin', appOrigin);
        if (req.method === 'OPTIONS') {
          res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
          res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
          return void res.writeHead(204).end();
        }
      } else if (control.pageHeaders && !secure) {
        for (const [name, value] of Object.entries(APP_PAGE_HEADERS)) res.setHeader(name, value);
      }
      if (!servedHere(req.headers.host, service, secure)) return send(res, { status: 404, text: 'Not found on this origin' });
      // A HEAD is answered as its GET; node:http leaves out the body.
      const reading = req.method === 'GET' || req.method === 'HEAD';
      const probe = reading && service === '__probe' ? probeAnswer(rawPath) : undefined;
      if (probe) return send(res, probe);
      if (reading && rawPath === '/health') return send(res, { json: { ok: true } });
      if (reading && rawPath === '/__demo') {
        return send(res, { text: renderDemoPage(), contentType: 'text/html; charset=utf-8' });
      }
      if (service === '__control') {
        const body = await readBody(req);
        const what = segments[1];
        if (what === 'reset') resetAll();
        else if (what === 'product-host') control.productHost = JSON.parse(body.toString() || '{}').mode ?? 'none';
        else if (what === 'store-version') {
          const version: unknown = JSON.parse(body.toString() || '{}').version;
          control.storeVersion = typeof version === 'string' ? version : DEFAULT_STORE_VERSION;
        } else {
          const handler = controlHandlers.get(what ?? '');
          const parsed: unknown = JSON.parse(body.toString() || '{}');
          handler?.(typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {});
        }
        return send(res, { json: { ok: true } });
      }
      if (!SERVICES.has(service)) {
        const chunk = chunkName(rawPath);
        if (chunk !== undefined && control.failingChunks.has(chunk)) {
          return void res.writeHead(503, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' }).end('Service Unavailable');
        }
        return serveStatic(webRoot, rawPath, res, req.headers['accept-encoding']);
      }
      if (service === 'product' && control.productHost !== 'none') {
        if (control.productHost === 'unreachable') return void req.socket.destroy();
        if (control.productHost === 'html') return send(res, { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' });
        return send(res, { text: 'null', contentType: 'application/json' });
      }
      const below = '/' + segments.slice(1).join('/');
      const ctx: Ctx = {
        method: req.method ?? 'GET',
        path: below,
        rawPath,
        query: url.searchParams,
        rawQuery: (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : '',
        headers: req.headers,
        body: await readBody(req),
        service,
      };
      const handler = findRoute(service, ctx.method, below);
      if (!handler) return send(res, { status: 404, json: { Status: 404, Error: 'Not found' } });
      const reply = await handler(ctx);
      // Carried out, but its reply never reaches the app.
      if (losesReply(req.url ?? '')) return send(res, { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' });
      answerUnlessHeld(below, () => send(res, reply));
    } catch (error) {
      send(res, { status: 500, json: { Status: 500, Error: String(error) } });
    }
  };
}
