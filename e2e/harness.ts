/**
 * End-to-end harness: starts the service stand-in (which serves the web build) and drives Debian's
 * Chromium with playwright-core. Tests wait for what the screen shows, never for fixed times.
 */
import { spawn, execFileSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';

const ROOT = path.join(__dirname, '..');
const SETTINGS_FILE = process.env.KELIRA_SETTINGS ?? path.join(ROOT, 'settings', 'demo.json');
/** The stand-in's port: the one of the addresses the web build was made with. */
export const PORT = Number(new URL(JSON.parse(fs.readFileSync(SETTINGS_FILE, 'utf8')).productHost).port || 80);
export const BASE = `http://127.0.0.1:${PORT}`;

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && fs.existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No Chromium found for the end-to-end tests. Install Debian\'s "chromium" package (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

let server: ChildProcess | undefined;
let browser: Browser | undefined;

async function waitForHealth(): Promise<void> {
  const until = Date.now() + 20000;
  while (Date.now() < until) {
    try {
      const res = await fetch(`${BASE}/health`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The stand-in did not answer on ${BASE}/health`);
}

export async function startAll(): Promise<void> {
  if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    throw new Error('No web build in dist/: run npm run build:web first');
  }
  server = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, KELIRA_PORT: String(PORT) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForHealth();
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  browser = await chromium.launch({ executablePath: findChromium(), args, headless: true });
}

export async function stopAll(): Promise<void> {
  await browser?.close();
  server?.kill();
}

/** A fresh browser context (empty storage) on the app, phone-sized. */
export async function openApp(): Promise<Page> {
  await control('reset');
  const page = await newPage();
  await page.goto(`${BASE}/`);
  return page;
}

/** A page in a fresh browser context (empty storage and cache), phone-sized, on no address yet. */
export async function newPage(): Promise<Page> {
  if (!browser) throw new Error('startAll() first');
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  return context.newPage();
}

/** Flips a switch of the stand-in (see server/control.ts). */
export async function control(what: string, body: object = {}): Promise<void> {
  await fetch(`${BASE}/__control/${what}`, { method: 'POST', body: JSON.stringify(body) });
}

/** Waits until a text is visible on the screen shown (earlier screens stay in the page, hidden). */
export async function see(page: Page, text: string | RegExp, timeout = 15000): Promise<void> {
  await page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first().waitFor({
    state: 'visible',
    timeout,
  });
}
