/*
 * Checks how fontsFor picks families and subsets from a text, and how fontFaceRules turns all
 * faces, or only such a pick, into CSS. The rules are read back as lines of text, one per face and
 * family name, so the checks rest on the exact form of the CSS.
 */
import { describe, expect, it } from 'vitest';
import { allFontFiles, fontFaceRules, fontsFor } from './bundledFonts';

describe('fontsFor', () => {
  it.each<[string, string, string[], string[]]>([
    ['plain words: the first bundled family of the body', 'plain words', ['Arial'], ['latin']],
    ['a family named in a style, any letter case', '"style":"font-family: calibri"', ['Arial', 'Calibri'], ['latin']],
    ['Greek and Cyrillic letters, and a Polish one', 'Αθήνα Москва Łódź', ['Arial'], ['latin', 'latin-ext', 'greek', 'cyrillic']],
    [
      'Times, and the longer name it is part of',
      'font-family: Times New Roman',
      ['Arial', 'Times', 'Times New Roman'],
      ['latin'],
    ],
  ])('%s', (_, text, names, subsets) => {
    // "Segoe UI" is not bundled, so the body adds Arial, the first name that is, and Helvetica
    // after it stays out. That is why Arial stands in every expected list.
    const pick = fontsFor(text, '"Segoe UI", Arial, Helvetica, sans-serif');
    expect([...pick.names].sort()).toEqual(names);
    expect([...pick.subsets].sort()).toEqual([...subsets].sort());
  });
});

describe('fontFaceRules', () => {
  it('puts the system face of the exact name before the bundled file, for every name a face stands for', () => {
    const rules = fontFaceRules((file) => `/fonts/${file}`).split('\n');
    // The closing quote keeps out other families, and the file name fixes subset, weight and
    // style, so exactly one rule is left.
    const boldItalicArial = rules.filter(
      (rule) => rule.includes('font-family:"Arial"') && rule.includes('arimo-latin-700-italic'),
    );
    expect(boldItalicArial).toEqual([
      expect.stringContaining('src:local("Arial Bold Italic"),url("/fonts/arimo-latin-700-italic.woff2") format("woff2")'),
    ]);
    expect(boldItalicArial[0]).toContain('font-style:italic;font-weight:700');
    for (const name of ['Helvetica', 'Arimo', 'Times New Roman', 'Courier New', 'Calibri', 'Cambria']) {
      expect(rules.some((rule) => rule.includes(`font-family:"${name}"`))).toBe(true);
    }
    // Caladea ships no Greek: no rule asks for a file that is not there.
    const files = new Set(allFontFiles());
    for (const rule of rules) expect(files.has(/\/fonts\/([^"]+)"/.exec(rule)![1]!)).toBe(true);
  });

  it('keeps to the pick and leaves out a face whose file has no address', () => {
    // Bold files get no address here, so their rules go. Ω (U+03A9) falls in the Greek range
    // U+03A3-03FF, which adds Greek to the Latin that is picked regardless.
    const rules = fontFaceRules((file) => (file.includes('700') ? null : `data:${file}`), fontsFor('Ωmega', 'Arial')).split('\n');
    expect(rules.every((rule) => rule.includes('font-family:"Arial"') && !rule.includes('700'))).toBe(true);
    expect(rules.some((rule) => rule.includes('arimo-greek-400-normal'))).toBe(true);
    expect(rules.some((rule) => rule.includes('cyrillic'))).toBe(false);
  });
});
