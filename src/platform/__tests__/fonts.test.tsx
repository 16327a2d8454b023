/**
 * The app's fonts: the app asks for Lato at start and goes on without waiting for it; the browser
 * loads the files with its FontFace API (Lato after the page's load event), the phone through
 * expo-font; the icon font is the library's own Ionicons file under the library's family name.
 */
import { act, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import Ionicons from '@expo/vector-icons/Ionicons';

import { fontsRequested, setFontOutcome } from '../fonts.fake';
import type { FontOutcome } from '../fonts.fake';
import { logInfo } from '../log';
import { renderApp, stackRoutes } from '../../../test/renderApp';

type FontModule = typeof import('../fonts');

// Each font file its own address, as the export gives them (Jest's stand-in for every asset is 1).
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf', () => '/assets/Ionicons.ttf');
// The two Lato files get different addresses, so a swap of regular and bold would fail the
// expectations below.
jest.mock('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf', () => '/assets/Lato_400Regular.ttf');
jest.mock('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf', () => '/assets/Lato_700Bold.ttf');
// Keeps the rest of expo-font real and replaces just the two functions whose calls and answers the
// tests control.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(), isLoaded: jest.fn() }));
jest.mock('../log', () => ({ logInfo: jest.fn() }));
const loadAsync = jest.mocked(Font.loadAsync);
const logged = jest.mocked(logInfo);
// `mockReset` also drops the implementations, so a rejection set by one test does not reach the
// next.
afterEach(() => {
  loadAsync.mockReset();
  logged.mockReset();
});

/** The library's own font: its family name and its file. */
const [[LIBRARY_FAMILY, LIBRARY_FILE]] = Object.entries(Ionicons.font);

/**
 * Each turn lets one round of promise callbacks run; several are needed because a failure passes
 * through a chain of promises before it is logged.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the app font', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, FontOutcome]>([
    ['still loading', 'pending'],
    ['failing', 'failing'],
  ])('is asked for at start without holding up the splash, the hand-over or the sign-in (%s)', async (_, outcome) => {
    setFontOutcome(outcome);
    await renderApp();
    expect(await screen.findByTestId('splash-picture')).toBeTruthy();
    // Exactly one request for the text font, made by the time the splash picture is found.
    expect(fontsRequested().filter((f) => f === 'text')).toHaveLength(1);
    await act(async () => {
      // The splash hands over by this time although the font is still pending or has failed.
      jest.advanceTimersByTime(1500);
    });
    expect(stackRoutes()).toEqual(['Login']);
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(fontsRequested()).toContain('icons');
  });
});

describe('in the browser', () => {
  // Typed loosely so that the tests can set and delete browser globals that the test environment
  // may not have.
  const globals = globalThis as unknown as { window?: unknown; document?: unknown; FontFace?: unknown };
  let onLoad: (() => void) | undefined;
  let faces: Array<{ family: string; source: string; descriptors?: FontFaceDescriptors }>;
  let added: number;
  let loadFails: boolean;
  let fonts: FontModule;

  class FakeFontFace {
    /**
     * Records each face when it is built, so `faces` counts attempts, including those whose load
     * fails later.
     */
    constructor(family: string, source: string, descriptors?: FontFaceDescriptors) {
      faces.push({ family, source, descriptors });
    }
    load(): Promise<this> {
      // Reads the flag at the call, so a test can make one load fail and the next succeed.
      return loadFails ? Promise.reject(new Error('network')) : Promise.resolve(this);
    }
  }

  beforeEach(() => {
    faces = [];
    added = 0;
    loadFails = false;
    onLoad = undefined;
    globals.FontFace = FakeFontFace;
    // The state "loading" means the load event is still to come; `add` only counts the faces
    // handed to the page.
    globals.document = { readyState: 'loading', fonts: { add: () => (added += 1) } };
    // Keeps the listener instead of calling it, so the test decides when the page has loaded.
    globals.window = { addEventListener: (_: string, listener: () => void) => (onLoad = listener) };
    // A fresh copy for each test, because the module remembers that the icon font is loaded. It is
    // loaded after the globals are in place.
    jest.isolateModules(() => {
      fonts = jest.requireActual<FontModule>('../fonts.ts');
    });
  });

  afterEach(() => {
    delete globals.document;
    delete globals.window;
    delete globals.FontFace;
  });

  it('starts loading Lato only once the page (bundle and splash picture) has loaded, shown by swap', () => {
    fonts.loadFonts();
    // Not even a face object may exist before the load event, so the fonts do not compete with the
    // page's own files.
    expect(faces).toEqual([]);
    onLoad?.();
    expect(faces).toEqual([
      { family: 'lato-regular', source: 'url("/assets/Lato_400Regular.ttf")', descriptors: { display: 'swap' } },
      { family: 'lato', source: 'url("/assets/Lato_700Bold.ttf")', descriptors: { display: 'swap' } },
    ]);
    // A face made by script takes part in drawing text only once it is added to the document's
    // fonts, so both must be added.
    expect(added).toBe(2);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a file does not arrive', () => (loadFails = true)],
    ['the browser has no FontFace', () => delete globals.FontFace],
  ])('logs a failed load and never throws (%s)', async (_, breakIt) => {
    // Runs after the module was loaded, so the missing FontFace is met when the fonts are asked
    // for, not at import.
    breakIt();
    // The page counts as loaded, so the load starts without waiting for an event that would not
    // come again.
    (globals.document as { readyState: string }).readyState = 'complete';
    expect(() => fonts.loadFonts()).not.toThrow();
    await settle();
    expect(logged).toHaveBeenCalledWith('fonts not loaded');

    // Clears the message of the Lato failure, so that the next expectation can be met only by the
    // icon font.
    logged.mockReset();
    // A failed icon load resolves to false instead of rejecting, so a caller needs no catch.
    await expect(fonts.loadIconFont()).resolves.toBe(false);
    expect(logged).toHaveBeenCalledWith('fonts not loaded');
    expect(fonts.iconFontReady()).toBe(false);
  });

  it("loads the library's Ionicons file under the library's family name, once for the page", async () => {
    expect([LIBRARY_FAMILY, LIBRARY_FILE]).toEqual(['ionicons', '/assets/Ionicons.ttf']);
    expect(fonts.iconFontReady()).toBe(false);
    await expect(fonts.loadIconFont()).resolves.toBe(true);
    // The second call also answers true, but the single face below shows that it loaded nothing
    // again.
    await expect(fonts.loadIconFont()).resolves.toBe(true);
    expect(faces).toEqual([{ family: LIBRARY_FAMILY, source: `url("${LIBRARY_FILE}")`, descriptors: { display: 'swap' } }]);
    expect(added).toBe(1);
    expect(fonts.iconFontReady()).toBe(true);
  });

  it('tries the icon font again for the next icon after a failed load', async () => {
    loadFails = true;
    await expect(fonts.loadIconFont()).resolves.toBe(false);
    loadFails = false;
    await expect(fonts.loadIconFont()).resolves.toBe(true);
    // One face from the failed try and one from the repeat: a failure is not remembered as the
    // final answer.
    expect(faces).toHaveLength(2);
  });
});

describe('on the phone', () => {
  const phone = jest.requireActual<FontModule>('../fonts.native');

  it('loads Lato through expo-font under the text styles’ family names; a failure is only logged', async () => {
    loadAsync.mockRejectedValue(new Error('no font'));
    // `loadFonts` returns before the rejection arrives, so this covers the call itself; the log
    // line after `settle` shows that the rejection was caught.
    expect(() => phone.loadFonts()).not.toThrow();
    expect(loadAsync).toHaveBeenCalledWith({
      'lato-regular': expect.objectContaining({ uri: '/assets/Lato_400Regular.ttf' }),
      lato: expect.objectContaining({ uri: '/assets/Lato_700Bold.ttf' }),
    });
    await settle();
    expect(logged).toHaveBeenCalledWith('fonts not loaded');
  });

  it("loads the icon font as the library does, so expo-font counts it loaded for the library's icons", async () => {
    loadAsync.mockResolvedValue();
    await expect(phone.loadIconFont()).resolves.toBe(true);
    // The same family and file as the library's own map; under another name the library's icons
    // would count as not loaded.
    expect(loadAsync).toHaveBeenCalledWith(Ionicons.font);

    // Answers true for the library's family alone, so `iconFontReady` passes only if it asks
    // expo-font for that name.
    jest.mocked(Font.isLoaded).mockImplementation((family) => family === LIBRARY_FAMILY);
    expect(phone.iconFontReady()).toBe(true);

    loadAsync.mockRejectedValue(new Error('no font'));
    // As in the browser, a failure becomes false and a log line, even after an earlier load that
    // succeeded.
    await expect(phone.loadIconFont()).resolves.toBe(false);
    expect(logged).toHaveBeenCalledWith('fonts not loaded');
  });
});
