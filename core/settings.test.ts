/*
 * Checks how settings text is read and how a change survives a restart. Parsing is tested on plain
 * strings; the store is tested on a real temporary folder, where each further loadSettings call
 * plays the part of a new run.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings, parseSettings, SETTINGS_FILE } from './settings';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('settings', () => {
  // An array passes the object check but has no smartPunctuation field, so it ends at the default
  // like the other bad inputs.
  it.each<[string, string, boolean]>([
    ['a saved choice', '{"smartPunctuation": true}', true],
    ['a value of the wrong kind', '{"smartPunctuation": "yes"}', false],
    ['a damaged file', '{"smart', false],
    ['something else entirely', '[1, 2]', false],
  ])('reads %s', (_name, text, smart) => {
    expect(parseSettings(text)).toEqual({ smartPunctuation: smart });
  });

  it('starts at the defaults without a file, and keeps a change for the next run', async () => {
    dir = mkdtempSync(join(tmpdir(), 'tessra-settings-'));
    // This folder does not exist yet; the first write has to create it.
    const data = join(dir, 'data');
    const first = await loadSettings(() => data);
    expect(first.get()).toEqual({ smartPunctuation: false });
    await first.set({ smartPunctuation: true });
    expect(JSON.parse(readFileSync(join(data, SETTINGS_FILE), 'utf8'))).toEqual({ smartPunctuation: true });
    expect((await loadSettings(() => data)).get()).toEqual({ smartPunctuation: true });
    // A person's edit of the file is read at the next start.
    writeFileSync(join(data, SETTINGS_FILE), '{"smartPunctuation": false, "other": 1}');
    expect((await loadSettings(() => data)).get()).toEqual({ smartPunctuation: false });
  });
});
