/** The app's font family names, as the styles use them (the files load through `fonts`). */
import { Platform } from 'react-native';

export const FONT_REGULAR = 'lato-regular';
export const FONT_TITLE = 'lato';
/**
 * The icon font, Ionicons, under the family name that @expo/vector-icons gives it: the icons drawn
 * through `Glyph` and those of the library's own `Ionicons` share one font.
 */
export const ICON_FONT = 'ionicons';

/** A style's font family: in the browser with the system font behind it. */
export function fontFamily(family: string): string {
  return Platform.OS === 'web' ? `${family}, System` : family;
}
