// A minimal PDF writer for the import's robustness tests and benchmark: pages
// of Helvetica text placed where told. Real-producer fixtures live in fixtures/.

export interface PlacedText {
  text: string;
  x: number;
  y: number;
  size?: number;
}

const escapeString = (text: string): string => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** A page's content stream that shows each text at its place. */
export function textContent(texts: readonly PlacedText[]): string {
  const shows = texts.map((t) => `/F1 ${t.size ?? 10} Tf 1 0 0 1 ${t.x} ${t.y} Tm (${escapeString(t.text)}) Tj`);
  return `BT\n${shows.join('\n')}\nET`;
}

/** A Letter-sized PDF with one page per content stream. */
export function makePdf(contents: readonly string[]): Uint8Array {
  const objects: string[] = [];
  const add = (body: string): number => objects.push(body);
  const catalog = add('');
  const pages = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const kids = contents.map((content) => {
    const stream = add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
    return add(
      `<< /Type /Page /Parent ${pages} 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${stream} 0 R >>`,
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pages} 0 R >>`;
  objects[pages - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    const offset = Buffer.byteLength(out, 'latin1');
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}
