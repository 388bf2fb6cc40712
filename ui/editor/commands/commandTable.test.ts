/*
 * Checks that the command table, the key map, the toolbar, the app menu and the context menu agree
 * with one another. Chords from the table and accelerators from the menu are both turned into
 * names such as `Mod+Shift+7`, so that they compare as plain strings. Chords are also turned into
 * key presses and sent through `commandForKey`. Checks that depend on the platform run once as
 * macOS and once as Linux, because the modifier differs.
 */
import { describe, expect, it } from 'vitest';
import {
  COMMAND_IDS,
  commandAccelerator,
  commandKey,
  declarationOf,
  EDITOR_COMMANDS,
  type EditorCommandId,
  type KeyChord,
} from '../../../bridge/editorCommands';
import { buildMenu } from '../../../core/menu';
import { shellMenus } from '../../../platform/chromium/menuModel';
import type { MenuItem } from '../../../platform/types';
import { type MenuActions, menuEntries } from '../contextMenu/menuEntries';
import { isToolbarControl, TOOLBAR_GROUPS } from '../toolbar/toolbarLayout';
import { behaviourOf, isRunnable } from './commandBehaviour';
import { commandForKey, KEYED_COMMANDS } from './commandKeys';

/**
 * The second value is the `mac` flag that the helpers and the key map take.
 */
const PLATFORMS = [
  ['darwin', true],
  ['linux', false],
] as const;

/**
 * The modifiers come in a fixed order, which `acceleratorName` must share: a different order would
 * make equal keys look different and hide a clash.
 */
const chordName = ({ mod, alt, shift, key }: KeyChord) =>
  [mod && 'Mod', alt && 'Alt', shift && 'Shift', key.toUpperCase()].filter(Boolean).join('+');

/** A menu accelerator as a chord name; "Ctrl" on macOS is the Control key, not Command. */
function acceleratorName(accelerator: string, mac: boolean): string {
  const parts = accelerator.split('+');
  // The key is the last part; what `pop` leaves in `parts` is only modifiers.
  const key = parts.pop()!;
  const has = (...names: string[]) => parts.some((part) => names.includes(part));
  const mod = has('CmdOrCtrl', mac ? 'Cmd' : 'Ctrl');
  // `Control` never occurs in a name from `chordName`, so a macOS accelerator such as `Ctrl+Cmd+F`
  // becomes `Mod+Control+F` and matches no table key.
  return [mod && 'Mod', mac && has('Ctrl') && 'Control', has('Alt') && 'Alt', has('Shift') && 'Shift', key.toUpperCase()]
    .filter(Boolean)
    .join('+');
}

/** The keys the window takes for its menu's items, with the items' labels. */
function windowKeys(platform: string, mac: boolean): { label: string | undefined; key: string }[] {
  // Only labels and accelerators are read here, so the send callback does nothing.
  const { menus } = shellMenus(
    buildMenu(() => undefined, platform),
    platform,
  );
  return menus.flatMap((menu) =>
    menu.items.flatMap((item) =>
      item.type !== 'separator' && item.accelerator ? [{ label: item.label, key: acceleratorName(item.accelerator, mac) }] : [],
    ),
  );
}

/** The key press a platform's keyboard gives for a chord on a US layout. */
function pressOf({ mod, alt, shift, key }: KeyChord, mac: boolean) {
  // A digit keeps its own `key` even under Shift, unlike on a real keyboard; `pressedKey` takes
  // digits from `code`, so the result is the same.
  const digit = /^\d$/.test(key);
  return {
    key: digit ? key : shift ? key : key.toLowerCase(),
    code: digit ? `Digit${key}` : `Key${key}`,
    ctrlKey: !!mod && !mac,
    metaKey: !!mod && mac,
    altKey: !!alt,
    shiftKey: !!shift,
  };
}

/**
 * A press with nothing held, so that each case below states only what matters to it.
 */
const press = (over: Partial<ReturnType<typeof pressOf>>) => ({
  key: '',
  code: '',
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  ...over,
});

describe('the editor command table', () => {
  it.each(PLATFORMS)('gives each key on %s to one command, and none the window takes for another menu item', (platform, mac) => {
    const keyed = COMMAND_IDS.flatMap((id) => {
      const chord = commandKey(id, mac);
      return chord ? [{ id, key: chordName(chord) }] : [];
    });
    // Two commands with the same chord would collapse into one set entry and make the set smaller
    // than the list.
    expect(new Set(keyed.map(({ key }) => key)).size).toBe(keyed.length);
    const taken = windowKeys(platform, mac);
    for (const { id, key } of keyed) {
      const takers = taken.filter((item) => item.key === key).map((item) => item.label);
      // Either no menu item has the key, or exactly one has it and it is the command's own. A
      // second taker fails even when the first is the right one.
      expect(takers, `${key} of ${id}`).toEqual(takers.length ? [declarationOf(id).menu?.label] : []);
    }
  });

  it.each(PLATFORMS)('runs every key on %s that is not a menu item’s, and only those', (_, mac) => {
    for (const id of COMMAND_IDS) {
      const chord = commandKey(id, mac);
      if (!chord) continue;
      // A command with a menu item must give null: the window handles its key, and running it here
      // too would do the work twice.
      const expected = isRunnable(id) && !declarationOf(id).menu ? id : null;
      expect(commandForKey(pressOf(chord, mac), mac), id).toBe(expected);
    }
    // Without this, a key map filtered down to nothing could go unnoticed.
    expect(KEYED_COMMANDS.length).toBeGreaterThan(0);
  });

  it.each([
    ['a letter on a layout without Latin letters, by its place', false, press({ key: 'и', code: 'KeyB', ctrlKey: true }), 'bold'],
    ['a letter on a Latin layout, by what it types', false, press({ key: 'k', code: 'KeyV', ctrlKey: true }), 'link'],
    [
      'a digit by its place, whatever Shift types',
      false,
      press({ key: '&', code: 'Digit7', ctrlKey: true, shiftKey: true }),
      'numberedList',
    ],
    ['a digit under Option', true, press({ key: 'º', code: 'Digit0', metaKey: true, altKey: true }), 'paragraph'],
    ['Control on macOS, which is not Command', true, press({ key: 'b', code: 'KeyB', ctrlKey: true }), null],
    ['Ctrl and Meta together', false, press({ key: 'b', code: 'KeyB', ctrlKey: true, metaKey: true }), null],
    ['an extra Shift', false, press({ key: 'B', code: 'KeyB', ctrlKey: true, shiftKey: true }), null],
    ['a letter alone', false, press({ key: 'b', code: 'KeyB' }), null],
    ['the menu’s Find', false, press({ key: 'f', code: 'KeyF', ctrlKey: true }), null],
  ] as const)('reads %s', (_, mac, keyPress, expected) => {
    // The second case has `k` typed at the place of V: the typed letter wins, so the link command
    // runs and not paste.
    expect(commandForKey(keyPress, mac)).toBe(expected);
  });

  it('lays the toolbar out of declared commands, each once, a button for each the page runs', () => {
    const entries = TOOLBAR_GROUPS.flat();
    expect(new Set(entries).size).toBe(entries.length);
    for (const id of entries) {
      expect(Object.hasOwn(EDITOR_COMMANDS, id), id).toBe(true);
      // Controls draw themselves and need no icon. For any other entry, a missing behaviour fails
      // here as well, since reading `icon` of undefined throws.
      if (!isToolbarControl(id)) expect(behaviourOf(id).icon, id).toBeDefined();
    }
  });

  it.each(PLATFORMS)(
    'builds the %s menu’s editor items from the table: label, accelerator and what they send',
    (platform, mac) => {
      // Collects the channel of each click, so the last entry belongs to the item just clicked.
      const sent: string[] = [];
      const items = buildMenu((channel) => sent.push(channel), platform).flatMap((menu) => menu.items);
      const declared = COMMAND_IDS.filter((id) => declarationOf(id).menu);
      expect(declared.length).toBeGreaterThan(0);
      for (const id of declared) {
        const menu = declarationOf(id).menu!;
        const found = items.filter((item: MenuItem) => item.label === menu.label);
        // Labels must be unique across all menus, because the label is the only link from a
        // command to its item here.
        expect(found, id).toHaveLength(1);
        expect(found[0]!.accelerator).toBe(commandAccelerator(id, mac));
        found[0]!.click?.();
        expect(sent.at(-1)).toBe(menu.channel);
      }
    },
  );

  it('names a declared command with every fixed item of the context menu', () => {
    // Answers every property with a function that does nothing, so the entries can be built
    // without listing the actions.
    const actions = new Proxy({} as MenuActions, { get: () => () => undefined });
    // Every kind of target at once, with a merged cell and two selected cells, so that the
    // conditional items appear too.
    const everything = {
      hasSelection: true,
      link: { key: 'l', url: 'https://example.com' },
      cell: { tableKey: 't', cellKey: 'c', row: 0, column: 0, merged: true, headerRow: false, selected: ['a', 'b'] },
      image: { key: 'i', altText: '' },
      diagram: 'd',
    };
    const labels = new Set(COMMAND_IDS.map((id: EditorCommandId) => declarationOf(id).label));
    // With no suggestions the menu shows a placeholder, which is not a command and is left out.
    const shown = menuEntries(everything, { suggestions: [] }, actions).flatMap((entry) =>
      entry.kind === 'item' && entry.label !== 'No suggestions' ? [entry.label] : [],
    );
    // Guards the next check, which an almost empty menu would pass.
    expect(shown.length).toBeGreaterThan(20);
    expect(shown.filter((label) => !labels.has(label))).toEqual([]);
  });
});
