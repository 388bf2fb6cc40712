/*
 * Runs `closeTab` against a small in-memory tab list, then checks the registry that keeps savers
 * by key. `setup` turns a list of tabs, one fixed answer and a record of savers into the
 * dependencies, and the tests look at the returned flag, the name asked about and the savers that
 * ran. The keys tie both halves together: `1` is the document of tab 1, and `1:a` is document `a`
 * of folder tab 1. A saver filed under any other key is not found, and a close answered with
 * "save" then fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CloseAnswer } from '../../bridge/api';
import { closeTab } from './closeTab';
import { dropTabSavers, registerSaver, type Saver } from './savers';
import type { FolderDoc, WorkspaceTab } from './tabs';

/**
 * A clean document tab without a file; its id 1 is what the saver keys in the tests build on.
 */
function tab(fields: Partial<WorkspaceTab> = {}): WorkspaceTab {
  return { id: 1, path: null, title: null, content: null, dirty: false, layout: 'pageless', folder: null, ...fields };
}

function doc(key: string, dirty: boolean): FolderDoc {
  return { key, path: `/f/${key}`, title: null, content: null, layout: 'pageless', dirty };
}

function setup(tabs: WorkspaceTab[], answer: CloseAnswer, savers: Record<string, Saver> = {}) {
  // `removeTab` replaces this list and `deps.tabs` reads it on each call, so the code under test
  // sees removals as it would in the running workspace.
  let current = tabs;
  const removeTab = vi.fn((id: number) => {
    current = current.filter((t) => t.id !== id);
  });
  const confirmClose = vi.fn(async () => answer);
  const deps = { tabs: () => current, confirmClose, savers: new Map(Object.entries(savers)), removeTab };
  return { deps, removeTab, confirmClose };
}

describe('closeTab', () => {
  it('closes a clean tab without asking', async () => {
    // "cancel" would keep the tab if the question were asked, so the `true` below depends on
    // skipping it.
    const { deps, removeTab, confirmClose } = setup([tab()], 'cancel');
    expect(await closeTab(1, deps)).toBe(true);
    expect(confirmClose).not.toHaveBeenCalled();
    expect(removeTab).toHaveBeenCalledWith(1);
  });

  // Each row holds the answer, what the saver resolves to and whether the tab closes. The saver's
  // result matters only for "save"; in the other rows the saver must not run at all.
  it.each([
    ['cancel', true, false],
    ['discard', true, true],
    ['save', true, true],
    ['save', false, false],
  ] as const)('answer %s with a saver answering %s closes: %s', async (answer, saved, closed) => {
    const saver = vi.fn(async () => saved);
    const { deps, confirmClose } = setup([tab({ dirty: true, path: '/a/notes.tsr' })], answer, { '1': saver });
    expect(await closeTab(1, deps)).toBe(closed);
    // The tab has no title, so the name comes from its path, with the extension kept.
    expect(confirmClose).toHaveBeenCalledWith('notes.tsr');
    expect(saver).toHaveBeenCalledTimes(answer === 'save' ? 1 : 0);
  });

  it('keeps the tab when "save" finds no saver', async () => {
    const { deps, removeTab } = setup([tab({ dirty: true })], 'save');
    // A missing saver counts as a failed save, not as nothing to do; otherwise the unsaved content
    // would go with the tab.
    expect(await closeTab(1, deps)).toBe(false);
    expect(removeTab).not.toHaveBeenCalled();
  });

  it('saves the dirty documents of a folder in order and stops at the first failure', async () => {
    const calls: string[] = [];
    const saver =
      (key: string, ok: boolean): Saver =>
      async () => {
        // Noted before answering, so a saver that fails is listed too.
        calls.push(key);
        return ok;
      };
    const folderTab = tab({
      folder: {
        root: '/f',
        tree: [],
        activeKey: 'a',
        docs: [doc('a', true), doc('b', false), doc('c', true), doc('d', true)],
        collapsed: [],
      },
    });
    const { deps, confirmClose } = setup([folderTab], 'save', {
      '1:a': saver('a', true),
      '1:b': saver('b', true),
      '1:c': saver('c', false),
      '1:d': saver('d', true),
    });
    expect(await closeTab(1, deps)).toBe(false);
    expect(confirmClose).toHaveBeenCalledWith('f');
    // `b` is clean and is passed over although it has a saver; `c` fails, so `d` is never tried.
    expect(calls).toEqual(['a', 'c']);
  });

  it('does nothing for a tab that is gone, and stops if it went while the question was open', async () => {
    const { deps } = setup([], 'discard');
    expect(await closeTab(1, deps)).toBe(false);
    const saver = vi.fn(async () => true);
    const racing = setup([tab({ dirty: true })], 'save', { '1': saver });
    // Empties the list while the question is open. This works because `closeTab` calls
    // `deps.tabs()` again after the answer instead of relying on the tab it found first.
    racing.confirmClose.mockImplementation(async () => {
      racing.deps.tabs = () => [];
      return 'save';
    });
    expect(await closeTab(1, racing.deps)).toBe(false);
    expect(saver).not.toHaveBeenCalled();
  });
});

describe('saver registry', () => {
  it('replaces, removes, and drops a tab with its folder documents only', () => {
    const savers = new Map<string, Saver>();
    const a: Saver = async () => true;
    const b: Saver = async () => false;
    // `12` and `12:y` begin with the same digit as tab 1's keys, so dropping by a bare prefix `1`
    // would wrongly take them too.
    for (const key of ['1', '1:x', '1:untitled-1', '12', '12:y', '2']) registerSaver(savers, key, a);
    registerSaver(savers, '2', b);
    expect(savers.get('2')).toBe(b);
    // Null removes the entry, which is why `2` is absent from the keys left at the end.
    registerSaver(savers, '2', null);
    dropTabSavers(savers, 1);
    expect([...savers.keys()]).toEqual(['12', '12:y']);
  });
});
