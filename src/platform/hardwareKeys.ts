/**
 * Keys of a hardware keyboard in the browser build, for the screens that take typed digits on a
 * keypad of their own. Key presses held with Ctrl, Alt or Meta are the browser's, not ours.
 */
export function addKeyListener(listener: (key: string) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent): void => {
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    listener(event.key);
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}
