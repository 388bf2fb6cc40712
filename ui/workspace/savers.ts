// The registry through which the workspace can make any open document save
// itself. Keys: the tab id as text, or "{tab id}:{document key}" in a folder tab.
import type { WorkspaceTab } from './tabs';

/** Answers true only when the document now lives in a native or Markdown file of its own. */
export type Saver = () => Promise<boolean>;

export function tabSaverKey(tabId: number): string {
  return String(tabId);
}

export function folderDocSaverKey(tabId: number, docKey: string): string {
  return `${tabId}:${docKey}`;
}

export function registerSaver(savers: Map<string, Saver>, key: string, saver: Saver | null): void {
  if (saver) savers.set(key, saver);
  else savers.delete(key);
}

/** Drops the savers of a tab and of every document inside it. */
export function dropTabSavers(savers: Map<string, Saver>, tabId: number): void {
  const own = tabSaverKey(tabId);
  for (const key of [...savers.keys()]) {
    if (key === own || key.startsWith(`${own}:`)) savers.delete(key);
  }
}

/** Keys of the savers that closing with "save" runs, in order. */
export function saverKeysForClose(tab: WorkspaceTab): string[] {
  if (tab.folder) {
    return tab.folder.docs.filter((doc) => doc.dirty).map((doc) => folderDocSaverKey(tab.id, doc.key));
  }
  return [tabSaverKey(tab.id)];
}
