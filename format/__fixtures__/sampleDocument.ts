// A generated document with every kind of block, sized by sections, for
// real-reader checks and benchmarks.
import type { DocNode } from '../native';
import type { RenderedDiagram } from '../renderedDiagram';
import { cell, diagram, docText, heading, item, list, para, privateBlock, row, table, text, WHITE_PNG } from './nodes';

/**
 * The table notes take the first 40 characters, which end inside "author", just before the curly
 * apostrophe.
 */
const LOREM =
  'Tessra keeps every document on the author\u2019s own machine and writes it whole, so a crash never leaves half a file behind.';

/**
 * The picture travels inside the document as a data URL, so reading it needs no file or network.
 */
export const PICTURE_SRC = `data:image/png;base64,${Buffer.from(WHITE_PNG).toString('base64')}`;

export interface SampleDocument {
  content: string;
  images: RenderedDiagram[];
  /** Marker words, one per section, in document order. */
  markers: string[];
}

/**
 * `rows` counts body rows only: 12 gives a table of 13 with its header, and 0 leaves the header
 * alone.
 */
function section(n: number, rows: number): { blocks: DocNode[]; marker: string } {
  // The closing "word" keeps one marker from being found inside another: a bare "Marker1" would
  // also match in "Marker12".
  const marker = `Marker${n}word`;
  // The code block is written as a literal with its newline inside one text node, unlike the
  // `code` builder in nodes.ts, which puts line break nodes between lines.
  const blocks: DocNode[] = [
    heading('h1', [text(`Section ${n} ${marker}`)]),
    para([
      text(`${LOREM} `),
      text('bold words', 1),
      text(' and '),
      { type: 'link', url: 'https://example.org', children: [text('a link')] },
    ]),
    heading('h2', [text(`Details of section ${n}`)]),
    list('number', [item([text('first step')]), item([text('second step'), list('bullet', [item([text('nested point')])])])]),
    list('check', [item([text('done item')], { checked: true }), item([text('open item')])]),
    para([{ type: 'image', src: PICTURE_SRC, altText: 'white square', width: 120 }]),
    table([
      row([cell([para([text('Name')])], 1), cell([para([text('Value')])], 1), cell([para([text('Note')])], 1)]),
      ...Array.from({ length: rows }, (_, r) =>
        row([
          cell([para([text(`Row ${r + 1}`)])]),
          cell([para([text(String(r * 7))])]),
          cell([para([text(LOREM.slice(0, 40))])]),
        ]),
      ),
    ]),
    para(),
    diagram([`Step ${n}`, 'Review']),
    { type: 'code', children: [text(`const section = ${n};\nconsole.log(section);`)] },
    { type: 'quote', children: [text(LOREM)] },
    para([text(`${LOREM} ${LOREM}`)]),
  ];
  return { blocks, marker };
}

/** About two Letter pages per section. */
export function sampleDocument(sections: number, rowsPerTable = 12): SampleDocument {
  const blocks: DocNode[] = [];
  const markers: string[] = [];
  for (let n = 1; n <= sections; n++) {
    const s = section(n, rowsPerTable);
    // Blocks go in flat, so sections are siblings under the root and only their headings and
    // markers tell them apart.
    blocks.push(...s.blocks);
    markers.push(s.marker);
  }
  // One picture for each marker works because a section holds exactly one diagram; a second
  // diagram there would need a second entry here. All entries share the same byte array, so a
  // change to one shows in all.
  const images: RenderedDiagram[] = markers.map(() => ({ png: WHITE_PNG, width: 300, height: 120 }));
  return { content: docText(...blocks), images, markers };
}

/** A document whose private block holds words that must never reach a client copy. */
export function documentWithSecrets(): string {
  // Private words all start with "Topsecret" and the rest with "Public", so a text search can
  // check both sides. One private block shares a table cell with public text, so dropping the
  // whole cell would lose "Public cell".
  return docText(
    para([text('Public opening words')]),
    privateBlock([para([text('Topsecret alpha')]), table([row([cell([para([text('Topsecret cell')])])])])]),
    list('bullet', [item([text('Public item')])]),
    table([row([cell([privateBlock([para([text('Topsecret nested')])]), para([text('Public cell')])])])]),
    para([text('Public closing words')]),
  );
}
