/** Random bytes from the platform's secure source. In the browser: Web Crypto. */

/** `count` bytes from a cryptographically secure source. */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}
