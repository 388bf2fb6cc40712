// A grip beside the hovered code block or table that selects it whole, the
// ring on the one block selected whole, and the "Delete table" menu.
import { $isCodeNode } from '@lexical/code';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import {
  $createTableSelectionFrom,
  $isTableCellNode,
  $isTableNode,
  $isTableRowNode,
  $isTableSelection,
  type TableNode,
} from '@lexical/table';
import {
  $createNodeSelection,
  $createParagraphNode,
  $getNearestNodeFromDOMNode,
  $getNodeByKey,
  $getSelection,
  $isNodeSelection,
  $setSelection,
  type NodeKey,
} from 'lexical';
import { GripVertical } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { setWholeTableMenuOpen } from '../tables/wholeTableMenu';
import '../tables/tables.css';

const GRIP_HIDE_MS = 250;
const GRIP_WIDTH = 20;
const GRIP_HEIGHT = 24;

type BlockKind = 'code' | 'table';

interface Hovered {
  key: NodeKey;
  kind: BlockKind;
  element: HTMLElement;
}

/**
 * Null when the table has no rows, or when its first or last row has no cell. In a table of one
 * cell both ends are that same cell. It walks nodes, so call it inside a read or update.
 */
function $firstAndLastCells(table: TableNode) {
  const rows = table.getChildren().filter($isTableRowNode);
  const first = rows[0]?.getChildren().find($isTableCellNode);
  const last = rows[rows.length - 1]?.getChildren().filter($isTableCellNode).at(-1);
  return first && last ? { first, last } : null;
}

/** The key of the one block selected whole, or null. */
function $wholeSelectedBlock(): NodeKey | null {
  const selection = $getSelection();
  if ($isNodeSelection(selection)) {
    const nodes = selection.getNodes();
    return nodes.length === 1 && $isCodeNode(nodes[0]) ? nodes[0].getKey() : null;
  }
  if ($isTableSelection(selection)) {
    const table = $getNodeByKey(selection.tableKey);
    if (!$isTableNode(table)) return null;
    const ends = $firstAndLastCells(table);
    if (!ends) return null;
    // A table selection is a rectangle of cells, so holding both opposite corners means holding
    // everything between them. In a 3 × 3 table, a selection of the top row has the first cell but
    // not the last and gives null. Keys are compared because a node can have several object
    // versions.
    const keys = new Set(selection.getNodes().map((node) => node.getKey()));
    return keys.has(ends.first.getKey()) && keys.has(ends.last.getKey()) ? table.getKey() : null;
  }
  return null;
}

/**
 * Viewport pixels, so the result goes stale on a scroll or resize. A code block at left 100, top
 * 50 puts the grip at 78, 54, which leaves 2 px beside the 20 px wide grip; a table there puts it
 * at 66, 54 and leaves 14 px.
 */
function gripPosition(block: Hovered): { left: number; top: number } {
  const rect = block.element.getBoundingClientRect();
  return { left: rect.left - (block.kind === 'code' ? 22 : 34), top: rect.top + 4 };
}

export function BlockSelectPlugin() {
  const [editor] = useLexicalComposerContext();
  const [hovered, setHovered] = useState<Hovered | null>(null);
  const [menuFor, setMenuFor] = useState<{ key: NodeKey; left: number; top: number } | null>(null);
  const hideTimer = useRef<number | null>(null);
  const ringed = useRef<HTMLElement | null>(null);
  const gripRef = useRef<HTMLButtonElement | null>(null);
  const menuRef = useRef<HTMLDivElement | null>(null);
  // Refs beside the state, for timers and frames that outlive a render: they would otherwise see
  // the values of the render that created them.
  const hoveredRef = useRef(hovered);
  hoveredRef.current = hovered;
  const menuOpen = useRef(false);
  menuOpen.current = menuFor !== null;

  const cancelHide = useCallback(() => {
    if (hideTimer.current !== null) window.clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  const scheduleHide = useCallback(() => {
    // A running countdown is not restarted; otherwise each mouse move outside a block would push
    // the hiding further back.
    if (hideTimer.current !== null) return;
    hideTimer.current = window.setTimeout(() => {
      hideTimer.current = null;
      // The open menu is rendered together with the grip, so dropping the hovered block would take
      // the menu away too. After it closes, the next move off the block starts a new countdown.
      if (!menuOpen.current) setHovered(null);
    }, GRIP_HIDE_MS);
  }, []);

  // The grip follows its block without a render of the view: typing with the
  // pointer resting on a block stays as cheap as without it.
  // Measured at the next frame, once however many changes came before it.
  const frame = useRef(0);
  const positionGrip = useCallback(() => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      // Cleared before the early return, or one frame without a block would stop all later
      // positioning.
      frame.current = 0;
      const block = hoveredRef.current;
      const grip = gripRef.current;
      // A detached element measures as zeros, which would send a code block's grip to -22, 4.
      if (!block || !grip || !block.element.isConnected) return;
      const at = gripPosition(block);
      grip.style.left = `${at.left}px`;
      grip.style.top = `${at.top}px`;
    });
  }, []);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // Shared through the editor with the row and column handles, which are not drawn while this menu
  // is open.
  useEffect(() => setWholeTableMenuOpen(editor, menuFor !== null), [editor, menuFor]);
  useEffect(() => () => setWholeTableMenuOpen(editor, false), [editor]);

  // Hover over the editing surface finds the nearest code block or table.
  useEffect(() => {
    let root: HTMLElement | null = null;
    const onMove = (event: MouseEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const block = target?.closest<HTMLElement>('.editor-code, .editor-table');
      // The climb by `closest` can pass this editor's root when the editor sits inside a block of
      // another one; such a block belongs to the outer editor.
      if (!block || !root?.contains(block)) {
        scheduleHide();
        return;
      }
      cancelHide();
      const found = editor.read(() => {
        const node = $getNearestNodeFromDOMNode(block);
        if ($isCodeNode(node)) return { key: node.getKey(), kind: 'code' as const };
        if ($isTableNode(node)) return { key: node.getKey(), kind: 'table' as const };
        return null;
      });
      if (!found) return;
      // Returning the same object lets React skip the render while the pointer moves within one
      // block. The element is compared as well as the key, because Lexical may build a new element
      // for the same node.
      setHovered((now) => (now?.key === found.key && now.element === block ? now : { ...found, element: block }));
    };
    const onLeave = () => scheduleHide();
    const unregister = editor.registerRootListener((next, previous) => {
      previous?.removeEventListener('mousemove', onMove);
      previous?.removeEventListener('mouseleave', onLeave);
      root = next;
      next?.addEventListener('mousemove', onMove);
      next?.addEventListener('mouseleave', onLeave);
    });
    return () => {
      unregister();
      root?.removeEventListener('mousemove', onMove);
      root?.removeEventListener('mouseleave', onLeave);
      cancelHide();
    };
  }, [editor, cancelHide, scheduleHide]);

  // The ring follows the selection; the whole-table menu closes once no cells are selected.
  useEffect(() => {
    const unregister = editor.registerUpdateListener(({ editorState }) => {
      const { key, cellSelection } = editorState.read(() => ({
        key: $wholeSelectedBlock(),
        cellSelection: $isTableSelection($getSelection()),
      }));
      const element = key === null ? null : editor.getElementByKey(key);
      // The node's element can be a wrapper around the table, so the ring goes to the inner
      // element that has the class.
      const target = element?.matches('.editor-code, .editor-table')
        ? element
        : (element?.querySelector<HTMLElement>('.editor-table') ?? null);
      // This runs on each update, typing included, so the classes are touched just when the ring
      // moves.
      if (ringed.current !== target) {
        ringed.current?.classList.remove('block-selected');
        target?.classList.add('block-selected');
        ringed.current = target;
      }
      if (!cellSelection) setMenuFor(null);
      positionGrip();
    });
    return () => {
      unregister();
      ringed.current?.classList.remove('block-selected');
      ringed.current = null;
    };
  }, [editor, positionGrip]);

  // The menu closes on a press outside it and the grip, and on Escape.
  useEffect(() => {
    if (!menuFor) return;
    const onPress = (event: PointerEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      // The grip is spared because its own click toggles the menu: closing here first would make
      // that click open it again.
      if (target && (menuRef.current?.contains(target) || gripRef.current?.contains(target))) return;
      setMenuFor(null);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setMenuFor(null);
    };
    window.addEventListener('pointerdown', onPress, true);
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('pointerdown', onPress, true);
      window.removeEventListener('keydown', onKey, true);
    };
  }, [menuFor]);

  useEffect(() => {
    window.addEventListener('resize', positionGrip);
    // Scroll events of inner containers do not bubble; capturing at the window catches them.
    window.addEventListener('scroll', positionGrip, true);
    return () => {
      window.removeEventListener('resize', positionGrip);
      window.removeEventListener('scroll', positionGrip, true);
    };
  }, [positionGrip]);

  if (!hovered?.element.isConnected) return null;
  const grip = gripPosition(hovered);

  const select = () => {
    const { key, kind } = hovered;
    // The node is looked up again by key, as the document may have changed since the pointer came
    // over the block.
    editor.update(() => {
      const node = $getNodeByKey(key);
      if (kind === 'code' && $isCodeNode(node)) {
        const selection = $createNodeSelection();
        selection.add(key);
        $setSelection(selection);
      } else if ($isTableNode(node)) {
        const ends = $firstAndLastCells(node);
        if (ends) $setSelection($createTableSelectionFrom(node, ends.first, ends.last));
      }
    });
    editor.getRootElement()?.focus({ preventScroll: true });
    // A second click on the same table closes the menu and leaves the table selected. The corner
    // is 30 px below the grip's top, so 6 px under its 24 px height. The update above sets a table
    // selection, so the update listener does not close the menu again.
    if (kind === 'table') setMenuFor((open) => (open?.key === key ? null : { key, left: grip.left, top: grip.top + 30 }));
    else setMenuFor(null);
  };

  const deleteTable = (key: NodeKey) => {
    editor.update(() => {
      const node = $getNodeByKey(key);
      if (!$isTableNode(node)) return;
      // The document keeps a block to write in after the table.
      const after = node.getNextSibling() ?? node.insertAfter($createParagraphNode());
      // The neighbour is fetched before this step, since a removed node has no siblings to ask
      // for.
      node.remove();
      after.selectStart();
    });
    setMenuFor(null);
    setHovered(null);
    editor.getRootElement()?.focus({ preventScroll: true });
  };

  const isTable = hovered.kind === 'table';
  // Rendered outside the editing surface, so moving onto the grip leaves the root and starts the
  // hide countdown; the grip's own mouse-enter stops it.
  return createPortal(
    <>
      <button
        ref={gripRef}
        type="button"
        className={menuFor ? 'block-grip is-active' : 'block-grip'}
        aria-label={isTable ? 'Select table' : 'Select code block'}
        title={menuFor ? undefined : isTable ? 'Click to select the whole table' : 'Click to select code block'}
        tabIndex={-1}
        style={{ ...grip, width: GRIP_WIDTH, height: GRIP_HEIGHT }}
        onMouseDown={(event) => event.preventDefault()}
        onMouseEnter={cancelHide}
        onMouseLeave={scheduleHide}
        onClick={select}
      >
        <GripVertical size={14} aria-hidden="true" />
      </button>
      {menuFor && (
        <div
          ref={menuRef}
          className="table-menu"
          role="menu"
          aria-label="Table options"
          style={{ left: menuFor.left, top: menuFor.top }}
          onMouseDown={(event) => event.preventDefault()}
          onMouseEnter={cancelHide}
        >
          <button type="button" role="menuitem" className="is-danger" onClick={() => deleteTable(menuFor.key)}>
            Delete table
          </button>
        </div>
      )}
    </>,
    document.body,
  );
}
