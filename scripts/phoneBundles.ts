/**
 * Builds the JavaScript the phones run — `expo export --platform android` and `--platform ios`, both
 * at once, Hermes bytecode with source maps, into .tmp/phone-bundles — and checks from the source
 * maps what each bundle holds (scripts/phoneBundleCheck.ts). Needs no Android SDK or Xcode, nor the
 * network. Exits non-zero when a build fails (its log is printed) or a bundle is at fault.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import {
  PHONE_PLATFORMS,
  browserOnlyModules,
  bundleFaults,
  bundleFiles,
  bundleSources,
  outputDir,
  platformFiles,
} from './phoneBundleCheck';
import type { PhonePlatform } from './phoneBundleCheck';

const ROOT = path.join(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

interface Built {
  platform: PhonePlatform;
  ok: boolean;
  seconds: number;
  log: string;
}

function exportBundle(platform: PhonePlatform): Promise<Built> {
  const out = outputDir(platform);
  // Each export has a temporary folder (and so a bundler cache) of its own, so the two never race.
  const tmp = `${out}-tmp`;
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(tmp, { recursive: true });
  const started = Date.now();
  const args = ['export', '--platform', platform, '--output-dir', out, '--source-maps', '--clear'];
  const child = spawn(EXPO, args, { cwd: ROOT, env: { ...process.env, EXPO_NO_TELEMETRY: '1', TMPDIR: tmp } });
  let log = '';
  child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
  return new Promise((resolve) => {
    const done = (ok: boolean) => resolve({ platform, ok, seconds: (Date.now() - started) / 1000, log });
    child.on('error', (error) => {
      log += String(error);
      done(false);
    });
    child.on('close', (code) => done(code === 0));
  });
}

function megabytes(files: string[]): string {
  const bytes = files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

async function main(): Promise<void> {
  const builds = await Promise.all(PHONE_PLATFORMS.map(exportBundle));
  const failed = builds.filter((b) => !b.ok);
  for (const b of failed) console.error(`\n--- expo export --platform ${b.platform} failed:\n${b.log}`);
  if (failed.length > 0) {
    console.error(`phone bundles: the ${failed.map((b) => b.platform).join(' and ')} build failed`);
    process.exit(1);
  }

  const browserOnly = browserOnlyModules(platformFiles());
  let faulty = false;
  for (const b of builds) {
    const sources = bundleSources(b.platform);
    const faults = bundleFaults(sources, browserOnly);
    const size = megabytes(bundleFiles(b.platform));
    if (faults.length === 0) {
      console.log(`phone bundle ${b.platform}: built in ${b.seconds.toFixed(0)} s, ${size}, ${sources.length} modules, sound`);
    } else {
      faulty = true;
      console.error(`phone bundle ${b.platform}:\n${faults.map((f) => `  ${f}`).join('\n')}`);
    }
  }
  if (faulty) {
    console.error('phone bundles: a phone bundle holds a browser-only module or lacks a phone one (see above)');
    process.exit(1);
  }
}

void main();
