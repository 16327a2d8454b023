/** On the phone the splash is the app's own from the start: there is no page picture. */
export function msSincePageSplashShown(): number | undefined {
  return undefined;
}

export function dropPageSplash(): void {}
