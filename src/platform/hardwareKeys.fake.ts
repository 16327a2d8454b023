/** Tests: a test presses a key of a hardware keyboard. */
const listeners = new Set<(key: string) => void>();

export function addKeyListener(listener: (key: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function pressKey(key: string): void {
  listeners.forEach((listener) => listener(key));
}

export function resetForTest(): void {
  listeners.clear();
}
