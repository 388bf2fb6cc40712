/*
 * Checks where a bare name lands as files are remembered, with expected paths built by the
 * platform's own join so separators match.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDocumentFolder } from './documentFolder';

describe('the document folder', () => {
  it('places bare names in the folder of the file last opened or saved, and leaves paths alone', () => {
    const folder = createDocumentFolder();
    expect(folder.near('minutes.tsr')).toBe('minutes.tsr');
    folder.remember('/home/me/docs/minutes.docx');
    expect(folder.near('minutes.tsr')).toBe(join('/home/me/docs', 'minutes.tsr'));
    expect(folder.near('/elsewhere/plan.pdf')).toBe('/elsewhere/plan.pdf');
    expect(folder.near('sub/plan.pdf')).toBe('sub/plan.pdf');
    // A relative path is resolved against the working directory first, so the remembered folder is
    // absolute.
    folder.remember('relative/notes.md');
    expect(folder.near('notes.pdf')).toBe(join(resolve('relative'), 'notes.pdf'));
  });
});
