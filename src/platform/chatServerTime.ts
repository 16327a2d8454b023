/**
 * The realtime database's server-time placeholder: written in place of a time, the database keeps
 * its own time of the write there.
 */

/** Stands for the database's own time when a child is written. */
export const SERVER_TIMESTAMP: Readonly<Record<string, string>> = Object.freeze({ '.sv': 'timestamp' });

function isPlaceholder(record: Record<string, unknown>): boolean {
  const names = Object.keys(record);
  return names.length === 1 && names[0] === '.sv' && record['.sv'] === 'timestamp';
}

/** The value with each placeholder in it, at any depth, replaced by what `replacement` gives. */
export function replaceServerTimestamps(value: unknown, replacement: () => unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => replaceServerTimestamps(item, replacement));
  const record = value as Record<string, unknown>;
  if (isPlaceholder(record)) return replacement();
  return Object.fromEntries(Object.entries(record).map(([name, inner]) => [name, replaceServerTimestamps(inner, replacement)]));
}
