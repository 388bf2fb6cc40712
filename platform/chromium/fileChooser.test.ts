/*
 * Runs the chooser's core side against real temporary folders, with no window. The first group
 * asks for listings and path checks; the second drives the save loop through a scripted window
 * that records what it was asked.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { ChooserRequest } from './common/chooserState';
import { answerChooserQuery, type ChooserWindow, saveInWindow } from './fileChooser';

describe('answering the chooser from the file system', () => {
  // Created while the tests are being collected, not in a hook, because the `it.each` rows below
  // already build their paths from it.
  const dir = mkdtempSync(join(tmpdir(), 'tessra-chooser-'));
  writeFileSync(join(dir, 'b.md'), '');
  writeFileSync(join(dir, 'A.tsr'), '');
  mkdirSync(join(dir, 'zeta'));
  // A directory entry for a link describes the link itself, so this one is listed as a folder only
  // if its target is looked up.
  symlinkSync(join(dir, 'zeta'), join(dir, 'link'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('lists folders first, a link to a folder among them, and the folder it resolved', async () => {
    // The `zeta/..` part must be gone from the answer, which gives the resolved folder.
    expect(await answerChooserQuery({ t: 'list', sid: 1, dir: `${dir}/zeta/..` })).toEqual({
      dir,
      entries: [
        { name: 'link', dir: true },
        { name: 'zeta', dir: true },
        { name: 'A.tsr', dir: false },
        { name: 'b.md', dir: false },
      ],
    });
    expect(await answerChooserQuery({ t: 'list', sid: 2, dir: join(dir, 'missing') })).toEqual({
      error: 'That folder cannot be read.',
    });
  });

  // Covers a name relative to the base, an absolute path that ignores it, and the home shorthand.
  // A path that does not exist is still resolved, with the kind `none`.
  it.each([
    ['b.md', join(dir, 'b.md'), 'file'],
    ['zeta', join(dir, 'zeta'), 'dir'],
    ['new.md', join(dir, 'new.md'), 'none'],
    [join(dir, 'A.tsr'), join(dir, 'A.tsr'), 'file'],
    ['~', homedir(), 'dir'],
  ])('%s is %s, a %s', async (typed, path, kind) => {
    expect(await answerChooserQuery({ t: 'stat', sid: 1, path: typed, base: dir })).toEqual({ path, kind });
  });
});

describe('saving through the in-window chooser', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tessra-save-'));
  writeFileSync(join(dir, 'taken.tsr'), '');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** A window whose chooser and message box give the answers in turn. */
  function window(picks: string[][], answers: number[]) {
    const asked: string[] = [];
    const requests: ChooserRequest[] = [];
    const win: ChooserWindow = {
      chooseFiles: async (request) => {
        requests.push(request);
        // Running out of picks acts as a cancel, which also ends the save loop.
        return picks.shift() ?? [];
      },
      messageBox: async (options) => {
        asked.push(options.message);
        // Without a scripted answer the box gives its own cancel id.
        return answers.shift() ?? options.cancelId;
      },
    };
    return { win, asked, requests };
  }

  // Each row gives the picks, the message box answers, the expected path and the number of
  // questions. In the refused case `taken.tsr` exists, answer 1 reopens the chooser, and
  // `other.tsr` is free, so it is returned after one question.
  it.each([
    ['a new file at once', [[join(dir, 'new.tsr')]], [], join(dir, 'new.tsr'), 0],
    ['a taken file once replacing is confirmed', [[join(dir, 'taken.tsr')]], [0], join(dir, 'taken.tsr'), 1],
    [
      'the next pick when replacing is refused',
      [[join(dir, 'taken.tsr')], [join(dir, 'other.tsr')]],
      [1],
      join(dir, 'other.tsr'),
      1,
    ],
    ['nothing when the chooser is canceled', [[]], [], null, 0],
  ])('gives %s', async (_what, picks, answers, path, questions) => {
    const { win, asked } = window(picks, answers);
    expect(await saveInWindow(win, { defaultPath: join(dir, 'plan.tsr') })).toBe(path);
    expect(asked).toHaveLength(questions);
  });

  it('starts in the proposed file folder, or at home for a bare name', async () => {
    const absolute = window([[]], []);
    await saveInWindow(absolute.win, { defaultPath: join(dir, 'plan.tsr'), title: 'Export' });
    expect(absolute.requests[0]).toMatchObject({
      mode: 'save',
      title: 'Export',
      startDir: dir,
      defaultPath: join(dir, 'plan.tsr'),
    });
    // A bare name has no folder to start from, but it is still passed on as the proposed name.
    const bare = window([[]], []);
    await saveInWindow(bare.win, { defaultPath: 'plan.tsr' });
    expect(bare.requests[0]).toMatchObject({ title: 'Save', startDir: homedir(), defaultPath: 'plan.tsr' });
  });
});
