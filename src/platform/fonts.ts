/**
 * The app's font, Lato (open font licence), loaded through expo-font under the family names that
 * the text styles use: "lato-regular" for all text and "lato" (Lato bold) for titles. Nothing waits
 * for it: text is drawn in the platform font until the files arrive. In the browser the load starts
 * once the page has loaded (the bundle and the splash picture come first), and the styles name the
 * system font behind Lato; the phone reads the files from the app itself. The family names live in
 * `fontNames`, so that text can name them without pulling the loader into the browser's first load.
 */
import * as Font from 'expo-font';
import { Platform } from 'react-native';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';

import { logInfo } from './log';
import { FONT_REGULAR, FONT_TITLE } from './fontNames';

function load(): void {
  // Swap: the browser shows the fallback at once and swaps Lato in, instead of hiding the text.
  Font.loadAsync({
    [FONT_REGULAR]: { uri: Lato_400Regular, display: Font.FontDisplay.SWAP },
    [FONT_TITLE]: { uri: Lato_700Bold, display: Font.FontDisplay.SWAP },
  }).catch(() => logInfo('fonts not loaded'));
}

/** Starts loading the font files; returns at once. */
export function loadFonts(): void {
  if (Platform.OS === 'web' && document.readyState !== 'complete') {
    window.addEventListener('load', load, { once: true });
  } else {
    load();
  }
}
