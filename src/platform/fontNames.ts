/** The app font's family names, as the text styles use them (the files load through `fonts`). */
import { Platform } from 'react-native';

export const FONT_REGULAR = 'lato-regular';
export const FONT_TITLE = 'lato';

/** A style's font family: in the browser with the system font behind it. */
export function fontFamily(family: string): string {
  return Platform.OS === 'web' ? `${family}, System` : family;
}
