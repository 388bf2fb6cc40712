// Round trips over the fidelity fixtures (format/__fixtures__/fidelity/):
// Markdown → Markdown, Word → Markdown, Markdown → Word → pandoc → Markdown
// and PDF → Markdown, each through the file service's real readers and writers, must
// keep every structure fact written beside each fixture. `npm run bench
// fidelity` prints the shares beside pandoc's own round trips.
import { describe, expect, it } from 'vitest';
import { type Fixture, loadFixtures, scoreFacts } from '../../tests/fidelity/fixtures';
import { hasPandoc, LEGS } from '../../tests/fidelity/legs';
import { markdownFacts } from '../../tests/fidelity/markdownFacts';

type Gap = readonly [leg: string, fixture: string, fact: string];

const MD = 'Markdown → Markdown';
const WORD_OUT = 'Markdown → Word → Markdown';

/**
 * Facts the conversions do not keep yet. Each one must still fail: when a
 * mend makes one hold, the test says to remove it from here.
 */
const EXPECTED_GAPS: readonly Gap[] = [
  // The editor's list items hold inline content only: a second paragraph, code or a quote inside an
  // item is kept as lines of the item (code as inline code), so the item reads as one block.
  [MD, 'lists.md', 'code blocks'],
  [MD, 'lists.md', 'item 1/1'],
  [MD, 'lists.md', 'item 1/2'],
  [MD, 'lists.md', 'item 4/2'],
  [WORD_OUT, 'lists.md', 'item 1/1'],
  [WORD_OUT, 'lists.md', 'item 1/2'],
  [WORD_OUT, 'lists.md', 'item 4/2'],
  // A numbered task list keeps its boxes but not its numbers: the editor's check lists have none.
  [MD, 'lists.md', 'list 2'],
  [WORD_OUT, 'lists.md', 'list 2'],
  // The Word export writes no HTML block kept as source, so a disclosure's tags are lost there.
  [WORD_OUT, 'readme.md', 'details Why not rsync?'],
  [WORD_OUT, 'raw-html.md', 'html blocks'],
  [WORD_OUT, 'raw-html.md', 'details What gets synced?'],
  [WORD_OUT, 'raw-html.md', 'details Licence'],
  [WORD_OUT, 'pandoc-html.md', 'html blocks'],
  [WORD_OUT, 'pandoc-html.md', 'details \nWhy a checklist?\n'],
  // pandoc's Word reader takes no highlight and no merged cells (its own round trip loses them too).
  [WORD_OUT, 'raw-html.md', 'nested <mark>marked *word*</mark>'],
  [WORD_OUT, 'merged.md', 'table 1 spans'],
  // pandoc's Word reader reads at most two levels of quote.
  [WORD_OUT, 'notes.md', 'quotes'],
  // pandoc's Word reader gives code blocks no language, and takes neither a link's title nor a
  // column's alignment (its own round trip loses them too).
  [WORD_OUT, 'lists.md', 'code blocks'],
  [WORD_OUT, 'pandoc.md', 'code blocks'],
  [WORD_OUT, 'readme.md', 'code blocks'],
  [WORD_OUT, 'pandoc.md', 'link https://wiki.example.org/agenda'],
  [WORD_OUT, 'readme.md', 'link https://docs.example.org/tessra-sync'],
  [WORD_OUT, 'pandoc.md', 'table 1 align'],
  [WORD_OUT, 'readme.md', 'table 1 align'],
  [WORD_OUT, 'rollout.md', 'code blocks'],
  [WORD_OUT, 'rollout.md', 'link https://blog.example.org/releases'],
  [WORD_OUT, 'rollout.md', 'table 1 align'],
  // A picture the Markdown only links to is never fetched: the Word file gives its alt text as a link
  // to it, which pandoc reads as a link (its Word reader drops a picture that is only linked).
  [WORD_OUT, 'notes.md', 'image images/flow.png'],
  [WORD_OUT, 'notes.md', 'image images/settings.png'],
  [WORD_OUT, 'readme.md', 'link https://ci.example.org/tessra-sync'],
  [WORD_OUT, 'readme.md', 'image in link https://ci.example.org/tessra-sync'],
  [WORD_OUT, 'readme.md', 'image https://ci.example.org/tessra-sync/badge.svg'],
  [WORD_OUT, 'readme.md', 'image in link LICENSE'],
  [WORD_OUT, 'readme.md', 'image https://img.example.org/license-MIT.svg'],
];

const FIXTURES = loadFixtures();
const show = (value: unknown): string => (value === undefined ? 'nothing' : JSON.stringify(value));

describe('the fixtures and their facts', () => {
  it('has Markdown, Word and PDF fixtures, and a Markdown fixture holds every fact written for it', () => {
    expect(new Set(FIXTURES.map((f) => f.kind))).toEqual(new Set(['md', 'docx', 'pdf']));
    for (const fixture of FIXTURES.filter((f) => f.kind === 'md')) {
      const missed = scoreFacts(fixture.facts, fixture.bytes.toString('utf8')).filter((r) => !r.held);
      expect(missed, fixture.name).toEqual([]);
    }
  });

  it('names only legs, fixtures and facts that exist, each gap once', () => {
    const names = new Set(EXPECTED_GAPS.map((gap) => gap.join(' | ')));
    expect(names.size).toBe(EXPECTED_GAPS.length);
    for (const [leg, name, fact] of EXPECTED_GAPS) {
      const fixture = FIXTURES.find((f) => f.name === name);
      expect(LEGS.find((l) => l.name === leg)?.from, `${leg} | ${name}`).toBe(fixture?.kind);
      expect(fixture && fact in fixture.facts, `${leg} | ${name} | ${fact}`).toBe(true);
    }
  });

  it.each([
    ['an escaped footnote is text, a referenced one counts', 'a\\[^1\\] b[^2]\n\n[^1]: one\n[^2]: two\n', { footnotes: 1 }],
    ['a quote two deep', '> a\n>\n> > b\n', { quotes: [2] }],
    ['two quotes side by side', '> a\n\n> b\n', { quotes: [1, 1] }],
    ['a key as a tag or as inline code', 'Press <kbd>Ctrl</kbd> and `C`.', { 'key Ctrl': true, 'key C': true }],
    ['a numbered task list from 4', '4. [x] a\n5. [ ] b\n', { 'list 1': '4. ×2', 'list 1 tasks': 'x_' }],
    ['a line break in an item is not a second block', '- a\\\n  b\n- c\n', { 'list 1': '- ×2', 'item 1/1': undefined }],
    ['a wrapped title', '[a](u "one\n two")', { 'link u': 'one two' }],
    [
      'rules, one in an item, and dashes under text as a heading',
      '---\n\n- a\n\n  ***\n\nb\n---\n',
      { rules: 2, headings: { 2: 1 } },
    ],
    ['a key inside a note', 'a[^1]\n\n[^1]: Press `q`.\n', { footnotes: 1, 'key q': true }],
    [
      'nested emphasis, and separate runs as what they are',
      '**a *b* c** and **d** ***e*** **f**',
      { 'nested **a *b* c**': true, 'nested ***e***': true, 'nested **d *e* f**': undefined },
    ],
    [
      'a format tag around Markdown and around text',
      '<u>a **b** c</u> H<sub>2</sub>O',
      { 'nested <u>a **b** c</u>': true, 'tag <sub>2</sub>': true },
    ],
    [
      'HTML blocks, a table among them counted as a table with its spans',
      '<details>\n<summary>S</summary>\n\nx\n\n</details>\n\n<table>\n<tr><td rowspan="2">a</td><td>b</td></tr>\n<tr><td>c</td></tr>\n</table>\n',
      {
        'html blocks': ['<details>\n<summary>S</summary>', '</details>'],
        tables: 1,
        'table 1': '2×2 without header',
        'table 1 spans': ['1,1 2×1'],
      },
    ],
  ])('reads %s', (_, markdown, expected) => {
    const facts = markdownFacts(markdown);
    for (const [fact, value] of Object.entries(expected)) expect(facts[fact], fact).toEqual(value);
  });
});

for (const leg of LEGS) {
  describe.skipIf(leg.tessraNeedsPandoc && !hasPandoc)(leg.name, () => {
    it.each(FIXTURES.filter((f) => f.kind === leg.from).map((f) => [f.name, f] as const))(
      '%s keeps its facts',
      async (_, fixture: Fixture) => {
        const gaps = new Set(EXPECTED_GAPS.filter(([l, name]) => l === leg.name && name === fixture.name).map(([, , f]) => f));
        const results = scoreFacts(fixture.facts, await leg.tessra(fixture.bytes));
        const lost = results
          .filter((r) => !r.held && !gaps.has(r.fact))
          .map((r) => `${r.fact}: expected ${show(r.expected)}, got ${show(r.actual)}`);
        const mended = results
          .filter((r) => r.held && gaps.has(r.fact))
          .map((r) => `${r.fact} now holds: remove it from EXPECTED_GAPS`);
        expect([...lost, ...mended]).toEqual([]);
      },
    );
  });
}
