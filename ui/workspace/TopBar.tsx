// The band that stands in for the hidden title bar. The band drags the window;
// its controls do not.
import { ChevronLeft, ChevronRight, FileText, PanelLeft, Plus, Sparkles } from 'lucide-react';
import { type TabInfo, TabItem } from './TabItem';
import type { Mode } from './workspaceState';

export interface TopBarProps {
  platform: string;
  sidebarCollapsed: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  tabs: TabInfo[];
  activeTabId: number | null;
  mode: Mode;
  onToggleSidebar: () => void;
  onBack: () => void;
  onForward: () => void;
  onSelectTab: (id: number) => void;
  onCloseTab: (id: number) => void;
  onNewTab: () => void;
  onChangeMode: (mode: Mode) => void;
}

export function TopBar(props: TopBarProps) {
  return (
    <header className={props.platform === 'darwin' ? 'top-bar is-mac' : 'top-bar'}>
      {props.platform === 'darwin' && <div className="top-bar-traffic-space" />}
      <button
        type="button"
        className={props.sidebarCollapsed ? 'icon-button' : 'icon-button is-active'}
        aria-label="Toggle sidebar"
        title="Toggle sidebar"
        aria-pressed={!props.sidebarCollapsed}
        onClick={props.onToggleSidebar}
      >
        <PanelLeft size={16} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="icon-button"
        aria-label="Back"
        title="Back"
        disabled={!props.canGoBack}
        onClick={props.onBack}
      >
        <ChevronLeft size={16} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="icon-button"
        aria-label="Forward"
        title="Forward"
        disabled={!props.canGoForward}
        onClick={props.onForward}
      >
        <ChevronRight size={16} aria-hidden="true" />
      </button>
      <div className="tab-strip">
        <div className="tab-list" role="tablist" aria-label="Open documents">
          {props.tabs.map((tab) => (
            <TabItem
              key={tab.id}
              tab={tab}
              selected={tab.id === props.activeTabId}
              onSelect={props.onSelectTab}
              onClose={props.onCloseTab}
            />
          ))}
        </div>
        <button
          type="button"
          className="icon-button new-tab"
          aria-label="New document"
          title="New document"
          onClick={props.onNewTab}
        >
          <Plus size={16} aria-hidden="true" />
        </button>
      </div>
      <div className="top-bar-spacer" />
      <div className="mode-switch" role="group" aria-label="Mode">
        <button
          type="button"
          className="icon-button"
          aria-label="Document"
          title="Document"
          aria-pressed={props.mode === 'document'}
          onClick={() => props.onChangeMode('document')}
        >
          <FileText size={16} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="icon-button"
          aria-label="AI"
          title="AI"
          aria-pressed={props.mode === 'ai'}
          onClick={() => props.onChangeMode('ai')}
        >
          <Sparkles size={16} aria-hidden="true" />
        </button>
      </div>
    </header>
  );
}
