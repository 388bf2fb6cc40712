/*
 * Compares the menu from `menuEntries` as a list of strings. `shown` lays a partial target over
 * the empty one, builds the entries and turns each into its label, so one comparison covers order,
 * separators and disabled items. No entry is ever run, so the actions only have to exist. A check
 * mark does not show in that form, and the last test reads it from the entry itself.
 */
import { describe, expect, it } from 'vitest';
import type { MenuEntry } from './ContextMenu';
import { type MenuActions, menuEntries } from './menuEntries';
import type { CellTarget, MenuTarget } from './menuTarget';

/**
 * Any property read gives a function that does nothing, which is enough for the method references
 * `menuEntries` takes while it builds the list.
 */
const actions = new Proxy({} as MenuActions, { get: () => () => undefined });
const nothing: MenuTarget = { link: null, cell: null, image: null, diagram: null, hasSelection: false };
const cell: CellTarget = { tableKey: 't', cellKey: 'c', row: 0, column: 0, merged: false, headerRow: false, selected: [] };

/** The menu as its labels, separators as "—", items that cannot act in brackets. */
const shown = (target: Partial<MenuTarget>, spelling: { suggestions: string[] } | null = null) =>
  menuEntries({ ...nothing, ...target }, spelling, actions).map((entry: MenuEntry) =>
    entry.kind === 'separator' ? '—' : entry.enabled === false ? `(${entry.label})` : entry.label,
  );

const TEXT = ['Cut', 'Copy', 'Paste', 'Paste as plain text', 'Select all'];

describe('menuEntries', () => {
  it('puts at most the given suggestions, then Add to dictionary and Ignore, before the text items', () => {
    expect(shown({ hasSelection: true }, { suggestions: ['This', 'Thai'] })).toEqual([
      'This',
      'Thai',
      'Add to dictionary',
      'Ignore',
      '—',
      ...TEXT,
    ]);
    expect(shown({}, { suggestions: [] }).slice(0, 3)).toEqual(['(No suggestions)', 'Add to dictionary', 'Ignore']);
    expect(shown({}).slice(0, 2)).toEqual(['(Cut)', '(Copy)']);
  });

  it.each([
    ['a web link', { link: { key: 'l', url: 'https://example.com' } }, ['Edit link…', 'Open link', 'Remove link']],
    [
      'a file link, which is not opened',
      { link: { key: 'l', url: '/etc/passwd' } },
      ['Edit link…', '(Open link)', 'Remove link'],
    ],
    ['a picture', { image: { key: 'i', altText: '' } }, ['Edit alt text…', 'Delete']],
    ['a diagram', { diagram: 'd' }, ['Edit diagram']],
  ])('on %s', (_, target, items) => {
    // With `hasSelection` set, Cut and Copy come without brackets, so `TEXT` can stand for the
    // whole text group.
    expect(shown({ hasSelection: true, ...target })).toEqual([...TEXT, '—', ...items]);
  });

  it('offers Merge cells on a selection of cells and Split cell on a merged one, with the header row as a check', () => {
    const table = (over: Partial<CellTarget>) =>
      shown({ cell: { ...cell, ...over } }).filter((label) => /Merge|Split|Header/.test(label));
    expect(table({})).toEqual(['Header row']);
    // Only the number of keys matters to the menu: two pass its `length > 1` check, though neither
    // is the target's own `cellKey`.
    expect(table({ selected: ['a', 'b'] })).toEqual(['Merge cells', 'Header row']);
    expect(table({ merged: true })).toEqual(['Split cell', 'Header row']);
    const header = menuEntries({ ...nothing, cell: { ...cell, headerRow: true } }, null, actions).find(
      (entry) => entry.kind === 'item' && entry.label === 'Header row',
    );
    expect(header).toMatchObject({ checked: true });
  });
});
