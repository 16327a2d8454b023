/**
 * Browser build: the splash picture the page draws itself, before any script runs (the build step
 * scripts/webSharedChunk.mjs writes it into index.html, behind the app's root). The page notes the
 * moment its picture was painted; the app's own picture, drawn on top in the same place, takes over
 * once it is up.
 */
const PAGE_SPLASH_ID = 'kelira-splash';

/** How long ago the page's splash picture was painted, or undefined while it has not been (or there is none). */
export function msSincePageSplashShown(): number | undefined {
  const shownAt = (globalThis as { __keliraSplashShownAt?: unknown }).__keliraSplashShownAt;
  return typeof shownAt === 'number' ? performance.now() - shownAt : undefined;
}

/** Takes the page's own picture away once the app's picture covers it. */
export function dropPageSplash(): void {
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}
