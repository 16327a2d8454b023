/** Tests: the looks in force, last one shown. */
import type { StatusBarLook } from './statusBar';

let held: StatusBarLook[] = [];

export function holdStatusBar(look: StatusBarLook): () => void {
  held = [...held, look];
  return () => {
    held = held.filter((l) => l !== look);
  };
}

/** The look the status bar shows; undefined: the app's default. */
export function statusBarShown(): StatusBarLook | undefined {
  return held.at(-1);
}

export function resetForTest(): void {
  held = [];
}
