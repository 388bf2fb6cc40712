// One document's spelling: which blocks changed, their check in the worker
// after a short pause, and the wavy underlines, painted with the CSS Custom
// Highlight API over the editor's own text so neither the document nor its
// DOM changes. Nothing of this runs while a key is handled: an update only
// notes the changed blocks and drops the underlines of the changed text.
// Only the blocks in and near the view carry their underlines: the browser
// looks over every registered range after each change of the page, so a long
// document's thousands of them would slow typing.
import {
  $getNearestNodeFromDOMNode,
  $getNodeByKey,
  $isElementNode,
  $isRootNode,
  HISTORIC_TAG,
  type LexicalEditor,
  type LexicalNode,
} from 'lexical';
import type { SpellLanguage } from '../../../format/spellLanguage';
import { whenIdle } from '../../whenIdle';
import { matchRange } from '../find/findHighlights';
import type { TextBlock } from '../find/findMatches';
import { $allSpellBlocks, $blockOf, $blocksUnder, $inCode, $spellBlock } from './spellBlocks';
import { checkBlocks } from './spellClient';
import { isPersonalWord, onDictionaryWord } from './spellingSettings';
import type { BlockText } from './spellProtocol';
import type { WordSpan } from './spellWords';

/** How long the text must rest before a changed block is checked. */
export const CHECK_PAUSE_MS = 300;
export const SPELLING_HIGHLIGHT = 'tessra-spelling';
/** How far beyond the view, in view heights, blocks keep their underlines. */
const VIEW_MARGIN = 1;
/** A change touching more nodes than this has all blocks checked again instead of its own found. */
const LARGE_CHANGE_NODES = 200;

interface BlockEntry {
  block: TextBlock;
  misspelled: WordSpan[];
  ranges: MisspelledWord[];
}

export interface MisspelledWord {
  word: string;
  range: StaticRange;
}

export interface DocumentSpelling {
  setActive(active: boolean): void;
  /** The misspelled word whose underline holds this point of the page, if any. */
  wordAt(node: Node, offset: number): MisspelledWord | null;
  ignore(word: string): void;
  stop(): void;
}

/** Words ignored in a document while it is open; kept across a change of language or a pause of spelling. */
const ignoredWords = new WeakMap<LexicalEditor, Set<string>>();

function ignoredIn(editor: LexicalEditor): Set<string> {
  let found = ignoredWords.get(editor);
  if (!found) {
    found = new Set();
    ignoredWords.set(editor, found);
  }
  return found;
}

const running = new WeakMap<LexicalEditor, DocumentSpelling>();

export function spellingOf(editor: LexicalEditor): DocumentSpelling | null {
  return running.get(editor) ?? null;
}

function supported(): boolean {
  return typeof Highlight !== 'undefined' && typeof CSS !== 'undefined' && 'highlights' in CSS;
}

function inRange(range: StaticRange, node: Node, offset: number): boolean {
  const probe = document.createRange();
  try {
    probe.setStart(range.startContainer, range.startOffset);
    probe.setEnd(range.endContainer, range.endOffset);
    return probe.isPointInRange(node, offset);
  } catch {
    return false;
  } finally {
    probe.detach();
  }
}

const NOTHING = (): void => undefined;

export function startDocumentSpelling(editor: LexicalEditor, language: SpellLanguage): DocumentSpelling {
  const highlight = supported() ? new Highlight() : null;
  const entries = new Map<string, BlockEntry>();
  /** Bumped on every change of a block, so that an answer about its older text is dropped. */
  const versions = new Map<string, number>();
  const dirty = new Set<string>();
  const ignored = ignoredIn(editor);
  let everything = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelIdle: () => void = NOTHING;
  let active = false;
  let stopped = false;

  const bump = (key: string): void => {
    versions.set(key, (versions.get(key) ?? 0) + 1);
  };

  const unpaint = (entry: BlockEntry, keep: (range: StaticRange) => boolean = () => false): void => {
    entry.ranges = entry.ranges.filter(({ range }) => {
      if (keep(range)) return true;
      highlight?.delete(range);
      return false;
    });
  };

  /** The blocks that carry underlines: those in and near the view. */
  let nearView = new Set<string>();

  const paint = (key: string, entry: BlockEntry): void => {
    unpaint(entry);
    entries.set(key, entry);
    if (!nearView.has(key)) return;
    for (const span of entry.misspelled) {
      if (ignored.has(span.word) || isPersonalWord(span.word)) continue;
      const range = matchRange(editor, entry.block, { block: 0, start: span.start, end: span.end });
      if (!range) continue;
      entry.ranges.push({ word: span.word, range });
      highlight?.add(range);
    }
  };

  /** The top-level blocks in and near the scroller's view, found by halving (they stand in order). */
  const $blocksNearView = (): Set<string> => {
    const root = editor.getRootElement();
    const scroller = root?.closest('.editor-page-scroll') ?? null;
    const near = new Set<string>();
    if (!root) return near;
    const view = (scroller ?? root).getBoundingClientRect();
    const top = view.top - VIEW_MARGIN * view.height;
    const bottom = view.bottom + VIEW_MARGIN * view.height;
    const children = root.children;
    const firstBelow = (y: number, edge: 'top' | 'bottom'): number => {
      let low = 0;
      let high = children.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (children[middle]!.getBoundingClientRect()[edge] < y) low = middle + 1;
        else high = middle;
      }
      return low;
    };
    const from = firstBelow(top, 'bottom');
    const to = firstBelow(bottom, 'top');
    for (let i = from; i < to; i++) {
      const node = $getNearestNodeFromDOMNode(children[i]!);
      if (node) for (const block of $blocksUnder(node)) near.add(block.getKey());
    }
    return near;
  };

  /** Puts underlines on the blocks that came near the view and takes them off those that left it. */
  const followView = (): void => {
    if (stopped) return;
    const next = editor.read($blocksNearView);
    const before = nearView;
    nearView = next;
    for (const key of before) {
      const entry = entries.get(key);
      if (!next.has(key) && entry) unpaint(entry);
    }
    for (const key of next) {
      const entry = entries.get(key);
      if (!before.has(key) && entry) paint(key, entry);
    }
  };

  let viewFrame = 0;
  const onScroll = (): void => {
    if (viewFrame !== 0) return;
    viewFrame = requestAnimationFrame(() => {
      viewFrame = 0;
      followView();
    });
  };
  const scroller = editor.getRootElement()?.closest('.editor-page-scroll') ?? null;
  scroller?.addEventListener('scroll', onScroll, { passive: true });
  window.addEventListener('resize', onScroll);

  const forget = (key: string): void => {
    const entry = entries.get(key);
    if (entry) unpaint(entry);
    entries.delete(key);
  };

  const check = async (): Promise<void> => {
    timer = null;
    const texts: BlockText[] = [];
    const blocks = new Map<string, TextBlock>();
    const sent = new Map<string, number>();
    editor.getEditorState().read(() => {
      const take = (key: string): void => {
        const node = $getNodeByKey(key);
        if (!$isElementNode(node) || !node.isAttached() || $inCode(node)) {
          forget(key);
          return;
        }
        const block = $spellBlock(node);
        blocks.set(key, block);
        sent.set(key, versions.get(key) ?? 0);
        texts.push({ key, text: block.runs.map((run) => run.text).join('') });
      };
      if (everything) {
        const keys = new Set($allSpellBlocks().map((node) => node.getKey()));
        for (const key of entries.keys()) if (!keys.has(key)) forget(key);
        for (const key of keys) take(key);
      } else for (const key of dirty) take(key);
    });
    everything = false;
    dirty.clear();
    if (texts.length === 0) return;
    let results: Awaited<ReturnType<typeof checkBlocks>>;
    try {
      results = await checkBlocks(language, texts);
    } catch (error) {
      console.error('Could not check spelling', error);
      return;
    }
    if (stopped) return;
    nearView = editor.read($blocksNearView);
    for (const { key, misspelled } of results) {
      const block = blocks.get(key);
      if (!block || (versions.get(key) ?? 0) !== sent.get(key)) continue;
      paint(key, { block, misspelled, ranges: entries.get(key)?.ranges ?? [] });
    }
    // Blocks not checked now may have come near the view meanwhile.
    followView();
    // Read by the spelling benchmark: how many blocks this check covered.
    document.dispatchEvent(new CustomEvent('tessra-spelling-checked', { detail: { blocks: results.length } }));
  };

  const schedule = (): void => {
    if (timer !== null) clearTimeout(timer);
    cancelIdle();
    // After the pause the check still waits for the page to be idle, so that
    // it does not hold up the painting of a large change.
    timer = setTimeout(() => {
      timer = null;
      cancelIdle = whenIdle(() => {
        cancelIdle = NOTHING;
        void check();
      }, CHECK_PAUSE_MS);
    }, CHECK_PAUSE_MS);
  };

  const note = (node: LexicalNode | null, leaf: boolean): void => {
    if (!node) return;
    if ($isRootNode(node)) {
      everything = true;
      return;
    }
    const block = $blockOf(node);
    if (!block) return;
    const keys = leaf || block !== node ? [block.getKey()] : $blocksUnder(block).map((b) => b.getKey());
    for (const key of keys) {
      bump(key);
      dirty.add(key);
    }
    // The changed text loses its underlines now; the rest of its block keeps them until the check.
    const entry = entries.get(block.getKey());
    if (entry && leaf) {
      const text = editor.getElementByKey(node.getKey())?.firstChild ?? null;
      unpaint(entry, (range) => range.startContainer !== text && range.endContainer !== text);
    }
  };

  const unregister = editor.registerUpdateListener(({ editorState, dirtyElements, dirtyLeaves, tags }) => {
    // Undo and redo set a whole state, and a large change such as a long paste
    // touches most blocks anyway: rather than find each changed block inside
    // the change's own update, every block is read again at the check.
    if (tags.has(HISTORIC_TAG) || dirtyElements.size + dirtyLeaves.size > LARGE_CHANGE_NODES) {
      everything = true;
      for (const key of entries.keys()) bump(key);
      schedule();
      return;
    }
    if (dirtyElements.size === 0 && dirtyLeaves.size === 0) return;
    editorState.read(() => {
      for (const key of dirtyLeaves) note($getNodeByKey(key), true);
      for (const [key, intentional] of dirtyElements) if (intentional) note($getNodeByKey(key), false);
    });
    schedule();
  });

  const repaintWord = (word: string): void => {
    for (const [key, entry] of entries) if (entry.misspelled.some((span) => span.word === word)) paint(key, entry);
  };
  const unsubscribeWords = onDictionaryWord(repaintWord);

  const spelling: DocumentSpelling = {
    setActive(next) {
      active = next;
      // A document shown again may stand elsewhere than when it was hidden.
      if (active) onScroll();
      if (!highlight) return;
      if (active) CSS.highlights.set(SPELLING_HIGHLIGHT, highlight);
      else if (CSS.highlights.get(SPELLING_HIGHLIGHT) === highlight) CSS.highlights.delete(SPELLING_HIGHLIGHT);
    },
    wordAt(node, offset) {
      for (const entry of entries.values()) {
        const found = entry.ranges.find(({ range }) => inRange(range, node, offset));
        if (found) return found;
      }
      return null;
    },
    ignore(word) {
      ignored.add(word);
      repaintWord(word);
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      cancelIdle();
      cancelAnimationFrame(viewFrame);
      scroller?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      unregister();
      unsubscribeWords();
      spelling.setActive(false);
      highlight?.clear();
      if (running.get(editor) === spelling) running.delete(editor);
    },
  };
  running.set(editor, spelling);
  schedule();
  return spelling;
}
