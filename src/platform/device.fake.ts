/*
 * Keeps the platform name, font scale, pixel ratio and window size in module variables that the
 * setters replace and the getters read at each call, so values set by one test last until
 * resetForTest restores Android, 360 × 800 and both scales at 1.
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

export function windowSize(): { width: number; height: number } {
  // A copy, so a caller that changes the result leaves the shared size alone.
  return { ...window };
}

/**
 * Shares the window's size, so setFakeWindow changes both.
 */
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

export function setFakeWindow(width: number, height: number): void {
  window = { width, height };
}

export function resetForTest(): void {
  platform = 'android';
  scale = 1;
  ratio = 1;
  window = { width: 360, height: 800 };
}
