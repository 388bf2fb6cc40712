import { FileText, Folder, X } from 'lucide-react';
import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';

export interface TabInfo {
  id: number;
  title: string;
  /** Tells the tab apart from others of the same title. */
  hint: string | null;
  tooltip: string;
  dirty: boolean;
  isFolder: boolean;
}

/** The name that ties a tab to its close button on screen (CSS anchor positioning). */
function anchorOf(id: number): CSSProperties {
  return { '--tab-anchor': `--tab-${id}` } as CSSProperties;
}

/** The middle button closes, as on the tab itself. */
function closeOnMiddle(event: MouseEvent<HTMLElement>, close: () => void): void {
  if (event.button !== 1) return;
  // The middle button would otherwise start the browser's auto-scroll.
  event.preventDefault();
  close();
}

export function TabItem({
  tab,
  selected,
  tabbable,
  onSelect,
  onClose,
}: {
  tab: TabInfo;
  selected: boolean;
  /** The one tab of the strip in the Tab order; its close button follows it. */
  tabbable: boolean;
  onSelect: (id: number) => void;
  onClose: (id: number) => void;
}) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onSelect(tab.id);
    } else if (event.key === 'Delete') {
      event.preventDefault();
      onClose(tab.id);
    }
  };
  const Icon = tab.isFolder ? Folder : FileText;
  return (
    <div
      role="tab"
      tabIndex={tabbable ? 0 : -1}
      aria-selected={selected}
      className={selected ? 'tab is-selected' : 'tab'}
      style={anchorOf(tab.id)}
      title={tab.tooltip}
      data-tab-id={tab.id}
      onClick={() => onSelect(tab.id)}
      onKeyDown={onKeyDown}
      onMouseDown={(event) => closeOnMiddle(event, () => onClose(tab.id))}
    >
      <Icon className="tab-icon" size={14} aria-hidden="true" />
      <span className="tab-label">
        <span className="tab-title">{tab.title}</span>
        {tab.hint && <span className="tab-hint">{tab.hint}</span>}
      </span>
      {tab.dirty && <span className="tab-dirty" role="img" aria-label="Unsaved changes" title="Unsaved changes" />}
    </div>
  );
}

/**
 * A tab's close button. It stands outside the tab list, since a control
 * inside a tab would nest one interactive element in another, and is drawn
 * over its tab's right end.
 */
export function TabCloseButton({
  tab,
  selected,
  tabbable,
  onClose,
}: {
  tab: TabInfo;
  selected: boolean;
  tabbable: boolean;
  onClose: (id: number) => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'tab-close is-selected' : 'tab-close'}
      style={anchorOf(tab.id)}
      tabIndex={tabbable ? 0 : -1}
      aria-label={`Close ${tab.title}`}
      title="Close document"
      data-close-id={tab.id}
      onClick={() => onClose(tab.id)}
      onMouseDown={(event) => closeOnMiddle(event, () => onClose(tab.id))}
    >
      <X size={12} aria-hidden="true" />
    </button>
  );
}
