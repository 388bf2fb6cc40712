// @vitest-environment jsdom
// A paste of other programs' HTML through the document editor's own paste
// commands gives the same document as the framework's import of the cleaned
// HTML's text, with the HTML parsed once.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { $insertGeneratedNodes } from '@lexical/clipboard';
import { buildEditorFromExtensions } from '@lexical/extension';
import { $generateNodesFromDOM } from '@lexical/html';
import { $createParagraphNode, $getRoot, $getSelection, type LexicalEditor, PASTE_COMMAND } from 'lexical';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanPastedHtml } from '../../../document/paste/cleanPastedHtml';
import { documentEditorExtension } from '../extensions';

/** The browser's clipboard classes, which the test DOM lacks. */
class StandInDataTransfer {
  readonly files: File[] = [];
  readonly #data = new Map<string, string>();
  get types(): string[] {
    return [...this.#data.keys()];
  }
  /**
   * An absent type gives an empty string, as the browser's own class does, not undefined.
   */
  getData(type: string): string {
    return this.#data.get(type) ?? '';
  }
  setData(type: string, value: string): void {
    this.#data.set(type, value);
  }
}
class StandInClipboardEvent extends Event {
  readonly clipboardData: StandInDataTransfer | null;
  constructor(type: string, init: EventInit & { clipboardData?: StandInDataTransfer }) {
    super(type, init);
    this.clipboardData = init.clipboardData ?? null;
  }
}
class StandInDragEvent extends Event {}

// Stubbed once for all the cases: `restoreAllMocks` below puts spies back but leaves stubbed
// globals in place.
beforeAll(() => {
  vi.stubGlobal('DataTransfer', StandInDataTransfer);
  vi.stubGlobal('ClipboardEvent', StandInClipboardEvent);
  vi.stubGlobal('DragEvent', StandInDragEvent);
});

let disposers: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposers) dispose();
  disposers = [];
  // Takes the spy off `parseFromString`, so that the next fixture's count starts from zero.
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/** An editor holding one empty paragraph with the caret in it. */
function emptyEditor(): LexicalEditor {
  const editor = buildEditorFromExtensions(documentEditorExtension({ loadedLater: true }));
  const root = document.createElement('div');
  root.contentEditable = 'true';
  document.body.append(root);
  editor.setRootElement(root);
  disposers.push(() => editor.dispose());
  // `discrete` commits the update at once, so the paragraph and its caret are in place before the
  // caller's own update runs.
  editor.update(
    () => {
      const paragraph = $createParagraphNode();
      $getRoot().clear().append(paragraph);
      paragraph.select();
    },
    { discrete: true },
  );
  return editor;
}

const fixture = (name: string) => readFileSync(join(import.meta.dirname, '../../../document/paste/__fixtures__', name), 'utf8');

describe('pasting another program’s HTML', () => {
  it.each(['word.html', 'libreoffice.html', 'googleDocs.html', 'webPage.html'])('%s', (name) => {
    const html = fixture(name);

    const imported = emptyEditor();
    imported.update(
      () => {
        // The expected document is built by hand: clean, parse, generate nodes, insert at the
        // caret. The selection is not null because `emptyEditor` left the caret in its paragraph.
        const doc = new DOMParser().parseFromString(cleanPastedHtml(html).html, 'text/html');
        $insertGeneratedNodes(imported, $generateNodesFromDOM(imported, doc), $getSelection()!);
      },
      { discrete: true },
    );

    const pasted = emptyEditor();
    // Set only after the import above has done its own parsing, so the count covers the paste
    // alone. The spy still calls the real parser.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const clipboard = new StandInDataTransfer();
    clipboard.setData('text/html', html);
    // The plain text differs from the fixture's content on purpose of the comparison: a paste that
    // fell back to it would not match the imported document.
    clipboard.setData('text/plain', 'pasted');
    const event = new StandInClipboardEvent('paste', { clipboardData: clipboard }) as unknown as ClipboardEvent;
    // Without `discrete` the state read on the next lines might not yet hold the pasted content.
    pasted.update(() => pasted.dispatchCommand(PASTE_COMMAND, event), { discrete: true });

    expect(pasted.getEditorState().toJSON()).toEqual(imported.getEditorState().toJSON());
    // Two empty documents would also be equal, so this makes sure that something was pasted.
    expect(pasted.read(() => $getRoot().getTextContent().trim())).not.toBe('');
    // Cleaning and importing must share one parsed document; a second parse anywhere in the paste
    // fails here.
    expect(parse).toHaveBeenCalledTimes(1);
  });
});
