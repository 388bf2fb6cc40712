// Small documents for end-to-end tests, written as the real producers write them.
import { Document, Packer, Paragraph, TextRun } from 'docx';

/** Native text with one paragraph per text. */
export function nativeDoc(...paragraphs: string[]): string {
  return JSON.stringify({
    root: {
      type: 'root',
      version: 1,
      direction: null,
      format: '',
      indent: 0,
      children: paragraphs.map((text) => ({
        type: 'paragraph',
        version: 1,
        direction: null,
        format: '',
        indent: 0,
        textFormat: 0,
        textStyle: '',
        children: [{ type: 'text', version: 1, text, format: 0, style: '', detail: 0, mode: 'normal' }],
      })),
    },
  });
}

/** A Word file with one paragraph. */
export async function wordDoc(text: string): Promise<Buffer> {
  const word = new Document({ sections: [{ children: [new Paragraph({ children: [new TextRun(text)] })] }] });
  return Packer.toBuffer(word);
}
