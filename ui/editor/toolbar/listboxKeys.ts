// The keys of a drop-down's list, as plain functions: arrows, Home and End
// move; typed letters find the next option whose label starts with them.

/** The option a movement key lands on, or null when the key does not move. */
export function movedIndex(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return at < 0 ? 0 : Math.min(count - 1, at + 1);
    case 'ArrowUp':
      return at < 0 ? count - 1 : Math.max(0, at - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The option typing `query` finds: the first from `at` on (after it, for a
 * single repeated letter, so pressing "a" again goes to the next "A…") whose
 * label starts with it, ignoring case; -1 when none does.
 */
export function typeaheadIndex(labels: readonly string[], query: string, at: number): number {
  if (query === '' || labels.length === 0) return -1;
  const wanted = query.toLocaleLowerCase();
  const repeated = [...wanted].every((ch) => ch === wanted[0]);
  const prefix = repeated ? wanted[0]! : wanted;
  const start = repeated ? at + 1 : Math.max(at, 0);
  for (let step = 0; step < labels.length; step++) {
    const i = (start + step) % labels.length;
    if (labels[i]!.toLocaleLowerCase().startsWith(prefix)) return i;
  }
  return -1;
}
