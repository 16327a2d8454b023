/** The platform switch, window size and font scale on the phone. */
import { Dimensions, PixelRatio, Platform } from 'react-native';
import type { PlatformName } from './device';
export type { PlatformName } from './device';

export function platformName(): PlatformName {
  // Any value but 'ios' counts as Android, so exactly one of isAndroid and isIos holds.
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

export function isIos(): boolean {
  return platformName() === 'ios';
}

export function windowSize(): { width: number; height: number } {
  // Read afresh at each call; a size kept by the caller goes stale when the phone rotates.
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** Runs the listener after each change of the window's size (split screen, a folding phone). Returns its remover. */
export function onWindowChange(listener: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', () => listener());
  return () => subscription.remove();
}

export function screenSize(): { width: number; height: number } {
  // The whole display, which on Android can be taller than the window by the system bars.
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
