// @vitest-environment jsdom

import { $createParagraphNode, $createTextNode, $getRoot, $getSelection, type LexicalEditor, UNDO_COMMAND } from 'lexical';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SaveResult, TessraApi } from '../../bridge/api';
import { createDevApi } from '../../dev/devCore';
import { AlertProvider } from './alerts/AlertProvider';
import type { SaveFunction } from './DocumentController';
import { Editor } from './Editor';

// React's act looks for this flag and warns about an unsupported environment when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // The host has to be in the document, since an element outside it cannot take the focus that the
  // alert test checks.
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act runs the effects' cleanups before the host is removed.
  act(() => root.unmount());
  host.remove();
});

/**
 * Renders the editor into the shared root and records what it reports. The given props are spread
 * last, so they replace the recorders as well as add to them. A second call within one test
 * updates the mounted editor instead of adding another, and its reports then go to the new record.
 */
function mount(api: TessraApi, props: Partial<Parameters<typeof Editor>[0]> = {}) {
  // The page's api must be in place before rendering, because the controller reads it from the
  // window when its effects run.
  window.api = api;
  const calls = { dirty: 0, paths: [] as string[], saver: null as SaveFunction | null };
  act(() =>
    root.render(
      <AlertProvider>
        <Editor
          onDirty={() => calls.dirty++}
          onPathChange={(path) => calls.paths.push(path)}
          registerSave={(saver) => (calls.saver = saver)}
          {...props}
        />
      </AlertProvider>,
    ),
  );
  // Lexical keeps its editor on the root element it is attached to, which gives the tests direct
  // access to it.
  const surface = host.querySelector('.editor-input') as HTMLElement & { __lexicalEditor?: LexicalEditor };
  return { calls, editor: surface.__lexicalEditor! };
}

describe('Editor', () => {
  it('starts a new document with the welcome paragraph, clean, and marks real changes only', async () => {
    const { calls, editor } = mount(createDevApi());
    expect(host.querySelector('.editor-input')?.textContent).toBe('Welcome to Tessra.');
    expect(calls.dirty).toBe(0);
    // Moving the selection triggers an update without changing content, so the count stays at 0.
    // It also places the caret where the next insertion goes.
    await act(async () => editor.update(() => $getRoot().selectEnd()));
    expect(calls.dirty).toBe(0);
    await act(async () => editor.update(() => $getSelection()?.insertText('!')));
    expect(calls.dirty).toBe(1);
    expect(typeof calls.saver).toBe('function');
  });

  it('opens content clean, with no undo step, and with the editing behaviours applied to it', async () => {
    const element = { direction: null, format: '', indent: 0, version: 1 };
    // Builds a serialized table cell holding one paragraph with one text node, the nesting a
    // Lexical table expects.
    const cell = (text: string) => ({
      ...element,
      type: 'tablecell',
      headerState: 0,
      colSpan: 1,
      rowSpan: 1,
      children: [
        {
          ...element,
          type: 'paragraph',
          children: [{ type: 'text', version: 1, text, format: 0, style: '', mode: 'normal', detail: 0 }],
        },
      ],
    });
    // A row short of a cell, as a file written elsewhere may have it.
    const table = {
      ...element,
      type: 'table',
      children: [
        { ...element, type: 'tablerow', children: [cell('a'), cell('b')] },
        { ...element, type: 'tablerow', children: [cell('c')] },
      ],
    };
    const content = JSON.stringify({ root: { ...element, type: 'root', children: [table] } });
    const { calls, editor } = mount(createDevApi(), { initialContent: content });
    const cellsPerRow = () => [...host.querySelectorAll('.editor-input tr')].map((row) => row.children.length);
    // The second row came with one cell and shows two, so the missing cell was filled in on
    // opening.
    expect(cellsPerRow()).toEqual([2, 2]);
    // If that filling had been recorded as a step of its own, undo would take the row back to one
    // cell.
    await act(async () => editor.dispatchCommand(UNDO_COMMAND, undefined));
    expect(cellsPerRow()).toEqual([2, 2]);
    expect(calls.dirty).toBe(0);
  });

  it('shows pictures and diagram blocks through the views the page registers', () => {
    // The picture sits inside a paragraph while the diagram is a child of the root, so both an
    // inline and a block view are covered.
    const image = { type: 'image', version: 1, src: 'data:image/png;base64,AA==', altText: 'dot', width: 40 };
    const diagram = { type: 'diagram', version: 2, data: { version: 2, elements: [] } };
    const paragraph = { type: 'paragraph', version: 1, children: [image], direction: null, format: '', indent: 0 };
    const content = JSON.stringify({
      root: { type: 'root', version: 1, children: [paragraph, diagram], direction: null, format: '', indent: 0 },
    });
    mount(createDevApi(), { initialContent: content });
    expect(host.querySelector('.image-node-wrapper img.image-node')?.getAttribute('alt')).toBe('dot');
    expect(host.querySelector('.diagram-node .diagram-empty')?.textContent).toBe('Empty diagram');
  });

  it('shows the placeholder for an empty document and counts words after the pause', async () => {
    // The clock is faked before mounting so that the timer behind the word count is under the
    // test's control.
    vi.useFakeTimers();
    try {
      const { editor } = mount(createDevApi());
      await act(async () => editor.update(() => $getRoot().clear().append($createParagraphNode())));
      expect(host.querySelector('.editor-placeholder')?.textContent).toBe('Start writing your doc...');
      await act(async () =>
        editor.update(() =>
          $getRoot()
            .clear()
            .append($createParagraphNode().append($createTextNode('a  b'))),
        ),
      );
      // The footer still counts the three words of the welcome paragraph until the pause has
      // passed.
      expect(host.querySelector('.editor-footer')?.textContent).toContain('3 words');
      await act(async () => vi.advanceTimersByTime(200));
      // The two spaces in "a  b" separate words only once but count as two characters, giving 2
      // words and 4 characters.
      expect(host.querySelector('.editor-footer-counts')?.textContent).toBe('2 words·4 characters');
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row gives the core's answer, what the saver should resolve to and the paths reported.
  // Only an answer that is neither canceled nor exported makes its file the document's own; the
  // Word export names a path too, yet the document does not take it.
  it.each<[string, SaveResult, boolean, string[]]>([
    ['a native file of its own', { canceled: false, path: '/d/a.tsr', exported: false }, true, ['/d/a.tsr']],
    ['a Word export', { canceled: false, path: '/d/a.docx', exported: true }, false, []],
    ['a cancel', { canceled: true }, false, []],
  ])('the saver answers for %s', async (_name, answer, saved, paths) => {
    const api = createDevApi();
    const saveDocument = vi.spyOn(api, 'saveDocument').mockResolvedValue(answer);
    const { calls } = mount(api, { path: null, suggestedName: 'Report' });
    let result = false;
    await act(async () => {
      // The saver was handed over by an effect during mount, so it is present by now.
      result = await calls.saver!();
    });
    expect(result).toBe(saved);
    expect(calls.paths).toEqual(paths);
    const [content, path, name] = saveDocument.mock.calls[0]!;
    expect(JSON.parse(content).root.children[0].children[0].text).toBe('Welcome to Tessra.');
    // A document without a file sends null as its path and leaves the suggested name to the core.
    expect([path, name]).toEqual([null, 'Report']);
  });

  it('takes a malformed save answer as not saved and logs it', async () => {
    const api = createDevApi();
    // The cast gets a numeric path past the type checker. The controller checks the answer at run
    // time, throws an error naming the request, and the registered saver turns that into a logged
    // false.
    vi.spyOn(api, 'saveDocument').mockResolvedValue({ canceled: false, path: 7 } as unknown as SaveResult);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { calls } = mount(api, { path: null });
    // Starting from true makes sure the false below comes from the saver.
    let result = true;
    await act(async () => {
      result = await calls.saver!();
    });
    expect(result).toBe(false);
    expect(calls.paths).toEqual([]);
    expect(logged).toHaveBeenCalledWith(
      'Failed to save document',
      expect.objectContaining({ message: expect.stringContaining('saveDocument') }),
    );
    logged.mockRestore();
  });

  it('shows a failed save in the modal alert and only the active editor hears the menu', async () => {
    const api = createDevApi();
    vi.spyOn(api, 'saveDocument').mockResolvedValue({ canceled: true, error: 'Could not save the document.' });
    // An inactive editor does not subscribe to the menu, so the command reaches no one and no
    // alert appears.
    mount(api, { active: false });
    await act(async () => api.emit('menu-save'));
    expect(host.querySelector('[role="alertdialog"]')).toBeNull();
    // This updates the same editor with the same api; the change of active alone makes it
    // subscribe.
    mount(api, { active: true });
    await act(async () => api.emit('menu-save'));
    const dialog = host.querySelector('[role="alertdialog"]');
    expect(dialog?.textContent).toContain('Could not save the document.');
    expect(document.activeElement?.textContent).toBe('OK');
    await act(async () => {
      // React listens at the root container, so the event must bubble to be noticed.
      dialog!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    expect(host.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('stays dirty when the document changed while its save was under way', async () => {
    const api = createDevApi();
    // Holds the resolver of the pending save, so the test decides when the core answers.
    let finish: (answer: SaveResult) => void = () => undefined;
    vi.spyOn(api, 'saveDocument').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { calls, editor } = mount(api, { path: '/d/a.tsr' });
    let saving: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The promise is kept rather than awaited, as it cannot settle before finish is called. The
      // text and the change count are taken at this call, ahead of the edit below.
      saving = calls.saver!();
    });
    await act(async () => editor.update(() => $getRoot().selectEnd()));
    await act(async () => editor.update(() => $getSelection()?.insertText(' more')));
    // Taken after the edit has been counted, so the one further report expected at the end can
    // only come from the save finishing.
    const dirtyBefore = calls.dirty;
    await act(async () => {
      finish({ canceled: false, path: '/d/a.tsr', exported: false });
      await saving;
    });
    expect(calls.paths).toEqual(['/d/a.tsr']);
    // The path change clears the mark; the edit made meanwhile sets it again.
    expect(calls.dirty).toBe(dirtyBefore + 1);
  });
});
