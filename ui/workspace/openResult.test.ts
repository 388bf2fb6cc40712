/*
 * Checks how untyped answers are turned into values the open flow can rely on. A whole open answer
 * is either read into one of its known shapes or replaced by a single readable failure, while a
 * bare folder listing is filtered entry by entry. The fixtures at the top are shared by both
 * groups.
 */
import { describe, expect, it } from 'vitest';
import type { FolderEntry, OpenResult } from '../../bridge/api';
import { readFolderTree, readOpenResult } from './openResult';

/**
 * Every malformed answer must end as this one failure, whatever was wrong with it.
 */
const UNREADABLE = { canceled: true, error: 'Could not read that file.' };
const file: FolderEntry = { type: 'file', name: 'a.md', path: '/r/a.md', format: 'md' };
const dir: FolderEntry = { type: 'dir', name: 'sub', path: '/r/sub', children: [file] };

describe('reading an open answer', () => {
  it.each<[string, unknown, OpenResult]>([
    ['a cancel', { canceled: true }, { canceled: true }],
    ['a failure', { canceled: true, error: 'Too big.' }, { canceled: true, error: 'Too big.' }],
    [
      'a file, without fields of its own',
      { canceled: false, path: '/a.docx', format: 'docx', text: '{}', notes: ['n'], stray: 1 },
      { canceled: false, path: '/a.docx', format: 'docx', text: '{}', notes: ['n'] },
    ],
    [
      'a folder',
      { canceled: false, kind: 'folder', root: '/r', tree: [dir, file] },
      { canceled: false, kind: 'folder', root: '/r', tree: [dir, file] },
    ],
  ])('keeps %s', (_name, answer, read) => {
    // Unlike `toEqual`, the strict comparison also fails on keys set to undefined, so a plain
    // cancel may not come back with an empty `error` field; the `stray` field must be gone too.
    expect(readOpenResult(answer)).toStrictEqual(read);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'opened'],
    ['a list', []],
    ['a failure whose error is no text', { canceled: true, error: 404 }],
    ['a file of an unknown format', { canceled: false, path: '/a.doc', format: 'doc' }],
    ['a file without a path', { canceled: false, format: 'tsr', text: '{}' }],
    ['a file without its text', { canceled: false, path: '/a.docx', format: 'docx', html: '<p>x</p>' }],
    ['a file whose text is no text', { canceled: false, path: '/a.tsr', format: 'tsr', text: 3 }],
    ['a file without its flag', { path: '/a.tsr', format: 'tsr', text: '{}' }],
    ['a folder without its tree', { canceled: false, kind: 'folder', root: '/r' }],
    ['a folder with a bad entry deep down', { canceled: false, kind: 'folder', root: '/r', tree: [{ ...dir, children: [{}] }] }],
  ])('turns %s into a failure the user can read', (_name, answer) => {
    // One bad entry, even a nested one, refuses the whole folder answer.
    expect(readOpenResult(answer)).toEqual(UNREADABLE);
  });
});

describe('reading a folder listing', () => {
  it('keeps the well-formed entries in order and drops the rest', () => {
    const answer = [file, { type: 'file', name: 'b.doc', path: '/r/b.doc', format: 'doc' }, dir, { type: 'link' }, null];
    // Here a bad entry costs only itself: 'b.doc' has an unknown format and goes, its neighbours
    // stay in order.
    expect(readFolderTree(answer)).toStrictEqual([file, dir]);
  });

  it('reads an answer that is no list as an empty folder', () => {
    // The list must be the answer itself; one wrapped in an object is not searched for.
    expect(readFolderTree({ tree: [file] })).toEqual([]);
  });
});
