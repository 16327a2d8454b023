/** Which addresses the in-app web view loads: http and https only. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The browser build's sandbox for every framed page, whatever its address: it runs scripts, sends
 * forms and opens pop-ups, always in an opaque origin of its own. It is never given its origin: a
 * page may redirect, follow a link or set its location onto the app's own origin, where scripts
 * with that origin could lift the sandbox, reach the app's window and read the app's storage. The
 * sandbox holds for every document the frame comes to, and the pop-ups it opens inherit it.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';
