/**
 * The service stand-in: plays the firm's services on 127.0.0.1 for the browser build and the
 * end-to-end tests, and serves the web build from the same origin; the campaign service answers on
 * a host name of its own, and the shop's pages over HTTPS on the same port (server/origins.ts).
 * Test and demo equipment only.
 */
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import net from 'node:net';
import path from 'node:path';
import type { TLSSocket } from 'node:tls';

import { selfSignedCertificate } from './certificate';

import { control, controlHandlers, DEFAULT_STORE_VERSION, resetAll } from './control';
import { renderDemoPage } from './demoPage';
import { findRoute, readBody, send } from './http';
import type { Ctx } from './http';
import { appOrigin, onCampaignOrigin, servedHere, shopOrigin } from './origins';
import { renderProbePage } from './probePage';
import './services';
import { standInPort } from './settings';
import { chunkName, serveStatic } from './static';
import { demo } from './state';

const PORT = standInPort;
const HOST = '127.0.0.1';
const WEB_ROOT = process.env.KELIRA_WEB_ROOT ?? path.join(__dirname, '..', 'dist');

/** First path segment → the service it stands for. */
const SERVICES = new Set([
  'product', 'fallback', 'merchant', 'campaign', 'feed', 'portal', 'store', 'pin', 'legacy', 'agent', 'fizz',
  'storage', 'chat', 'images', 'stallo',
]);

async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
  try {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const rawPath = (req.url ?? '/').split('?')[0];
    const segments = rawPath.split('/').filter(Boolean);
    const service = segments[0] ?? '';
    if (onCampaignOrigin(req.headers.host)) {
      // The app's scripts read the campaign service's answers across origins.
      res.setHeader('Access-Control-Allow-Origin', appOrigin);
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
        res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
        return void res.writeHead(204).end();
      }
    }
    const secure = (req.socket as TLSSocket).encrypted === true;
    if (!servedHere(req.headers.host, service, secure)) return send(res, { status: 404, text: 'Not found on this origin' });
    if (req.method === 'GET' && rawPath === '/__probe/frame') {
      return send(res, { text: renderProbePage(), contentType: 'text/html; charset=utf-8' });
    }
    if (req.method === 'GET' && rawPath === '/health') return send(res, { json: { ok: true } });
    if (req.method === 'GET' && rawPath === '/__demo') {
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
      return serveStatic(WEB_ROOT, rawPath, res, req.headers['accept-encoding']);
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
    send(res, await handler(ctx));
  } catch (error) {
    send(res, { status: 500, json: { Status: 500, Error: String(error) } });
  }
}

const plain = http.createServer((req, res) => void answer(req, res));
const secure = https.createServer(selfSignedCertificate(new URL(appOrigin).hostname), (req, res) => void answer(req, res));

/** The first byte of a TLS handshake record. */
const TLS_HANDSHAKE = 0x16;

// One port for both sides: a connection that opens with a TLS handshake goes to the HTTPS side.
const server = net.createServer((socket) => {
  socket.on('error', () => socket.destroy());
  socket.once('data', (first: Buffer) => {
    socket.pause();
    socket.unshift(first);
    (first[0] === TLS_HANDSHAKE ? secure : plain).emit('connection', socket);
    process.nextTick(() => socket.resume());
  });
});

server.listen(PORT, HOST, () => {
   
  console.log(`Kelira stand-in on http://${HOST}:${PORT}/ (demo accounts and codes: http://${HOST}:${PORT}/__demo)`);
  const first = demo.accounts[0];
  if (first) {
    console.log(`Open http://${HOST}:${PORT}/ and sign in with ${first.phone}, login code ${demo.loginCode}, PIN ${first.pin}`);
  }
  console.log(`The shop's pages: ${shopOrigin}/stallo/ (a certificate of the stand-in's own: accept the browser's warning once)`);
});
