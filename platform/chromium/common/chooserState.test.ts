/*
 * Checks the chooser's decisions without a view or a file system: a request is opened, a made-up
 * listing is fed in, and clicks, typing, filter picks and submits are applied to the resulting
 * state. Each step returns a new state and often an effect, so a test plays the host by handing
 * `listed` or `pathChecked` the answer that the effect would have fetched. Order matters at the
 * start, since the first listing alone sets the proposed save name and the focus. The pure helpers
 * for paths, sorting, labels and answer checking are tested directly.
 */
import { describe, expect, it } from 'vitest';
import {
  type ChooserMode,
  type ChooserRequest,
  type ChooserState,
  chooseFilter,
  chooserLabels,
  chooserRows,
  clickEntry,
  defaultSaveText,
  listed,
  listingFrom,
  openChooser,
  parentOf,
  pathChecked,
  pathKindFrom,
  replaceQuestion,
  resolveTypedPath,
  retypedSaveText,
  sortEntries,
  submit,
  typePath,
  visibleEntries,
} from './chooserState';

/**
 * Position in the request's filter list is what `filterIndex` refers to: 0 is `DOCS`, 1 is `ALL`.
 * The first extension of a filter is also the one given to a saved name, so `DOCS` yields `tsr`.
 */
const DOCS = { name: 'Documents', extensions: ['tsr', 'md'] };
const ALL = { name: 'All Files', extensions: ['*'] };

/**
 * Each odd name hits one visibility rule: `.cache` is a hidden folder, `README.MD` needs a
 * comparison that ignores case, and `.tsr` is a bare dot name that has no extension.
 */
const ENTRIES = [
  { name: 'Projects', dir: true },
  { name: '.cache', dir: true },
  { name: 'plan.tsr', dir: false },
  { name: 'README.MD', dir: false },
  { name: 'photo.png', dir: false },
  { name: '.tsr', dir: false },
];

/**
 * `extra` is spread last, so a test can also remove a default by passing `filters: undefined`.
 */
function request(mode: ChooserMode, extra: Partial<ChooserRequest> = {}): ChooserRequest {
  return { mode, startDir: '/home/me', separator: '/', filters: [DOCS, ALL], ...extra };
}

/** A chooser that has listed /home/me. */
function shown(mode: ChooserMode, extra: Partial<ChooserRequest> = {}): ChooserState {
  // The `list` effect of `openChooser` is dropped and answered by hand. This uses up the first
  // listing, so a later `listed` on this state no longer proposes a name or moves the focus.
  return listed(openChooser(request(mode, extra)).state, { dir: '/home/me', entries: ENTRIES }).state;
}

describe('listing a folder', () => {
  // Digits compare as numbers and case is ignored, so `File 2.md` precedes `file 10.md`; a plain
  // string sort would put 10 before 2.
  it('puts folders first, then names as a person reads them', () => {
    const sorted = sortEntries([
      { name: 'file 10.md', dir: false },
      { name: 'b', dir: true },
      { name: 'File 2.md', dir: false },
      { name: 'A', dir: true },
    ]);
    expect(sorted.map((e) => e.name)).toEqual(['A', 'b', 'File 2.md', 'file 10.md']);
  });

  // `.tsr` fails filter 0 because its only dot is at index 0 and the rule wants a dot further in.
  // Filter 1 contains `*`, which lets files through before any dot is looked for. Folder mode
  // drops files whatever the filter.
  it.each([
    ['file', 0, ['Projects', 'plan.tsr', 'README.MD']],
    ['file', 1, ['Projects', 'plan.tsr', 'README.MD', 'photo.png', '.tsr']],
    ['save', 0, ['Projects', 'plan.tsr', 'README.MD']],
    ['folder', 0, ['Projects']],
    ['folder', 1, ['Projects']],
  ] as const)('in %s mode with filter %i shows %j', (mode, filter, names) => {
    expect(visibleEntries(chooseFilter(shown(mode), filter)).map((e) => e.name)).toEqual(names);
  });

  // Five of the six entries remain: a missing filter counts as `*`, but the hidden folder is still
  // left out.
  it('shows every file when there are no filters', () => {
    expect(visibleEntries(shown('file', { filters: undefined })).map((e) => e.name)).toHaveLength(5);
  });

  // `started` decides this, not the number of entries, so an empty folder that has been listed
  // still gets its `..` row. That row has `selected: null` because it can't be picked.
  it('draws no rows before the first listing, then the way up, folders with a separator and the selection', () => {
    const { state } = openChooser(request('file'));
    expect(chooserRows(state)).toEqual([]);
    const picked = clickEntry(shown('file'), 'plan.tsr', false).state;
    expect(chooserRows(picked).slice(0, 3)).toEqual([
      { name: '..', label: '..', dir: true, selected: null },
      { name: 'Projects', label: 'Projects/', dir: true, selected: false },
      { name: 'plan.tsr', label: 'plan.tsr', dir: false, selected: true },
    ]);
  });

  // An answer without `dir` takes the folder that was asked for. One malformed entry rejects the
  // whole listing, and the general message is used when the answer carries no error text of its
  // own.
  it.each([
    [
      { dir: '/x', entries: [{ name: 'a', dir: false }] },
      { dir: '/x', entries: [{ name: 'a', dir: false }] },
    ],
    [{ entries: [] }, { dir: '/asked', entries: [] }],
    [{ error: 'No access.' }, { error: 'No access.' }],
    [null, { error: 'That folder cannot be read.' }],
    [{ dir: '/x', entries: [{ name: 1, dir: false }] }, { error: 'That folder cannot be read.' }],
  ])('takes the answer %j as %j', (answer, listing) => {
    expect(listingFrom(answer, '/asked')).toEqual(listing);
  });

  // A failed listing changes the status and leaves the folder and its entries together, so names
  // clicked afterwards still join to the right folder.
  it('keeps the folder shown when a listing fails, and says why', () => {
    const next = listed(shown('file'), { error: 'That folder cannot be read.' }).state;
    expect(next.dir).toBe('/home/me');
    expect(next.entries).toEqual(ENTRIES);
    expect(next.status).toBe('That folder cannot be read.');
  });
});

describe('typed paths', () => {
  // `~` stands for home only when alone or followed by the separator, so `~other` is an ordinary
  // relative name. Under a root, surplus `..` parts are dropped, which is why `/../..` ends at
  // `/`.
  it.each([
    ['notes.md', '/home/me/Projects', '/home/me/Projects/notes.md'],
    ['../notes.md', '/home/me/Projects', '/home/me/notes.md'],
    ['./a/./b/', '/home/me', '/home/me/a/b'],
    ['~', '/tmp', '/home/me'],
    ['~/Desktop/x.md', '/tmp', '/home/me/Desktop/x.md'],
    ['~other/x.md', '/tmp', '/tmp/~other/x.md'],
    ['/etc/hosts', '/home/me', '/etc/hosts'],
    ['/../..', '/home/me', '/'],
  ])('%s from %s is %s', (typed, base, path) => {
    expect(resolveTypedPath(typed, base, '/home/me', '/')).toBe(path);
  });

  // The drive prefix `D:\` makes a path absolute, so the base is ignored. `~\a` expands to the
  // home folder first and then counts as rooted by its drive.
  it.each([
    ['report.docx', 'C:\\Users\\me', 'C:\\Users\\me\\report.docx'],
    ['..\\x', 'C:\\Users\\me', 'C:\\Users\\x'],
    ['D:\\data', 'C:\\Users\\me', 'D:\\data'],
    ['~\\a', 'C:\\', 'C:\\Users\\me\\a'],
  ])('on Windows %s from %s is %s', (typed, base, path) => {
    expect(resolveTypedPath(typed, base, 'C:\\Users\\me', '\\')).toBe(path);
  });

  // One trailing separator is removed before the cut, otherwise `/home/me/` would give `/home/me`.
  // The root is its own parent.
  it.each([
    ['/home/me/Projects', '/home/me'],
    ['/home/me/', '/home'],
    ['/home', '/'],
    ['/', '/'],
  ])('the folder above %s is %s', (dir, parent) => {
    expect(parentOf(dir, '/')).toBe(parent);
  });

  // The core answers what a typed path names; the chooser decides what that means.
  it.each([
    ['file', 'file', { finish: ['/p'] }],
    ['file', 'dir', { list: '/p' }],
    ['file', 'none', { status: 'That file does not exist.' }],
    ['files', 'none', { status: 'That file does not exist.' }],
    // A save target without an extension takes the chosen type's.
    ['save', 'none', { finish: ['/p.tsr'] }],
    ['save', 'file', { finish: ['/p.tsr'] }],
    ['save', 'dir', { list: '/p' }],
    ['folder', 'dir', { finish: ['/p'] }],
    ['folder', 'file', { status: 'Choose a folder.' }],
  ] as const)('in %s mode a path that is %s gives %j', (mode, kind, outcome) => {
    // The filter is `DOCS` at index 0, so `/p` in save mode finishes as `/p.tsr`. A refusal must
    // come with effect `none`, which keeps the chooser open to show its status.
    const { state, effect } = pathChecked(shown(mode), { path: '/p', kind });
    if ('finish' in outcome) expect(effect).toEqual({ kind: 'finish', paths: outcome.finish });
    if ('list' in outcome) expect(effect).toEqual({ kind: 'list', dir: outcome.list });
    if ('status' in outcome) {
      expect(effect.kind).toBe('none');
      expect(state.status).toBe(outcome.status);
    }
  });

  // An unknown kind or a missing path gives null, which `pathChecked` treats as no answer and
  // leaves the state alone.
  it.each([
    [
      { path: '/a', kind: 'file' },
      { path: '/a', kind: 'file' },
    ],
    [{ path: '/a', kind: 'socket' }, null],
    [{ kind: 'dir' }, null],
    [null, null],
  ])('takes the check %j as %j', (answer, kind) => {
    expect(pathKindFrom(answer)).toEqual(kind);
  });

  // `submit` does not resolve the text: it sends `notes.md` along with the base folder, and the
  // side that answers makes it absolute. Blank text asks for nothing.
  it('checks the trimmed text against the folder shown, and ignores an empty field', () => {
    const state = typePath(shown('file'), '  notes.md ');
    expect(submit(state).effect).toEqual({ kind: 'stat', path: 'notes.md', base: '/home/me' });
    expect(submit(typePath(state, '   ')).effect).toEqual({ kind: 'none' });
  });
});

describe('picking', () => {
  // Outside folder mode the field keeps the `/home/me/` that the listing put there. In folder mode
  // the clicked folder is a possible result, so the field must name it for `submit`.
  it('selects a folder on click without entering it, naming it in folder mode', () => {
    const clicked = clickEntry(shown('file'), 'Projects', false);
    expect(clicked.effect).toEqual({ kind: 'none' });
    expect(clicked.state.selected).toEqual(['Projects']);
    expect(clicked.state.pathText).toBe('/home/me/');
    expect(clickEntry(shown('folder'), 'Projects', false).state.pathText).toBe('/home/me/Projects');
    expect(clickEntry(shown('file'), '..', false).effect).toEqual({ kind: 'none' });
    expect(clickEntry(shown('file'), 'gone.md', false).effect).toEqual({ kind: 'none' });
  });

  // The second Ctrl click on `plan.tsr` takes it out again, leaving two names. With more than one
  // selected, `submit` finishes from the selection and skips the path field; a single pick would
  // go through `stat`. `photo.png` can be picked although the filter hides it, since clicks look
  // in the full entries.
  it('adds files with Ctrl in several-file mode and finishes with all of them in picking order', () => {
    let state = shown('files');
    for (const name of ['README.MD', 'plan.tsr', 'photo.png', 'plan.tsr']) state = clickEntry(state, name, true).state;
    expect(state.selected).toEqual(['README.MD', 'photo.png']);
    expect(submit(state).effect).toEqual({ kind: 'finish', paths: ['/home/me/README.MD', '/home/me/photo.png'] });
  });

  // Ctrl counts only in `files` mode; elsewhere the new name replaces the old one and the field
  // follows it.
  it('keeps one file without Ctrl or outside several-file mode', () => {
    const one = clickEntry(clickEntry(shown('file'), 'plan.tsr', true).state, 'README.MD', true).state;
    expect(one.selected).toEqual(['README.MD']);
    expect(one.pathText).toBe('/home/me/README.MD');
    expect(clickEntry(clickEntry(shown('files'), 'plan.tsr', true).state, 'README.MD', false).state.selected).toEqual([
      'README.MD',
    ]);
  });

  // File mode ends the folder with a separator so that a name can be typed straight after it,
  // while folder mode names the folder itself, ready to submit.
  it('names the listed folder in the path field, except in save mode', () => {
    expect(shown('file').pathText).toBe('/home/me/');
    expect(shown('folder').pathText).toBe('/home/me');
    const saving = typePath(shown('save', { defaultPath: 'a.md' }), '/home/me/b.md');
    expect(listed(saving, { dir: '/home/me/Projects', entries: [] }).state.pathText).toBe('/home/me/b.md');
  });
});

describe('the first look', () => {
  // A missing title stays empty as `title` but becomes `Choose` as the dialog's label. Folder mode
  // offers no filters even though the request has two, because it shows no files.
  it.each<[ChooserMode, Partial<ChooserRequest>, object]>([
    [
      'save',
      { title: 'Save As' },
      { title: 'Save As', dialogLabel: 'Save As', accept: 'Save', filters: ['Documents', 'All Files'] },
    ],
    ['file', {}, { title: '', dialogLabel: 'Choose', accept: 'Open', filters: ['Documents', 'All Files'] }],
    ['files', { filters: [] }, { title: '', dialogLabel: 'Choose', accept: 'Open', filters: [] }],
    ['folder', {}, { title: '', dialogLabel: 'Choose', accept: 'Select Folder', filters: [] }],
  ])('%s mode with %j is labelled %j', (mode, extra, labels) => {
    expect(chooserLabels(request(mode, extra))).toEqual(labels);
  });

  // A proposal containing a separator is used as it stands; a bare name is joined to the folder.
  // The selection stops at the last dot unless that dot opens the name, so `.profile` is selected
  // whole. With no proposal the range is empty, at 9 to 9.
  it.each([
    ['Quarterly report.tsr', '/home/me/Quarterly report.tsr', 'Quarterly report'],
    ['/docs/plan.pdf', '/docs/plan.pdf', 'plan'],
    ['README', '/home/me/README', 'README'],
    ['.profile', '/home/me/.profile', '.profile'],
    [undefined, '/home/me/', ''],
  ])('proposes %s as %s with %s selected', (proposed, text, selected) => {
    const first = defaultSaveText(request('save', { defaultPath: proposed }), '/home/me');
    expect(first.text).toBe(text);
    expect(first.text.slice(first.start, first.end)).toBe(selected);
  });

  // `/home/me/` is 9 characters long and `plan` takes 4, hence the range 9 to 13. Once `started`
  // is set, `listed` returns no `focusPath`, so browsing doesn't pull the focus back to the field.
  it('lists the start folder, then focuses the field with the proposed name selected', () => {
    const opened = openChooser(request('save', { defaultPath: 'plan.tsr' }));
    expect(opened.effect).toEqual({ kind: 'list', dir: '/home/me' });
    const first = listed(opened.state, { dir: '/home/me', entries: [] });
    expect(first.state.pathText).toBe('/home/me/plan.tsr');
    expect(first.focusPath).toEqual({ select: { start: 9, end: 13 } });
    // Later listings leave the field and the focus alone.
    expect(listed(first.state, { dir: '/tmp', entries: [] }).focusPath).toBeUndefined();
  });

  // The failed listing still counts as the first one, and `dir` still holds the start folder from
  // `openChooser`, so the proposal can be built from it.
  it('proposes the name even when the start folder cannot be read', () => {
    const opened = openChooser(request('save', { defaultPath: 'plan.tsr' }));
    const first = listed(opened.state, { error: 'That folder cannot be read.' });
    expect(first.state.pathText).toBe('/home/me/plan.tsr');
    expect(first.state.status).toBe('That folder cannot be read.');
  });

  // The `edited` flag wins over the proposal. An empty `focusPath` still focuses the field but
  // gives no range, so no selection is requested over the typed text.
  it.each(['file', 'save'] as const)('in %s mode keeps what was typed before the first listing arrived', (mode) => {
    const typed = typePath(openChooser(request(mode, { defaultPath: 'plan.tsr' })).state, '/srv/x.tsr');
    const first = listed(typed, { dir: '/home/me', entries: ENTRIES });
    expect(first.state.pathText).toBe('/srv/x.tsr');
    expect(first.focusPath).toEqual({});
  });

  // Both ids are indexes into `buttons`, so 1 is `Cancel`. `toMatchObject` leaves the type and
  // detail text unchecked.
  it('asks before replacing, with Cancel as the default', () => {
    expect(replaceQuestion('/home/me/plan.tsr', '/')).toMatchObject({
      message: '"plan.tsr" already exists. Do you want to replace it?',
      buttons: ['Replace', 'Cancel'],
      defaultId: 1,
      cancelId: 1,
    });
  });
});

describe('choosing the type of a file to save', () => {
  const TSR = { name: 'Tessra Document', extensions: ['tsr'] };
  const MD = { name: 'Markdown', extensions: ['md'] };
  const WORD = { name: 'Word Document', extensions: ['docx'] };
  // Gives a save chooser after its first listing, with the filters at indexes 0, 1 and 2 in the
  // order written here.
  const saving = (defaultPath: string) =>
    listed(openChooser(request('save', { defaultPath, filters: [TSR, MD, WORD] })).state, { dir: '/home/me', entries: [] }).state;

  // An extension is replaced only if the previous filter lists it: `tsr` belongs to `TSR` and
  // becomes `md`, while `txt` does not and stays. In `v1.2` the part after the last dot, `2`, is
  // treated the same way as `txt`.
  it.each([
    ["a name without an extension gets the type's", '/d/notes', TSR, WORD, '/d/notes.docx'],
    ['the extension the type list gave is replaced', '/d/notes.tsr', TSR, MD, '/d/notes.md'],
    ['an extension typed on purpose stays', '/d/notes.txt', TSR, WORD, '/d/notes.txt'],
    ['a folder without a name stays', '/d/', TSR, WORD, '/d/'],
    ['a dotted version is an extension too', '/d/v1.2', TSR, WORD, '/d/v1.2'],
  ])('%s', (_name, text, before, after, expected) => {
    expect(retypedSaveText(text, before, after, '/')).toBe(expected);
  });

  // Starting at index 1 is what makes the first pick work: `md` must belong to the previous filter
  // to be replaced by `docx`. Each pick then becomes the previous filter for the next, so `docx`
  // can turn into `tsr`.
  it("starts on the proposed name's type and follows each pick in the field", () => {
    let state = saving('Report.md');
    expect(state.filterIndex).toBe(1);
    state = chooseFilter(state, 2);
    expect(state.pathText).toBe('/home/me/Report.docx');
    state = chooseFilter(state, 0);
    expect(state.pathText).toBe('/home/me/Report.tsr');
  });

  // The extension is added at two moments: on picking a type, for text already in the field, and
  // in `pathChecked`, for a name typed afterwards. The latter passes the same filter as before and
  // after, so it can add an extension but not change one.
  it("gives a name typed without an extension the chosen type's when saving", () => {
    const state = chooseFilter(typePath(saving('Untitled.tsr'), '/home/me/notes'), 2);
    expect(state.pathText).toBe('/home/me/notes.docx');
    const typedAfter = typePath(state, '/home/me/minutes');
    expect(pathChecked(typedAfter, { path: '/home/me/minutes', kind: 'none' }).effect).toEqual({
      kind: 'finish',
      paths: ['/home/me/minutes.docx'],
    });
  });
});
