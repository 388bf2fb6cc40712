/*
 * Runs fontOptions with an empty and a filled system list and compares whole arrays, so order,
 * spelling and duplicates all count.
 */
import { describe, expect, it } from 'vitest';
import { fontOptions } from './fontOptions';

describe('fontOptions', () => {
  // The list's own spelling wins: 'arial' stays in lower case and sorts before 'Calibri'.
  it.each<[string, string[], string[]]>([
    [
      'no system fonts: the fallback list, then the bundled families it lacks',
      [],
      ['Arial', 'Helvetica', 'Times New Roman', 'Georgia', 'Courier New', 'Verdana', 'Comic Sans MS', 'Calibri', 'Cambria'],
    ],
    [
      'system fonts: the bundled families sorted in, none twice whatever its letter case',
      ['DejaVu Sans', 'arial', 'Noto Serif'],
      ['arial', 'Calibri', 'Cambria', 'Courier New', 'DejaVu Sans', 'Noto Serif', 'Times New Roman'],
    ],
  ])('%s', (_, system, options) => {
    expect(fontOptions(system)).toEqual(options);
  });
});
