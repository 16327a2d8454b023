/**
 * The app's fonts in the browser, loaded with the browser's own FontFace API (no font library in the
 * first load). Lato (open font licence) comes under the family names of `fontNames`: "lato-regular"
 * for all text and "lato" (Lato bold) for titles. Nothing waits for it: text is drawn in the system
 * font (named behind Lato in the styles) and Lato swaps in once the files arrive, whose load starts
 * after the page's load event (the bundle and the splash picture come first). The icon font, the
 * Ionicons file that @expo/vector-icons ships, loads once, when the first `Glyph` is drawn.
 */
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';

import { FONT_REGULAR, FONT_TITLE, ICON_FONT } from './fontNames';
import { logInfo } from './log';

declare global {
  // The page's font set is set-like; the DOM types in use leave out its `add`.
  interface FontFaceSet {
    add(font: FontFace): FontFaceSet;
  }
}

// The export serves font files as addresses of their own: this one is the library's file.
const ICON_FONT_FILE: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** Adds the face to the page's fonts and fetches it; swap: the fallback shows until it arrives. */
async function addFace(family: string, file: unknown): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(String(file))})`, { display: 'swap' });
  document.fonts.add(face);
  await face.load();
}

function loadLato(): void {
  Promise.all([addFace(FONT_REGULAR, Lato_400Regular), addFace(FONT_TITLE, Lato_700Bold)]).catch(() =>
    logInfo('fonts not loaded'),
  );
}

/** Starts loading the text font; returns at once. */
export function loadFonts(): void {
  if (document.readyState !== 'complete') {
    window.addEventListener('load', loadLato, { once: true });
  } else {
    loadLato();
  }
}

let iconFont: Promise<boolean> | undefined;
let iconFontLoaded = false;

/** Whether the icon font is in place, so that an icon can be drawn at once. */
export function iconFontReady(): boolean {
  return iconFontLoaded;
}

/**
 * Loads the icon font (once for the page; after a failure the next icon tries again); resolves
 * whether it loaded, never rejects.
 */
export function loadIconFont(): Promise<boolean> {
  iconFont ??= addFace(ICON_FONT, ICON_FONT_FILE).then(
    () => (iconFontLoaded = true),
    () => {
      logInfo('fonts not loaded');
      iconFont = undefined;
      return false;
    },
  );
  return iconFont;
}
