/**
 * Prints figures to compare over time (not a test), the app side by side with a bare
 * react-native-web app that draws only the splash picture (bench/bare, built in the same run):
 * - the first-load JS (the scripts the page loaded before the splash was painted) and the whole
 *   build's JS, raw and gzip;
 * - beside them, the phone bundles' size (Hermes bytecode, raw and gzip), from the export that
 *   `npm run test:phone` made just before;
 * - the time from navigation start to the splash picture painted, app and bare app in alternating
 *   runs, their medians and the ratio;
 * - the time from a tap on the dashboard's PLN tile until `InsertNoPln` is drawn;
 * - the time to mount the transaction history with a short and with a long balance history.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

import { serveStatic } from '../server/static';
import { BASE, allowOrigin, control, newPage, openApp, startAll, stopAll } from '../e2e/harness';
import { DEWI, press, signInToHome, visible } from '../e2e/steps';
import { PHONE_PLATFORMS, bundleFiles } from './phoneBundleCheck';

const ROOT = path.join(__dirname, '..');
const APP_BUILD = path.join(ROOT, 'dist');
const BARE_BUILD = path.join(ROOT, 'dist-bare');
const SPLASH_RUNS = 9;
const TAP_RUNS = 5;
const HISTORY_RUNS = 3;
const HISTORY_SIZES = [100, 10000] as const;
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

/** Serves the bare app's build on a free port of its own, the same way the stand-in serves the app's. */
function serveBare(): Promise<{ base: string; close: () => void }> {
  const server = http.createServer((req, res) => serveStatic(BARE_BUILD, (req.url ?? '/').split('?')[0], res));
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ base: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

interface SplashRun {
  ms: number;
  /** The scripts the page had asked for when the picture was painted (paths). */
  scripts: string[];
}

/**
 * Kept by the page from its first script on: the time (ms after navigation start) of the first frame
 * after the splash picture's image has loaded, in `window.__splashPainted`. A text, not a function:
 * the runner's compiler would add helpers that the page does not have.
 */
const RECORD_SPLASH_PAINT = `(() => {
  window.__splashPainted = new Promise((resolve) => {
    const painted = () => requestAnimationFrame(() => resolve(performance.now()));
    const look = () => {
      const img = document.querySelector('[data-testid="splash-picture"] img');
      if (!img) return false;
      if (img.complete) painted();
      else img.addEventListener('load', painted, { once: true });
      return true;
    };
    const watch = new MutationObserver(() => {
      if (look()) watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
})();`;

/** Opens the page and waits until the splash picture is painted. */
async function splashRun(page: Page, address: string): Promise<SplashRun> {
  await page.context().addInitScript(RECORD_SPLASH_PAINT);
  await page.goto(address);
  return page.evaluate(async () => {
    const ms = await (window as unknown as { __splashPainted: Promise<number> }).__splashPainted;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= ms)
      .map((e) => new URL(e.name).pathname);
    return { ms, scripts };
  });
}

async function splashFigures(): Promise<void> {
  const bare = await serveBare();
  const app: SplashRun[] = [];
  const yardstick: SplashRun[] = [];
  try {
    for (let i = 0; i < SPLASH_RUNS; i++) {
      // Alternating, so that the machine's load weighs on both alike.
      for (const [runs, address] of [
        [app, `${BASE}/`],
        [yardstick, `${bare.base}/`],
      ] as const) {
        await control('reset');
        const page = await newPage();
        // The bare app is served from an origin of its own, which the harness would count as stray.
        allowOrigin(page, bare.base);
        runs.push(await splashRun(page, address));
        await page.context().close();
      }
    }
  } finally {
    bare.close();
  }
  const firstLoad = (runs: SplashRun[], build: string) =>
    sizeOf([...new Set(runs.flatMap((r) => r.scripts))].map((p) => path.join(build, p)));
  console.log(`first-load JS, app: ${kb(firstLoad(app, APP_BUILD))}; bare app: ${kb(firstLoad(yardstick, BARE_BUILD))}`);
  console.log(`whole JS, app: ${kb(sizeOf(scriptsOf(APP_BUILD)))}; bare app: ${kb(sizeOf(scriptsOf(BARE_BUILD)))}`);
  const phone = PHONE_PLATFORMS.map((platform) => `${platform}: ${kb(sizeOf(bundleFiles(platform)))}`);
  console.log(`phone bundle (Hermes bytecode), ${phone.join('; ')}`);
  console.log(`icon fonts in the app's build: ${iconFonts(APP_BUILD).join(', ') || 'none'}`);
  const appMs = median(app.map((r) => r.ms));
  const bareMs = median(yardstick.map((r) => r.ms));
  console.log(
    `splash painted after navigation start: app median ${appMs.toFixed(0)} ms, bare app median ${bareMs.toFixed(0)} ms ` +
      `(${SPLASH_RUNS} alternating runs each); ratio ${(appMs / bareMs).toFixed(2)}`,
  );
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

/** From the tap on the history tab until the first balance row is drawn. */
async function historyMountTime(rows: number): Promise<number> {
  const page = await openApp();
  try {
    await control('big-history', { phone: ACCOUNT.phone, rows });
    await signInToHome(page, ACCOUNT);
    const firstRow = page.getByTestId('history-balance-list').getByText(/^Rp /).first();
    const tab = page.getByLabel('History tab').first();
    // The clock starts once the tab can take the tap (the PIN gate's slide-out has ended).
    await tab.click({ trial: true });
    const started = Date.now();
    await tab.click();
    await firstRow.waitFor({ state: 'visible', timeout: 60000 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    return Date.now() - started;
  } finally {
    await page.context().close();
  }
}

async function historyFigures(): Promise<void> {
  const medians: number[] = [];
  for (const rows of HISTORY_SIZES) {
    const times: number[] = [];
    for (let i = 0; i < HISTORY_RUNS; i++) times.push(await historyMountTime(rows));
    medians.push(median(times));
    console.log(`history mounted with ${rows} balance rows: median ${median(times).toFixed(0)} ms (${HISTORY_RUNS} runs)`);
  }
  const [short, long] = medians;
  console.log(`history mount ratio ${HISTORY_SIZES[1]} / ${HISTORY_SIZES[0]} rows: ${(long / short).toFixed(2)}`);
}

async function main(): Promise<void> {
  await startAll();
  try {
    await splashFigures();
    await tapFigures();
    await historyFigures();
  } finally {
    await stopAll();
  }
}

void main();
