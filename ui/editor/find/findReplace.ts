// Find and replace in one document, as state and handlers: the query and its
// options, the document's text read again after each change while the bar is
// open, the matches and the current one, stepping, replacing, and F3 and
// Escape from the text. `FindReplaceBar` draws the bar and paints the
// matches. Finding never changes the document.
import { batch, computed, defineExtension, effect, safeCast, signal, untracked } from '@lexical/extension';
import { mergeRegister } from '@lexical/utils';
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
import { countText, findMatches, nearestMatch, replacedText, type TextBlock } from './findMatches';
import { $replaceMatches, $selectFound } from './replaceMatches';
import { $textBlocks } from './textBlocks';

/** Marks the bar's own replacing, so that only other changes take its "Replaced" message away. */
const REPLACE_TAG = 'find-replace';

interface Position {
  block: number;
  start: number;
}

export interface FindReplaceConfig {
  /** Longer selections are not taken as the query when the bar opens. */
  maxSeededQuery: number;
  /** How the text is read again after a change: once at the next frame, however many changes came. Answers a cancel. */
  scheduleRead: (read: () => void) => () => void;
}

function nextFrame(read: () => void): () => void {
  const frame = requestAnimationFrame(read);
  return () => cancelAnimationFrame(frame);
}

/** The selected text to search for, and where the caret stands in the block list. */
function $readSelection(blocks: readonly TextBlock[], maxSeed: number): { seed: string | null; at: Position | null } {
  const selection = $getSelection();
  if (!$isRangeSelection(selection)) return { seed: null, at: null };
  const text = selection.isCollapsed() ? '' : selection.getTextContent();
  const seed = text !== '' && text.length <= maxSeed && !text.includes('\n') ? text : null;
  const point = selection.isBackward() ? selection.focus : selection.anchor;
  for (let block = 0; block < blocks.length; block++) {
    let passed = 0;
    for (const run of blocks[block]!.runs) {
      if (run.key === point.key) return { seed, at: { block, start: passed + point.offset } };
      passed += run.text.length;
    }
  }
  return { seed, at: null };
}

/** One editor's find bar: what it shows, and what its buttons and keys do. */
export class FindSession {
  readonly open = signal(false);
  readonly replaceShown = signal(false);
  readonly query = signal('');
  readonly replacement = signal('');
  readonly matchCase = signal(false);
  readonly wholeWord = signal(false);
  readonly blocks = signal<readonly TextBlock[]>([]);
  readonly current = signal(-1);
  /** How many the last Replace all replaced, shown in place of the count until the search changes. */
  readonly replacedAll = signal<number | null>(null);
  readonly matches = computed(() =>
    this.open.value
      ? findMatches(this.blocks.value, this.query.value, { matchCase: this.matchCase.value, wholeWord: this.wholeWord.value })
      : [],
  );
  /** What the bar says beside the query: "3 of 17", "No results", "Replaced 4", or nothing. */
  readonly count = computed(() => {
    const replaced = this.replacedAll.value;
    if (replaced !== null) return replacedText(replaced);
    return this.query.value === '' ? null : countText(this.current.value, this.matches.value.length);
  });
  /** Which field takes the keyboard once the bar is drawn; `n` counts the requests. */
  readonly focusRequest = signal<{ field: 'query' | 'replace'; n: number }>({ field: 'query', n: 0 });
  /** Where the current match should be looked for after the matches change. */
  private anchor: Position | null = null;
  /** Set when the next paint should bring the current match into view. */
  private reveal = false;

  constructor(
    private readonly editor: LexicalEditor,
    private readonly config: FindReplaceConfig,
  ) {}

  /** Whether the next paint should bring the current match into view; asking clears it. */
  takeReveal = (): boolean => {
    const reveal = this.reveal;
    this.reveal = false;
    return reveal;
  };

  openBar = (withReplace: boolean): void => {
    const { fresh, seed, at } = this.editor.getEditorState().read(() => {
      const blocks = $textBlocks();
      return { fresh: blocks, ...$readSelection(blocks, this.config.maxSeededQuery) };
    });
    const wasOpen = this.open.peek();
    // An open bar keeps its place, unless the person selected new text to find.
    if (!wasOpen || seed !== null) this.anchor = at;
    this.reveal = true;
    batch(() => {
      this.blocks.value = fresh;
      if (seed !== null) this.query.value = seed;
      this.replaceShown.value = withReplace || (wasOpen && this.replaceShown.peek());
      this.open.value = true;
      const field = withReplace && (seed ?? this.query.peek()) !== '' ? 'replace' : 'query';
      this.focusRequest.value = { field, n: this.focusRequest.peek().n + 1 };
    });
  };

  setQuery = (text: string): void => {
    this.reveal = true;
    batch(() => {
      this.replacedAll.value = null;
      this.query.value = text;
    });
  };

  setReplacement = (text: string): void => {
    this.replacement.value = text;
  };

  toggleMatchCase = (): void => {
    batch(() => {
      this.replacedAll.value = null;
      this.matchCase.value = !this.matchCase.peek();
    });
  };

  toggleWholeWord = (): void => {
    batch(() => {
      this.replacedAll.value = null;
      this.wholeWord.value = !this.wholeWord.peek();
    });
  };

  toggleReplace = (): void => {
    this.replaceShown.value = !this.replaceShown.peek();
  };

  step = (direction: 1 | -1): void => {
    const matches = this.matches.peek();
    const current = this.current.peek();
    if (matches.length === 0) return;
    const next = (Math.max(current, 0) + (current < 0 ? 0 : direction) + matches.length) % matches.length;
    const match = matches[next]!;
    this.anchor = { block: match.block, start: match.start };
    this.reveal = true;
    this.current.value = next;
  };

  /** Closes the bar with the current match selected in the text, which takes the keyboard. */
  close = (): void => {
    const match = this.matches.peek()[this.current.peek()];
    const blocks = this.blocks.peek();
    this.open.value = false;
    if (match) this.editor.update(() => void $selectFound(blocks, match));
    this.editor.focus();
  };

  replace = (all: boolean): void => {
    const target = this.matches.peek()[this.current.peek()];
    if (!target && !all) return;
    const query = this.query.peek();
    const replacement = this.replacement.peek();
    const options = { matchCase: this.matchCase.peek(), wholeWord: this.wholeWord.peek() };
    let replaced = 0;
    this.editor.update(
      () => {
        const fresh = $textBlocks();
        const found = findMatches(fresh, query, options);
        const chosen = all ? found : found.filter((m) => m.block === target!.block && m.start === target!.start);
        replaced = $replaceMatches(fresh, chosen, replacement);
      },
      { tag: [SKIP_DOM_SELECTION_TAG, SKIP_SCROLL_INTO_VIEW_TAG, REPLACE_TAG] },
    );
    this.replacedAll.value = all ? replaced : null;
    // The next match is the first after the replaced text.
    if (target && !all) this.anchor = { block: target.block, start: target.start + replacement.length };
    this.reveal = true;
  };

  /** While the bar is open: the text read again after changes, F3 and Escape from the text. */
  register = (): (() => void) =>
    mergeRegister(
      effect(() => {
        const matches = this.matches.value;
        untracked(() => {
          this.current.value = nearestMatch(matches, this.anchor);
        });
      }),
      effect(() => (this.open.value ? untracked(this.registerWhileOpen) : undefined)),
    );

  private registerWhileOpen = (): (() => void) => {
    let cancelRead = () => {};
    return mergeRegister(
      this.editor.registerUpdateListener(({ dirtyElements, dirtyLeaves, tags }) => {
        // Undo and redo set a whole state, which marks nothing dirty.
        if (dirtyElements.size === 0 && dirtyLeaves.size === 0 && !tags.has(HISTORIC_TAG)) return;
        if (!tags.has(REPLACE_TAG)) this.replacedAll.value = null;
        cancelRead();
        cancelRead = this.config.scheduleRead(() => {
          this.blocks.value = this.editor.getEditorState().read($textBlocks);
        });
      }),
      () => cancelRead(),
      this.editor.registerCommand(
        KEY_DOWN_COMMAND,
        (event) => {
          if (event.key !== 'F3') return false;
          event.preventDefault();
          this.step(event.shiftKey ? -1 : 1);
          return true;
        },
        COMMAND_PRIORITY_LOW,
      ),
      // Registered as the bar opens, so a check-list row's own Escape (low too) is asked first.
      this.editor.registerCommand(
        KEY_ESCAPE_COMMAND,
        () => {
          this.open.value = false;
          return true;
        },
        COMMAND_PRIORITY_LOW,
      ),
    );
  };
}

export const FindReplaceExtension = defineExtension({
  name: 'tessra/find-replace',
  config: safeCast<FindReplaceConfig>({ maxSeededQuery: 200, scheduleRead: nextFrame }),
  build: (editor, config) => new FindSession(editor, config),
  register: (_editor, _config, state) => state.getOutput().register(),
});
