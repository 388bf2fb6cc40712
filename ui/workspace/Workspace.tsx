// The UI's root: the top bar over the content area, where the Home screen,
// every tab's editor, the drop overlay, the notice and the AI screen lie.
import { useCallback, useEffect, useState } from 'react';
import type { TessraApi } from '../../bridge/api';
import { AlertProvider } from '../editor/alerts/AlertProvider';
import { AiScreenSlot } from './AiScreenSlot';
import { DocumentTab } from './DocumentTab';
import { FolderTab } from './FolderTab';
import { HomeScreen } from './HomeScreen';
import { activeView, canGoBack, canGoForward, HOME } from './history';
import { loadEditorAfterPaint } from './loadEditor';
import { NoticeBar } from './NoticeBar';
import { RecoveryOffer } from './recovery/RecoveryOffer';
import { TabPane } from './TabPane';
import { TopBar } from './TopBar';
import { tabLabels } from './tabLabels';
import { isTabDirty } from './tabs';
import { useFileDrop } from './useFileDrop';
import { useShownEditorFocus } from './useShownEditorFocus';
import { useWorkspace } from './useWorkspace';

/**
 * Joins the state and operations of `useWorkspace` to the screen. The only state kept here is
 * whether a drag is under way; the view, the labels and the tab list are derived anew on each
 * render, so they cannot drift from the workspace state.
 */
export function Workspace({ api }: { api: TessraApi }) {
  const { state, notice, dismissNotice, ops, focusRequest, offerFor, homeOffers, busy } = useWorkspace(api);
  useShownEditorFocus(focusRequest);
  const [dragging, setDragging] = useState(false);
  // An async wrapper, so a call that throws becomes a refusal of that one file.
  const getPathForFile = useCallback(async (file: File) => api.getPathForFile(file), [api]);
  // The hook gets the way to a file's path, the open operation and the setter that shows the
  // overlay below. `getPathForFile` stays the same function while `api` does, so a render alone
  // does not hand the hook a new one.
  useFileDrop(getPathForFile, ops.openPath, setDragging);
  // The Home screen comes first; the editing framework right after it is on screen.
  useEffect(loadEditorAfterPaint, []);

  // Either `HOME` or the id of the tab on screen; the top bar, the panes and the Home screen all
  // follow this one value.
  const view = activeView(state);
  // Made from all tabs at once, since a hint depends on which other tabs share the title. The
  // result is matched to the tabs by index.
  const labels = tabLabels(state.tabs);
  // `isTabDirty` is asked rather than the tab's own `dirty` field, because a folder tab's unsaved
  // changes are flagged on its documents. The empty label covers an index without an entry, so the
  // strip still gets its strings.
  const tabs = state.tabs.map((tab, i) => ({
    id: tab.id,
    ...(labels[i] ?? { title: '', hint: null, tooltip: '' }),
    dirty: isTabDirty(tab),
    isFolder: tab.folder !== null,
  }));

  // Every open tab stays mounted under its id and is merely hidden, which keeps its editor alive
  // across switches; the Home screen is mounted only while it is the view. The AI screen is added
  // beside the panes, so changing the mode does not unmount them. The notice is keyed by its id: a
  // new id mounts a fresh bar, while a change under the same id updates the one on screen.
  return (
    <AlertProvider>
      <div className={busy ? 'workspace is-busy' : 'workspace'} aria-busy={busy ? 'true' : undefined}>
        <TopBar
          platform={api.platform}
          sidebarCollapsed={state.sidebarCollapsed}
          canGoBack={canGoBack(state)}
          canGoForward={canGoForward(state)}
          tabs={tabs}
          activeTabId={view === HOME ? null : view}
          mode={state.mode}
          onToggleSidebar={ops.toggleSidebar}
          onBack={ops.goBack}
          onForward={ops.goForward}
          onSelectTab={ops.selectTab}
          onActivateTab={(id) => ops.selectTab(id, false)}
          onCloseTab={ops.closeTab}
          onNewTab={ops.startNew}
          onChangeMode={ops.setMode}
        />
        <main className="workspace-content">
          {state.tabs.map((tab) => {
            // `TabPane` makes the tabs that are not shown inert, and the tab's own component
            // learns the same through `active`.
            const shown = tab.id === view;
            return (
              <TabPane key={tab.id} shown={shown}>
                {tab.folder ? (
                  <FolderTab tab={tab} active={shown} sidebarCollapsed={state.sidebarCollapsed} ops={ops} offerFor={offerFor} />
                ) : (
                  <DocumentTab
                    tab={tab}
                    active={shown}
                    sidebarCollapsed={state.sidebarCollapsed}
                    ops={ops}
                    offer={offerFor(tab.path)}
                  />
                )}
              </TabPane>
            );
          })}
          {view === HOME && (
            <div className="tab-pane">
              <HomeScreen
                api={api}
                onNew={ops.startNew}
                onOpen={ops.openItem}
                onFailureElsewhere={(text) => ops.showNotice(text, true)}
                offer={
                  homeOffers.length > 0 && (
                    <RecoveryOffer items={homeOffers} onRestore={ops.restoreOffer} onDiscard={ops.discardOffers} />
                  )
                }
              />
            </div>
          )}
          {dragging && (
            <div className="drop-overlay" aria-live="polite">
              <div className="drop-overlay-label">Drop to open</div>
            </div>
          )}
          {state.mode === 'ai' && <AiScreenSlot />}
          {notice && <NoticeBar key={notice.id} notice={notice} onDismiss={dismissNotice} />}
        </main>
      </div>
    </AlertProvider>
  );
}
