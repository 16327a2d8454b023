/**
 * Prints figures to compare over time (not a test): the web bundle's raw and gzip size, the time
 * from navigation start to the splash picture painted in headless Chromium (median of runs), and the
 * time to mount the transaction history with a short and with a long balance history.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { control, openApp, startAll, stopAll } from '../e2e/harness';
import { DEWI, signInToHome } from '../e2e/steps';

const RUNS = 7;
const HISTORY_RUNS = 3;
const HISTORY_SIZES = [100, 10000] as const;
/** The demo account the history figures sign in with. */
const ACCOUNT = DEWI;

function bundleSizes(): { raw: number; gzip: number } {
  const dir = path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function splashTimes(): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await openApp();
    await page.getByTestId('splash-picture').waitFor({ state: 'visible' });
    // The picture is painted once its image has decoded.
    const ms = await page.evaluate(async () => {
      const img = document.querySelector('[data-testid="splash-picture"] img, img') as HTMLImageElement | null;
      if (img && !img.complete) await new Promise((r) => img.addEventListener('load', r, { once: true }));
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      return performance.now();
    });
    times.push(ms);
    await page.context().close();
  }
  return times;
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
  const { raw, gzip } = bundleSizes();
  console.log(`web bundle: ${(raw / 1024).toFixed(0)} KB raw, ${(gzip / 1024).toFixed(0)} KB gzip`);
  await startAll();
  try {
    const times = await splashTimes();
    console.log(`splash painted: median ${median(times).toFixed(0)} ms after navigation start (${RUNS} runs)`);
    await historyFigures();
  } finally {
    await stopAll();
  }
}

void main();
