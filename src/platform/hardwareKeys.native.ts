/** The phone's keypads take touches only: no hardware key reaches them. */
export function addKeyListener(_listener: (key: string) => void): () => void {
  return () => undefined;
}
