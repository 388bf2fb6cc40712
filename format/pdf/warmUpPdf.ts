// A small PDF of our own, read once by a reader thread started ahead of the
// first file: loading the extractor and a first pass through its parser and
// ours cost far more the first time than after.

const LINES: readonly { size: number; text: string }[] = [
  { size: 20, text: 'Ready to read' },
  { size: 11, text: 'A paragraph of body text on the first line of the page,' },
  { size: 11, text: 'and its second line, which carries on from the first.' },
  { size: 11, text: '1. A numbered item' },
];

function pageContent(): string {
  let y = 760;
  const shown = LINES.map(({ size, text }) => {
    y -= size * 1.6;
    return `BT /F1 ${size} Tf 72 ${y.toFixed(0)} Td (${text}) Tj ET`;
  });
  return shown.join('\n');
}

/** The file's bytes, with a cross-reference table that points at each object. */
export function warmUpPdf(): Uint8Array {
  const content = pageContent();
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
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
