// What the sharing card derives from the share state.
import type { ShareItem, ShareState } from '../../bridge/api';
import { folderName } from './folderName';

/** On while no state has arrived yet. */
export function isSharingOn(state: ShareState | null): boolean {
  return state === null || state.enabled;
}

export function sharedCount(state: ShareState | null): number {
  return state === null ? 0 : state.items.filter((item) => item.shared).length;
}

export function statusText(state: ShareState | null): string {
  if (!isSharingOn(state)) return 'Paused — AI tools see no documents. Your selection is kept.';
  const count = sharedCount(state);
  if (count === 0) return 'Nothing is shared yet.';
  return `${count} document${count === 1 ? '' : 's'} available to AI tools.`;
}

/** Items whose path holds the filter, letter case and surrounding white space ignored. */
export function shownItems(items: readonly ShareItem[], filter: string): ShareItem[] {
  const needle = filter.trim().toLowerCase();
  if (needle === '') return [...items];
  return items.filter((item) => item.path.toLowerCase().includes(needle));
}

export function pathLine(item: ShareItem): string {
  return item.viaFolder === undefined ? item.path : `via ${folderName(item.viaFolder)}/ · ${item.path}`;
}

export function emptyListText(state: ShareState | null): string {
  return state !== null && state.items.length > 0
    ? 'No documents match.'
    : 'Save a document, or add files/folders above, and they will appear here.';
}
