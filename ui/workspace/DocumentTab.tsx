// One document tab: its editor lives as long as the tab, shown or not.
import { memo, useCallback } from 'react';
import { EditorSlot } from './EditorSlot';
import type { Saver } from './savers';
import { tabSaverKey } from './savers';
import type { WorkspaceTab } from './tabs';
import type { WorkspaceOps } from './useWorkspace';

export interface DocumentTabProps {
  tab: WorkspaceTab;
  active: boolean;
  sidebarCollapsed: boolean;
  ops: WorkspaceOps;
}

export const DocumentTab = memo(function DocumentTab({ tab, active, sidebarCollapsed, ops }: DocumentTabProps) {
  const { id } = tab;
  const onPathChange = useCallback((path: string) => ops.setTabPath(id, path), [ops, id]);
  const onDirty = useCallback(() => {
    ops.markDirty(id);
    ops.noteChange(tabSaverKey(id));
  }, [ops, id]);
  const registerSave = useCallback((saver: Saver | null) => ops.registerSaver(tabSaverKey(id), saver), [ops, id]);
  const registerSnapshot = useCallback((read: (() => string) | null) => ops.registerSnapshot(tabSaverKey(id), read), [ops, id]);
  return (
    <EditorSlot
      initialContent={tab.content}
      path={tab.path}
      active={active}
      onPathChange={onPathChange}
      onDirty={onDirty}
      registerSave={registerSave}
      registerSnapshot={registerSnapshot}
      suggestedName={tab.title}
      sidebarCollapsed={sidebarCollapsed}
      layout={tab.layout}
    />
  );
});
