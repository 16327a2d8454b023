/**
 * The service stand-in: plays the firm's services on 127.0.0.1 for the browser build and the
 * end-to-end tests, and serves the web build from the same origin; the campaign service answers on
 * a host name of its own, and the shop's pages over HTTPS on the same port (server/origins.ts).
 * Test and demo equipment only.
 */
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import path from 'node:path';

import { selfSignedCertificate } from './certificate';

import { standIn } from './app';
import { appOrigin, shopOrigin } from './origins';
import { standInPort } from './settings';
import { demo } from './state';

const PORT = standInPort;
const HOST = '127.0.0.1';
/**
 * Unless KELIRA_WEB_ROOT names another directory, the web build is read from `dist` beside this
 * directory.
 */
const WEB_ROOT = process.env.KELIRA_WEB_ROOT ?? path.join(__dirname, '..', 'dist');

const handler = standIn(WEB_ROOT);
const plain = http.createServer(handler);
const secure = https.createServer(selfSignedCertificate(new URL(appOrigin).hostname), handler);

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
