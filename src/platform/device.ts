/**
 * The platform switch, window size and font scale. The app is built for Android: the browser build
 * takes the Android branches. Tests can switch to iOS with the fake.
 *
 * The phone app is held in portrait; a browser window can be wider than tall (a turned phone, a
 * desktop). There the app keeps its portrait layout: the page draws it in a column as wide as the
 * window is tall, centred (`public/index.html`), and the app lays itself out as in the window turned
 * upright, so every size taken from the window is the one it has in portrait.
 */
import { Dimensions, PixelRatio } from 'react-native';

export type PlatformName = 'android' | 'ios';

export function platformName(): PlatformName {
  return 'android';
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

export function isIos(): boolean {
  return platformName() === 'ios';
}

/** The window the app lays itself out in: the browser's window, turned upright when wider than tall. */
export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return width > height ? { width: height, height: width } : { width, height };
}

/** Runs the listener after each change of the window's size (turned, resized, a keyboard). Returns its remover. */
export function onWindowChange(listener: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', () => listener());
  return () => subscription.remove();
}

export function screenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('screen');
  return { width, height };
}

export function fontScale(): number {
  return PixelRatio.getFontScale();
}

/** Device pixels per layout unit. */
export function pixelRatio(): number {
  return PixelRatio.get();
}
