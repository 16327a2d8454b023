/**
 * Diagnostic output, to the console only. It takes a short fixed label and, at most, words that are
 * safe to print: never an address with its query, headers, bodies, tokens, PINs, keys or signatures.
 */
export function logInfo(label: string, detail?: string | number): void {
  if (process.env.NODE_ENV === 'test') return;
  // eslint-disable-next-line no-console
  console.log(detail === undefined ? `[kelira] ${label}` : `[kelira] ${label}: ${detail}`);
}

/** The address without its query and fragment, for diagnostics. */
export function safeAddress(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}
