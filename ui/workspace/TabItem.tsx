import { FileText, Folder, X } from 'lucide-react';
import type { KeyboardEvent, MouseEvent } from 'react';

export interface TabInfo {
  id: number;
  title: string;
  /** Tells the tab apart from others of the same title. */
  hint: string | null;
  tooltip: string;
  dirty: boolean;
  isFolder: boolean;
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
    // Only the tab itself, not one of its buttons.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onSelect(tab.id);
    } else if (event.key === 'Delete') {
      event.preventDefault();
      onClose(tab.id);
    }
  };
  const onMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (event.button !== 1) return;
    // The middle button would otherwise start the browser's auto-scroll.
    event.preventDefault();
    onClose(tab.id);
  };
  const Icon = tab.isFolder ? Folder : FileText;
  return (
    <div
      role="tab"
      tabIndex={tabbable ? 0 : -1}
      aria-selected={selected}
      className={selected ? 'tab is-selected' : 'tab'}
      title={tab.tooltip}
      data-tab-id={tab.id}
      onClick={() => onSelect(tab.id)}
      onKeyDown={onKeyDown}
      onMouseDown={onMouseDown}
    >
      <Icon className="tab-icon" size={14} aria-hidden="true" />
      <span className="tab-label">
        <span className="tab-title">{tab.title}</span>
        {tab.hint && <span className="tab-hint">{tab.hint}</span>}
      </span>
      {tab.dirty && <span className="tab-dirty" role="img" aria-label="Unsaved changes" title="Unsaved changes" />}
      <button
        type="button"
        className="tab-close"
        tabIndex={tabbable ? 0 : -1}
        aria-label={`Close ${tab.title}`}
        title="Close document"
        onClick={(event) => {
          event.stopPropagation();
          onClose(tab.id);
        }}
      >
        <X size={12} aria-hidden="true" />
      </button>
    </div>
  );
}
