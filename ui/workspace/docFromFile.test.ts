// The editor's checks arrive with its chunk, so they may answer later; a
// refusal must stop the open either way.
import { describe, expect, it } from 'vitest';
import type { FileOpenResult } from '../../bridge/api';
import { docFromFile, NotADocument } from './docFromFile';

/**
 * An empty document that parses as native text, so the outcome in each test rests on the editor
 * check alone.
 */
const NATIVE = '{"root":{"type":"root","children":[],"direction":null,"format":"","indent":0,"version":1}}';
/**
 * Settles after a timer, so a check that is not awaited would show: a pending promise is truthy,
 * and the refusal would pass as a yes.
 */
const later = <T>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), 5));

const tsr: FileOpenResult = { canceled: false, path: '/d/note.tsr', format: 'tsr', text: NATIVE };

describe('docFromFile', () => {
  it.each([
    ['at once', (ok: boolean) => ok],
    ['later', (ok: boolean) => later(ok)],
  ])('takes the editor check answered %s', async (_when, answer) => {
    const accept = { isEditorState: () => answer(true) };
    const refuse = { isEditorState: () => answer(false) };
    await expect(docFromFile(tsr, accept)).resolves.toMatchObject({ path: '/d/note.tsr', dirty: false });
    await expect(docFromFile(tsr, refuse)).rejects.toThrow(NotADocument);
  });

  it.each([
    ['a Markdown file stays bound to it', 'md', { path: '/d/n.md', title: null, layout: 'pageless', dirty: false }],
    [
      'a Word file becomes a new paged document',
      'docx',
      { path: null, title: 'n', layout: 'paged', dirty: true, source: '/d/n.docx' },
    ],
  ] as const)('opens the native text the core built of a file: %s', async (_, format, expected) => {
    const file: FileOpenResult = { canceled: false, path: `/d/n.${format}`, format, text: NATIVE };
    // Compares the whole result: the Markdown document must carry no `source`, while the Word one
    // has a null path and takes its title `n` from `/d/n.docx`.
    await expect(docFromFile(file, { isEditorState: () => true })).resolves.toEqual({ ...expected, content: NATIVE });
    const refused = docFromFile(file, { isEditorState: () => false });
    // The reason doubles as the error's message, so its wording can be matched here.
    await expect(refused).rejects.toThrow('its content could not be converted');
  });
});
