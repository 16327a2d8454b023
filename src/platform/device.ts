/**
 * The platform switch, window size and font scale. The app is built for Android: the browser build
 * takes the Android branches. Tests can switch to iOS with the fake.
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

export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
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
