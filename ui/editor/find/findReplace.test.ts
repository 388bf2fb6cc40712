// @vitest-environment jsdom
// The find session on a real editor without React: what the bar shows as the
// person opens, steps, replaces, edits and closes.

import {
  buildEditorFromExtensions,
  configExtension,
  defineExtension,
  getExtensionDependencyFromEditor,
} from '@lexical/extension';
import {
  $createParagraphNode,
  $createRangeSelection,
  $createTextNode,
  $getRoot,
  $isTextNode,
  $setSelection,
  KEY_DOWN_COMMAND,
  KEY_ESCAPE_COMMAND,
  type LexicalEditor,
} from 'lexical';
import { afterEach, describe, expect, it } from 'vitest';
import { FindReplaceExtension, type FindSession } from './findReplace';

/**
 * Starts as a no-op so the hook can still run when a test fails before openFind has built an
 * editor.
 */
let dispose = () => {};
afterEach(() => dispose());

/**
 * Runs the read inside the update listener instead of at the next frame, so the matches and the
 * count are current once an update commits. Nothing stays pending, so the returned cancel is
 * empty.
 */
function readNow(read: () => void): () => void {
  read();
  return () => {};
}

/** An editor holding one paragraph per text, with `selected` of the first selected; the text is read again at once. */
function openFind(texts: string[], selected: [number, number]): { editor: LexicalEditor; find: FindSession } {
  const editor = buildEditorFromExtensions(
    defineExtension({
      name: 'find-test',
      dependencies: [configExtension(FindReplaceExtension, { scheduleRead: readNow })],
    }),
  );
  dispose = () => editor.dispose();
  // Discrete, so it commits before returning: openBar reads the committed state and would
  // otherwise miss these paragraphs and the selection.
  editor.update(
    () => {
      $getRoot()
        .clear()
        .append(...texts.map((text) => $createParagraphNode().append($createTextNode(text))));
      const first = $getRoot().getFirstDescendant();
      if (!$isTextNode(first)) return;
      const selection = $createRangeSelection();
      selection.anchor.set(first.getKey(), selected[0], 'text');
      selection.focus.set(first.getKey(), selected[1], 'text');
      $setSelection(selection);
    },
    { discrete: true },
  );
  return { editor, find: getExtensionDependencyFromEditor(editor, FindReplaceExtension).output };
}

const key = (name: string, shiftKey = false) => new KeyboardEvent('keydown', { key: name, shiftKey, cancelable: true });
/**
 * The read first flushes any pending update. replace leaves its update pending, so the tests call
 * this before they check the count.
 */
const texts = (editor: LexicalEditor) =>
  editor.read(() =>
    $getRoot()
      .getChildren()
      .map((block) => block.getTextContent()),
  );

describe('the find session', () => {
  it('takes the selected word as the query and steps through the matches, also by F3 from the text', () => {
    const { editor, find } = openFind(['one cat', 'Cat two cat', 'three'], [4, 7]);
    find.openBar(false);
    // Offsets 4 to 7 of "one cat" give the query "cat". Case is ignored at first, so "Cat" counts
    // too, and the selected match is the first of three.
    expect([find.query.value, find.count.value]).toEqual(['cat', '1 of 3']);
    find.toggleMatchCase();
    expect(find.count.value).toBe('1 of 2');
    const steps: string[] = [];
    // Stepping wraps at both ends. With two matches, the index goes from 0 to 1, F3 takes it to (1
    // + 1 + 2) % 2 = 0, and stepping back gives (0 - 1 + 2) % 2 = 1.
    for (const press of [() => find.step(1), () => editor.dispatchCommand(KEY_DOWN_COMMAND, key('F3')), () => find.step(-1)]) {
      press();
      steps.push(find.count.value ?? '');
    }
    expect(steps).toEqual(['2 of 2', '1 of 2', '2 of 2']);
  });

  it('replaces one and moves on; says how many Replace all replaced until another change; Escape closes', () => {
    const { editor, find } = openFind(['one cat', 'Cat two cat', 'three'], [4, 7]);
    find.openBar(true);
    find.setReplacement('dog');
    // The search resumes at offset 7, after "dog", so the current match becomes "Cat" in the
    // second paragraph, the first of the two left.
    find.replace(false);
    expect(texts(editor)).toEqual(['one dog', 'Cat two cat', 'three']);
    expect(find.count.value).toBe('1 of 2');
    find.replace(true);
    expect(texts(editor)).toEqual(['one dog', 'dog two dog', 'three']);
    expect(find.count.value).toBe('Replaced 2');
    // This edit lacks the session's own replace tag, so it clears the "Replaced 2" message. The
    // count returns, and no "cat" is left to find.
    editor.update(() => $getRoot().getLastChild()?.selectEnd().insertText('!'), { discrete: true });
    expect(find.count.value).toBe('No results');
    expect(editor.dispatchCommand(KEY_ESCAPE_COMMAND, key('Escape'))).toBe(true);
    expect(find.open.value).toBe(false);
    // Closed, the bar no longer takes Escape from the text.
    expect(editor.dispatchCommand(KEY_ESCAPE_COMMAND, key('Escape'))).toBe(false);
  });
});
