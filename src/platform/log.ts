/**
 * Diagnostic output, to the console only. It takes a short fixed label and, at most, words that are
 * safe to print: never an address with its query, headers, bodies, tokens, PINs, keys or signatures.
 * The ground floor's logger: the platform modules log through it, and `core/log` hands it on to the
 * layers above.
 */
export function logInfo(label: string, detail?: string | number): void {
  if (process.env.NODE_ENV === 'test') return;
  // eslint-disable-next-line no-console
  console.log(detail === undefined ? `[kelira] ${label}` : `[kelira] ${label}: ${detail}`);
}
