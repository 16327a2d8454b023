/**
 * The browser build's stand-in for messages from outside the app: a window event of a name, and the
 * broadcast channel of the same name (the stand-in's demo page posts there from another tab).
 */
export function listenOnDemoChannel(name: string, deliver: (message: unknown) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener(name, (event) => deliver((event as CustomEvent<unknown>).detail));
  if (typeof BroadcastChannel !== 'undefined') {
    new BroadcastChannel(name).onmessage = (event: MessageEvent<unknown>) => deliver(event.data);
  }
}
