/*
 * Checks with made-up path lists, and once against the real platform folder, how modules are
 * classed as browser-only, how a path maps to its package, and which faults a bundle's module list
 * yields.
 */
import { browserOnlyModules, bundleFaults, packageOf, platformFiles } from '../phoneBundleCheck';

/**
 * The sound-bundle row passes only while this list has a module from every package that
 * bundleFaults requires; a newly required one needs an entry here, or the exact comparisons below
 * gain a "lacks" fault.
 */
const PHONE_MODULES = [
  'node_modules/expo-camera/build/index.js',
  'node_modules/react-native-webview/index.js',
  'node_modules/react-native-maps/lib/index.js',
  'node_modules/expo-secure-store/build/SecureStore.js',
  'node_modules/firebase/app/dist/index.esm.js',
  'node_modules/@firebase/auth/dist/rn/index.js',
  'node_modules/@firebase/database/dist/index.esm.js',
  'src/platform/webView.native.tsx',
];

describe('the phone bundle check', () => {
  // storageSealed.ts has no .native twin in this list yet is expected, while timers.ts, equally
  // without one, is not.
  it('takes as browser-only every module beside a .native one and the browser helpers', () => {
    const files = ['webView.tsx', 'webView.native.tsx', 'storage.ts', 'storage.native.ts', 'storageSealed.ts', 'timers.ts', 'toast.fake.ts'];
    expect(browserOnlyModules(files).sort()).toEqual(['src/platform/storage.ts', 'src/platform/storageSealed.ts', 'src/platform/webView.tsx']);
    // The real layer: the browser QR decoder, the iframe web view and the browser's sealed store.
    expect(browserOnlyModules(platformFiles())).toEqual(
      expect.arrayContaining(['src/platform/qrScanner.tsx', 'src/platform/webView.tsx', 'src/platform/storage.ts', 'src/platform/storageSealed.ts']),
    );
  });

  it.each([
    ['node_modules/react-native-maps/lib/MapView.js', 'react-native-maps'],
    ['node_modules/@firebase/auth/dist/rn/index.js', '@firebase/auth'],
    ['node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['src/platform/storage.native.ts', null],
  ])('reads the package of %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it.each([
    ['a sound bundle', [], []],
    ['a browser layer', ['src/platform/webView.tsx'], ['holds the browser-only src/platform/webView.tsx']],
    ['react-dom, even nested', ['node_modules/some-lib/node_modules/react-dom/index.js'], ['holds the browser-only package react-dom']],
    ['react-native-web', ['node_modules/react-native-web/dist/index.js'], ['holds the browser-only package react-native-web']],
  ])('finds %s', (_, extra, faults) => {
    // PHONE_MODULES holds webView.native.tsx, which must not count as the listed webView.tsx.
    expect(bundleFaults([...PHONE_MODULES, ...extra], ['src/platform/webView.tsx'])).toEqual(faults);
  });

  // The substring filter drops three of the eight entries, scoped ones included; toEqual also pins
  // the order of the faults.
  it('names each phone package a bundle lacks', () => {
    const withoutFirebase = PHONE_MODULES.filter((source) => !source.includes('firebase'));
    expect(bundleFaults(withoutFirebase, [])).toEqual([
      'lacks the phone package firebase',
      'lacks the phone package @firebase/auth',
      'lacks the phone package @firebase/database',
    ]);
  });
});
