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
