/**
 * End-to-end harness: starts the service stand-in (which serves the web build) and drives Debian's
 * Chromium with playwright-core. Tests wait for what the screen shows, never for fixed times.
 */
import { spawn, execFileSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { test } from 'node:test';

import { chromium, devices } from 'playwright-core';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { settings } from '../server/settings';
import { chunkName } from '../server/static';

import { LAYOUT_PROBE } from './layoutProbe';

const ROOT = path.join(__dirname, '..');
/** The build settings the web build was made with: the file the stand-in reads too. */
export const SETTINGS = settings as Record<string, unknown>;
/** The stand-in's port: the one of the addresses the web build was made with. */
export const PORT = Number(new URL(String(SETTINGS.productHost)).port || 80);
export const BASE = `http://127.0.0.1:${PORT}`;
/** The campaign service's origin: the stand-in's too, on the same port under another host name. */
export const CAMPAIGN_ORIGIN = new URL(String(SETTINGS.campaignService)).origin;
/**
 * The shop's pages, which the product feed's items open: the stand-in's HTTPS side, on the app's
 * host and port, with a certificate of its own, which every page accepts. A test that opens one names
 * it with `allowOrigin`.
 */
export const SHOP_ORIGIN = `https://${new URL(BASE).host}`;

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

async function answersHealth(): Promise<boolean> {
  try {
    return (await fetch(`${BASE}/health`)).ok;
  } catch {
    return false;
  }
}

async function waitForHealth(started: ChildProcess): Promise<void> {
  const until = Date.now() + 20000;
  while (Date.now() < until) {
    if (started.exitCode !== null) throw new Error(`The stand-in stopped at start (exit code ${started.exitCode})`);
    if (await answersHealth()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The stand-in did not answer on ${BASE}/health`);
}

export async function startAll(): Promise<void> {
  if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    throw new Error('No web build in dist/: run npm run build:web first');
  }
  // The run resets and changes the stand-in's demo data: never another one's (a running npm start).
  if (await answersHealth()) {
    throw new Error(`A stand-in already answers on ${BASE}: stop it (npm start) before the end-to-end run`);
  }
  server = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, KELIRA_PORT: String(PORT) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForHealth(server);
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
  assertNoStrayRequests();
}

/**
 * Requests that a page sent to an origin other than the stand-in's two (a build whose settings still
 * name another port, say), as method, origin and path: never the query, which may hold a key.
 */
let strayRequests: string[] = [];
const allowedOrigins = new WeakMap<BrowserContext, Set<string>>();

function watchOrigins(context: BrowserContext): void {
  const allowed = new Set([BASE, CAMPAIGN_ORIGIN]);
  allowedOrigins.set(context, allowed);
  context.on('request', (request) => {
    const url = new URL(request.url());
    if ((url.protocol === 'http:' || url.protocol === 'https:') && !allowed.has(url.origin)) {
      strayRequests.push(`${request.method()} ${url.origin}${url.pathname}`);
    }
  });
}

/** Lets the page's context send requests to another origin, which the test answers itself. */
export function allowOrigin(page: Page, origin: string): void {
  allowedOrigins.get(page.context())?.add(new URL(origin).origin);
}

/** Fails when a page sent a request to an origin other than the stand-in's since the last check. */
export function assertNoStrayRequests(): void {
  const stray = strayRequests;
  strayRequests = [];
  if (stray.length > 0) throw new Error(`Requests to an origin other than ${BASE} and ${CAMPAIGN_ORIGIN}:\n${stray.join('\n')}`);
}

/** How the browser presents itself: its window, and whether it is a phone's (touch, mobile, pixel ratio). */
export interface Profile {
  name: string;
  touch: boolean;
  context: BrowserContextOptions;
}

/** A desktop browser with a phone-sized window. */
export const DESKTOP: Profile = { name: 'desktop', touch: false, context: { viewport: { width: 400, height: 820 } } };
/** A current Android phone's Chromium: touch, a mobile viewport that can zoom, pixel ratio 2.625. */
export const PHONE: Profile = { name: 'phone', touch: true, context: devices['Pixel 7'] };
export const PROFILES: readonly Profile[] = [DESKTOP, PHONE];

const profiles = new WeakMap<Page, Profile>();

/** The profile a page was opened with. */
export function profileOf(page: Page): Profile {
  return profiles.get(page) ?? DESKTOP;
}

/**
 * Kept by the page from its first script on: the largest size the document ever had and the smallest
 * zoom the browser ever showed it at, sampled on every frame (so a slide or a sheet that widens the
 * document for a moment is seen too). A text, not a function: the test runner's compiler would add
 * helpers to a function that the page does not have.
 */
const RECORD_DOCUMENT_SIZE = `(() => {
  const seen = { width: 0, height: 0, scale: 1 };
  window.__documentSize = seen;
  const sample = () => {
    const root = document.documentElement;
    if (root) {
      seen.width = Math.max(seen.width, root.scrollWidth);
      seen.height = Math.max(seen.height, root.scrollHeight);
    }
    seen.scale = Math.min(seen.scale, window.visualViewport ? window.visualViewport.scale : 1);
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})();`;

/** A fresh browser context (empty storage) on the app, in a profile (by default the desktop's). */
export async function openApp(profile: Profile = DESKTOP): Promise<Page> {
  await control('reset');
  const page = await newPage(profile);
  await page.goto(`${BASE}/`);
  return page;
}

/** A page in a fresh browser context (empty storage and cache) in a profile, on no address yet. */
export async function newPage(profile: Profile = DESKTOP): Promise<Page> {
  if (!browser) throw new Error('startAll() first');
  const context = await browser.newContext({ ...profile.context, ignoreHTTPSErrors: true });
  watchOrigins(context);
  await context.addInitScript(RECORD_DOCUMENT_SIZE);
  await context.addInitScript(LAYOUT_PROBE);
  const page = await context.newPage();
  profiles.set(page, profile);
  return page;
}

/**
 * One test for each profile: the road runs on a fresh page of the app, which is closed afterwards.
 * The steps of e2e/steps.ts press controls the way the profile does (a tap on a phone) and check that
 * the page fits the window.
 */
export function testInEachProfile(title: string, road: (page: Page) => Promise<void>): void {
  for (const profile of PROFILES) {
    test(`${title} (${profile.name})`, async () => {
      strayRequests = [];
      const page = await openApp(profile);
      try {
        await road(page);
        assertNoStrayRequests();
      } finally {
        await page.context().close();
      }
    });
  }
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

/** The paths of the scripts the page has asked for so far, or until `until` ms after navigation start. */
export function scriptsFetched(page: Page, until = Infinity): Promise<string[]> {
  return page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before)
        .map((entry) => new URL(entry.name).pathname)
        .filter((p) => p.endsWith('.js')),
    until,
  );
}

/** The chunks of the web build the page has loaded so far, by name (`Login`, `__common`, …). */
export async function chunksLoaded(page: Page): Promise<string[]> {
  return (await scriptsFetched(page)).flatMap((p) => chunkName(p) ?? []);
}
