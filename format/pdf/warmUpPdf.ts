// A PDF of our own, read once by a reader thread started ahead of the first
// file: loading the extractor and a first pass through its parser and ours
// cost far more the first time than after. A few pages of headings,
// paragraphs and items in plain and bold type take that first pass for it.

const PAGES = 8;
const LINES_PER_PAGE = 36;

interface Shown {
  font: 'F1' | 'F2';
  size: number;
  text: string;
}

function pageLines(page: number): Shown[] {
  const lines: Shown[] = [{ font: 'F2', size: 18, text: `Section ${page + 1}` }];
  for (let i = 1; i < LINES_PER_PAGE; i++) {
    if (i % 12 === 0) lines.push({ font: 'F2', size: 13, text: `Part ${i / 12} of section ${page + 1}` });
    else if (i % 12 > 8) lines.push({ font: 'F1', size: 11, text: `${(i % 12) - 8}. An item of the list, short` });
    else
      lines.push({ font: 'F1', size: 11, text: `Line ${i} of a paragraph of body text, long enough to be read as prose that` });
  }
  return lines;
}

function pageContent(page: number): string {
  let y = 760;
  return pageLines(page)
    .map(({ font, size, text }) => {
      y -= size * 1.4;
      return `BT /${font} ${size} Tf 72 ${y.toFixed(0)} Td (${text}) Tj ET`;
    })
    .join('\n');
}

/** The file's bytes, with a cross-reference table that points at each object. */
export function warmUpPdf(): Uint8Array {
  // Objects 1-4: catalog, page tree, two fonts; then each page and its content.
  const pageIds = Array.from({ length: PAGES }, (_, page) => 5 + page * 2);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${PAGES} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  for (const [page, id] of pageIds.entries()) {
    const content = pageContent(page);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${id + 1} 0 R >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    );
  }
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}
