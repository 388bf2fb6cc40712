// Find and replace in one document: the bar, the matches painted over the
// text, stepping, and replacing. Opened from the menu's Find and Replace
// while this editor is the shown one. Finding never changes the document.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import {
  $getSelection,
  $isRangeSelection,
  COMMAND_PRIORITY_LOW,
  HISTORIC_TAG,
  KEY_DOWN_COMMAND,
  KEY_ESCAPE_COMMAND,
  type LexicalEditor,
  SKIP_DOM_SELECTION_TAG,
  SKIP_SCROLL_INTO_VIEW_TAG,
} from 'lexical';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FindBar } from './FindBar';
import { clearMatches, paintMatches } from './findHighlights';
import { countText, findMatches, type Match, nearestMatch, replacedText, type TextBlock } from './findMatches';
import { $replaceMatches, $selectFound } from './replaceMatches';
import { $textBlocks } from './textBlocks';

/** Longer selections are not taken as the query when the bar opens. */
const MAX_SEEDED_QUERY = 200;
const QUIET_UPDATE = { tag: [SKIP_DOM_SELECTION_TAG, SKIP_SCROLL_INTO_VIEW_TAG] };
/** Marks the bar's own replacing, so that only other changes take its "Replaced" message away. */
const REPLACE_TAG = 'find-replace';

interface Position {
  block: number;
  start: number;
}

/** The selected text to search for, and where the caret stands in the block list. */
function readSelection(editor: LexicalEditor, blocks: readonly TextBlock[]): { seed: string | null; at: Position | null } {
  return editor.getEditorState().read(() => {
    const selection = $getSelection();
    if (!$isRangeSelection(selection)) return { seed: null, at: null };
    const text = selection.isCollapsed() ? '' : selection.getTextContent();
    const seed = text !== '' && text.length <= MAX_SEEDED_QUERY && !text.includes('\n') ? text : null;
    const point = selection.isBackward() ? selection.focus : selection.anchor;
    for (let block = 0; block < blocks.length; block++) {
      let passed = 0;
      for (const run of blocks[block]!.runs) {
        if (run.key === point.key) return { seed, at: { block, start: passed + point.offset } };
        passed += run.text.length;
      }
    }
    return { seed, at: null };
  });
}

function scrollIntoViewIfHidden(match: StaticRange): void {
  const node = match.startContainer.parentElement;
  const scroller = node?.closest('.editor-page-scroll');
  if (!node || !scroller) return;
  const range = document.createRange();
  range.setStart(match.startContainer, match.startOffset);
  range.setEnd(match.endContainer, match.endOffset);
  const box = range.getBoundingClientRect();
  range.detach();
  const view = scroller.getBoundingClientRect();
  if (box.top < view.top + 8 || box.bottom > view.bottom - 8) node.scrollIntoView({ block: 'center', inline: 'nearest' });
}

export function FindReplacePlugin({ active }: { active: boolean }) {
  const [editor] = useLexicalComposerContext();
  const [open, setOpen] = useState(false);
  const [replaceShown, setReplaceShown] = useState(false);
  const [query, setQuery] = useState('');
  const [replacement, setReplacement] = useState('');
  const [matchCase, setMatchCase] = useState(false);
  const [wholeWord, setWholeWord] = useState(false);
  const [blocks, setBlocks] = useState<TextBlock[]>([]);
  const [current, setCurrent] = useState(-1);
  /** How many the last Replace all replaced, shown in place of the count until the search changes. */
  const [replacedAll, setReplacedAll] = useState<number | null>(null);
  const queryRef = useRef<HTMLInputElement>(null);
  const replaceRef = useRef<HTMLInputElement>(null);
  /** Where the current match should be looked for after the matches change. */
  const anchor = useRef<Position | null>(null);
  /** Set when the next paint should bring the current match into view. */
  const reveal = useRef(false);
  /** Which field takes the keyboard once the bar is drawn; `n` counts the requests. */
  const [focusRequest, setFocusRequest] = useState<{ field: 'query' | 'replace'; n: number }>({ field: 'query', n: 0 });

  useEffect(() => {
    if (focusRequest.n === 0) return;
    const field = focusRequest.field === 'replace' ? replaceRef.current : queryRef.current;
    field?.focus();
    field?.select();
  }, [focusRequest]);

  const matches = useMemo(
    () => (open ? findMatches(blocks, query, { matchCase, wholeWord }) : []),
    [open, blocks, query, matchCase, wholeWord],
  );

  useEffect(() => setCurrent(nearestMatch(matches, anchor.current)), [matches]);

  // The document's text, read again after each change while the bar is open.
  useEffect(() => {
    if (!open) return;
    let frame = 0;
    const unregister = editor.registerUpdateListener(({ dirtyElements, dirtyLeaves, tags }) => {
      // Undo and redo set a whole state, which marks nothing dirty.
      if (dirtyElements.size === 0 && dirtyLeaves.size === 0 && !tags.has(HISTORIC_TAG)) return;
      if (!tags.has(REPLACE_TAG)) setReplacedAll(null);
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setBlocks(editor.getEditorState().read($textBlocks)));
    });
    return () => {
      cancelAnimationFrame(frame);
      unregister();
    };
  }, [editor, open]);

  useLayoutEffect(() => {
    if (!open || !active) {
      clearMatches(editor);
      return;
    }
    const range = paintMatches(editor, blocks, matches, current);
    if (range && reveal.current) scrollIntoViewIfHidden(range);
    reveal.current = false;
  }, [editor, open, active, blocks, matches, current]);

  useEffect(() => () => clearMatches(editor), [editor]);

  const openBar = useCallback(
    (withReplace: boolean) => {
      const fresh = editor.getEditorState().read($textBlocks);
      const { seed, at } = readSelection(editor, fresh);
      // An open bar keeps its place, unless the person selected new text to find.
      if (!open || seed !== null) anchor.current = at;
      reveal.current = true;
      setBlocks(fresh);
      if (seed !== null) setQuery(seed);
      setReplaceShown((shown) => withReplace || (open && shown));
      setOpen(true);
      setFocusRequest((request) => ({ field: withReplace && (seed ?? query) !== '' ? 'replace' : 'query', n: request.n + 1 }));
    },
    [editor, open, query],
  );

  const step = useCallback(
    (direction: 1 | -1) => {
      if (matches.length === 0) return;
      const next = (Math.max(current, 0) + (current < 0 ? 0 : direction) + matches.length) % matches.length;
      const match = matches[next]!;
      anchor.current = { block: match.block, start: match.start };
      reveal.current = true;
      setCurrent(next);
    },
    [matches, current],
  );

  const close = useCallback(() => {
    const match: Match | undefined = matches[current];
    setOpen(false);
    clearMatches(editor);
    if (match) editor.update(() => void $selectFound(blocks, match));
    editor.focus();
  }, [editor, matches, current, blocks]);

  const replace = useCallback(
    (all: boolean) => {
      const target = matches[current];
      if (!target && !all) return;
      const options = { matchCase, wholeWord };
      let replaced = 0;
      editor.update(
        () => {
          const fresh = $textBlocks();
          const found = findMatches(fresh, query, options);
          const chosen = all ? found : found.filter((m) => m.block === target!.block && m.start === target!.start);
          replaced = $replaceMatches(fresh, chosen, replacement);
        },
        { tag: [...QUIET_UPDATE.tag, REPLACE_TAG] },
      );
      setReplacedAll(all ? replaced : null);
      // The next match is the first after the replaced text.
      if (target && !all) anchor.current = { block: target.block, start: target.start + replacement.length };
      reveal.current = true;
    },
    [editor, matches, current, query, replacement, matchCase, wholeWord],
  );

  // The menu's Find and Replace reach only the shown document.
  useEffect(() => {
    if (!active) return;
    const unsubscribe = [window.api.onMenuFind(() => openBar(false)), window.api.onMenuReplace(() => openBar(true))];
    return () => {
      for (const end of unsubscribe) end();
    };
  }, [active, openBar]);

  // F3 and Escape from the text itself while the bar is open.
  useEffect(() => {
    if (!open) return;
    return editor.registerCommand(
      KEY_DOWN_COMMAND,
      (event) => {
        if (event.key === 'F3') {
          event.preventDefault();
          step(event.shiftKey ? -1 : 1);
          return true;
        }
        return false;
      },
      COMMAND_PRIORITY_LOW,
    );
  }, [editor, open, step]);

  useEffect(() => {
    if (!open) return;
    return editor.registerCommand(
      KEY_ESCAPE_COMMAND,
      () => {
        setOpen(false);
        clearMatches(editor);
        return true;
      },
      COMMAND_PRIORITY_LOW,
    );
  }, [editor, open]);

  if (!open) return null;
  return (
    <FindBar
      query={query}
      replacement={replacement}
      matchCase={matchCase}
      wholeWord={wholeWord}
      replaceShown={replaceShown}
      count={replacedAll !== null ? replacedText(replacedAll) : query === '' ? null : countText(current, matches.length)}
      hasMatches={matches.length > 0}
      queryRef={queryRef}
      replaceRef={replaceRef}
      onQuery={(text) => {
        reveal.current = true;
        setReplacedAll(null);
        setQuery(text);
      }}
      onReplacement={setReplacement}
      onMatchCase={() => {
        setReplacedAll(null);
        setMatchCase((on) => !on);
      }}
      onWholeWord={() => {
        setReplacedAll(null);
        setWholeWord((on) => !on);
      }}
      onToggleReplace={() => setReplaceShown((shown) => !shown)}
      onStep={(direction) => {
        setReplacedAll(null);
        step(direction);
      }}
      onReplace={() => replace(false)}
      onReplaceAll={() => replace(true)}
      onClose={close}
    />
  );
}
