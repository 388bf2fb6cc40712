// Checks on the core's open answers before the workspace trusts them.
import { readAnswer, readListAnswer } from '../../bridge/answers';
import type { FolderEntry, FolderOpenResult, OpenResult } from '../../bridge/api';

const UNREADABLE: OpenResult = { canceled: true, error: 'Could not read that file.' };

/** Any answer that is not a well-formed result becomes a canceled one with a message. */
export function readOpenResult(value: unknown): OpenResult {
  return readAnswer('openRecentPath', value) ?? UNREADABLE;
}

/** A folder listing's well-formed entries; nothing when the answer is no list. */
export function readFolderTree(value: unknown): FolderEntry[] {
  return readListAnswer('listFolder', value) ?? [];
}

export function isFolderResult(result: OpenResult): result is FolderOpenResult {
  return !result.canceled && 'kind' in result && result.kind === 'folder';
}
