/*
 * Stands in for the device with module variables that the setters change and the getters read at
 * each call. Only a new window size is announced to listeners; platform, scale and ratio change
 * silently.
 */
import type { PlatformName } from './device';
export type { PlatformName } from './device';

let platform: PlatformName = 'android';
let scale = 1;
let window = { width: 360, height: 800 };

export function platformName(): PlatformName {
  return platform;
}

export function isAndroid(): boolean {
  return platform === 'android';
}

export function isIos(): boolean {
  return platform === 'ios';
}

/**
 * A copy, as set: 800 by 360 stays wider than tall, not turned upright.
 */
export function windowSize(): { width: number; height: number } {
  return { ...window };
}

const windowListeners = new Set<() => void>();

export function onWindowChange(listener: () => void): () => void {
  // A fresh wrapper per call lets one listener subscribe twice, each remover dropping only its own
  // entry.
  const entry = (): void => listener();
  windowListeners.add(entry);
  return () => windowListeners.delete(entry);
}

export function screenSize(): { width: number; height: number } {
  return { ...window };
}

export function fontScale(): number {
  return scale;
}

let ratio = 1;

export function pixelRatio(): number {
  return ratio;
}

export function setFakePixelRatio(value: number): void {
  ratio = value;
}

export function setFakePlatform(name: PlatformName): void {
  platform = name;
}

export function setFakeFontScale(value: number): void {
  scale = value;
}

/** The window takes a new size, and the listeners hear of it (as after a turn or a resize). */
export function setFakeWindow(width: number, height: number): void {
  window = { width, height };
  // Runs over a copy, so listeners added meanwhile wait for the next change.
  [...windowListeners].forEach((listener) => listener());
}

export function resetForTest(): void {
  platform = 'android';
  scale = 1;
  ratio = 1;
  window = { width: 360, height: 800 };
  windowListeners.clear();
}
