/**
 * Diagnostics for the layers above the platform: the platform's logger (`platform/log`), which
 * prints nothing unsafe, and the address cut for printing.
 */
import { logInfo as platformLogInfo } from '../platform/log';

/**
 * Logs a short fixed label and, at most, words that are safe to print: never an address with its
 * query, headers, bodies, tokens, PINs, keys or signatures.
 */
export function logInfo(label: string, detail?: string | number): void {
  platformLogInfo(label, detail);
}

/** The address without its query and fragment, for diagnostics. */
export function safeAddress(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}
