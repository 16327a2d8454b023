/**
 * Serves a web build from its folder: a file by its path, else the page (index.html). The stand-in
 * serves the app's build with it, the bench the bare app's too.
 */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
};

export function serveStatic(webRoot: string, urlPath: string, res: http.ServerResponse): void {
  const clean = path.normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  let file = path.join(webRoot, clean);
  if (file !== webRoot && !file.startsWith(webRoot + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(webRoot, 'index.html');
  if (!fs.existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('No web build: run npm run build:web');
    return;
  }
  const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
  // The app's pages are never framed: a frame of the app's origin could reach the app's window.
  const framing = type.startsWith('text/html') ? { 'Content-Security-Policy': "frame-ancestors 'none'" } : {};
  res.writeHead(200, { 'Content-Type': type, ...framing });
  fs.createReadStream(file).pipe(res);
}

/** The name of a chunk of the build, before its hash: `/_expo/static/js/web/Login-0a1b….js` → `Login`. */
export function chunkName(urlPath: string): string | undefined {
  return /^\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(urlPath)?.[1];
}
