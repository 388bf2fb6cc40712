// The band that stands in for the hidden title bar. The band drags the window;
// its controls do not.
import { ChevronLeft, ChevronRight, FileText, PanelLeft, Plus, Sparkles } from 'lucide-react';
import type { KeyboardEvent } from 'react';
import { TabCloseButton, type TabInfo, TabItem } from './TabItem';
import type { Mode } from './workspaceState';

/**
 * The bar keeps no state: what it shows comes in through these props, and its controls only report
 * back through the callbacks.
 */
export interface TopBarProps {
  platform: string;
  sidebarCollapsed: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  tabs: TabInfo[];
  /**
   * Null when no tab is on screen, as with the Home screen; no tab is then drawn as selected.
   */
  activeTabId: number | null;
  mode: Mode;
  onToggleSidebar: () => void;
  onBack: () => void;
  onForward: () => void;
  /** A tab chosen by a click, Enter or Space: the editor takes the focus. */
  onSelectTab: (id: number) => void;
  /** A tab reached with the arrow keys: the focus stays in the strip. */
  onActivateTab: (id: number) => void;
  onCloseTab: (id: number) => void;
  onNewTab: () => void;
  onChangeMode: (mode: Mode) => void;
}

/** The usual tab list: one Tab stop; the arrows, Home and End move between tabs and show them. */
function moveInStrip(event: KeyboardEvent<HTMLDivElement>, props: TopBarProps): void {
  const ids = props.tabs.map((tab) => tab.id);
  // The handler sits on the list, so the tab that had the focus is found from the event's target.
  const from = (event.target as HTMLElement).closest<HTMLElement>('[role=tab]');
  // The data attribute is a string while the ids are numbers, so without the conversion `indexOf`
  // would find nothing. -1 also covers a key press from outside a tab.
  const at = from ? ids.indexOf(Number(from.dataset.tabId)) : -1;
  if (at < 0 || ids.length === 0) return;
  // The targets are all worked out first and the pressed key picks one; other keys give undefined.
  // Both arrows wrap: with three tabs, ArrowLeft from 0 gives (0 - 1 + 3) % 3 = 2 and ArrowRight
  // from 2 gives 3 % 3 = 0. The length is added before the modulo because -1 % 3 is -1 in
  // JavaScript.
  const to = {
    ArrowLeft: (at - 1 + ids.length) % ids.length,
    ArrowRight: (at + 1) % ids.length,
    Home: 0,
    End: ids.length - 1,
  }[event.key];
  // Compared with undefined because 0 is a valid target, which a plain truth test would drop.
  const id = to === undefined ? undefined : ids[to];
  if (id === undefined) return;
  // Reached only for the four keys handled here, so other keys keep their usual effect while these
  // no longer scroll.
  event.preventDefault();
  props.onActivateTab(id);
  // The focus can move before React draws the new selection: the target tab is already in the
  // list, and an element with a tabindex of -1 still takes the focus from script.
  event.currentTarget.querySelector<HTMLElement>(`[role=tab][data-tab-id="${id}"]`)?.focus();
}

export function TopBar(props: TopBarProps) {
  // False when `activeTabId` is null or names a tab that is not in the list.
  const selectedShown = props.tabs.some((tab) => tab.id === props.activeTabId);
  // Gives the strip exactly one tabbable tab as long as it has tabs. With tabs 4, 7 and 9 and 7
  // active, only 7 qualifies; with none active, 4 does, being at index 0. Without that fallback
  // the keyboard could not enter the list from the Home screen. Tabs and close buttons share this
  // test, so the two passes below agree.
  const isTabbable = (id: number, at: number) => (selectedShown ? id === props.activeTabId : at === 0);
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
        <div className="tab-list" role="tablist" aria-label="Open documents" onKeyDown={(event) => moveInStrip(event, props)}>
          {props.tabs.map((tab, i) => (
            <TabItem
              key={tab.id}
              tab={tab}
              selected={tab.id === props.activeTabId}
              tabbable={isTabbable(tab.id, i)}
              onSelect={props.onSelectTab}
              onClose={props.onCloseTab}
            />
          ))}
        </div>
        {/* After the list in the Tab order: only the tabbable tab's button is reached, right after it. */}
        {props.tabs.map((tab, i) => (
          <TabCloseButton
            key={tab.id}
            tab={tab}
            selected={tab.id === props.activeTabId}
            tabbable={isTabbable(tab.id, i)}
            onClose={props.onCloseTab}
          />
        ))}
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
