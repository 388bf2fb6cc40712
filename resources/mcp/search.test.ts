/*
 * Checks the document search on small texts held in memory, with no file or server involved. The
 * first group runs queries over three fixed documents and looks at which are answered, in what
 * order and how many. The second puts letters that grow when lower-cased ahead of the match, and
 * the last calls the passage cutter directly.
 */
import { passageAt, type SearchableDocument, searchDocuments } from './search';

function doc(name: string, text: string): SearchableDocument {
  return { path: `/d/${name}`, name, text };
}

describe('searchDocuments', () => {
  const docs = [
    doc('garden.md', 'Tomatoes need sun. The garden plan lists tomatoes twice: tomatoes.'),
    doc('kitchen.md', 'Cook the tomatoes with basil.'),
    doc('plan.md', 'A garden plan for spring, with a section on the sun.'),
  ];

  it('answers documents holding every word, letter case ignored, the phrase first then the most matches', () => {
    expect(searchDocuments('TOMATOES', docs, 10).map((hit) => [hit.name, hit.matches])).toEqual([
      ['garden.md', 3],
      ['kitchen.md', 1],
    ]);
    // Both texts hold each word once and neither holds the whole phrase, so both score 3 and the
    // tie keeps the order of docs.
    expect(searchDocuments('sun garden plan', docs, 10).map((hit) => hit.name)).toEqual(['garden.md', 'plan.md']);
    expect(searchDocuments('garden plan', docs, 10)[0]?.passage).toContain('garden plan');
  });

  it('matches words of the name, answers nothing for an empty query and honours the limit', () => {
    expect(searchDocuments('kitchen basil', docs, 10).map((hit) => hit.name)).toEqual(['kitchen.md']);
    expect(searchDocuments('   ', docs, 10)).toEqual([]);
    expect(searchDocuments('x-y (1.5) a|b $[', [doc('r.md', 'Ratio x-y (1.5) of a|b $[ cost.')], 10)).toHaveLength(1);
    expect(searchDocuments('1.5', [doc('r.md', 'Ratio 105.')], 10)).toEqual([]);
    expect(searchDocuments('the', docs, 1)).toHaveLength(1);
  });
});

describe('searchDocuments on texts whose lower case changes length', () => {
  it.each([
    ['dotted capital I', 'İ'.repeat(2000)],
    ['mixed', 'İstanbul ǅ ß '.repeat(300)],
  ])('answers the passage around the match after %s', (_, before) => {
    const [hit] = searchDocuments('LIGHTHOUSE keeper', [doc('a.md', `${before} The Lighthouse keeper counts ships.`)], 10);
    expect(hit?.passage).toContain('Lighthouse keeper counts ships.');
  });

  it('finds a query written with such letters in the text as it is', () => {
    expect(searchDocuments('İstanbul', [doc('a.md', 'Trip to İstanbul in May.')], 10)[0]?.passage).toBe(
      'Trip to İstanbul in May.',
    );
  });
});

describe('passageAt', () => {
  const words = Array.from({ length: 200 }, (_, i) => `w${i}`).join(' ');

  it('cuts at word boundaries around the match, marking what was left out', () => {
    // w100 starts at 390, so the window is 310 to 614; trimmed to spaces it runs from w81 to w144,
    // 300 characters and two ellipses.
    const at = words.indexOf('w100');
    const passage = passageAt(words, at, 4);
    expect(passage).toMatch(/^…w\d+ .* w\d+…$/);
    expect(passage).toContain('w100');
    expect(passage.length).toBeLessThan(340);
  });

  it('keeps a short text whole on one line', () => {
    expect(passageAt('one\n\ntwo   three', 0, 3)).toBe('one two three');
  });
});
