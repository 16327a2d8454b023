/*
 * Starts the real request handler on a local port and reads the headers it sends over HTTP. The
 * connection goes to the same address throughout; the `Host` header alone tells the handler which
 * origin is meant. Tests change the handler's behaviour through its own `/__control` addresses,
 * and `resetAll` undoes that before the next one.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { APP_PAGE_HEADERS, standIn } from '../app';
import { resetAll } from '../control';
import { settings } from '../settings';

const APP_HOST = new URL(String(settings.productHost)).host;
const CAMPAIGN_HOST = new URL(String(settings.campaignService)).host;

let server: http.Server;
let port = 0;

beforeAll(async () => {
  // The web root holds nothing but `index.html`, so `/some/screen` can get its 200 only by falling
  // back to that page.
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kelira-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Kelira</title>');
  server = http.createServer(standIn(webRoot));
  // Port 0 lets the system choose a free port, which is known only once listening has begun; hence
  // the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(resetAll);

/** One request to the handler as the browser sends it to a host name: the answer's status and headers. */
function ask(method: string, host: string, urlPath: string, body?: string): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: urlPath, headers: { Host: host } }, (res) => {
      // The body is thrown away, but it has to be consumed: otherwise `end` would not fire and the
      // promise would stay open.
      res.resume();
      res.on('end', () => resolve(res));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Node gives header names in lower case; they are mapped back to the spelling of
 * `APP_PAGE_HEADERS` so the objects compare directly. An absent header shows as undefined.
 */
const headersOf = (res: http.IncomingMessage) => ({
  'Content-Security-Policy': res.headers['content-security-policy'],
  'Cross-Origin-Opener-Policy': res.headers['cross-origin-opener-policy'],
});

/** The HTML answers of the app's origin: the web build's page (also for an address the build lacks), the demo and probe pages. */
const APP_PAGES = ['/', '/index.html', '/some/screen', '/__demo', '/__probe/frame', '/__probe/link', '/__probe/popup'];

describe('the headers of the app\'s pages', () => {
  it.each(['GET', 'HEAD'])('every HTML answer of the app\'s origin to %s is unframeable and has its own opener group', async (method) => {
    for (const urlPath of APP_PAGES) {
      const res = await ask(method, APP_HOST, urlPath);
      // The address is part of both sides so that a failure inside the loop says which page it
      // was.
      expect([urlPath, res.statusCode, res.headers['content-type']]).toEqual([urlPath, 200, expect.stringMatching(/^text\/html/)]);
      expect([urlPath, headersOf(res)]).toEqual([urlPath, APP_PAGE_HEADERS]);
    }
  });

  it('so does an error page', async () => {
    // In this mode the handler answers product requests with a 502 page before looking for a
    // route. The headers are set earlier still, so the error carries them too.
    await ask('POST', APP_HOST, '/__control/product-host', JSON.stringify({ mode: 'html' }));
    for (const method of ['GET', 'HEAD']) {
      const res = await ask(method, APP_HOST, '/product/api/v2/profile');
      expect([res.statusCode, res.headers['content-type']]).toEqual([502, 'text/html']);
      expect(headersOf(res)).toEqual(APP_PAGE_HEADERS);
    }
  });

  it('the campaign service\'s pages stay frameable; the switch serves the app\'s pages bare', async () => {
    const campaignPage = await ask('GET', CAMPAIGN_HOST, '/campaign/about');
    expect(campaignPage.headers['content-type']).toMatch(/^text\/html/);
    expect(headersOf(campaignPage)).toEqual({ 'Content-Security-Policy': undefined, 'Cross-Origin-Opener-Policy': undefined });

    // Turns the headers off for the app's origin; the reset below must bring them back.
    await ask('POST', APP_HOST, '/__control/page-headers', JSON.stringify({ send: false }));
    expect(headersOf(await ask('GET', APP_HOST, '/__probe/frame'))).toEqual({
      'Content-Security-Policy': undefined,
      'Cross-Origin-Opener-Policy': undefined,
    });
    await ask('POST', APP_HOST, '/__control/reset');
    expect(headersOf(await ask('GET', APP_HOST, '/__probe/frame'))).toEqual(APP_PAGE_HEADERS);
  });

  it('each road from another origin leads to the probe on the app\'s', async () => {
    const redirect = await ask('GET', CAMPAIGN_HOST, '/__probe/redirect');
    // `http.request` does not follow redirects, so the 302 itself can be examined. The target
    // names the app's host in full, since a relative one would stay on the campaign origin.
    expect([redirect.statusCode, redirect.headers.location]).toEqual([302, `http://${APP_HOST}/__probe/frame`]);
  });
});
