/**
 * The search rule of the list pickers, run on every change of the search text: an empty text lists
 * the whole list; more than 3 characters list the entries of the whole list whose name holds the
 * text anywhere, case aside, in list order; 1 to 3 characters leave the listed entries as they were.
 */
export function searchList<T>(
  whole: readonly T[],
  listed: readonly T[],
  text: string,
  nameOf: (entry: T) => string,
): T[] {
  const length = Array.from(text).length;
  if (length === 0) return [...whole];
  if (length <= 3) return [...listed];
  const wanted = text.toLowerCase();
  return whole.filter((entry) => nameOf(entry).toLowerCase().includes(wanted));
}
