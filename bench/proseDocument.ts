// The long native document several benches open and type into: numbered
// paragraphs of prose, every tenth with bold and italic words (or none, for
// a Word file as large as the Word reader takes).

function paragraph(i: number, formatted: boolean): object {
  const text = (t: string, format = 0) => ({ type: 'text', version: 1, text: t, format, style: '', detail: 0, mode: 'normal' });
  const children =
    formatted && i % 10 === 0
      ? [text(`Paragraph ${i} `), text('bold', 1), text(' and '), text('italic', 2)]
      : [text(`Paragraph ${i} of prose.`)];
  return { type: 'paragraph', version: 1, direction: null, format: '', indent: 0, textFormat: 0, textStyle: '', children };
}

/** Native text of `paragraphs` paragraphs; `formatted: false` leaves every paragraph one run of plain text. */
export function proseDocument(paragraphs: number, { formatted = true }: { formatted?: boolean } = {}): string {
  const children = Array.from({ length: paragraphs }, (_, i) => paragraph(i, formatted));
  return JSON.stringify({ root: { type: 'root', version: 1, direction: null, format: '', indent: 0, children } });
}
