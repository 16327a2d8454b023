/**
 * Switches that tests and the demo page flip: make a service fail outright, set the version the
 * store lookup answers, serve the app's pages without their protective headers, reset the demo data.
 * They live under /__control/ and change nothing but the stand-in's own state.
 */
export type FailMode = 'none' | 'unreachable' | 'html' | 'null';

/** The version the store lookup answers by default: the one the demo build is made with. */
export const DEFAULT_STORE_VERSION = '1.0.0';

export const control: {
  productHost: FailMode;
  storeVersion: string;
  /** Chunks of the web build (by name, e.g. `Login`) that answer 503, as if the connection broke. */
  failingChunks: Set<string>;
  /**
   * Whether the app's origin sends its pages with the headers that keep them out of frames and
   * pop-ups (`APP_PAGE_HEADERS`); off, it answers as a static host that adds none.
   */
  pageHeaders: boolean;
  resetHooks: Array<() => void>;
} = {
  productHost: 'none',
  storeVersion: DEFAULT_STORE_VERSION,
  failingChunks: new Set(),
  pageHeaders: true,
  resetHooks: [],
};

export type ControlHandler = (body: Record<string, unknown>) => void;

/** Switches that service modules add: POST /__control/<name> with a JSON body. */
export const controlHandlers = new Map<string, ControlHandler>();

onControl('failing-chunks', (body) => {
  const names = Array.isArray(body.names) ? body.names.filter((n): n is string => typeof n === 'string') : [];
  control.failingChunks = new Set(names);
});

onControl('page-headers', (body) => {
  control.pageHeaders = body.send !== false;
});

export function onControl(name: string, handler: ControlHandler): void {
  controlHandlers.set(name, handler);
}

/** Each service module registers how to put its demo data back. */
export function onReset(hook: () => void): void {
  control.resetHooks.push(hook);
}

export function resetAll(): void {
  control.productHost = 'none';
  control.storeVersion = DEFAULT_STORE_VERSION;
  control.failingChunks.clear();
  control.pageHeaders = true;
  control.resetHooks.forEach((hook) => hook());
}
