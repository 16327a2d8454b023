/**
 * Switches that tests and the demo page flip: make a service fail outright, set the version the
 * store lookup answers, hold a request's answer back, serve the app's pages without their protective
 * headers, reset the demo data.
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
  /**
   * Parts of addresses (path and query, e.g. `request=pay`) whose requests are carried out as usual
   * but answered with a 502 page, as when a gateway loses the reply of a payment that went through.
   */
  lostReplies: Set<string>;
  resetHooks: Array<() => void>;
} = {
  productHost: 'none',
  storeVersion: DEFAULT_STORE_VERSION,
  failingChunks: new Set(),
  pageHeaders: true,
  lostReplies: new Set(),
  resetHooks: [],
};

export type ControlHandler = (body: Record<string, unknown>) => void;

/** Switches that service modules add: POST /__control/<name> with a JSON body. */
export const controlHandlers = new Map<string, ControlHandler>();

onControl('failing-chunks', (body) => {
  const names = Array.isArray(body.names) ? body.names.filter((n): n is string => typeof n === 'string') : [];
  control.failingChunks = new Set(names);
});

/**
 * Late answers (switch `hold-answers`, `{ "path": "/api/test/ppob/transaction/prepaid", "hold": true }`,
 * the path under its service): a request of that path is handled at once (a payment moves the money),
 * and its answer waits until `{ "path": ..., "hold": false }` (or a reset) lets it go.
 */
const heldPaths = new Set<string>();
const heldAnswers: Array<{ path: string; answer: () => void }> = [];

onControl('hold-answers', (body) => {
  if (typeof body.path !== 'string') return;
  if (body.hold === true) {
    heldPaths.add(body.path);
    return;
  }
  heldPaths.delete(body.path);
  releaseAnswers((path) => path === body.path);
});

function releaseAnswers(which: (path: string) => boolean): void {
  for (const held of heldAnswers.filter((h) => which(h.path))) {
    heldAnswers.splice(heldAnswers.indexOf(held), 1);
    held.answer();
  }
}

/** Sends the answer now, or once the hold on its path is lifted. */
export function answerUnlessHeld(path: string, answer: () => void): void {
  if (heldPaths.has(path)) heldAnswers.push({ path, answer });
  else answer();
}

onControl('page-headers', (body) => {
  control.pageHeaders = body.send !== false;
});

onControl('lose-replies', (body) => {
  const parts = Array.isArray(body.parts) ? body.parts.filter((n): n is string => typeof n === 'string' && n !== '') : [];
  control.lostReplies = new Set(parts);
});

/** Whether the reply to a request for this address (path and query) is lost on its way back. */
export function losesReply(address: string): boolean {
  return [...control.lostReplies].some((part) => address.includes(part));
}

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
  heldPaths.clear();
  releaseAnswers(() => true);
  control.pageHeaders = true;
  control.lostReplies.clear();
  control.resetHooks.forEach((hook) => hook());
}
