/*
 * Checks which command line arguments are opened, which debug ports are accepted and how the quit
 * question is worded.
 */
import { describe, expect, it } from 'vitest';
import { quitQuestion } from './closeGuard';
import { debugPortFrom, pendingOpensFrom } from './commandLine';

describe('command line', () => {
  it('queues documents and existing folders in order and drops the rest', () => {
    const dirs = new Set(['/home/me/folder']);
    const args = ['--switch', 'notes.tsr', 'missing.md', '/home/me/folder', 'todo.txt', '/home/me/absent', 'Report.DOCX'];
    // The predicate knows one folder only, so '/home/me/absent' is dropped, while 'missing.md'
    // stays without being found on disk. 'Report.DOCX' shows that capitals in the extension do not
    // matter.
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

describe('quit question', () => {
  it.each([
    [1, 'You have a document with unsaved changes.'],
    [3, 'You have 3 documents with unsaved changes.'],
  ])('with %i dirty', (count, message) => {
    const box = quitQuestion(count);
    expect(box.message).toBe(message);
    expect(box.buttons).toEqual(['Cancel', 'Quit Without Saving']);
    // Index 0 is Cancel, so neither the default button nor dismissing the box discards changes.
    expect([box.defaultId, box.cancelId]).toEqual([0, 0]);
  });
});
