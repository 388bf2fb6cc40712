// Checks on the core's recent list before the Home screen shows it.
import { readListAnswer } from '../../bridge/answers';
import type { RecentEntry } from '../../bridge/api';

/** The well-formed entries; none when the answer is no list. */
export function readRecents(value: unknown): RecentEntry[] {
  return readListAnswer('getRecents', value) ?? [];
}
