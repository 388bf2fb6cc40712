// Checks on the core's recent list before the Home screen shows it.
import type { RecentEntry } from '../../bridge/api';

export function readRecents(value: unknown): RecentEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is RecentEntry =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as RecentEntry).path === 'string' &&
      typeof (entry as RecentEntry).name === 'string',
  );
}
