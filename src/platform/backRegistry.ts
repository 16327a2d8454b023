/**
 * Hardware back: of the handlers in force, the one registered last is asked first; the first that
 * answers true ends the press. With no handler taking it, the stack goes back one screen.
 *
 * What the app draws over every screen (its alerts) registers `overAll`: such a handler is asked
 * before every other one, also before a screen that mounts beneath it afterwards.
 */
export type BackHandlerFn = () => boolean;

export interface BackHandlerOptions {
  /** Asked before every handler registered without it, whenever that one was registered. */
  overAll?: boolean;
}

let handlers: BackHandlerFn[] = [];
let overAllHandlers: BackHandlerFn[] = [];
let fallback: () => void = () => undefined;

/** Registers a handler; the returned function removes it. */
export function addBackHandler(handler: BackHandlerFn, options: BackHandlerOptions = {}): () => void {
  if (options.overAll) {
    overAllHandlers = [...overAllHandlers, handler];
    return () => {
      overAllHandlers = overAllHandlers.filter((h) => h !== handler);
    };
  }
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
  const asked = [...handlers, ...overAllHandlers];
  for (let i = asked.length - 1; i >= 0; i--) {
    if (asked[i]()) return;
  }
  fallback();
}

export function backHandlerCount(): number {
  return handlers.length + overAllHandlers.length;
}

export function clearBackHandlers(): void {
  handlers = [];
  overAllHandlers = [];
}
