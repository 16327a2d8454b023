/**
 * The service stand-in: plays the firm's services on 127.0.0.1 for the browser build and the
 * end-to-end tests, and serves the web build from the same origin; the campaign service answers on
 * a host name of its own (server/origins.ts). Test and demo equipment only.
 */
import http from 'node:http';
import path from 'node:path';

import { standIn } from './app';
import { standInPort } from './settings';
import { demo } from './state';

const PORT = standInPort;
const HOST = '127.0.0.1';
const WEB_ROOT = process.env.KELIRA_WEB_ROOT ?? path.join(__dirname, '..', 'dist');

const server = http.createServer(standIn(WEB_ROOT));

server.listen(PORT, HOST, () => {
   
  console.log(`Kelira stand-in on http://${HOST}:${PORT}/ (demo accounts and codes: http://${HOST}:${PORT}/__demo)`);
  const first = demo.accounts[0];
  if (first) {
    console.log(`Open http://${HOST}:${PORT}/ and sign in with ${first.phone}, login code ${demo.loginCode}, PIN ${first.pin}`);
  }
});
