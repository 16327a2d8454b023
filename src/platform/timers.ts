/**
 * Timers of the app. They go through this module so that screens never touch the global timers
 * directly; Jest's fake timers control them in tests.
 */
export type TimerId = ReturnType<typeof setTimeout>;

export function after(ms: number, action: () => void): TimerId {
  return setTimeout(action, ms);
}

export function every(ms: number, action: () => void): TimerId {
  return setInterval(action, ms);
}

export function cancelTimer(id: TimerId | undefined): void {
  if (id !== undefined) {
    clearTimeout(id);
    clearInterval(id);
  }
}

/** A promise that resolves after the delay. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs the action once the app is idle (in the browser after the pending frames; else on the next turn). */
export function whenIdle(action: () => void): void {
  const scope = globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number };
  // Called on its owner: the browser refuses a detached requestIdleCallback.
  if (typeof scope.requestIdleCallback === 'function') scope.requestIdleCallback(action, { timeout: 1000 });
  else setTimeout(action, 0);
}

/** Runs the action once the next frame has been drawn: what is on screen now has been painted. */
export function afterNextFrame(action: () => void): void {
  const scope = globalThis as { requestAnimationFrame?: (cb: () => void) => number };
  if (typeof scope.requestAnimationFrame === 'function') scope.requestAnimationFrame(() => setTimeout(action, 0));
  else setTimeout(action, 0);
}
