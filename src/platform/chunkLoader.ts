/**
 * Browser build only: how the code of a lazily loaded module reaches the page. Metro's runtime asks
 * the global `__loadBundleAsync(path)` for the chunk that holds a module; this installs that loader
 * (a script tag per chunk, kept once loaded, forgotten after a failure so that a retry asks again).
 *
 * Metro's export also gathers the code that two or more chunks share into one shared chunk, which
 * the page would load before anything runs. The build step `scripts/webSharedChunk.mjs` takes it off
 * the page and names it in the meta tag `kelira-shared-chunk`; the loader fetches it alongside the
 * first chunk asked for, so that the first paint waits only on the entry.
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

export function installChunkLoader(): void {
  const shared = document.querySelector('meta[name="kelira-shared-chunk"]')?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, LoadBundle>;
  scope[LOADER] = (path: string) =>
    shared ? Promise.all([loadScript(shared), loadScript(path)]).then(() => undefined) : loadScript(path);
}
