// The document's own context menu, in place of the browser's: opened by a
// right click, Shift+F10 or the context-menu key, with the spelling items on
// a misspelled word and the link, table, picture and diagram items where
// they apply. A diagram being edited keeps its canvas's own menu.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import {
  $isTableCellNode,
  $isTableNode,
  $isTableSelection,
  $mergeCells,
  $setTableRowIsHeader,
  $unmergeCellNode,
  type TableSelection,
} from '@lexical/table';
import {
  $createNodeSelection,
  $createRangeSelection,
  $getNearestNodeFromDOMNode,
  $getNodeByKey,
  $getSelection,
  $isTextNode,
  $setSelection,
  type LexicalEditor,
} from 'lexical';
import { useCallback, useEffect, useRef, useState } from 'react';
import { $isImageNode } from '../../../document/nodes/ImageNode';
import { behaviourOf } from '../commands/commandBehaviour';
import { useSelectionStore } from '../selectionState/EditorChromeProvider';
import { documentLanguage } from '../spelling/documentLanguage';
import { type MisspelledWord, spellingOf } from '../spelling/documentSpelling';
import { suggest } from '../spelling/spellClient';
import { addToDictionary } from '../spelling/spellingSettings';
import { $lineAction } from '../tables/tableLines';
import { OPEN_LINK_DIALOG_COMMAND, removeLink } from '../toolbar/linkActions';
import { AltTextDialog } from './AltTextDialog';
import { ContextMenu, type MenuEntry } from './ContextMenu';
import { type MenuActions, menuEntries, type TableAction } from './menuEntries';
import { $readMenuTarget, type CellTarget, type MenuTarget } from './menuTarget';
import './contextMenu.css';

/**
 * What a click and a key press are both reduced to before `open` builds the menu: where it stands,
 * which DOM node it concerns and where in the text.
 */
interface Opening {
  at: { x: number; y: number };
  element: Node;
  /** The text position the menu is about, for the spelling items. */
  point: { node: Node; offset: number } | null;
}

function pointAt(x: number, y: number): { node: Node; offset: number } | null {
  // Where the browser lacks this method the result is null, and the menu opens without spelling
  // items.
  const position = document.caretPositionFromPoint?.(x, y);
  return position ? { node: position.offsetNode, offset: position.offset } : null;
}

/** Where a menu opened by a key stands: under the caret, or under the selected element. */
function caretOpening(editor: LexicalEditor): Opening | null {
  // Tries three places in turn: a single selected node that is not text, the browser's caret, and
  // last the corner of the editor.
  const root = editor.getRootElement();
  const selection = window.getSelection();
  if (!root) return null;
  const selected = editor.read(() => {
    const nodes = $getSelection()?.getNodes() ?? [];
    // Text nodes are left to the caret branch, which can give a position within the text for the
    // spelling items.
    return nodes.length === 1 && !$isTextNode(nodes[0]) ? editor.getElementByKey(nodes[0]!.getKey()) : null;
  });
  if (selected?.isConnected) {
    // Eight pixels inside the lower left corner, so the menu visibly belongs to the element.
    const box = selected.getBoundingClientRect();
    return { at: { x: box.left + 8, y: box.bottom - 8 }, element: selected, point: null };
  }
  if (selection?.anchorNode && root.contains(selection.anchorNode)) {
    const range = selection.getRangeAt(0).cloneRange();
    // Collapsed to its end, so a selection over several lines puts the menu under its last
    // character. The clone keeps the user's selection as it is.
    range.collapse(false);
    const box = range.getBoundingClientRect();
    const fallback = root.getBoundingClientRect();
    // A collapsed range can have an empty box, for instance in an empty paragraph; the menu then
    // stands 24 pixels inside the editor's corner.
    const at = box.height > 0 ? { x: box.left, y: box.bottom } : { x: fallback.left + 24, y: fallback.top + 24 };
    return { at, element: selection.anchorNode, point: { node: selection.anchorNode, offset: selection.anchorOffset } };
  }
  const box = root.getBoundingClientRect();
  return { at: { x: box.left + 24, y: box.top + 24 }, element: root, point: null };
}

/** A diagram being edited has its canvas's own menu and keys. */
function inEditedDiagram(target: Element): boolean {
  const decorator = target.closest('[data-lexical-decorator]');
  // A diagram shown only as its picture counts as not edited, so it gets the document's menu.
  return !!decorator?.querySelector('.diagram-frame') && !target.closest('.diagram-picture');
}

/**
 * Replaces a DOM range through the editor's own selection, so the change is an ordinary edit of
 * the document. The ends may lie in two text nodes, as in a word that is partly bold. If either
 * end no longer belongs to a text node, nothing changes.
 */
function $replaceRange(range: StaticRange, text: string): void {
  const start = $getNearestNodeFromDOMNode(range.startContainer);
  const end = $getNearestNodeFromDOMNode(range.endContainer);
  if (!$isTextNode(start) || !$isTextNode(end)) return;
  const selection = $createRangeSelection();
  selection.anchor.set(start.getKey(), range.startOffset, 'text');
  selection.focus.set(end.getKey(), range.endOffset, 'text');
  $setSelection(selection);
  selection.insertText(text);
}

/**
 * Runs inside an update. The row and column were read when the menu opened; the table is looked up
 * again by key, and if it is gone nothing happens.
 */
function $tableAction(action: TableAction, cell: CellTarget): void {
  const table = $getNodeByKey(cell.tableKey);
  if (!$isTableNode(table)) return;
  switch (action) {
    case 'rowAbove':
      $lineAction(table, 'row', cell.row, 'insertBefore');
      return;
    case 'rowBelow':
      $lineAction(table, 'row', cell.row, 'insertAfter');
      return;
    case 'columnLeft':
      $lineAction(table, 'col', cell.column, 'insertBefore');
      return;
    case 'columnRight':
      $lineAction(table, 'col', cell.column, 'insertAfter');
      return;
    case 'deleteRow':
      $lineAction(table, 'row', cell.row, 'delete');
      return;
    case 'deleteColumn':
      $lineAction(table, 'col', cell.column, 'delete');
      return;
    case 'deleteTable':
      table.remove();
      return;
    case 'merge': {
      // Keys whose cells have gone give null, which the filter drops before the merge.
      const merged = $mergeCells(cell.selected.map((key) => $getNodeByKey(key)).filter($isTableCellNode));
      merged?.selectEnd();
      return;
    }
    case 'split': {
      const node = $getNodeByKey(cell.cellKey);
      if ($isTableCellNode(node)) $unmergeCellNode(node);
      return;
    }
    case 'headerRow':
      // Only the first row is switched, to the opposite of what the menu found.
      $setTableRowIsHeader(table, 0, !cell.headerRow);
      return;
  }
}

export function EditorContextMenuPlugin() {
  const [editor] = useLexicalComposerContext();
  const store = useSelectionStore();
  const [menu, setMenu] = useState<{ at: { x: number; y: number }; entries: MenuEntry[] } | null>(null);
  const [altText, setAltText] = useState<{ key: string; text: string } | null>(null);
  /** The cell selection a right click found, which the browser's own press may have collapsed. */
  const pressedInCells = useRef<TableSelection | null>(null);

  // A menu left with the keyboard gives the focus back to the text; one closed by a press elsewhere does not.
  const close = useCallback(() => {
    // Focus on the menu or on nothing means no other control has taken it, so the text may have it
    // back. `ContextMenu` closes before it runs an item, so commands start after this focus call.
    const focused = document.activeElement;
    setMenu(null);
    if (!focused || focused === document.body || focused.closest('.context-menu')) editor.focus();
  }, [editor]);

  const open = useCallback(
    async ({ at, element, point }: Opening) => {
      // Taken and cleared at once, so a later menu opened by a key cannot bring back an old cell
      // selection.
      const saved = pressedInCells.current;
      pressedInCells.current = null;
      if (saved && element instanceof Node) {
        editor.update(
          () => {
            const cell = $getNearestNodeFromDOMNode(element);
            // Restored only when the click fell in one of the selected cells or in something
            // within them; a right click elsewhere leaves the new selection alone.
            const inside = cell && saved.getNodes().some((node) => node.is(cell) || node.isParentOf(cell));
            if (inside && !$isTableSelection($getSelection())) $setSelection(saved.clone());
          },
          { discrete: true },
        );
      }
      const word: MisspelledWord | null = point ? (spellingOf(editor)?.wordAt(point.node, point.offset) ?? null) : null;
      // Failed suggestions become an empty list, so the menu still opens. Nothing is shown until
      // the answer arrives.
      const suggestions = word ? await suggest(documentLanguage(editor), word.word).catch(() => []) : [];
      // Read after the wait and after the cell selection is restored, so the items fit the
      // document as it is now.
      let target: MenuTarget = editor.read(() => $readMenuTarget(element));
      if (target.image) {
        // The picture is what Cut and Copy then take.
        const key = target.image.key;
        // Discrete, so the selection is in place before the menu appears and a command can use it.
        editor.update(
          () => {
            const selection = $createNodeSelection();
            selection.add(key);
            $setSelection(selection);
          },
          { discrete: true },
        );
        // The target was read before the picture was selected, so the flag is set by hand.
        target = { ...target, hasSelection: true };
      }
      const focusBack = () => editor.focus();
      // These close over `word` and `target` from this opening. Nodes are kept by key and looked
      // up again when an item runs, since the document can change while the menu is open.
      const actions: MenuActions = {
        replaceWord: (suggestion) => {
          if (word) editor.update(() => $replaceRange(word.range, suggestion));
          focusBack();
        },
        addWord: () => {
          if (word) void addToDictionary(word.word);
          focusBack();
        },
        ignoreWord: () => {
          if (word) spellingOf(editor)?.ignore(word.word);
          focusBack();
        },
        // Does not call `focusBack`: the command decides where the focus goes.
        run: (command) => behaviourOf(command).run({ editor, store }),
        editLink: () => {
          const key = target.link?.key;
          // The caret goes to the end of the link first, so the dialog opens on that link and not
          // on wherever the caret was. The update is discrete because the dialog command follows
          // at once and must find the new selection.
          editor.update(
            () => {
              const link = key ? $getNodeByKey(key) : null;
              if (link && 'selectEnd' in link) link.selectEnd();
            },
            { discrete: true },
          );
          editor.dispatchCommand(OPEN_LINK_DIALOG_COMMAND, undefined);
        },
        openLink: () => {
          if (target.link) window.open(target.link.url.trim(), '_blank', 'noopener,noreferrer');
        },
        removeLink: () => {
          if (target.link) removeLink(editor, target.link.key);
          focusBack();
        },
        table: (action) => {
          const cell = target.cell;
          if (cell) editor.update(() => $tableAction(action, cell));
          focusBack();
        },
        editAltText: () => {
          // Copies key and text into state of their own, because the dialog outlives the menu.
          if (target.image) setAltText({ key: target.image.key, text: target.image.altText });
        },
        deletePicture: () => {
          const key = target.image?.key;
          editor.update(() => {
            if (key) $getNodeByKey(key)?.remove();
          });
          focusBack();
        },
        editDiagram: () => {
          const key = target.diagram;
          const frame = key ? editor.getElementByKey(key) : null;
          // Presses the diagram's own edit button, so editing starts the same way as from the
          // picture.
          frame?.querySelector<HTMLElement>('.diagram-edit-button')?.click();
        },
      };
      // Null means no misspelled word and so no spelling items; an empty list means a misspelled
      // word without suggestions.
      setMenu({ at, entries: menuEntries(target, word ? { suggestions } : null, actions) });
    },
    [editor, store],
  );

  useEffect(
    () =>
      editor.registerRootListener((root) => {
        const onPointerDown = (event: PointerEvent) => {
          if (event.button !== 2) return;
          const selection = editor.read($getSelection);
          // Any right press without selected cells clears the stored value, so it always describes
          // the latest right press.
          pressedInCells.current = $isTableSelection(selection) ? selection.clone() : null;
        };
        const onContextMenu = (event: MouseEvent) => {
          const target = event.target;
          // Returning before `preventDefault` leaves the event to the canvas of the edited
          // diagram.
          if (!(target instanceof Element) || inEditedDiagram(target)) return;
          event.preventDefault();
          void open({
            at: { x: event.clientX, y: event.clientY },
            element: target,
            point: pointAt(event.clientX, event.clientY),
          });
        };
        const onKeyDown = (event: KeyboardEvent) => {
          const key = event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
          // Shift is allowed with the context-menu key, but any other modifier makes it a
          // different shortcut.
          if (!key || event.ctrlKey || event.altKey || event.metaKey) return;
          if (event.target instanceof Element && inEditedDiagram(event.target)) return;
          event.preventDefault();
          // Keeps the key from the editor's own handlers, which listen further down or later.
          event.stopPropagation();
          const opening = caretOpening(editor);
          if (opening) void open(opening);
        };
        // In the capture phase, so the cell selection is read before handlers on inner elements
        // can change it.
        root?.addEventListener('pointerdown', onPointerDown, true);
        root?.addEventListener('contextmenu', onContextMenu);
        root?.addEventListener('keydown', onKeyDown, true);
        return () => {
          // The capture flag must match the one used when adding, or the handler stays attached.
          root?.removeEventListener('pointerdown', onPointerDown, true);
          root?.removeEventListener('contextmenu', onContextMenu);
          root?.removeEventListener('keydown', onKeyDown, true);
        };
      }),
    [editor, open],
  );

  return (
    <>
      {menu && <ContextMenu at={menu.at} entries={menu.entries} label="Document" onClose={close} />}
      {altText && (
        <AltTextDialog
          initial={altText.text}
          onClose={() => {
            setAltText(null);
            editor.focus();
          }}
          onSubmit={(text) => {
            // Held apart from the state, which is cleared just below.
            const key = altText.key;
            editor.update(() => {
              const node = $getNodeByKey(key);
              // The picture may have been removed while the dialog was open; the text is then
              // dropped.
              if ($isImageNode(node)) node.setAltText(text);
            });
            setAltText(null);
            editor.focus();
          }}
        />
      )}
    </>
  );
}
