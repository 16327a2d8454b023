/**
 * A module of the browser build that comes in a chunk of its own, fetched when first asked for:
 * `loaded()` once it is here, `preload()` to fetch it (once; a failed fetch is forgotten so that the
 * next call asks again), `onLoaded` to hear when it came. On the phone such modules are in the one
 * bundle: `hereFromTheStart` gives the same shape for a value that is.
 */
export interface ChunkSource<T> {
  /** The module's value, once it is here. */
  loaded(): T | undefined;
  /** Fetches it unless it is here or on its way; resolves whether it is here. */
  preload(): Promise<boolean>;
  /** Calls the listener once it has come (not when it is here already); returns its remover. */
  onLoaded(listener: () => void): () => void;
}

export function chunkSource<T>(load: () => Promise<T>): ChunkSource<T> {
  let value: T | undefined;
  let here = false;
  let loading: Promise<boolean> | undefined;
  const listeners = new Set<() => void>();

  function fetchIt(): Promise<boolean> {
    let pending: Promise<T>;
    try {
      pending = load();
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending.then((loadedValue) => {
      value = loadedValue;
      here = true;
      [...listeners].forEach((listener) => listener());
      return true;
    });
  }

  return {
    loaded: () => value,
    preload(): Promise<boolean> {
      if (here) return Promise.resolve(true);
      loading ??= fetchIt().catch(() => {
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
}

export function hereFromTheStart<T>(value: T): ChunkSource<T> {
  return { loaded: () => value, preload: () => Promise.resolve(true), onLoaded: () => () => undefined };
}
