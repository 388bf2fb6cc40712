// The editor's checks arrive with its chunk, so they may answer later; a
// refusal must stop the open either way.
import { describe, expect, it } from 'vitest';
import type { FileOpenResult } from '../../bridge/api';
import { docFromFile, NotADocument } from './docFromFile';

const NATIVE = '{"root":{"type":"root","children":[],"direction":null,"format":"","indent":0,"version":1}}';
const later = <T>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), 5));

const tsr: FileOpenResult = { canceled: false, path: '/d/note.tsr', format: 'tsr', text: NATIVE };

describe('docFromFile', () => {
  it.each([
    ['at once', (ok: boolean) => ok],
    ['later', (ok: boolean) => later(ok)],
  ])('takes the editor check answered %s', async (_when, answer) => {
    const accept = { htmlToDocument: () => NATIVE, markdownToDocument: () => NATIVE, isEditorState: () => answer(true) };
    const refuse = { htmlToDocument: () => NATIVE, markdownToDocument: () => NATIVE, isEditorState: () => answer(false) };
    await expect(docFromFile(tsr, accept)).resolves.toMatchObject({ path: '/d/note.tsr', dirty: false });
    await expect(docFromFile(tsr, refuse)).rejects.toThrow(NotADocument);
  });

  it('reads a Markdown answer from its own text and keeps it bound to its file', async () => {
    const md: FileOpenResult = { canceled: false, path: '/d/n.md', format: 'md', markdown: '# Hi' };
    const read: string[] = [];
    const deps = {
      htmlToDocument: () => Promise.reject(new Error('not this way')),
      markdownToDocument: (text: string) => {
        read.push(text);
        return NATIVE;
      },
      isEditorState: () => true,
    };
    await expect(docFromFile(md, deps)).resolves.toEqual({
      path: '/d/n.md',
      title: null,
      content: NATIVE,
      layout: 'pageless',
      dirty: false,
    });
    expect(read).toEqual(['# Hi']);
    const unreadable = { ...deps, markdownToDocument: () => Promise.reject(new Error('parser fault')) };
    await expect(docFromFile(md, unreadable)).rejects.toThrow('it could not be read as Markdown');
  });
});
