/**
 * Payments that run, by what they pay: while one runs, up to its result step, no second payment of
 * the same thing can start, whichever screen asks for it. A claim outlives the screen that took it
 * (the request it guards runs on when that screen closes), so a new payment screen for the same code
 * finds it still taken. The flag is a plain module value, not React state, so two asks in one frame
 * are one.
 *
 * Here too is the rule for a send that gets no usable answer (no answer within its limit, a reply
 * that is not JSON, or one without the members its reader decides on): its outcome is unknown, the
 * money may have moved, and the user is told so and where to look before paying again. Nothing
 * sends the same thing again on its own.
 */
import { showAlert } from '../platform/alert';

const running = new Map<string, symbol>();
/** Payments whose claim stays after a send without a usable answer (until the session ends). */
const unknown = new Set<string>();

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

/** What a send without a usable answer may have done; each names where the user can see whether it did. */
export type UnknownSend = 'payment' | 'purchase' | 'booking' | 'pickup';

const UNKNOWN_OUTCOME: Record<UnknownSend, string> = {
  payment: 'No answer came back, so this payment may have gone through. Please check History before paying again.',
  purchase:
    'No answer came back, so this purchase may have gone through. Please check your purchases before buying again.',
  booking:
    'No answer came back, so this shipment may have been booked. Please check the shipment history before booking again.',
  pickup:
    'No answer came back, so this pickup may have been requested. Please check the shipment history before requesting it again.',
};

/** The message of the alert after a send whose outcome is unknown. */
export function unknownOutcomeText(send: UnknownSend = 'payment'): string {
  return UNKNOWN_OUTCOME[send];
}

/** A second press for a payment that still runs. */
export const PAYMENT_RUNNING: readonly [string, string] = [
  'Payment in progress',
  'This payment is still being processed. Please wait for its result.',
];

/** How a claimed payment ended: its answer was read, or it got no usable answer. */
export type PaymentEnd = 'answered' | 'unknown';

export interface PayOnceOptions {
  /**
   * Keep the claim after an unknown outcome, so that the same thing cannot be paid again in this
   * session (a press gets "Payment in progress", saying the payment may have gone through).
   * Without it the claim is released and the user may pay again once warned.
   */
  keepWhenUnknown?: boolean;
  /** Runs after the "Payment in progress" alert has been raised for a press that started nothing. */
  onHeld?: () => void;
}

/**
 * Runs the payment of `key` from the press to its result step under its claim. While that payment
 * runs (or, with `keepWhenUnknown`, after it ended without a usable answer) nothing starts, the
 * dismissible "Payment in progress" alert shows, and the result is false. The claim is released
 * however `pay` ends, a throw included, except as `keepWhenUnknown` says.
 */
export async function payOnce(
  key: string,
  pay: () => Promise<PaymentEnd | void>,
  options: PayOnceOptions = {},
): Promise<boolean> {
  const release = claimPayment(key);
  if (!release) {
    showAlert(PAYMENT_RUNNING[0], unknown.has(key) ? unknownOutcomeText('payment') : PAYMENT_RUNNING[1], [{ text: 'OK' }], {
      cancelable: true,
    });
    options.onHeld?.();
    return false;
  }
  let end: PaymentEnd | void = undefined;
  try {
    end = await pay();
  } finally {
    if (end === 'unknown' && options.keepWhenUnknown) unknown.add(key);
    else release();
  }
  return true;
}

/**
 * At the end of a session: the claims kept after unknown outcomes are that session's, and go with it
 * (another account paying the same code pays for itself). Payments still running keep theirs.
 */
export function forgetUnknownOutcomes(): void {
  for (const key of unknown) running.delete(key);
  unknown.clear();
}

/** Tests: every claim dropped, as at a fresh start of the app. */
export function resetPaymentsForTests(): void {
  running.clear();
  unknown.clear();
}
