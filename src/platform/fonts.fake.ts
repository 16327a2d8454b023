/**
 * Tests: no font files; the fake notes which fonts were asked for, and a test chooses whether
 * loading them succeeds, fails or never ends.
 */
export type FontOutcome = 'loaded' | 'failing' | 'pending';

let outcome: FontOutcome = 'loaded';
let requested: Array<'text' | 'icons'> = [];
let iconsLoaded = false;

export function loadFonts(): void {
  requested.push('text');
}

export function iconFontReady(): boolean {
  return iconsLoaded;
}

export function loadIconFont(): Promise<boolean> {
  requested.push('icons');
  if (outcome === 'pending') return new Promise<boolean>(() => undefined);
  iconsLoaded = outcome === 'loaded';
  return Promise.resolve(iconsLoaded);
}

/** The loads asked for so far, in order: 'text' (Lato) and 'icons'. */
export function fontsRequested(): ReadonlyArray<'text' | 'icons'> {
  return requested;
}

export function setFontOutcome(value: FontOutcome): void {
  outcome = value;
}

export function resetForTest(): void {
  outcome = 'loaded';
  requested = [];
  iconsLoaded = false;
}
