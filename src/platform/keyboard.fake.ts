/**
 * Counts the dismissals asked for since the last reset.
 */
let dismissals = 0;

export function dismissKeyboard(): void {
  dismissals += 1;
}

export function keyboardDismissals(): number {
  return dismissals;
}

export function resetForTest(): void {
  dismissals = 0;
}
