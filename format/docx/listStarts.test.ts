/*
 * Checks that numbered lists keep their numbers between Word files and HTML, in three steps that
 * share one mark format. The first tests build small Word bodies against a common numbering part,
 * mark the tree and read each paragraph's number back from its XML. The next ones feed marked HTML
 * to the second half, which turns marks into start attributes and removes them. The last test runs
 * a whole document through export and import, so the two halves have to agree.
 */
import { describe, expect, it } from 'vitest';
import { bodyTree, WORD_NAMESPACE_DECLARATION as W } from './__fixtures__/wordTree';
import { listStartsFromMarks, markListNumbers } from './listStarts';
import { docxToHtml } from './toHtml';
import { wordNumbering } from './wordNumbering';
import { readWordXml, writeWordXml } from './wordXml';
import { documentToDocx } from './write';

const level = (ilvl: number, format: string, start = 1) =>
  `<w:lvl w:ilvl="${ilvl}"><w:start w:val="${start}"/><w:numFmt w:val="${format}"/></w:lvl>`;
/**
 * Numberings 1 and 2 share one abstract definition, so they count on together, except that 2
 * overrides level 0 to start at 1. Numbering 3 has the format "none" and 4 is a bullet.
 */
const NUMBERING = `<w:numbering ${W}>
  <w:abstractNum w:abstractNumId="1">${level(0, 'decimal')}${level(1, 'lowerLetter')}</w:abstractNum>
  <w:abstractNum w:abstractNumId="2">${level(0, 'none')}</w:abstractNum>
  <w:abstractNum w:abstractNumId="3">${level(0, 'bullet')}</w:abstractNum>
  <w:num w:numId="1"><w:abstractNumId w:val="1"/></w:num>
  <w:num w:numId="2"><w:abstractNumId w:val="1"/><w:lvlOverride w:ilvl="0"><w:startOverride w:val="1"/></w:lvlOverride></w:num>
  <w:num w:numId="3"><w:abstractNumId w:val="2"/></w:num>
  <w:num w:numId="4"><w:abstractNumId w:val="3"/></w:num>
</w:numbering>`;
/**
 * The style names a numbering but no level; its paragraphs are expected to count at level 0.
 */
const STYLES = `<w:styles ${W}><w:style w:type="paragraph" w:styleId="Numbered"><w:name w:val="Numbered"/>
  <w:pPr><w:numPr><w:numId w:val="1"/></w:numPr></w:pPr></w:style></w:styles>`;

/**
 * What is passed as extra stands before the paragraph's own numPr, so a search that took the first
 * numPr at any depth would find the one inside a recorded change.
 */
const item = (text: string, numId: string, ilvl = '0', extra = '') =>
  `<w:p><w:pPr>${extra}<w:numPr><w:ilvl w:val="${ilvl}"/><w:numId w:val="${numId}"/></w:numPr></w:pPr><w:r><w:t>${text}</w:t></w:r></w:p>`;
const styled = (text: string) => `<w:p><w:pPr><w:pStyle w:val="Numbered"/></w:pPr><w:r><w:t>${text}</w:t></w:r></w:p>`;

/**
 * Gives one string per paragraph: "a: 1" when it got a mark, "a: none" when it changed without
 * one, and plain "a" when it was left alone.
 */
async function numbersOf(body: string): Promise<string[]> {
  const model = wordNumbering(readWordXml(NUMBERING), readWordXml(STYLES));
  const paragraphs = (xml: string) => [...xml.matchAll(/<w:p>.*?<\/w:p>/g)].map(([p]) => p);
  const tree = bodyTree(body);
  // Marking changes the tree in place, so this copy has to be taken first. It comes from the same
  // writer as the later one, so only marking can make them differ.
  const before = paragraphs(writeWordXml(tree));
  markListNumbers(tree, model);
  return paragraphs(writeWordXml(tree)).map((p, i) => {
    const n = /tessra-number-[0-9a-f]+:(\d+):/.exec(p)?.[1];
    // Anchored to the paragraph's last run, since the mark sits in a run of its own before the
    // text.
    const text = /<w:t>([^<]*)<\/w:t><\/w:r><\/w:p>$/.exec(p)?.[1];
    if (n === undefined && p !== before[i]) return `${text}: none`;
    return n === undefined ? `${text}` : `${text}: ${n}`;
  });
}

describe('list numbers in Word files', () => {
  // With the override, a takes 1 from numbering 1, b restarts at 1 on the first use of numbering
  // 2, and c goes on to 2. In the nested case b moves level 0 on, so z is 1 again and not 3.
  it.each([
    ['instances of one list go on counting', [item('a', '1'), item('b', '1'), item('c', '1')], ['a: 1', 'b: 2', 'c: 3']],
    ['a start override restarts, once', [item('a', '1'), item('b', '2'), item('c', '2')], ['a: 1', 'b: 1', 'c: 2']],
    [
      'a deeper level starts afresh under each item',
      [item('a', '1'), item('x', '1', '1'), item('y', '1', '1'), item('b', '1'), item('z', '1', '1')],
      ['a: 1', 'x: 1', 'y: 2', 'b: 2', 'z: 1'],
    ],
    ['numbering from the paragraph style', [styled('a'), item('b', '1')], ['a: 1', 'b: 2']],
    ['"none" takes the numbering off', [item('a', '3')], ['a: none']],
    ['bullets and numId 0 are not marked', [item('a', '4'), item('b', '0')], ['a', 'b']],
    [
      'a recorded change of properties is not read as the numbering',
      [item('a', '1', '0', '<w:pPrChange><w:pPr><w:numPr><w:numId w:val="3"/></w:numPr></w:pPr></w:pPrChange>')],
      ['a: 1'],
    ],
  ])('%s', async (_name, paragraphs, expected) => {
    expect(await numbersOf(paragraphs.join(''))).toEqual(expected);
  });

  it('reads a part whatever prefix it gives the Word namespace', () => {
    const model = wordNumbering(readWordXml(NUMBERING), undefined);
    // The declaration has no colon after its prefix, so replacing "w:" below would miss it; it is
    // renamed here.
    const part = `<x:document ${W.replace('xmlns:w', 'xmlns:x')}><x:body>${item('a', '1')}${item('b', '3')}</x:body></x:document>`;
    const tree = readWordXml(part.replaceAll('w:', 'x:'));
    expect(markListNumbers(tree, model)).toBe(true);
    // New elements must take the file's own prefix, and the "none" paragraph ends with numbering
    // 0.
    expect(writeWordXml(tree)).toContain(
      '<x:p><x:pPr><x:numPr><x:ilvl x:val="0"/><x:numId x:val="1"/></x:numPr></x:pPr><x:r><x:t>tessra-number-5e2a91:1:</x:t></x:r>' +
        '<x:r><x:t>a</x:t></x:r></x:p><x:p><x:pPr><x:numPr><x:ilvl x:val="0"/><x:numId x:val="0"/></x:numPr></x:pPr>',
    );
  });

  const mark = (n: number) => `tessra-number-5e2a91:${n}:`;
  // In the run-together case c carries 1 where 3 would follow, and d carries 4 where 2 would, so
  // each opens a new list.
  it.each([
    [
      'a list starts at its first number',
      `<ol><li>${mark(5)}a</li><li>${mark(6)}b</li></ol>`,
      '<ol start="5"><li>a</li><li>b</li></ol>',
    ],
    ['a list from 1 stays plain', `<ol><li>${mark(1)}a</li></ol>`, '<ol><li>a</li></ol>'],
    [
      'run-together lists part where the count starts again',
      `<ol><li>${mark(1)}a</li><li>${mark(2)}b</li><li>${mark(1)}c</li><li>${mark(4)}d</li></ol>`,
      '<ol><li>a</li><li>b</li></ol><ol><li>c</li></ol><ol start="4"><li>d</li></ol>',
    ],
    [
      'nested lists count on their own',
      `<ol><li>${mark(3)}a<ol><li>${mark(1)}x</li></ol></li><li>${mark(4)}b</li></ol>`,
      '<ol start="3"><li>a<ol><li>x</li></ol></li><li>b</li></ol>',
    ],
    ['a mark outside a list just goes', `<h1>${mark(2)}Title</h1>`, '<h1>Title</h1>'],
  ])('%s', (_name, html, expected) => {
    expect(listStartsFromMarks(html)).toBe(expected);
  });
});

describe("list starts through Tessra's own Word files", () => {
  it('reads back the start each numbered list was written with', async () => {
    const text = (t: string) => ({ type: 'text', version: 1, text: t, format: 0, style: '', detail: 0, mode: 'normal' });
    // Every item's value stays 1, so only the list's start can give the expected numbers.
    const list = (start: number, ...items: string[]) => ({
      type: 'list',
      version: 1,
      listType: 'number',
      start,
      tag: 'ol',
      children: items.map((t) => ({ type: 'listitem', version: 1, value: 1, children: [text(t)] })),
    });
    const para = (t: string) => ({ type: 'paragraph', version: 1, children: [text(t)] });
    const children = [list(5, 'a', 'b'), para('x'), list(1, 'c'), para('y'), list(3, 'd')];
    const { html } = await docxToHtml(await documentToDocx(JSON.stringify({ root: { type: 'root', version: 1, children } })));
    expect(html).toBe('<ol start="5"><li>a</li><li>b</li></ol><p>x</p><ol><li>c</li></ol><p>y</p><ol start="3"><li>d</li></ol>');
  });
});
