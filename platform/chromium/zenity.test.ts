import { describe, expect, it } from 'vitest';
import { saveTypeChoice } from './zenity';

const TSR = { name: 'Tessra Document', extensions: ['tsr'] };
const WORD = { name: 'Word Document', extensions: ['docx'] };
const ANY = { name: 'All Files', extensions: ['*'] };

describe('the type of a name picked in the desktop save dialog', () => {
  it.each([
    ['a name with an extension keeps it', '/d/notes.md', [TSR, WORD], null],
    ['a bare name with one type takes its extension', '/d/notes', [TSR, ANY], { extension: 'tsr' }],
    ['no type to give', '/d/notes', [ANY], null],
  ])('%s', (_name, path, filters, choice) => {
    expect(saveTypeChoice(path, filters)).toEqual(choice);
  });

  it('asks which type a bare name is, with Cancel last', () => {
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
