// The floating palette: the tool lock, then one button per tool of the list.
import {
  ArrowRight,
  Circle,
  Diamond,
  Eraser,
  Hand,
  Lock,
  LockOpen,
  type LucideIcon,
  Minus,
  MousePointer2,
  Pencil,
  Square,
  StickyNote,
  Type,
} from 'lucide-react';
import { memo } from 'react';
import type { ToolId } from './canvas/canvasState';
import { TOOL_LOCK_TIP } from './canvas/tool';
import { TOOLS } from './canvas/tools';

/**
 * Typed as a full record, so a tool added to `ToolId` does not compile until it has an icon here.
 * The order of the buttons comes from `TOOLS`, not from this table.
 */
const ICONS: Record<ToolId, LucideIcon> = {
  hand: Hand,
  select: MousePointer2,
  rectangle: Square,
  diamond: Diamond,
  ellipse: Circle,
  arrow: ArrowRight,
  line: Minus,
  freedraw: Pencil,
  text: Type,
  sticky: StickyNote,
  eraser: Eraser,
};

/**
 * The palette stores neither the tool nor the lock; a click only reports, and the pressed look
 * follows when new props arrive.
 */
export interface ToolPaletteProps {
  tool: ToolId;
  toolLock: boolean;
  onTool: (tool: ToolId) => void;
  onToggleLock: () => void;
}

/**
 * The lock is a toggle apart from the tools, so it can be pressed together with one of them. Its
 * icon is hidden from assistive technology and it has no label, which leaves the title to name it.
 */
export const ToolPalette = memo(function ToolPalette({ tool, toolLock, onTool, onToggleLock }: ToolPaletteProps) {
  return (
    <div className="diagram-palette" role="toolbar" aria-label="Tools">
      <button
        type="button"
        className={toolLock ? 'diagram-tool is-on' : 'diagram-tool'}
        title={TOOL_LOCK_TIP}
        aria-pressed={toolLock}
        onClick={onToggleLock}
      >
        {toolLock ? <Lock size={16} aria-hidden="true" /> : <LockOpen size={16} aria-hidden="true" />}
      </button>
      <span className="diagram-palette-separator" />
      {TOOLS.map((t) => {
        // Held in a capitalised variable because JSX would take a lower-case name for an HTML tag.
        const Icon = ICONS[t.id];
        return (
          <button
            key={t.id}
            type="button"
            className={t.id === tool ? 'diagram-tool is-on' : 'diagram-tool'}
            title={`${t.label} — ${t.key}`}
            // The visible letter is the tool's key, not its name.
            aria-label={t.label}
            aria-keyshortcuts={t.key}
            aria-pressed={t.id === tool}
            onClick={() => onTool(t.id)}
          >
            <Icon size={16} aria-hidden="true" />
            <span className="diagram-tool-key" aria-hidden="true">
              {t.key}
            </span>
          </button>
        );
      })}
    </div>
  );
});
