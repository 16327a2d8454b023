/**
 * Prints figures to compare over time (not a test): the web bundle's raw and gzip size, and the
 * time from navigation start to the splash picture painted in headless Chromium (median of runs).
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { openApp, startAll, stopAll } from '../e2e/harness';

const RUNS = 7;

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

async function main(): Promise<void> {
  const { raw, gzip } = bundleSizes();
  console.log(`web bundle: ${(raw / 1024).toFixed(0)} KB raw, ${(gzip / 1024).toFixed(0)} KB gzip`);
  await startAll();
  try {
    const times = await splashTimes();
    console.log(`splash painted: median ${median(times).toFixed(0)} ms after navigation start (${RUNS} runs)`);
  } finally {
    await stopAll();
  }
}

void main();
