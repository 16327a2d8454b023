/** Which addresses the in-app web view loads: http and https only. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** What a framed page may do: run scripts, send forms, open pop-ups (sandboxed as well). */
const FRAME_RIGHTS = 'allow-scripts allow-forms allow-popups';

/**
 * The browser build's sandbox for a framed page. A page of another origin keeps its own origin (so
 * its storage works); a page of the app's own origin never does: with scripts and its origin it
 * could lift its sandbox, reach the app's window and read the app's storage. Such a page runs in an
 * opaque origin instead, and so does an address that does not parse.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return FRAME_RIGHTS;
  }
  return origin === appOrigin || origin === 'null' ? FRAME_RIGHTS : `${FRAME_RIGHTS} allow-same-origin`;
}
