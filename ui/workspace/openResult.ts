// Checks on the core's open answers before the workspace trusts them.
import type { FileOpenResult, FolderEntry, FolderOpenResult, FormatKey, OpenResult } from '../../bridge/api';

const FORMATS: readonly string[] = ['tsr', 'md', 'docx', 'pdf'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export function isFolderEntry(value: unknown): value is FolderEntry {
  if (!isRecord(value) || typeof value.name !== 'string' || typeof value.path !== 'string') return false;
  if (value.type === 'file') return typeof value.format === 'string' && FORMATS.includes(value.format);
  return value.type === 'dir' && Array.isArray(value.children) && value.children.every(isFolderEntry);
}

/** Any answer that is not a well-formed result becomes a canceled one with a message. */
export function readOpenResult(value: unknown): OpenResult {
  if (!isRecord(value)) return { canceled: true, error: 'Could not read that file.' };
  if (value.canceled === true) {
    return typeof value.error === 'string' && value.error !== '' ? { canceled: true, error: value.error } : { canceled: true };
  }
  if (value.kind === 'folder') {
    if (typeof value.root === 'string' && Array.isArray(value.tree) && value.tree.every(isFolderEntry)) {
      const folder: FolderOpenResult = { canceled: false, kind: 'folder', root: value.root, tree: value.tree };
      return folder;
    }
    return { canceled: true, error: 'Could not read that file.' };
  }
  if (typeof value.path === 'string' && typeof value.format === 'string' && FORMATS.includes(value.format)) {
    const file: FileOpenResult = { canceled: false, path: value.path, format: value.format as FormatKey };
    if (typeof value.text === 'string') file.text = value.text;
    if (typeof value.html === 'string') file.html = value.html;
    if (isStringList(value.notes)) file.notes = value.notes;
    return file;
  }
  return { canceled: true, error: 'Could not read that file.' };
}

export function isFolderResult(result: OpenResult): result is FolderOpenResult {
  return !result.canceled && 'kind' in result && result.kind === 'folder';
}
