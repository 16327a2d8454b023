/**
 * Browser build only: how the code of a lazily loaded module reaches the page. Metro's runtime asks
 * the global `__loadBundleAsync(path)` for the chunk that holds a module; this installs that loader
 * (a script tag per chunk, kept once loaded, forgotten after a failure so that a retry asks again).
 *
 * Metro's export also gathers the code that two or more chunks share into one shared chunk, which
 * the page would load before anything runs. The build step `scripts/webSharedChunk.mjs` takes it off
 * the page and splits it in two: what the first screen's chunks (meta `kelira-first-chunks`) require,
 * named in the meta tag `kelira-shared-chunk` and fetched alongside the first chunk asked for; and
 * what only later screens require (`kelira-later-shared-chunk`), fetched alongside any other chunk
 * that requires some of it (the chunks that require none are named in `kelira-chunks-without-later`).
 * The first paint waits only on the entry, the first screen on none of the later screens' code.
 */
type LoadBundle = (path: string) => Promise<void>;

const LOADER = '__loadBundleAsync';

const loaded = new Map<string, Promise<void>>();

function loadScript(path: string): Promise<void> {
  const known = loaded.get(path);
  if (known) return known;
  const promise = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = path;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      loaded.delete(path);
      reject(new Error('A chunk of the app did not load'));
    };
    document.head.appendChild(script);
  });
  loaded.set(path, promise);
  return promise;
}

function meta(name: string): string | undefined {
  return document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? undefined;
}

export function installChunkLoader(): void {
  const shared = meta('kelira-shared-chunk');
  const later = meta('kelira-later-shared-chunk');
  // The first screen's chunks, and the chunks that require none of the later shared code.
  const withoutLater = new Set([meta('kelira-first-chunks'), meta('kelira-chunks-without-later')].flatMap((list) => (list ?? '').split(' ')));
  const scope = globalThis as unknown as Record<string, LoadBundle>;
  scope[LOADER] = (path: string) => {
    const needs = [shared, withoutLater.has(path) ? undefined : later, path].filter((p): p is string => !!p);
    return Promise.all(needs.map(loadScript)).then(() => undefined);
  };
}
