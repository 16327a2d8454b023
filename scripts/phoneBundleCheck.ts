/**
 * What the phone bundles (`expo export --platform android|ios`, written by scripts/phoneBundles.ts)
 * must and must not hold, read from the modules each bundle's source map lists.
 */
import fs from 'node:fs';
import path from 'node:path';

export const PHONE_PLATFORMS = ['android', 'ios'] as const;
export type PhonePlatform = (typeof PHONE_PLATFORMS)[number];

const ROOT = path.join(__dirname, '..');
/** Where the phone exports go (under the ignored .tmp, one folder per platform). */
export const PHONE_BUILD = path.join(ROOT, '.tmp', 'phone-bundles');
const PLATFORM_DIR = 'src/platform';

/** Browser-only modules of the platform layer that have no `.native` counterpart. */
const BROWSER_ONLY_HELPERS = ['storageSealed.ts', 'chunkLoader.ts'];
/** Packages only the browser build may use: the web renderer and the browser's QR decoder. */
const BROWSER_PACKAGES = ['react-native-web', 'react-dom', 'jsqr'];
/** What the platform layer's phone modules are built on: each must be in a phone bundle. */
const PHONE_PACKAGES = [
  'expo-camera',
  'react-native-webview',
  'react-native-maps',
  'expo-secure-store',
  'firebase',
  '@firebase/auth',
  '@firebase/database',
];

export function outputDir(platform: PhonePlatform): string {
  return path.join(PHONE_BUILD, platform);
}

/** The export's bundle files of a platform (the Hermes bytecode; no maps). */
export function bundleFiles(platform: PhonePlatform): string[] {
  const dir = path.join(outputDir(platform), '_expo', 'static', 'js', platform);
  return fs
    .readdirSync(dir)
    .filter((f) => !f.endsWith('.map'))
    .map((f) => path.join(dir, f));
}

/** The modules the platform's bundles hold, as paths from the project's root. */
export function bundleSources(platform: PhonePlatform): string[] {
  const sources = new Set<string>();
  for (const file of bundleFiles(platform)) {
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sources?: unknown };
    if (!Array.isArray(map.sources)) throw new Error(`${path.basename(file)}.map lists no sources`);
    for (const source of map.sources) if (typeof source === 'string') sources.add(fromRoot(source));
  }
  return [...sources];
}

function fromRoot(source: string): string {
  const relative = source.startsWith(ROOT + path.sep) ? source.slice(ROOT.length) : source;
  return relative.replace(/^\/+/, '');
}

/**
 * The browser-only modules among the platform layer's file names: every module beside a `.native`
 * one (`webView.tsx` beside `webView.native.tsx`), and the browser helpers that have no counterpart.
 */
export function browserOnlyModules(platformFiles: string[]): string[] {
  const present = new Set(platformFiles);
  const found = platformFiles.flatMap((name) => {
    const native = name.match(/^(.+)\.native\.tsx?$/);
    return native ? [`${native[1]}.ts`, `${native[1]}.tsx`].filter((web) => present.has(web)) : [];
  });
  return [...found, ...BROWSER_ONLY_HELPERS.filter((name) => present.has(name))].map((name) => `${PLATFORM_DIR}/${name}`);
}

/** The package a module comes from (the one after its last `node_modules/`), or null for the app's own. */
export function packageOf(source: string): string | null {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** What is wrong with a phone bundle that holds `sources`: one line per fault, none when it is sound. */
export function bundleFaults(sources: string[], browserOnly: string[]): string[] {
  const held = new Set(sources);
  const packages = new Set(sources.map(packageOf));
  return [
    ...browserOnly.filter((module) => held.has(module)).map((module) => `holds the browser-only ${module}`),
    ...BROWSER_PACKAGES.filter((name) => packages.has(name)).map((name) => `holds the browser-only package ${name}`),
    ...PHONE_PACKAGES.filter((name) => !packages.has(name)).map((name) => `lacks the phone package ${name}`),
  ];
}

/** The platform layer's file names, as `browserOnlyModules` takes them. */
export function platformFiles(): string[] {
  return fs.readdirSync(path.join(ROOT, PLATFORM_DIR));
}
