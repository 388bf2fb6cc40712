// A folder tab: one editor per document opened from the folder, the shown one
// on top, the others kept alive and hidden.
import { memo, type ReactNode, useCallback, useMemo } from 'react';
import type { BackupSummary } from '../../bridge/api';
import type { Caret } from './caret';
import { EditorSlot } from './EditorSlot';
import { FolderTree } from './FolderTree';
import { suggestedSavePath } from './folderDocs';
import { RecoveryBar } from './recovery/RecoveryBar';
import { folderDocSaverKey, type Saver } from './savers';
import { TabPane } from './TabPane';
import type { FolderDoc, WorkspaceTab } from './tabs';
import type { WorkspaceOps } from './useWorkspace';

/**
 * The counterpart of DocumentTab for one document in a folder. It is memoized because a folder tab
 * renders one for each open document, and a change to one of them should not re-render the others.
 */
const FolderDocEditor = memo(function FolderDocEditor({
  tabId,
  doc,
  root,
  active,
  sidebarCollapsed,
  sidebarTop,
  ops,
  offer,
}: {
  tabId: number;
  doc: FolderDoc;
  /**
   * Used only to work out the name suggested when saving.
   */
  root: string;
  active: boolean;
  sidebarCollapsed: boolean;
  /**
   * The folder tree for the shown document and null for a hidden one.
   */
  sidebarTop: ReactNode;
  ops: WorkspaceOps;
  offer: BackupSummary | null;
}) {
  const { key } = doc;
  // Needs both parts: `key` tells the documents of one folder apart, `tabId` tells the tabs apart.
  const saverKey = folderDocSaverKey(tabId, key);
  const onPathChange = useCallback(
    (path: string, session?: string) => ops.setDocPath(tabId, key, path, session),
    [ops, tabId, key],
  );
  // The document is marked by tab and key, the change noted under the combined saver key.
  const onDirty = useCallback(() => {
    ops.markDocDirty(tabId, key);
    ops.noteChange(folderDocSaverKey(tabId, key));
  }, [ops, tabId, key]);
  const registerSnapshot = useCallback(
    (read: (() => string) | null) => ops.registerSnapshot(folderDocSaverKey(tabId, key), read),
    [ops, tabId, key],
  );
  // The editor hands in its saver here, or null; the key is the one used for the snapshot, the
  // caret and the copy before saving, so all four refer to the same document.
  const registerSave = useCallback(
    (saver: Saver | null) => ops.registerSaver(folderDocSaverKey(tabId, key), saver),
    [ops, tabId, key],
  );
  const beforeSave = useCallback((text: string) => ops.copyBeforeSave(saverKey, text), [ops, saverKey]);
  const registerCaret = useCallback((read: (() => Caret | null) | null) => ops.registerCaret(saverKey, read), [ops, saverKey]);
  // `docKey` names the document inside the tab, so the copy is restored into this one and not into
  // whichever is shown.
  const onRestore = useCallback((item: BackupSummary) => ops.restoreIntoOpen({ tabId, docKey: key }, item), [ops, tabId, key]);
  return (
    <>
      {offer && <RecoveryBar item={offer} onRestore={onRestore} onDiscard={ops.discardOffer} />}
      <EditorSlot
        key={doc.revision ?? 0}
        beforeSave={beforeSave}
        initialCaret={doc.caret ?? null}
        registerCaret={registerCaret}
        onCaretMove={ops.noteCaretMove}
        initialContent={doc.content}
        path={doc.path}
        session={doc.session}
        active={active}
        onPathChange={onPathChange}
        onDirty={onDirty}
        registerSave={registerSave}
        registerSnapshot={registerSnapshot}
        suggestedName={suggestedSavePath(root, doc)}
        sidebarCollapsed={sidebarCollapsed}
        layout={doc.layout}
        sidebarTop={sidebarTop}
      />
    </>
  );
});

/**
 * All open documents stay mounted, each in its own TabPane, so switching between them changes only
 * what is shown and editors keep their unsaved text.
 */
export const FolderTab = memo(function FolderTab({
  tab,
  active,
  sidebarCollapsed,
  ops,
  offerFor,
}: {
  tab: WorkspaceTab;
  active: boolean;
  sidebarCollapsed: boolean;
  ops: WorkspaceOps;
  /** The recovery copy on offer for a file, if any. */
  offerFor: (path: string | null) => BackupSummary | null;
}) {
  // The caller must render this only for a tab that has a folder; the assertion checks nothing at
  // run time.
  const folder = tab.folder!;
  const { id } = tab;
  const onToggle = useCallback((path: string) => ops.toggleFolderEntry(id, path), [ops, id]);
  const onOpen = useCallback((path: string) => ops.openFolderFile(id, path), [ops, id]);
  // One element is kept until the folder or a handler changes. Without the memo each render would
  // make a new `sidebarTop` and defeat the memo on the shown FolderDocEditor.
  const tree = useMemo(() => <FolderTree folder={folder} onToggle={onToggle} onOpen={onOpen} />, [folder, onToggle, onOpen]);
  return (
    <>
      {folder.docs.map((doc) => {
        // Matched by key and not by path, since a document's path can change through `setDocPath`
        // while it stays the same document.
        const shown = doc.key === folder.activeKey;
        // With the tab active and documents A and B open, A shown, A gets `active` true and the
        // tree, B gets false and null. If the tab itself is in the background, neither is active,
        // though A keeps the tree.
        return (
          <TabPane key={doc.key} shown={shown}>
            <FolderDocEditor
              tabId={tab.id}
              doc={doc}
              root={folder.root}
              active={active && shown}
              sidebarCollapsed={sidebarCollapsed}
              sidebarTop={shown ? tree : null}
              ops={ops}
              offer={offerFor(doc.path)}
            />
          </TabPane>
        );
      })}
    </>
  );
});
