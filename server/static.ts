/**
 * Serves a web build from its folder: a file by its path, else the page (index.html). The stand-in
 * serves the app's build with it, the bench the bare app's too.
 */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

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

/** The kinds a static host compresses; pictures and fonts are compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.json']);

/** Gzipped files by path, kept while the file is unchanged. */
const gzipped = new Map<string, { mtimeMs: number; bytes: Buffer }>();

function gzipOf(file: string): Buffer {
  const { mtimeMs } = fs.statSync(file);
  const known = gzipped.get(file);
  if (known && known.mtimeMs === mtimeMs) return known.bytes;
  const bytes = zlib.gzipSync(fs.readFileSync(file), { level: 6 });
  gzipped.set(file, { mtimeMs, bytes });
  return bytes;
}

/**
 * Serves a file of the build; scripts, pages and JSON gzip-compressed when the browser accepts it
 * (`acceptEncoding`, the request's Accept-Encoding), as any static host serves them. It adds no
 * headers of its own: the stand-in adds those of the app's origin to every answer.
 */
export function serveStatic(
  webRoot: string,
  urlPath: string,
  res: http.ServerResponse,
  acceptEncoding: string | string[] = '',
): void {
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
  if (COMPRESSED.has(path.extname(file)) && /\bgzip\b/.test(String(acceptEncoding))) {
    const bytes = gzipOf(file);
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Encoding': 'gzip',
      'Content-Length': bytes.length,
      Vary: 'Accept-Encoding',
    });
    res.end(bytes);
    return;
  }
  res.writeHead(200, { 'Content-Type': type });
  fs.createReadStream(file).pipe(res);
}

/** The name of a chunk of the build, before its hash: `/_expo/static/js/web/Login-0a1b….js` → `Login`. */
export function chunkName(urlPath: string): string | undefined {
  return /^\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(urlPath)?.[1];
}
