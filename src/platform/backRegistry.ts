/**
 * Hardware back: of the handlers in force, the one registered last is asked first; the first that
 * answers true ends the press. With no handler taking it, the stack goes back one screen.
 */
export type BackHandlerFn = () => boolean;

let handlers: BackHandlerFn[] = [];
let fallback: () => void = () => undefined;

/** Registers a handler; the returned function removes it. */
export function addBackHandler(handler: BackHandlerFn): () => void {
  handlers = [...handlers, handler];
  return () => {
    handlers = handlers.filter((h) => h !== handler);
  };
}

/** What a press does when no handler takes it (set by the app: go back one screen). */
export function setBackFallback(action: () => void): void {
  fallback = action;
}

/** One press of the back button. */
export function pressBack(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
  fallback();
}

export function backHandlerCount(): number {
  return handlers.length;
}

export function clearBackHandlers(): void {
  handlers = [];
}
