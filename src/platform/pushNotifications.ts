/**
 * Push notifications in the browser build. A browser has no push service of the app's own, so this
 * stands in for one: a "notification" is a message on the window event `kelira-push` or on the
 * broadcast channel of the same name (the stand-in's demo page posts there from another tab), with
 * `{ kind: 'tap' }` (the user tapped a notification) or `{ kind: 'received' }` (one arrived while the
 * app is in front). The notification that launched the app is a flag that the demo page leaves in
 * this origin's local storage before it opens the app; it is taken once, when the app starts.
 * Nothing of it ever reaches the address bar.
 */
export const PUSH_EVENT = 'kelira-push';
export const LAUNCH_FLAG = 'kelira.launchNotification';

type Listener = () => void;

const tapped = new Set<Listener>();
const received = new Set<Listener>();
let listening = false;

function deliver(message: unknown): void {
  const kind = typeof message === 'object' && message !== null ? (message as { kind?: unknown }).kind : undefined;
  const listeners = kind === 'tap' ? tapped : kind === 'received' ? received : undefined;
  listeners?.forEach((listener) => listener());
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener(PUSH_EVENT, (event) => deliver((event as CustomEvent<unknown>).detail));
  if (typeof BroadcastChannel !== 'undefined') {
    new BroadcastChannel(PUSH_EVENT).onmessage = (event: MessageEvent<unknown>) => deliver(event.data);
  }
}

/** Taken when the app starts, so a flag left later does not count as the launch. */
const launchedByNotification = ((): boolean => {
  try {
    if (typeof localStorage === 'undefined' || localStorage.getItem(LAUNCH_FLAG) === null) return false;
    localStorage.removeItem(LAUNCH_FLAG);
    return true;
  } catch {
    return false;
  }
})();
let launchTaken = false;

/** Calls the listener each time the user taps a push notification. Returns its remover. */
export function addNotificationTappedListener(listener: Listener): () => void {
  listen();
  tapped.add(listener);
  return () => tapped.delete(listener);
}

/** Calls the listener for each push notification that arrives while the app is in front. */
export function addNotificationReceivedListener(listener: Listener): () => void {
  listen();
  received.add(listener);
  return () => received.delete(listener);
}

/** Whether a tapped push notification launched the app; answers true at most once per launch. */
export async function takeLaunchNotification(): Promise<boolean> {
  if (launchTaken) return false;
  launchTaken = true;
  return launchedByNotification;
}

/** The device's push token; the browser has none. */
export async function getDeviceToken(): Promise<string | undefined> {
  return undefined;
}
