/**
 * @jest-environment node
 *
 * The native projects that `expo prebuild` generates from app.config.ts, checked file by file,
 * since no phone build runs here. The generator writes into the project (and rewrites package.json),
 * so it runs on a copy in a temporary folder that shares this project's node_modules.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP_NAME } from '../../src/app/appName';

const ROOT = path.resolve(__dirname, '../..');
/** Neither copied nor needed: installed packages (linked instead), build output, caches, and earlier native projects. */
const LEFT_OUT = new Set(['node_modules', '.git', 'dist', '.tmp', '.cache', 'android', 'ios', 'e2e-results']);

let copy: string;
const copies: string[] = [];

function generated(...parts: string[]): string {
  return fs.readFileSync(path.join(copy, ...parts), 'utf8');
}

/** The environment of an Expo command in a copy: offline, quiet, and the maps key given (or none). */
function expoEnv(folder: string, mapsKey: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    TMPDIR: folder,
    KELIRA_ANDROID_MAPS_KEY: mapsKey,
  };
}

function expo(folder: string, mapsKey: string, ...args: string[]): string {
  return execFileSync(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd: folder,
    env: expoEnv(folder, mapsKey),
    stdio: 'pipe',
    timeout: 60_000,
    encoding: 'utf8',
  });
}

/** A copy of the project, with the native projects that prebuild writes from app.config.ts. */
function prebuiltCopy(mapsKey: string, ...args: string[]): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelira-prebuild-'));
  copies.push(folder);
  for (const entry of fs.readdirSync(ROOT)) {
    if (!LEFT_OUT.has(entry)) fs.cpSync(path.join(ROOT, entry), path.join(folder, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  expo(folder, mapsKey, 'prebuild', '--no-install', ...args);
  return folder;
}

beforeAll(() => {
  copy = prebuiltCopy('');
}, 90_000);

afterAll(() => {
  for (const folder of copies) fs.rmSync(folder, { recursive: true, force: true });
});

const manifestEntry = /<uses-permission\b([^>]*?)\/?>/g;
const attribute = (attrs: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(attrs)?.[1];

/** The `uses-permission` entries of a manifest: those declared and those marked for removal. */
function permissionsOf(manifest: string): { declared: string[]; removed: string[] } {
  const declared: string[] = [];
  const removed: string[] = [];
  for (const [, attrs] of manifest.matchAll(manifestEntry)) {
    const name = attribute(attrs, 'android:name');
    if (!name) continue;
    (attribute(attrs, 'tools:node') === 'remove' ? removed : declared).push(name);
  }
  return { declared, removed };
}

/** Manifests of the installed packages with Android code, which the build merges into the app's. */
function libraryManifests(): string[] {
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) => (name.startsWith('@') ? fs.readdirSync(path.join(modules, name)).map((sub) => `${name}/${sub}`) : [name]));
  return packages
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file))
    .map((file) => fs.readFileSync(file, 'utf8'));
}

describe('the Android project', () => {
  it('starts the component the app registers', () => {
    const activity = generated('android/app/src/main/java/com/zuno_by_orvanta/MainActivity.kt');
    expect(activity).toContain(`override fun getMainComponentName(): String = "${APP_NAME}"`);
  });

  it('has the application id of the store entry', () => {
    const gradle = generated('android/app/build.gradle');
    expect(gradle).toMatch(/^\s*applicationId 'com\.zuno_by_orvanta'$/m);
    expect(gradle).toMatch(/^\s*namespace 'com\.zuno_by_orvanta'$/m);
  });

  it('ships the notification sound as a raw resource', () => {
    const shipped = fs.readFileSync(path.join(copy, 'android/app/src/main/res/raw/sound.mp3'));
    expect(shipped.equals(fs.readFileSync(path.join(ROOT, 'assets/sound.mp3')))).toBe(true);
  });

  it('names no maps key when the build is given none', () => {
    expect(generated('android/app/src/main/AndroidManifest.xml')).not.toContain('com.google.android.geo.API_KEY');
  });

  it('holds exactly the permissions the screens ask for, once the libraries are merged in', () => {
    const app = permissionsOf(generated('android/app/src/main/AndroidManifest.xml'));
    const fromLibraries = libraryManifests().flatMap((manifest) => permissionsOf(manifest).declared);
    const granted = new Set([...app.declared, ...fromLibraries].filter((name) => !app.removed.includes(name)));
    expect([...granted].sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION', // the position, approximate ...
        'android.permission.ACCESS_FINE_LOCATION', // ... and precise: the seller notice, the dashboard
        'android.permission.CAMERA', // photos for verification and forms, the QR scanners
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS', // the seller notice, push notifications
        'android.permission.READ_CONTACTS', // the dashboard, the contacts pickers
        'android.permission.READ_PHONE_STATE', // sign-in, the dashboard
        'android.permission.VIBRATE', // the notice channel's vibration pattern
        'android.permission.WRITE_CONTACTS', // the dashboard
      ].sort(),
    );
  });
});

describe('the iOS project', () => {
  it('starts the component the app registers', () => {
    expect(generated('ios/Kelira/AppDelegate.swift')).toMatch(new RegExp(`withModuleName: "${APP_NAME}"`));
  });

  it('bundles the notification sound', () => {
    expect(generated('ios/Kelira.xcodeproj/project.pbxproj')).toContain('sound.mp3 in Resources');
  });

  it('asks only for the camera, the photos, the contacts and the position while in use', () => {
    const usages = [...generated('ios/Kelira/Info.plist').matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
    expect(usages.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSContactsUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
  });
});

describe('a maps key from the environment of the build', () => {
  const KEY = 'AIzaTestOnlyMapsKey0123456789';
  let keyed: string;

  beforeAll(() => {
    keyed = prebuiltCopy(KEY, '--platform', 'android');
  }, 90_000);

  it('goes into the Android manifest', () => {
    const manifest = fs.readFileSync(path.join(keyed, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain(`<meta-data android:name="com.google.android.geo.API_KEY" android:value="${KEY}"/>`);
  });

  it('is left out of the config the app bundles, which only says that there is one', () => {
    const bundled = expo(keyed, KEY, 'config', '--type', 'public', '--json');
    expect(bundled).not.toContain(KEY);
    expect(JSON.parse(bundled).extra.androidMapsKey).toBe(true);
  });
});
