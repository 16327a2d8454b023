/** Sizes as shares of the current window, in layout units. */
import { windowSize } from '../platform/device';

/** (window width − margin) × percent / 100. */
export function widthShare(percent: number, margin: number): number {
  return ((windowSize().width - margin) * percent) / 100;
}

/** (window height − margin) × percent / 100. */
export function heightShare(percent: number, margin: number): number {
  return ((windowSize().height - margin) * percent) / 100;
}

/** window height × percent / 100. */
export function marginShare(percent: number): number {
  return (windowSize().height * percent) / 100;
}

/** The app-wide width helper of the product screens' header bands: window width × percent / 100. */
export function getWidthSize(percent: number): number {
  return (windowSize().width * percent) / 100;
}

/** A value that changes whenever the window's size does: for lists whose rows take sizes from it. */
export function windowKey(): string {
  const { width, height } = windowSize();
  return `${width}x${height}`;
}
