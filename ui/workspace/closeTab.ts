// Closing a tab: the save-before-close question and the savers it runs.
import type { CloseAnswer } from '../../bridge/api';
import { type Saver, saverKeysForClose } from './savers';
import { isTabDirty, tabTitle, type WorkspaceTab } from './tabs';

export interface CloseTabDeps {
  /** The tabs as they are now; read again after every wait. */
  tabs(): readonly WorkspaceTab[];
  confirmClose(name: string): Promise<CloseAnswer>;
  savers: ReadonlyMap<string, Saver>;
  removeTab(id: number): void;
}

/** Answers whether the tab went away. */
export async function closeTab(id: number, deps: CloseTabDeps): Promise<boolean> {
  const tab = deps.tabs().find((candidate) => candidate.id === id);
  if (!tab) return false;
  if (isTabDirty(tab)) {
    const answer = await deps.confirmClose(tabTitle(tab));
    if (answer === 'cancel') return false;
    if (answer === 'save') {
      // The tab may have changed while the question was open.
      const current = deps.tabs().find((candidate) => candidate.id === id);
      if (!current) return false;
      for (const key of saverKeysForClose(current)) {
        const saver = deps.savers.get(key);
        if (!saver || !(await saver())) return false;
      }
    } else if (answer !== 'discard') {
      return false;
    }
  }
  deps.removeTab(id);
  return true;
}
