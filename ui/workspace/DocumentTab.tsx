// One document tab: its editor lives as long as the tab, shown or not; a
// recovery copy of its file left by an earlier run is offered above it.
import { memo, useCallback } from 'react';
import type { BackupSummary } from '../../bridge/api';
import type { Caret } from './caret';
import { EditorSlot } from './EditorSlot';
import { RecoveryBar } from './recovery/RecoveryBar';
import type { Saver } from './savers';
import { tabSaverKey } from './savers';
import type { WorkspaceTab } from './tabs';
import type { WorkspaceOps } from './useWorkspace';

export interface DocumentTabProps {
  tab: WorkspaceTab;
  active: boolean;
  sidebarCollapsed: boolean;
  ops: WorkspaceOps;
  offer: BackupSummary | null;
}

/**
 * The editor is keyed by the tab's revision: a changed revision throws the old editor away and
 * mounts a new one from `tab.content`, while a mere change of content keeps the mounted one.
 */
export const DocumentTab = memo(function DocumentTab({ tab, active, sidebarCollapsed, ops, offer }: DocumentTabProps) {
  const { id } = tab;
  // Saver, snapshot, caret, pre-save copy and change notes are all filed under this one key, so
  // they have to agree on it.
  const key = tabSaverKey(id);
  // This and the callbacks below keep their identity until `ops` or the tab's id changes, so a
  // re-render for another reason passes EditorSlot the same functions.
  const onPathChange = useCallback((path: string, session?: string) => ops.setTabPath(id, path, session), [ops, id]);
  // Two separate records: the tab is marked by its id, the change is noted under the saver key.
  const onDirty = useCallback(() => {
    ops.markDirty(id);
    ops.noteChange(key);
  }, [ops, id, key]);
  const registerSave = useCallback((saver: Saver | null) => ops.registerSaver(key, saver), [ops, key]);
  const registerSnapshot = useCallback((read: (() => string) | null) => ops.registerSnapshot(key, read), [ops, key]);
  const beforeSave = useCallback((text: string) => ops.copyBeforeSave(key, text), [ops, key]);
  const registerCaret = useCallback((read: (() => Caret | null) | null) => ops.registerCaret(key, read), [ops, key]);
  // A null `docKey` means the tab's own document; FolderTab passes the key of a document within
  // the folder instead.
  const onRestore = useCallback((item: BackupSummary) => ops.restoreIntoOpen({ tabId: id, docKey: null }, item), [ops, id]);
  return (
    <>
      {offer && <RecoveryBar item={offer} onRestore={onRestore} onDiscard={ops.discardOffer} />}
      <EditorSlot
        key={tab.revision ?? 0}
        initialContent={tab.content}
        path={tab.path}
        session={tab.session}
        active={active}
        onPathChange={onPathChange}
        onDirty={onDirty}
        registerSave={registerSave}
        registerSnapshot={registerSnapshot}
        beforeSave={beforeSave}
        initialCaret={tab.caret ?? null}
        registerCaret={registerCaret}
        onCaretMove={ops.noteCaretMove}
        suggestedName={tab.title}
        sidebarCollapsed={sidebarCollapsed}
        layout={tab.layout}
      />
    </>
  );
});
