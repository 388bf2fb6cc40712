// @vitest-environment jsdom
// The private-block rules on a real editor: what the toggle makes, what the
// clipboard carries for each kind of selection, and what a paste inserts.

import { $getClipboardDataFromSelection, $insertDataTransferForRichText } from '@lexical/clipboard';
import { $createTableSelectionFrom, $isTableCellNode, $isTableNode } from '@lexical/table';
import { $dfs } from '@lexical/utils';
import {
  $createRangeSelection,
  $getRoot,
  $getSelection,
  $isElementNode,
  $isRangeSelection,
  $isTextNode,
  $setSelection,
  createEditor,
  type LexicalEditor,
  type LexicalNode,
  type TextNode,
} from 'lexical';
import { afterEach, describe, expect, it } from 'vitest';
import { EDITOR_NAMESPACE, EDITOR_NODES } from '../../../document/nodes/editorNodes';
import type { DocNode } from '../../../format/native';
import { $copyPrivateCells } from './copyPrivateCells';
import { registerPrivateBlocks } from './privateBlocks';
import { $enterInPrivateBlock } from './privateEnter';
import { $pastePrivateText } from './privatePaste';
import { type ClipboardFlavours, fenced, labelPayload, NODE_PAYLOAD_TYPE, wrapAllPrivate } from './privatePayload';
import { $privateState, $selectionFacts } from './privateSelection';
import { $togglePrivate } from './togglePrivate';

/**
 * These builders make serialized nodes in the JSON shape parseEditorState reads, so a test can
 * nest them into a whole document.
 */
const text = (t: string): DocNode => ({ type: 'text', version: 1, text: t, format: 0, detail: 0, mode: 'normal', style: '' });
const para = (...children: DocNode[]): DocNode => ({ type: 'paragraph', version: 1, children });
const priv = (...children: DocNode[]): DocNode => ({ type: 'privateblock', version: 1, children });
/**
 * The text sits in a paragraph because a cell holds blocks; the expected trees therefore show a
 * paragraph inside each tablecell.
 */
const cell = (t: string): DocNode => ({ type: 'tablecell', version: 1, headerState: 0, children: [para(text(t))] });
const row = (...cells: DocNode[]): DocNode => ({ type: 'tablerow', version: 1, children: cells });
const table = (...rows: DocNode[]): DocNode => ({ type: 'table', version: 1, children: rows });
/**
 * Text goes straight into the list item, with no paragraph between, and the items are numbered
 * from 1 by their position.
 */
const list = (...items: string[]): DocNode => ({
  type: 'list',
  version: 1,
  listType: 'bullet',
  start: 1,
  tag: 'ul',
  children: items.map((t, i) => ({ type: 'listitem', version: 1, value: i + 1, children: [text(t)] })),
});

/**
 * An in-memory clipboard keyed by type. A type that was not set reads as an empty string, as with
 * a browser's DataTransfer.
 */
class FakeClipboard implements ClipboardFlavours {
  readonly types = new Map<string, string>();
  getData(type: string): string {
    return this.types.get(type) ?? '';
  }
  setData(type: string, value: string): void {
    this.types.set(type, value);
  }
}

const editors: LexicalEditor[] = [];
afterEach(() => {
  editors.splice(0);
});

/**
 * Builds an editor without a root element. The document is loaded first and the private-block
 * behaviour registered after it, so tests start from a tree that was set in one go.
 */
function editorWith(blocks: DocNode[]): LexicalEditor {
  const editor = createEditor({
    namespace: EDITOR_NAMESPACE,
    nodes: EDITOR_NODES,
    // Lexical hands errors thrown in an update to onError; throwing them on makes the test fail
    // instead of going on with an unchanged document.
    onError: (e) => {
      throw e;
    },
  });
  editor.setEditorState(editor.parseEditorState(JSON.stringify({ root: { type: 'root', version: 1, children: blocks } })));
  registerPrivateBlocks(editor);
  editors.push(editor);
  return editor;
}

/**
 * Collects text nodes depth first, which is document order. $selectWords relies on that order to
 * pick the first text holding a word.
 */
function $textNodes(): TextNode[] {
  const out: TextNode[] = [];
  const walk = (node: LexicalNode): void => {
    if ($isTextNode(node)) out.push(node);
    if ('getChildren' in node && typeof node.getChildren === 'function')
      for (const c of node.getChildren() as LexicalNode[]) walk(c);
  };
  walk($getRoot());
  return out;
}

/** Selects from the start of `from` to the end of `to`, each the first text that holds it. */
function $selectWords(from: string, to: string = from): void {
  // In "alpha beta gamma delta", selecting "beta gamma delta" gives start 6 and end 6 + 16 = 22,
  // the end offset being exclusive. With `to` left out, anchor and focus land in the same text
  // node. A word that no text holds leaves `a` or `b` undefined, and the test fails at the next
  // use.
  const nodes = $textNodes();
  const a = nodes.find((n) => n.getTextContent().includes(from))!;
  const b = nodes.find((n) => n.getTextContent().includes(to))!;
  const selection = $createRangeSelection();
  const start = a.getTextContent().indexOf(from);
  const end = b.getTextContent().indexOf(to) + to.length;
  selection.anchor.set(a.getKey(), start, 'text');
  selection.focus.set(b.getKey(), end, 'text');
  $setSelection(selection);
}

/**
 * Makes a table selection, not a range selection, since $copyPrivateCells declines anything else.
 * The cells come in document order, so in a table of two columns they are the first row.
 */
function $selectFirstTwoCells(): void {
  const nodes = $dfs().map(({ node }) => node);
  const table = nodes.find($isTableNode);
  const [a, b] = nodes.filter($isTableCellNode);
  if (!table || !a || !b) throw new Error('No table with two cells.');
  $setSelection($createTableSelectionFrom(table, a, b));
}

/**
 * Reduces the committed document to nested types and texts, dropping attributes, so expectations
 * stay short: a paragraph holding "one" becomes { paragraph: ['one'] }. It reads the committed
 * state, which is why the updates before it are discrete.
 */
function tree(editor: LexicalEditor): unknown[] {
  const shape = (node: DocNode): unknown =>
    node.type === 'text' ? node.text : node.type === 'linebreak' ? '\n' : { [node.type]: (node.children ?? []).map(shape) };
  const root = editor.getEditorState().toJSON().root as unknown as DocNode;
  return (root.children ?? []).map(shape);
}

/** What a copy of the selection puts on the clipboard, labelled as the plug-in does. */
function copied(editor: LexicalEditor, select: () => void): FakeClipboard {
  const data = new FakeClipboard();
  editor.update(
    () => {
      // The selection is set in the same update that reads it, so the framework's data and the
      // facts below describe the same selection.
      select();
      for (const [type, value] of Object.entries($getClipboardDataFromSelection($getSelection()))) {
        // The framework may give no string for a type; such a type is left unset and reads back as
        // empty.
        if (typeof value === 'string') data.setData(type, value);
      }
      // Taken while the update is still active, because the facts depend on the current selection.
      // Without facts the clipboard keeps exactly what the framework wrote.
      const facts = $selectionFacts();
      if (facts) labelPayload(data, facts);
    },
    { discrete: true },
  );
  return data;
}

/**
 * Parses the node payload, so a copy that wrote none, or wrote broken JSON, fails here with a
 * parse error.
 */
const payloadNodes = (data: FakeClipboard): DocNode[] =>
  (JSON.parse(data.getData(NODE_PAYLOAD_TYPE)) as { nodes: DocNode[] }).nodes;
/**
 * The same reduction as tree(), but for loose payload nodes. It has no case for line breaks, so
 * one would show as { linebreak: [] } and not as "\n".
 */
const shapeOf = (nodes: DocNode[]): unknown => {
  const shape = (node: DocNode): unknown =>
    node.type === 'text' ? node.text : { [node.type]: (node.children ?? []).map(shape) };
  return nodes.map(shape);
};

describe('toggling private', () => {
  // One editor goes through three toggles in a row, so each expected tree is also the starting
  // point of the next step.
  it('wraps the caret block, unwraps it again, and merges public and private blocks into one', () => {
    const editor = editorWith([para(text('one')), priv(para(text('two')), para(text('three'))), para(text('four'))]);
    // This selects the whole word, not a bare caret; the toggle still acts on the paragraph around
    // it.
    editor.update(() => $selectWords('one'), { discrete: true });
    editor.update(() => void $togglePrivate(), { discrete: true });
    // The new block stays apart from the private block right after it. Toggling does not join
    // neighbours that were not selected.
    expect(tree(editor)).toEqual([
      { privateblock: [{ paragraph: ['one'] }] },
      { privateblock: [{ paragraph: ['two'] }, { paragraph: ['three'] }] },
      { paragraph: ['four'] },
    ]);
    // The selection survives the first toggle, so the second finds the same paragraph and takes it
    // out again.
    editor.update(() => void $togglePrivate(), { discrete: true });
    expect(tree(editor)).toEqual([
      { paragraph: ['one'] },
      { privateblock: [{ paragraph: ['two'] }, { paragraph: ['three'] }] },
      { paragraph: ['four'] },
    ]);

    // A selection that is partly public counts as 'off', so the toggle makes things private. The
    // block it reaches into is absorbed whole: "three" ends up in the merged block although the
    // selection stops at "two".
    editor.update(() => $selectWords('one', 'two'), { discrete: true });
    expect(editor.read(() => $privateState($getSelection()))).toBe('off');
    editor.update(() => void $togglePrivate(), { discrete: true });
    expect(tree(editor)).toEqual([
      { privateblock: [{ paragraph: ['one'] }, { paragraph: ['two'] }, { paragraph: ['three'] }] },
      { paragraph: ['four'] },
    ]);
    expect(editor.read(() => $privateState($getSelection()))).toBe('on');
    // With no selection there is nothing to toggle, which is the state that disables the toolbar
    // button.
    expect(editor.read(() => $privateState(null))).toBe('disabled');
  });
});

// Each case toggles twice. The first toggle must change just the touched blocks, and the second
// must act on those same blocks, which need not restore the original document.
describe('the toggle acts on the selected blocks only', () => {
  const p = (t: string) => para(text(t));
  // `after` is written in the reduced form of tree(), while `back` is a document that is loaded
  // into an editor of its own before comparing.
  interface ToggleCase {
    doc: DocNode[];
    /**
     * One word selects just that word; two select from the first to the end of the second.
     */
    select: string[];
    /**
     * The private state expected before the first toggle; the state after it must be the opposite.
     */
    state: string;
    after: unknown[];
    /**
     * Often differs from `doc`: one block of "Line A" and "Line B" comes back as two private
     * blocks, because the split is not healed by toggling again.
     */
    back: DocNode[];
  }
  it.each([
    {
      name: 'the caret in the last paragraph of a private block takes only that one out',
      doc: [priv(p('Line A'), p('Line B'))],
      select: ['Line B'],
      state: 'on',
      after: [{ privateblock: [{ paragraph: ['Line A'] }] }, { paragraph: ['Line B'] }],
      back: [priv(p('Line A')), priv(p('Line B'))],
    },
    {
      name: 'a paragraph in the middle splits its block, both halves staying private',
      doc: [priv(p('alpha'), p('bravo'), p('charlie'))],
      select: ['bravo'],
      state: 'on',
      after: [
        { privateblock: [{ paragraph: ['alpha'] }] },
        { paragraph: ['bravo'] },
        { privateblock: [{ paragraph: ['charlie'] }] },
      ],
      back: [priv(p('alpha')), priv(p('bravo')), priv(p('charlie'))],
    },
    {
      name: 'a selection over the seam of two private blocks takes out what it touches',
      doc: [priv(p('alpha'), p('bravo')), priv(p('charlie'), p('delta'))],
      select: ['bravo', 'charlie'],
      state: 'on',
      after: [
        { privateblock: [{ paragraph: ['alpha'] }] },
        { paragraph: ['bravo'] },
        { paragraph: ['charlie'] },
        { privateblock: [{ paragraph: ['delta'] }] },
      ],
      back: [priv(p('alpha')), priv(p('bravo'), p('charlie')), priv(p('delta'))],
    },
    {
      name: 'a list inside a private block leaves it whole',
      doc: [priv(list('one', 'two'), p('after'))],
      select: ['two'],
      state: 'on',
      after: [{ list: [{ listitem: ['one'] }, { listitem: ['two'] }] }, { privateblock: [{ paragraph: ['after'] }] }],
      back: [priv(list('one', 'two')), priv(p('after'))],
    },
    {
      name: 'a selection from a public paragraph into a private block makes one block of both',
      doc: [p('alpha'), priv(p('bravo'), p('charlie'))],
      select: ['alpha', 'bravo'],
      state: 'off',
      after: [{ privateblock: [{ paragraph: ['alpha'] }, { paragraph: ['bravo'] }, { paragraph: ['charlie'] }] }],
      back: [p('alpha'), p('bravo'), priv(p('charlie'))],
    },
  ])('$name', ({ doc, select, state, after, back }: ToggleCase) => {
    const editor = editorWith(doc);
    // For a single word select[1] is undefined, so the default parameter of $selectWords makes the
    // end word equal to the start word.
    editor.update(() => $selectWords(select[0]!, select[1]), { discrete: true });
    expect(editor.read(() => $privateState($getSelection()))).toBe(state);
    editor.update(() => void $togglePrivate(), { discrete: true });
    expect(tree(editor)).toEqual(after);
    // Toggling again acts on the same blocks, and on no neighbour.
    expect(editor.read(() => $privateState($getSelection()))).toBe(state === 'on' ? 'off' : 'on');
    editor.update(() => void $togglePrivate(), { discrete: true });
    // The expected document passes through editorWith as well, so both sides are compared after
    // the same loading and registration.
    expect(tree(editor)).toEqual(tree(editorWith(back)));
  });
});

describe('Enter in a private block', () => {
  // Without an argument the paragraph has no children at all, which is what makes isEmpty() true;
  // a paragraph holding an empty text node would not count.
  const p = (t?: string) => (t === undefined ? para() : para(text(t)));
  // Empties the item at index 1 and keeps the others, so list('one', 'two', 'three') loses "two"
  // and the caret has an item to end the list from.
  const withEmptySecondItem = (node: DocNode): DocNode => ({
    ...node,
    children: node.children?.map((item, i) => (i === 1 ? { ...item, children: [] } : item)),
  });
  // A null `after` marks a case that $enterInPrivateBlock must decline, leaving the key to other
  // handling.
  it.each([
    {
      name: 'an empty last paragraph moves out after the block',
      doc: [priv(p('kept'), p())],
      after: [{ privateblock: [{ paragraph: ['kept'] }] }, { paragraph: [] }],
    },
    { name: 'a block of one empty paragraph becomes that paragraph', doc: [priv(p())], after: [{ paragraph: [] }] },
    {
      name: 'an empty list item ends the list inside the block, the items after it in a list of their own',
      doc: [priv(withEmptySecondItem(list('one', 'two', 'three')))],
      after: [{ privateblock: [{ list: [{ listitem: ['one'] }] }, { paragraph: [] }, { list: [{ listitem: ['three'] }] }] }],
    },
    { name: 'an empty paragraph before others stays', doc: [priv(p(), p('more'))], after: null },
  ])('$name', ({ doc, after }) => {
    const editor = editorWith(doc);
    // The caret in the first empty block or item.
    editor.update(
      () => {
        // $dfs walks in document order, so this finds the first empty element: the paragraph in
        // most cases, the emptied item in the list case.
        const empty = $dfs().find(({ node }) => $isElementNode(node) && node.isEmpty())?.node;
        if ($isElementNode(empty)) empty.select();
      },
      { discrete: true },
    );
    // Carries the answer out of the update callback. The update is discrete, so the value is set
    // and the tree committed before the checks below.
    let result = false;
    editor.update(() => void (result = $enterInPrivateBlock()), { discrete: true });
    expect(result).toBe(after !== null);
    // The tree is compared only where the key was handled; for a declined case the false result is
    // the whole check.
    if (after !== null) expect(tree(editor)).toEqual(after);
  });
});

describe('what a copy out of a private block carries', () => {
  it.each([
    {
      name: 'three words of a private paragraph',
      doc: [para(text('public words')), priv(para(text('alpha beta gamma delta')))],
      // A selection inside one paragraph would otherwise travel as bare text, as the public copy
      // further down shows. Here the payload must gain both the paragraph and the private block.
      select: () => $selectWords('beta gamma delta'),
      nodes: [{ privateblock: [{ paragraph: ['beta gamma delta'] }] }],
      plain: ':::private\nbeta gamma delta\n:::',
    },
    {
      name: 'from a public paragraph into a private one: the framework already carries the block',
      doc: [para(text('open words')), priv(para(text('hidden words')))],
      // Both paragraphs contain "words", and the first in document order wins, so the selection
      // runs from the public "words" to the end of "hidden". Only the private part may be fenced.
      select: () => $selectWords('words', 'hidden'),
      nodes: [{ paragraph: ['words'] }, { privateblock: [{ paragraph: ['hidden'] }] }],
      plain: 'words\n\n:::private\nhidden\n:::',
    },
    {
      name: 'two whole paragraphs of one private block',
      doc: [priv(para(text('first')), para(text('second')))],
      // Both paragraphs must share one private block and one fence, with a blank line keeping them
      // apart in the plain text.
      select: () => $selectWords('first', 'second'),
      nodes: [{ privateblock: [{ paragraph: ['first'] }, { paragraph: ['second'] }] }],
      plain: ':::private\nfirst\n\nsecond\n:::',
    },
    {
      name: 'two items of a private list',
      doc: [priv(list('apple', 'pear'))],
      // The list keeps its structure in the payload, and its items become "- " lines inside the
      // fence.
      select: () => $selectWords('apple', 'pear'),
      nodes: [{ privateblock: [{ list: [{ listitem: ['apple'] }, { listitem: ['pear'] }] }] }],
      plain: ':::private\n- apple\n- pear\n:::',
    },
  ])('$name', ({ doc, select, nodes, plain }) => {
    const data = copied(editorWith(doc), select);
    expect(shapeOf(payloadNodes(data))).toEqual(nodes);
    expect(data.getData('text/plain')).toBe(plain);
    // Lexical takes a node payload on paste only if its namespace equals the editor's, so
    // relabelling must keep this field.
    expect((JSON.parse(data.getData(NODE_PAYLOAD_TYPE)) as { namespace: string }).namespace).toBe(EDITOR_NAMESPACE);
  });

  it('leaves a copy that touches no private block as the framework made it', () => {
    const data = copied(editorWith([para(text('plain words')), priv(para(text('x')))]), () => $selectWords('plain'));
    // Just the text node, with no paragraph around it: what the framework writes for part of one
    // paragraph.
    expect(shapeOf(payloadNodes(data))).toEqual(['plain']);
    expect(data.getData('text/plain')).toBe('plain');
  });

  it('labels the plain text of an unreadable payload and leaves the payload alone', () => {
    // No text/plain is set on purpose, so the expected plain text can only come from selectedText.
    const data = new FakeClipboard();
    data.setData(NODE_PAYLOAD_TYPE, '{not json');
    data.setData('text/html', '<span>x</span>');
    // The selected text has a line starting with three colons, so the fence grows to four; with
    // three, that line could be mistaken for a fence.
    labelPayload(data, { selectedText: 'a\n::: note', privateBlocks: 1, entirelyPrivate: true });
    expect(data.getData(NODE_PAYLOAD_TYPE)).toBe('{not json');
    expect(data.getData('text/plain')).toBe('::::private\na\n::: note\n::::');
    expect(data.getData('text/html')).toBe('<div data-tessra-private=""><span>x</span></div>');
  });

  // A private block takes blocks, so loose nodes must be fitted first. Neighbouring texts share
  // one paragraph, a table or rule stands between paragraphs, and nested private blocks collapse
  // into one. A stray list item or cell is given up for a paragraph of the selected text, empty
  // when that text is empty: the item's own "x" gives way to "picked words".
  it.each([
    [
      'a list item',
      [{ type: 'listitem', children: [text('x')] }],
      'picked words',
      [{ privateblock: [{ paragraph: ['picked words'] }] }],
    ],
    ['a table cell inside a private block', [priv(cell('c'))], '', [{ privateblock: [{ paragraph: [] }] }]],
    [
      'texts beside a table',
      [text('a'), text('b'), table(), text('c')],
      'ab c',
      [{ privateblock: [{ paragraph: ['a', 'b'] }, { table: [] }, { paragraph: ['c'] }] }],
    ],
    ['nested private blocks', [priv(priv(para(text('deep'))))], 'deep', [{ privateblock: [{ paragraph: ['deep'] }] }]],
    [
      'a rule between texts, a block of its own',
      [text('a'), { type: 'horizontalrule', version: 1 }, text('b')],
      'a b',
      [{ privateblock: [{ paragraph: ['a'] }, { horizontalrule: [] }, { paragraph: ['b'] }] }],
    ],
  ])('wraps %s in one private block', (_name, nodes, selected, expected) => {
    expect(shapeOf([wrapAllPrivate(nodes as DocNode[], selected as string)])).toEqual(expected);
  });

  // The fence is at least three colons and one longer than the longest run that starts a line,
  // indented or not: four colons inside need five outside. Empty text still gets an empty line
  // between the fences.
  it.each([
    ['words', ':::private\nwords\n:::'],
    ['one\n  :::: four\ntwo', ':::::private\none\n  :::: four\ntwo\n:::::'],
    ['', ':::private\n\n:::'],
  ])('fences %j', (input, output) => {
    expect(fenced(input)).toBe(output);
  });

  // The selection covers a1 and b1 of a table of two rows, so the copy must hold the first row
  // only, while the cut must leave the second row untouched.
  it('copies and cuts two cells of a private table as a private table of just those cells', () => {
    const editor = editorWith([priv(table(row(cell('a1'), cell('b1')), row(cell('a2'), cell('b2')))), para(text('after'))]);
    const data = new FakeClipboard();
    let taken = false;
    editor.update(
      () => {
        $selectFirstTwoCells();
        // The second argument asks for a cut, so one call both fills the clipboard and empties the
        // cells.
        taken = $copyPrivateCells(data, true);
      },
      { discrete: true },
    );
    expect(taken).toBe(true);
    expect(shapeOf(payloadNodes(data))).toEqual([
      {
        privateblock: [
          { table: [{ tablerow: [{ tablecell: [{ paragraph: ['a1'] }] }, { tablecell: [{ paragraph: ['b1'] }] }] }] },
        ],
      },
    ]);
    // The table becomes Markdown inside the fence, with the one copied row standing above the
    // separator line.
    expect(data.getData('text/plain')).toBe(':::private\n| a1 | b1 |\n| --- | --- |\n:::');
    // Cutting clears the contents but keeps the cells, so the table holds its shape. Each emptied
    // cell has an empty paragraph where the caret can go.
    expect(tree(editor)).toEqual([
      {
        privateblock: [
          {
            table: [
              { tablerow: [{ tablecell: [{ paragraph: [] }] }, { tablecell: [{ paragraph: [] }] }] },
              { tablerow: [{ tablecell: [{ paragraph: ['a2'] }] }, { tablecell: [{ paragraph: ['b2'] }] }] },
            ],
          },
        ],
      },
      { paragraph: ['after'] },
    ]);
  });

  it('leaves a cell copy of a public table to the framework', () => {
    const editor = editorWith([table(row(cell('a1'), cell('b1')))]);
    // Starts as true, so the false checked below can only come from the call itself.
    let taken = true;
    editor.update(
      () => {
        $selectFirstTwoCells();
        taken = $copyPrivateCells(new FakeClipboard(), false);
      },
      { discrete: true },
    );
    expect(taken).toBe(false);
  });
});

describe('pasting', () => {
  // Pastes plain text alone and answers whether $pastePrivateText took the event. When it answers
  // false nothing else inserts the text, as the framework's own paste is not run here.
  const pasteText = (editor: LexicalEditor, select: () => void, plain: string): boolean => {
    const data = new FakeClipboard();
    data.setData('text/plain', plain);
    const event = { clipboardData: data, preventDefault: () => {} } as unknown as ClipboardEvent;
    let taken = false;
    editor.update(
      () => {
        select();
        taken = $pastePrivateText(event);
      },
      { discrete: true },
    );
    return taken;
  };
  // Returns a function, so the selecting can run inside the paste's own update. The word is
  // selected first and the anchor then moved to the focus: after "public" both go to offset 6, a
  // collapsed caret.
  const caretAfter = (word: string) => () => {
    $selectWords(word);
    const selection = $getSelection();
    if ($isRangeSelection(selection)) selection.anchor.set(selection.focus.key, selection.focus.offset, 'text');
  };

  it('makes a private block of fenced text outside one, and plain paragraphs inside one', () => {
    const editor = editorWith([para(text('public')), priv(para(text('secret')))]);
    // Text stands on both sides of the fence, and inside it a single line break and a blank line,
    // to tell a soft break from a new paragraph. The asterisks must stay as typed, since the
    // fenced text is not read as Markdown.
    const fencedText = 'before\n\n:::private\nline one\nline two\n\nnext *para*\n:::\nafter';
    expect(pasteText(editor, caretAfter('public'), fencedText)).toBe(true);
    // "before" joins the paragraph at the caret, giving "publicbefore", while "after" gets a
    // paragraph of its own below the new private block.
    expect(tree(editor)).toEqual([
      { paragraph: ['publicbefore'] },
      { privateblock: [{ paragraph: ['line one', '\n', 'line two'] }, { paragraph: ['next *para*'] }] },
      { paragraph: ['after'] },
      { privateblock: [{ paragraph: ['secret'] }] },
    ]);
    // The caret is already inside a private block, so the fence lines are dropped and the two
    // paragraphs land after "secret" without a nested block.
    expect(pasteText(editor, caretAfter('secret'), ':::private\nmore\n\nand more\n:::')).toBe(true);
    expect(tree(editor).at(-1)).toEqual({
      privateblock: [{ paragraph: ['secret'] }, { paragraph: ['more'] }, { paragraph: ['and more'] }],
    });
  });

  // Three reasons to decline, each of which must leave the document as it was, as the tree at the
  // end confirms.
  it('leaves text without a private fence, a paste with nodes and a paste into a cell to the framework', () => {
    const editor = editorWith([para(text('public')), table(row(cell('in cell')))]);
    expect(pasteText(editor, caretAfter('public'), 'no fence here')).toBe(false);
    expect(pasteText(editor, caretAfter('in cell'), ':::private\nx\n:::')).toBe(false);
    const data = new FakeClipboard();
    data.setData('text/plain', ':::private\nx\n:::');
    // The node payload alone is enough to decline, even with an empty list of nodes, because the
    // framework pastes nodes itself.
    data.setData(NODE_PAYLOAD_TYPE, '{"namespace":"tessra","nodes":[]}');
    // Called in a read, where changing the document is not allowed, so this also expects the
    // answer to come without an edit.
    const withNodes = editor.read(() =>
      $pastePrivateText({ clipboardData: data, preventDefault() {} } as unknown as ClipboardEvent),
    );
    expect(withNodes).toBe(false);
    expect(tree(editor)).toEqual([
      { paragraph: ['public'] },
      { table: [{ tablerow: [{ tablecell: [{ paragraph: ['in cell'] }] }] }] },
    ]);
  });

  it('pastes copied private nodes into a private block as blocks, without a second private block', () => {
    const source = editorWith([priv(para(text('one')), para(text('two')))]);
    // Two whole paragraphs are selected, so the payload is one private block with two paragraphs,
    // the shape that could end up nested in the target.
    const data = copied(source, () => $selectWords('one', 'two'));
    const target = editorWith([priv(para(text('here')))]);
    target.update(
      () => {
        caretAfter('here')();
        // This is the framework's own insertion and not $pastePrivateText, because the clipboard
        // carries nodes. The fake has just enough of DataTransfer for it.
        $insertDataTransferForRichText(data as unknown as DataTransfer, $getSelection()!, target);
      },
      { discrete: true },
    );
    expect(tree(target)).toEqual([{ privateblock: [{ paragraph: ['here'] }, { paragraph: ['one'] }, { paragraph: ['two'] }] }]);

    // "ne" is first found in "one", at offsets 1 to 3, so this copy holds only a piece of one
    // paragraph.
    const words = copied(source, () => $selectWords('ne'));
    target.update(
      () => {
        caretAfter('here')();
        $insertDataTransferForRichText(words as unknown as DataTransfer, $getSelection()!, target);
      },
      { discrete: true },
    );
    // A piece of one paragraph joins the line at the caret, "here" plus "ne", where the two whole
    // paragraphs of the first paste became blocks of their own. The private wrapper disappears in
    // both cases.
    expect(tree(target)).toEqual([{ privateblock: [{ paragraph: ['herene'] }, { paragraph: ['one'] }, { paragraph: ['two'] }] }]);
  });
});
