/**
 * The phone's status bar, for a screen that colours it while it is shown. A browser has none: here
 * nothing happens.
 */
export interface StatusBarLook {
  backgroundColor: string;
  barStyle: 'light-content' | 'dark-content';
}

/** Puts the look in force until the returned remover runs (the look before it comes back). */
export function holdStatusBar(_look: StatusBarLook): () => void {
  return () => undefined;
}
