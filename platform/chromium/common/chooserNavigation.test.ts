/*
 * Drives the navigation steps of the chooser as pure state transitions: each case builds a listed
 * chooser, applies one double click, typed text or Tab, and compares the returned effect and path
 * text. Nothing here reads a disk, so a `list` or `stat` effect is only a request. Cases that need
 * the answer feed it back through `listed`, which is where typed text could be overwritten.
 */
import { describe, expect, it } from 'vitest';
import { completeTyped, openEntry, typedFolder } from './chooserNavigation';
import { type ChooserMode, type ChooserState, listed, openChooser } from './chooserState';

/**
 * The names share prefixes on purpose: `Projects` and `Private` agree only on `Pr`, while
 * `plan.tsr` and `plans.md` agree on `plan`. The filter below hides `photo.png`.
 */
const ENTRIES = [
  { name: 'Projects', dir: true },
  { name: 'Private', dir: true },
  { name: 'plan.tsr', dir: false },
  { name: 'plans.md', dir: false },
  { name: 'photo.png', dir: false },
];

function shown(mode: ChooserMode, defaultPath?: string): ChooserState {
  const request = {
    mode,
    startDir: '/home/me',
    separator: '/',
    filters: [{ name: 'Documents', extensions: ['tsr', 'md'] }],
    defaultPath,
  };
  return listed(openChooser(request).state, { dir: '/home/me', entries: ENTRIES }).state;
}

describe('double clicks', () => {
  // In save mode the file goes through `submit`, hence `stat` instead of `finish`. A name absent
  // from the entries does nothing.
  it.each([
    ['file', 'plan.tsr', { kind: 'finish', paths: ['/home/me/plan.tsr'] }],
    ['files', 'plan.tsr', { kind: 'finish', paths: ['/home/me/plan.tsr'] }],
    ['save', 'plan.tsr', { kind: 'stat', path: '/home/me/plan.tsr', base: '/home/me' }],
    ['file', 'Projects', { kind: 'list', dir: '/home/me/Projects' }],
    ['folder', 'Projects', { kind: 'list', dir: '/home/me/Projects' }],
    ['file', '..', { kind: 'list', dir: '/home' }],
    ['file', 'gone.md', { kind: 'none' }],
  ] as const)('in %s mode on %s: %j', (mode, name, effect) => {
    expect(openEntry(shown(mode), name).effect).toEqual(effect);
  });

  it('keeps the name being saved when entering a folder', () => {
    const saving = shown('save', 'minutes.tsr');
    expect(saving.pathText).toBe('/home/me/minutes.tsr');
    expect(openEntry(saving, 'Projects').state.pathText).toBe('/home/me/Projects/minutes.tsr');
  });
});

describe('typing a path', () => {
  // A relative folder is joined to the shown one, but `..` is passed on unresolved. Without the
  // final separator nothing is listed.
  it.each([
    ['/srv/docs/', { kind: 'list', dir: '/srv/docs/' }],
    ['~/docs/', { kind: 'list', dir: '~/docs/' }],
    ['Projects/', { kind: 'list', dir: '/home/me/Projects/' }],
    ['/home/me/Projects/../', { kind: 'list', dir: '/home/me/Projects/../' }],
    ['/srv/docs', { kind: 'none' }],
  ] as const)('%s lists %j', (text, effect) => {
    const step = typedFolder(shown('file'), text);
    expect(step.effect).toEqual(effect);
    expect(step.state.pathText).toBe(text);
    expect(step.state.edited).toBe(true);
  });

  it('does not list the shown folder again', () => {
    expect(typedFolder(shown('file'), '/home/me/').effect).toEqual({ kind: 'none' });
  });

  // Save mode keeps its text regardless; in file mode only the `edited` flag stops the listing
  // from writing `/home/me/Projects/`.
  it('keeps what was typed when the folder it asked for is listed', () => {
    const typed = typedFolder(shown('save', 'a.tsr'), '/srv/docs/').state;
    expect(listed(typed, { dir: '/srv/docs', entries: [] }).state.pathText).toBe('/srv/docs/');
    const opening = typedFolder(shown('file'), 'Projects/').state;
    expect(listed(opening, { dir: '/home/me/Projects', entries: [] }).state.pathText).toBe('Projects/');
  });
});

describe('Tab completion', () => {
  const completing = (text: string, mode: ChooserMode = 'file') => completeTyped(typedFolder(shown(mode), text).state);

  // `pla` matches two files, so it grows to their common `plan` and lists nothing. `me/Pri` counts
  // as the shown folder because `/home/me` ends in `/me`.
  it.each([
    ['/home/me/Proj', '/home/me/Projects/', { kind: 'list', dir: '/home/me/Projects' }],
    ['plan.', 'plan.tsr', { kind: 'none' }],
    ['/home/me/pla', '/home/me/plan', { kind: 'none' }],
    ['me/Pri', 'me/Private/', { kind: 'list', dir: '/home/me/Private' }],
  ] as const)('completes %s to %s', (text, completed, effect) => {
    const step = completing(text);
    expect(step?.state.pathText).toBe(completed);
    expect(step?.effect).toEqual(effect);
    expect(step?.focusPath?.select).toEqual({ start: completed.length, end: completed.length });
  });

  // `Pr` matches two folders whose common prefix is no longer than the typed text, so the answer
  // is null.
  it.each([
    ['nothing matches', '/home/me/zzz'],
    ['the matches agree no further than typed', '/home/me/Pr'],
    ['another folder than the shown one', '/srv/pla'],
    ['a file the filter hides', '/home/me/photo'],
  ])('leaves Tab alone when %s', (_why, text) => {
    expect(completing(text)).toBeNull();
  });
});
