import { describe, expect, it } from 'vitest';
import { checkRequest, normalizeDirtyCount } from '../bridge/validate';
import { quitQuestion } from './closeGuard';
import { debugPortFrom, pendingOpensFrom } from './commandLine';

describe('command line', () => {
  it('queues documents and existing folders in order and drops the rest', () => {
    const dirs = new Set(['/home/me/folder']);
    const args = ['--switch', 'notes.tsr', 'missing.md', '/home/me/folder', 'todo.txt', '/home/me/absent', 'Report.DOCX'];
    expect(pendingOpensFrom(args, (p) => dirs.has(p))).toEqual(['notes.tsr', 'missing.md', '/home/me/folder', 'Report.DOCX']);
  });

  it.each([
    [['--remote-debugging-port=9222'], 9222],
    [['--remote-debugging-port=0'], undefined],
    [['--remote-debugging-port=99999'], undefined],
    [['a.tsr'], undefined],
  ])('debug port from %j', (args, port) => {
    expect(debugPortFrom(args)).toBe(port);
  });
});

describe('bridge values', () => {
  it.each([
    [2.7, 2],
    [-1, 0],
    ['3', 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [4, 4],
  ])('dirty count %s is stored as %i', (value, stored) => {
    expect(normalizeDirtyCount(value)).toBe(stored);
  });

  it('checks request arguments and fills defaults', () => {
    expect(checkRequest('openRecentPath', { path: '/a.tsr' })).toEqual({ path: '/a.tsr', remember: true });
    expect(checkRequest('saveDocument', { content: '{}', extra: 1 })).toEqual({ content: '{}', path: null, suggestedName: null });
    expect(checkRequest('setShareEnabled', { enabled: 0 })).toEqual({ enabled: false });
    expect(() => checkRequest('listFolder', { root: 3 })).toThrow(/root must be a text/);
    expect(() => checkRequest('saveDocumentAs', { content: '', images: [{ png: 'x', width: 1, height: 1 }] })).toThrow(
      /pictures/,
    );
    expect(() => checkRequest('addClipboardImage', { png: [1, 2] })).toThrow(/byte array/);
  });
});

describe('quit question', () => {
  it.each([
    [1, 'You have a document with unsaved changes.'],
    [3, 'You have 3 documents with unsaved changes.'],
  ])('with %i dirty', (count, message) => {
    const box = quitQuestion(count);
    expect(box.message).toBe(message);
    expect(box.buttons).toEqual(['Cancel', 'Quit Without Saving']);
    expect([box.defaultId, box.cancelId]).toEqual([0, 0]);
  });
});
