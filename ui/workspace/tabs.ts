// The tab records of the workspace and the values derived from them.
import type { Caret } from './caret';

export type Layout = 'pageless' | 'paged';

/** A document held inside a folder tab. `key` never changes, even after a save. */
export interface FolderDoc {
  key: string;
  path: string | null;
  /** The core's session of the document's file: saves name it, and closing the document ends it. */
  session?: string;
  title: string | null;
  content: string | null;
  layout: Layout;
  dirty: boolean;
  /** For an import: the file it was made from. */
  source?: string;
  /** Where the caret goes when the editor starts (a workspace brought back). */
  caret?: Caret | null;
  /** Grows when the content is replaced, so that a fresh editor takes it. */
  revision?: number;
}

export interface FolderTabState {
  root: string;
  tree: import('../../bridge/api').FolderEntry[];
  activeKey: string;
  docs: FolderDoc[];
  collapsed: string[];
}

export interface WorkspaceTab {
  id: number;
  path: string | null;
  /** The core's session of the document's file: saves name it, and closing the document ends it. */
  session?: string;
  /** Only imports carry a title: the file's name without its last extension. */
  title: string | null;
  content: string | null;
  dirty: boolean;
  layout: Layout;
  folder: FolderTabState | null;
  /** For an import: the file it was made from. */
  source?: string | null;
  /** Where the caret goes when the editor starts (a workspace brought back). */
  caret?: Caret | null;
  /** Grows when the content is replaced, so that a fresh editor takes it. */
  revision?: number;
}

/** The last non-empty component of a path split at both separators. */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/).filter((part) => part !== '');
  return parts[parts.length - 1] ?? path;
}

/** A file name without its last extension ("Report.docx" → "Report"). */
export function stripExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

export function tabTitle(tab: WorkspaceTab): string {
  if (tab.folder) return baseName(tab.folder.root);
  if (tab.path) return baseName(tab.path);
  return tab.title ?? 'Untitled';
}

/** The tooltip: where the tab's document lives, or where an import came from. */
export function tabTooltip(tab: WorkspaceTab): string {
  if (tab.folder) return tab.folder.root;
  if (tab.path) return tab.path;
  if (tab.source) return `Imported from ${baseName(tab.source)}`;
  return tabTitle(tab);
}

export function isTabDirty(tab: WorkspaceTab): boolean {
  if (tab.folder) return tab.folder.docs.some((doc) => doc.dirty);
  return tab.dirty;
}

/** Tabs with unsaved changes; a folder tab counts once. */
export function dirtyCount(tabs: readonly WorkspaceTab[]): number {
  return tabs.reduce((count, tab) => count + (isTabDirty(tab) ? 1 : 0), 0);
}
