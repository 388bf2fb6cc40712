/*
 * Checks the dialog calls by running a small shell script in zenity's place, and the type choice
 * as a plain function of a name and its filters. The script saves the arguments it got beside
 * itself and prints a fixed path. A test therefore awaits the dialog call before it reads the
 * arguments.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { saveTypeChoice, zenityOpen, zenitySave } from './zenity';

const folders: string[] = [];
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A stand-in zenity that notes its arguments and picks the given path. */
function fakeZenity(picked: string): { path: string; args: () => string[] } {
  const dir = mkdtempSync(join(tmpdir(), 'tessra-zenity-'));
  folders.push(dir);
  const path = join(dir, 'zenity');
  // Writes one argument per line, so one with spaces stays a single entry when `args` splits the
  // file. The picked path sits in single quotes in the script and must not hold one itself.
  writeFileSync(path, `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a"; done > "${dir}/args"\nprintf '%s\\n' '${picked}'\n`);
  // Without the execute bit the script could not start, and `run` would answer null as if the
  // dialog had been canceled.
  chmodSync(path, 0o755);
  return { path, args: () => readFileSync(join(dir, 'args'), 'utf8').trim().split('\n') };
}

describe.skipIf(process.platform === 'win32')('the desktop dialogs', () => {
  it('are titled by their purpose and start in the given folder', async () => {
    const zenity = fakeZenity('/docs/minutes.docx');
    expect(await zenityOpen(zenity.path, { title: 'Open', pick: 'file', defaultPath: '/docs' })).toEqual(['/docs/minutes.docx']);
    expect(zenity.args()).toEqual(expect.arrayContaining(['--title=Open', '--filename=/docs/']));

    const saving = fakeZenity('/docs/minutes.pdf');
    expect(
      await zenitySave(saving.path, {
        title: 'Export as PDF',
        defaultPath: '/docs/minutes.pdf',
        filters: [{ name: 'PDF', extensions: ['pdf'] }],
      }),
    ).toBe('/docs/minutes.pdf');
    expect(saving.args()).toEqual(
      expect.arrayContaining(['--title=Export as PDF', '--filename=/docs/minutes.pdf', '--file-filter=PDF | *.pdf']),
    );
  });
});

const TSR = { name: 'Tessra Document', extensions: ['tsr'] };
const WORD = { name: 'Word Document', extensions: ['docx'] };
const ANY = { name: 'All Files', extensions: ['*'] };

describe('the type of a name picked in the desktop save dialog', () => {
  // An extension is kept even when no filter lists it, as with `md` here. The `*` filter offers no
  // extension, so TSR with ANY counts as one type and ANY alone as none.
  it.each([
    ['a name with an extension keeps it', '/d/notes.md', [TSR, WORD], null],
    ['a bare name with one type takes its extension', '/d/notes', [TSR, ANY], { extension: 'tsr' }],
    ['no type to give', '/d/notes', [ANY], null],
  ])('%s', (_name, path, filters, choice) => {
    expect(saveTypeChoice(path, filters)).toEqual(choice);
  });

  it('asks which type a bare name is, with Cancel last', () => {
    // In `notes.` the dot is the last character, so the name counts as bare and the question drops
    // the dot. The two types take buttons 0 and 1, which makes Cancel 2.
    expect(saveTypeChoice('/d/notes.', [TSR, WORD])).toEqual({
      extensions: ['tsr', 'docx'],
      question: {
        type: 'question',
        message: 'Save "notes" as which type?',
        buttons: ['Tessra Document', 'Word Document', 'Cancel'],
        defaultId: 0,
        cancelId: 2,
      },
    });
  });
});
