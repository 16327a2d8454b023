/** The toast shown now, drawn by <ToastHost> for a short while. */
export interface Toast {
  id: number;
  text: string;
}

let nextId = 1;
let current: Toast | undefined;
const listeners = new Set<() => void>();

export function pushToast(text: string): Toast {
  // A new toast replaces the current one at once; nothing is queued.
  current = { id: nextId++, text };
  listeners.forEach((listener) => listener());
  return current;
}

export function currentToast(): Toast | undefined {
  return current;
}

export function clearToast(id: number): void {
  // A late clear of toast 1, after toast 2 was pushed, compares 2 with 1 and leaves the newer
  // toast showing.
  if (current?.id !== id) return;
  current = undefined;
  listeners.forEach((listener) => listener());
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
