/**
 * What one of the device's records (posted or received messages) gained after the entry
 * of order `last` (0: everything it holds), read from that entry on so that its presence
 * shows the record still holds it; undefined when it no longer does, the records having
 * been cleared. The panel's copy and the page-contract record follow the device this way.
 */
export function entriesAfter<T extends { order: number }>(
  since: (after: number) => readonly T[],
  last: number,
): readonly T[] | undefined {
  if (last === 0) return since(0);
  const read = since(last - 1);
  return read[0]?.order === last ? read.slice(1) : undefined;
}
