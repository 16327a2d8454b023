/**
 * Browser build: the stack's view (cards, headers, slide transitions and the animation and gesture
 * machinery under them) is a chunk of its own, fetched once the first screen after the splash is
 * drawn, so that the sign-in and PIN screens do not wait for it. Until it is here the root navigator
 * draws screens without headers itself (`rootNavigator`).
 */
import type { ScreenComponent } from './lazyScreen';

export interface StackViewSource {
  /** The view, once it is here. */
  loaded(): ScreenComponent | undefined;
  /** Fetches it unless it is here or on its way; resolves whether it is here. */
  preload(): Promise<boolean>;
  /** Calls the listener once the view has come (not when it is here already); returns its remover. */
  onLoaded(listener: () => void): () => void;
}

let view: ScreenComponent | undefined;
let loading: Promise<boolean> | undefined;
const listeners = new Set<() => void>();

function fetchView(): Promise<boolean> {
  try {
    return import('./StackView').then((module) => {
      view = module.default;
      [...listeners].forEach((listener) => listener());
      return true;
    });
  } catch (error) {
    return Promise.reject(error);
  }
}

export const stackView: StackViewSource = {
  loaded: () => view,
  preload(): Promise<boolean> {
    if (view) return Promise.resolve(true);
    loading ??= fetchView().catch(() => {
      // Forgotten, so that the next attempt asks again.
      loading = undefined;
      return false;
    });
    return loading;
  },
  onLoaded(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
