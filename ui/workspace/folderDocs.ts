// Pure helpers for the documents of a folder tab.
import type { FolderEntry } from '../../bridge/api';
import type { OpenedDocument } from './docFromFile';
import type { FolderDoc, FolderTabState } from './tabs';

/** The document to show first: the entries' own documents before anything in their folders. */
export function firstFile(entries: readonly FolderEntry[]): string | null {
  for (const entry of entries) if (entry.type === 'file') return entry.path;
  for (const entry of entries) {
    if (entry.type === 'dir') {
      const found = firstFile(entry.children);
      if (found) return found;
    }
  }
  return null;
}

export function newUntitledDoc(n: number): FolderDoc {
  return { key: `untitled-${n}`, path: null, title: 'Untitled', content: null, layout: 'pageless', dirty: false };
}

/** A document opened from a file is keyed by that file's path. */
export function folderDocFrom(filePath: string, doc: OpenedDocument): FolderDoc {
  return { key: filePath, ...doc };
}

export function findFolderDoc(folder: FolderTabState, path: string): FolderDoc | undefined {
  return folder.docs.find((doc) => doc.key === path || doc.path === path);
}

export function showFolderDoc(folder: FolderTabState, key: string): FolderTabState {
  return folder.activeKey === key ? folder : { ...folder, activeKey: key };
}

/** Adds and shows a document; one opened twice meanwhile is only shown. */
export function addFolderDoc(folder: FolderTabState, doc: FolderDoc): FolderTabState {
  if (folder.docs.some((known) => known.key === doc.key)) return showFolderDoc(folder, doc.key);
  return { ...folder, docs: [...folder.docs, doc], activeKey: doc.key };
}

export function setFolderDocPath(folder: FolderTabState, key: string, path: string, session?: string): FolderTabState {
  const saved = (doc: FolderDoc): FolderDoc => ({ ...doc, path, session: session ?? doc.session, dirty: false });
  return { ...folder, docs: folder.docs.map((doc) => (doc.key === key ? saved(doc) : doc)) };
}

export function markFolderDocDirty(folder: FolderTabState, key: string): FolderTabState {
  const doc = folder.docs.find((candidate) => candidate.key === key);
  if (!doc || doc.dirty) return folder;
  return { ...folder, docs: folder.docs.map((d) => (d.key === key ? { ...d, dirty: true } : d)) };
}

/** The name the save dialog proposes for a folder document without a file. */
export function suggestedSavePath(root: string, doc: FolderDoc): string | null {
  if (!doc.title) return null;
  return `${root}${root.includes('\\') ? '\\' : '/'}${doc.title}`;
}

/** The shown document's own file, or the file an import was opened from; none for an untitled one. */
export function shownDocPath(folder: FolderTabState): string | null {
  const doc = folder.docs.find((candidate) => candidate.key === folder.activeKey);
  if (!doc) return null;
  return doc.path ?? (doc.key.startsWith('untitled-') ? null : doc.key);
}

/** Each dirty document's key and, when it has one, its path. */
export function dirtyPaths(folder: FolderTabState): Set<string> {
  const paths = new Set<string>();
  for (const doc of folder.docs) {
    if (!doc.dirty) continue;
    paths.add(doc.key);
    if (doc.path) paths.add(doc.path);
  }
  return paths;
}

/** Whether any document anywhere under the entries is in the set. */
export function hasDirty(entries: readonly FolderEntry[], dirty: ReadonlySet<string>): boolean {
  return entries.some((entry) => (entry.type === 'dir' ? hasDirty(entry.children, dirty) : dirty.has(entry.path)));
}

export function toggleCollapsed(folder: FolderTabState, path: string): FolderTabState {
  const collapsed = folder.collapsed.includes(path)
    ? folder.collapsed.filter((candidate) => candidate !== path)
    : [...folder.collapsed, path];
  return { ...folder, collapsed };
}

export interface TreeRow {
  entry: FolderEntry;
  depth: number;
}

/** The rows the tree shows: every entry in order, without those inside collapsed folders. */
export function treeRows(entries: readonly FolderEntry[], collapsed: readonly string[], depth = 0): TreeRow[] {
  const rows: TreeRow[] = [];
  for (const entry of entries) {
    rows.push({ entry, depth });
    if (entry.type === 'dir' && !collapsed.includes(entry.path)) {
      rows.push(...treeRows(entry.children, collapsed, depth + 1));
    }
  }
  return rows;
}
