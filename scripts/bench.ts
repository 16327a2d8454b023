/**
 * Prints figures to compare over time (not a test); how to read them: "Start-up figures" in
 * docs/ARCHITECTURE.md.
 * - Start-up on a phone's network (emulated by the browser; the builds served gzip-compressed): a
 *   plain HTML page showing the splash picture, a bare react-native-web app that draws only the splash
 *   picture (bench/bare, built in the same run) and the app, in alternating runs: the splash painted,
 *   the JS fetched before the paint and until "LOGIN" is usable, and when "LOGIN" is usable, each
 *   with its ratio;
 * - the whole build's JS and its icon fonts, and beside them the phone bundles' size (Hermes
 *   bytecode, raw and gzip), from the export that `npm run test:phone` made just before;
 * - the time from a tap on the dashboard's PLN tile until `InsertNoPln` is drawn, and on the mobile
 *   network the slowest tile of the utilities grid and of the wallet tiles;
 * - the time to mount the transaction history with a short and with a long balance history;
 * - the time from "SEARCH PACKAGE" to the first product row with a short and a long electricity
 *   price list.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Locator, Page } from 'playwright-core';

import { chunkName, serveStatic } from '../server/static';
import { allowOrigin, BASE, control, newPage, openApp, PHONE, see, startAll, stopAll } from '../e2e/harness';
import { DEWI, enter, LOGIN_USABLE_AT, METER, press, shownText, signInToHome, visible } from '../e2e/steps';
import { PHONE_PLATFORMS, bundleFiles } from './phoneBundleCheck';

const ROOT = path.join(__dirname, '..');
const APP_BUILD = path.join(ROOT, 'dist');
const BARE_BUILD = path.join(ROOT, 'dist-bare');
const TAP_RUNS = 5;
const HISTORY_RUNS = 3;
const HISTORY_SIZES = [100, 10000] as const;
const PRICE_LIST_RUNS = 3;
const PRICE_LIST_SIZES = [100, 20000] as const;
/** The demo account the dashboard and history figures sign in with. */
const ACCOUNT = DEWI;

interface Size {
  raw: number;
  gzip: number;
}

function sizeOf(files: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function scriptsOf(build: string): string[] {
  const dir = path.join(build, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

/** The icon fonts the build ships (each icon set imported brings its own). */
function iconFonts(build: string): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(path.join(dir, entry.name));
      else if (entry.name.endsWith('.ttf')) found.push(entry.name.replace(/\.[0-9a-f]+\.ttf$/, ''));
    }
  };
  walk(path.join(build, 'assets'));
  return found.sort();
}

function kb(size: Size): string {
  return `${(size.raw / 1024).toFixed(0)} KB raw, ${(size.gzip / 1024).toFixed(0)} KB gzip`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const SPLASH_PICTURE = path.join(ROOT, 'images', 'assets_v3', 'splash.png');

/**
 * The floor of any web build: a page with no script that shows the splash picture the way the app
 * draws it (the whole window, stretched), served beside the bare app at `/plain.html`.
 */
const PLAIN_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<style>html,body{margin:0;height:100%;overflow:hidden}div{position:fixed;inset:0}img{width:100%;height:100%}</style>
</head><body><div id="kelira-splash"><img src="/plain-splash.png" alt="Kelira" /></div></body></html>`;

/** Serves the bare app's build and the plain page on a free port of their own, gzip-compressed as the stand-in serves the app's. */
function serveYardsticks(): Promise<{ base: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0];
    if (urlPath === '/plain.html') return void res.writeHead(200, { 'Content-Type': 'text/html' }).end(PLAIN_PAGE);
    if (urlPath === '/plain-splash.png') {
      return void res.writeHead(200, { 'Content-Type': 'image/png' }).end(fs.readFileSync(SPLASH_PICTURE));
    }
    serveStatic(BARE_BUILD, urlPath, res, req.headers['accept-encoding']);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ base: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

/** The browser's network emulation (Chrome DevTools protocol): round trip and throughput. */
interface Network {
  name: string;
  latency: number;
  downKbit: number;
  upKbit: number;
  runs: number;
}

/** Lighthouse's mobile network, and a slow 3G line. */
const NETWORKS: readonly Network[] = [
  { name: 'mobile network (150 ms, 1.6 Mbit/s)', latency: 150, downKbit: 1600, upKbit: 750, runs: 5 },
  { name: 'slow 3G (400 ms, 400 kbit/s)', latency: 400, downKbit: 400, upKbit: 400, runs: 3 },
];

async function throttle(page: Page, network: Network): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latency,
    downloadThroughput: (network.downKbit * 1000) / 8,
    uploadThroughput: (network.upKbit * 1000) / 8,
  });
}

interface StartRun {
  /** From navigation start to the splash picture painted. */
  paintMs: number;
  /** Script bytes as they came over the wire (gzip), asked for before the paint. */
  jsBeforePaint: number;
  /** From navigation start to the sign-in screen's "LOGIN" drawn and enabled (the app only). */
  loginMs?: number;
  /** Script bytes over the wire asked for until then. */
  jsUntilLogin?: number;
  /** The scripts (paths) asked for until "LOGIN" was usable. */
  scripts: string[];
}

/**
 * Kept by the page from its first script on: the time (ms after navigation start) of the first frame
 * after the splash picture's image has loaded, in `window.__splashPainted`, whichever draws it (the
 * page's own markup or React). A text, not a function: the runner's compiler would add helpers that
 * the page does not have.
 */
const RECORD_SPLASH_PAINT = `(() => {
  window.__splashPainted = new Promise((resolve) => {
    const painted = () => requestAnimationFrame(() => resolve(performance.now()));
    const look = () => {
      const img = document.querySelector('#kelira-splash img, [data-testid="splash-picture"] img');
      if (!img) return false;
      if (img.complete) painted();
      else img.addEventListener('load', painted, { once: true });
      return true;
    };
    if (look()) return;
    const watch = new MutationObserver(() => {
      if (look()) watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
})();`;

/** In the page: the scripts asked for until `ms`, their paths and their bytes over the wire. */
function scriptsUntil(page: Page, ms: number): Promise<{ paths: string[]; bytes: number }> {
  return page.evaluate((until) => {
    const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= until,
    );
    return {
      paths: entries.map((e) => new URL(e.name).pathname),
      bytes: entries.reduce((sum, e) => sum + e.encodedBodySize, 0),
    };
  }, ms);
}

/** Opens the page on a phone over the network and waits for the splash picture, and on the app for "LOGIN". */
async function startRun(address: string, network: Network, untilLogin: boolean): Promise<StartRun> {
  await control('reset');
  const page = await newPage(PHONE);
  allowOrigin(page, new URL(address).origin);
  try {
    await page.context().addInitScript(RECORD_SPLASH_PAINT);
    await throttle(page, network);
    await page.goto(address, { waitUntil: 'commit' });
    const paintMs = (await page.evaluate('window.__splashPainted')) as number;
    // The timeline lists a script once it has come: read once the network is quiet, it holds every
    // script asked for by the moment measured, also those still on their way then.
    if (!untilLogin) {
      await page.waitForLoadState('networkidle');
      const beforePaint = await scriptsUntil(page, paintMs);
      return { paintMs, jsBeforePaint: beforePaint.bytes, scripts: beforePaint.paths };
    }
    const loginMs = (await page.evaluate(LOGIN_USABLE_AT)) as number;
    await page.waitForLoadState('networkidle');
    const beforePaint = await scriptsUntil(page, paintMs);
    const untilThen = await scriptsUntil(page, loginMs);
    return { paintMs, jsBeforePaint: beforePaint.bytes, loginMs, jsUntilLogin: untilThen.bytes, scripts: untilThen.paths };
  } finally {
    await page.context().close();
  }
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;
const gz = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (value: number, floor: number): string => `${(value / floor).toFixed(2)} ×`;

/** The splash wait the first screen shows for, counted from the picture's paint. */
const SPLASH_WAIT_MS = 1500;

/** The plain page, the bare app and the app side by side, run by run, on each network. */
async function startupFigures(): Promise<void> {
  const yardsticks = await serveYardsticks();
  try {
    for (const network of NETWORKS) {
      const plain: StartRun[] = [];
      const bare: StartRun[] = [];
      const app: StartRun[] = [];
      // Alternating, so that the machine's load weighs on all alike.
      for (let i = 0; i < network.runs; i++) {
        plain.push(await startRun(`${yardsticks.base}/plain.html`, network, false));
        bare.push(await startRun(`${yardsticks.base}/`, network, false));
        app.push(await startRun(`${BASE}/`, network, true));
      }
      const med = (runs: StartRun[], pick: (r: StartRun) => number | undefined) => median(runs.map((r) => pick(r) ?? 0));
      const plainPaint = med(plain, (r) => r.paintMs);
      const barePaint = med(bare, (r) => r.paintMs);
      const appPaint = med(app, (r) => r.paintMs);
      const login = med(app, (r) => r.loginMs);
      const floor = plainPaint + SPLASH_WAIT_MS;
      console.log(`\n${network.name}, phone-sized, gzip serving; medians of ${network.runs} alternating runs`);
      console.log(`  splash painted:      plain page ${ms(plainPaint)} | bare app ${ms(barePaint)} (${ratio(barePaint, plainPaint)}) | app ${ms(appPaint)} (${ratio(appPaint, plainPaint)} the plain page, ${ratio(appPaint, barePaint)} the bare app)`);
      console.log(`  JS asked for by the paint: plain page 0 | bare app ${gz(med(bare, (r) => r.jsBeforePaint))} | app ${gz(med(app, (r) => r.jsBeforePaint))} (gzip)`);
      console.log(`  JS until "LOGIN":    app ${gz(med(app, (r) => r.jsUntilLogin))} (gzip)`);
      console.log(`  "LOGIN" usable:      app ${ms(login)}, ${ratio(login, floor)} (plain paint + 1.5 s = ${ms(floor)}); ${ms(login - appPaint - SPLASH_WAIT_MS)} after the wait ended`);
      const names = [...new Set(app.flatMap((r) => r.scripts).map((p) => chunkName(p) ?? p))].sort();
      console.log(`  scripts until "LOGIN": ${names.join(', ')}`);
    }
  } finally {
    yardsticks.close();
  }
  console.log(`\nwhole JS, app: ${kb(sizeOf(scriptsOf(APP_BUILD)))}; bare app: ${kb(sizeOf(scriptsOf(BARE_BUILD)))}`);
  const phone = PHONE_PLATFORMS.map((platform) => `${platform}: ${kb(sizeOf(bundleFiles(platform)))}`);
  console.log(`phone bundle (Hermes bytecode), ${phone.join('; ')}`);
  console.log(`icon fonts in the app's build: ${iconFonts(APP_BUILD).join(', ') || 'none'}`);
}

/** In the page: resolves with the time from the tap to the first frame with InsertNoPln's heading drawn. */
const WAIT_FOR_PLN_DRAWN = `new Promise((resolve) => {
  const drawn = () =>
    Array.from(document.querySelectorAll('div')).some(
      (el) => el.childElementCount === 0 && el.textContent === 'Enter meter Number' && el.getClientRects().length > 0,
    );
  const frame = () => {
    if (window.__tapAt !== undefined && drawn()) resolve(performance.now() - window.__tapAt);
    else requestAnimationFrame(frame);
  };
  frame();
})`;

/**
 * Signed in on the dashboard, once it is idle; from the tap on the PLN tile (the pointer going down,
 * as the page saw it) until the first frame in which InsertNoPln's heading is drawn.
 */
async function tapToPlnTime(): Promise<number> {
  const page = await openApp();
  try {
    await signInToHome(page, ACCOUNT);
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(null))));
    await page.evaluate(() => {
      const scope = window as unknown as { __tapAt?: number };
      addEventListener('pointerdown', () => (scope.__tapAt ??= performance.now()), { capture: true, once: true });
    });
    await press(visible(page, 'button', 'PLN'));
    return (await page.evaluate(WAIT_FOR_PLN_DRAWN)) as number;
  } finally {
    await page.context().close();
  }
}

async function tapFigures(): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < TAP_RUNS; i++) times.push(await tapToPlnTime());
  console.log(`tap on the PLN tile to InsertNoPln drawn: median ${median(times).toFixed(0)} ms (${TAP_RUNS} runs)`);
}

/** The utilities grid's tiles and the wallet tiles of the dashboard (their accessibility labels). */
const TILE_GROUPS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['utilities grid', ['Pulsa', 'PLN', 'Game', 'Pasca Bayar', 'E-Money', 'Internet & TV', 'Multi Finance', 'BPJS']],
  ['wallet tiles', ['Scan Fizz', 'Link\nPembayaran', 'Penarikan', 'Cash On Delivery', 'Tiket']],
];

/**
 * In the page: notes the texts drawn now, then resolves with the time from the tap to the first frame
 * that draws a text the dashboard did not have (the opened screen, or what the tap shows instead).
 */
const WAIT_FOR_NEW_TEXT = `(() => {
  const texts = () =>
    new Set(
      Array.from(document.querySelectorAll('div'))
        .filter((el) => el.childElementCount === 0 && el.textContent && el.getClientRects().length > 0)
        .map((el) => el.textContent),
    );
  const before = texts();
  window.__newTextDrawn = new Promise((resolve) => {
    const frame = () => {
      const now = window.__tapAt !== undefined ? texts() : before;
      if ([...now].some((text) => !before.has(text))) resolve(performance.now() - window.__tapAt);
      else requestAnimationFrame(frame);
    };
    frame();
  });
})()`;

/** Until the page has fetched nothing new for a second (the dashboard's prefetch over), then idle. */
async function fetchesSettled(page: Page): Promise<void> {
  const count = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  let last = -1;
  let steady = 0;
  while (steady < 4) {
    const now = await count();
    steady = now === last ? steady + 1 : 0;
    last = now;
    await new Promise((r) => setTimeout(r, 250));
  }
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(null))));
}

/**
 * On a phone over the mobile network: signed in on the dashboard, once it is idle and its routes'
 * prefetch is over; from the tap on the tile until the first frame with the screen it opens.
 */
async function tapOnTheNetwork(label: string): Promise<number> {
  await control('reset');
  const page = await newPage(PHONE);
  try {
    await throttle(page, NETWORKS[0]);
    await page.goto(`${BASE}/`);
    await signInToHome(page, ACCOUNT);
    await fetchesSettled(page);
    await page.evaluate(() => {
      const scope = window as unknown as { __tapAt?: number };
      addEventListener('pointerdown', () => (scope.__tapAt ??= performance.now()), { capture: true, once: true });
    });
    const tile = page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
    await tile.scrollIntoViewIfNeeded();
    await page.evaluate(WAIT_FOR_NEW_TEXT);
    await tile.tap().catch(() => tile.click());
    return (await page.evaluate('window.__newTextDrawn')) as number;
  } finally {
    await page.context().close();
  }
}

async function tileFigures(): Promise<void> {
  for (const [group, labels] of TILE_GROUPS) {
    const times: Array<[string, number]> = [];
    for (const label of labels) times.push([label.replace('\n', ' '), await tapOnTheNetwork(label)]);
    const [slowest, slowestMs] = times.reduce((a, b) => (b[1] > a[1] ? b : a));
    console.log(
      `${group}, mobile network: slowest tap to drawn ${ms(slowestMs)} (${slowest}); ` +
        times.map(([l, t]) => `${l} ${t.toFixed(0)}`).join(', '),
    );
  }
}

/**
 * From the click on the control (once it can take it) until the first frame with `shown`: the
 * clock starts once the control can take the click (a screen's slide-in has ended).
 */
async function clickToShown(page: Page, control: Locator, shown: Locator): Promise<number> {
  await control.click({ trial: true });
  const started = Date.now();
  await control.click();
  await shown.waitFor({ state: 'visible', timeout: 60000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  return Date.now() - started;
}

/** From the tap on the history tab until the first balance row is drawn. */
async function historyMountTime(rows: number): Promise<number> {
  const page = await openApp();
  try {
    await control('big-history', { phone: ACCOUNT.phone, rows });
    await signInToHome(page, ACCOUNT);
    const firstRow = page.getByTestId('history-balance-list').getByText(/^Rp /).first();
    return await clickToShown(page, page.getByLabel('History tab').first(), firstRow);
  } finally {
    await page.context().close();
  }
}

/** From the press on "SEARCH PACKAGE" until the first product row (the cheapest) is drawn. */
async function priceListTime(rows: number): Promise<number> {
  const page = await openApp();
  try {
    await control('big-pricelist', { rows });
    await signInToHome(page, ACCOUNT);
    await press(visible(page, 'button', 'PLN'));
    await see(page, 'Enter meter Number');
    await enter(visible(page, 'textbox', 'Meter number'), METER.number);
    return await clickToShown(page, shownText(page, 'SEARCH PACKAGE'), shownText(page, 'PLN 1.000'));
  } finally {
    await page.context().close();
  }
}

/** The medians of a short and a long list, and their ratio. */
async function listFigures(what: string, sizes: readonly [number, number], runs: number, timeOf: (rows: number) => Promise<number>): Promise<void> {
  const medians: number[] = [];
  for (const rows of sizes) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) times.push(await timeOf(rows));
    medians.push(median(times));
    console.log(`${what} with ${rows} rows: median ${median(times).toFixed(0)} ms (${runs} runs)`);
  }
  const [short, long] = medians;
  console.log(`${what} ratio ${sizes[1]} / ${sizes[0]} rows: ${(long / short).toFixed(2)}`);
}

async function main(): Promise<void> {
  await startAll();
  try {
    await startupFigures();
    await tapFigures();
    await tileFigures();
    await listFigures('history mounted', HISTORY_SIZES, HISTORY_RUNS, historyMountTime);
    await listFigures('electricity price list drawn', PRICE_LIST_SIZES, PRICE_LIST_RUNS, priceListTime);
  } finally {
    await stopAll();
  }
}

void main();
