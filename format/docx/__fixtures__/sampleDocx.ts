// Small Word files made in memory, for the tests and the benchmark.
import { Document, HeadingLevel, ImageRun, Packer, Paragraph, TextRun } from 'docx';

export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Paragraphs refer to this style by its id, so the id must stay equal to the `style: 'Quote'`
 * given in sampleDocx.
 */
const QUOTE_STYLE = { id: 'Quote', name: 'Quote', basedOn: 'Normal', run: { italics: true } };

/** Title, two quotes, formatted runs, a picture, a heading and a hostile-looking text. */
export async function sampleDocx(): Promise<Uint8Array> {
  // Order matters to tests that compare blocks in sequence. The spaces between formatted words are
  // runs of their own, which keeps underline, strike and bold off them.
  const doc = new Document({
    styles: { paragraphStyles: [QUOTE_STYLE] },
    sections: [
      {
        children: [
          new Paragraph({ text: 'The Title', style: 'Title' }),
          new Paragraph({ text: 'First quote', style: 'Quote' }),
          new Paragraph({ text: 'Second quote', style: 'Quote' }),
          new Paragraph({
            children: [
              new TextRun('plain '),
              new TextRun({ text: 'under', underline: {} }),
              new TextRun(' '),
              new TextRun({ text: 'struck', strike: true }),
              new TextRun(' '),
              new TextRun({ text: 'bold', bold: true }),
            ],
          }),
          new Paragraph({ children: [new ImageRun({ type: 'png', data: PIXEL_PNG, transformation: { width: 8, height: 8 } })] }),
          new Paragraph({ text: 'A heading', heading: HeadingLevel.HEADING_2 }),
          new Paragraph({ children: [new TextRun('<script>globalThis.__ran = 1</script>')] }),
        ],
      },
    ],
  });
  // Packer gives a Node Buffer; the constructor copies it into a plain Uint8Array with memory of
  // its own.
  return new Uint8Array(await Packer.toBuffer(doc));
}

/** About `pages` pages of headings and body text. */
export async function longDocx(pages: number): Promise<Uint8Array> {
  // The trailing space keeps the sentences apart when the text is repeated, and parts the last one
  // from the bold run.
  const body =
    'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. ';
  const children: Paragraph[] = [];
  for (let page = 1; page <= pages; page += 1) {
    children.push(new Paragraph({ text: `Chapter ${page}`, heading: HeadingLevel.HEADING_1 }));
    for (let i = 0; i < 8; i += 1) {
      // Three repeats of 124 characters and the 9 bold ones make 381 a paragraph, about 3,000 a
      // chapter. The second run gives every paragraph a change of formatting to read.
      children.push(new Paragraph({ children: [new TextRun(body.repeat(3)), new TextRun({ text: 'bold end.', bold: true })] }));
    }
  }
  return new Uint8Array(await Packer.toBuffer(new Document({ sections: [{ children }] })));
}
