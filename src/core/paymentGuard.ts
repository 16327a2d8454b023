/**
 * Payments that run, by what they pay: while one runs, up to its result step, no second payment of
 * the same thing can start, whichever screen asks for it. A claim outlives the screen that took it
 * (the request it guards runs on when that screen closes), so a new payment screen for the same code
 * finds it still taken. The flag is a plain module value, not React state, so two asks in one frame
 * are one.
 */
const running = new Map<string, symbol>();

/** The key of a payment: what is paid, part by part (`['qr', receiver, qrData]`). */
export function paymentKey(...parts: readonly unknown[]): string {
  return JSON.stringify(parts);
}

/**
 * Claims the payment of `key`. Undefined while that payment runs; else the release, which frees it
 * (once: a release of an earlier claim never frees a later one).
 */
export function claimPayment(key: string): (() => void) | undefined {
  if (running.has(key)) return undefined;
  const claim = Symbol(key);
  running.set(key, claim);
  return () => {
    if (running.get(key) === claim) running.delete(key);
  };
}

/** Tests: every claim dropped, as at a fresh start of the app. */
export function resetPaymentsForTests(): void {
  running.clear();
}
