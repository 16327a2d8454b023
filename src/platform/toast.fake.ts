/** Tests: toasts are recorded. */
const shown: string[] = [];

export function showToast(text: string): void {
  shown.push(text);
}

export const drawsToasts = false;

export function toastsShown(): readonly string[] {
  return shown;
}

export function resetForTest(): void {
  // Emptied in place, because the array is a const that toastsShown hands out uncopied.
  shown.length = 0;
}
