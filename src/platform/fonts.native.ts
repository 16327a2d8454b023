/**
 * The app's fonts on the phone, read from the app itself through expo-font: Lato under the family
 * names of `fontNames` (nothing waits for it: text is drawn in the platform font until it is in
 * place), and the icon font, the Ionicons file of @expo/vector-icons, under the library's own family
 * name, so that expo-font counts it loaded for the library's `Ionicons` too.
 */
import * as Font from 'expo-font';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';

import { FONT_REGULAR, FONT_TITLE, ICON_FONT } from './fontNames';
import { logInfo } from './log';

const ICON_FONT_FILE: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** Starts loading the text font; returns at once. */
export function loadFonts(): void {
  Font.loadAsync({
    [FONT_REGULAR]: { uri: Lato_400Regular, display: Font.FontDisplay.SWAP },
    [FONT_TITLE]: { uri: Lato_700Bold, display: Font.FontDisplay.SWAP },
  }).catch(() => logInfo('fonts not loaded'));
}

/** Whether the icon font is in place, so that an icon can be drawn at once. */
export function iconFontReady(): boolean {
  return Font.isLoaded(ICON_FONT);
}

/** Loads the icon font (expo-font loads a family once); resolves whether it loaded, never rejects. */
export function loadIconFont(): Promise<boolean> {
  return Font.loadAsync({ [ICON_FONT]: ICON_FONT_FILE }).then(
    () => true,
    () => {
      logInfo('fonts not loaded');
      return false;
    },
  );
}
