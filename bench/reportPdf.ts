// The long report the PDF benches read: sections with headings, paragraphs,
// lists and a table now and then, printed to about 60 pages by LibreOffice, or
// plain pages from our own minimal writer where LibreOffice is missing.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { makePdf, textContent } from '../format/pdf/fixtures/testPdf';

const has = (command: string): boolean => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

const SENTENCES = [
  'The committee met on the first Monday of each month to review the progress of the work.',
  'Every site was visited twice, and the second visit checked the notes made on the first.',
  'Where the records disagreed, the team went back and measured again before writing anything down.',
  'Costs stayed within the budget, although the price of steel rose sharply over the summer.',
  'The next phase depends on the weather in the spring and on the permits from the council.',
];

/** A long report: sections with headings, paragraphs, lists and a table now and then. */
function reportHtml(sections: number): string {
  const parts = [
    '<!doctype html><html><head><meta charset="utf-8"><style>body{font-family:"DejaVu Sans";font-size:11pt}</style></head><body>',
  ];
  for (let s = 1; s <= sections; s++) {
    parts.push(`<h1>Section ${s}: site review</h1>`);
    for (let p = 0; p < 4; p++)
      parts.push(`<p>${Array.from({ length: 5 }, (_, i) => SENTENCES[(s + p + i) % SENTENCES.length]).join(' ')}</p>`);
    parts.push(
      `<h2>Findings for section ${s}</h2><ul>${[1, 2, 3].map((i) => `<li>Finding ${i} of section ${s}, noted on site</li>`).join('')}</ul>`,
    );
    if (s % 3 === 0) {
      const rows = Array.from(
        { length: 8 },
        (_, i) => `<tr><td>Item ${s}.${i + 1}</td><td>${(s * 97 + i * 13) % 900} units</td><td>Checked</td></tr>`,
      );
      parts.push(
        `<table><thead><tr><th>Item</th><th>Amount</th><th>State</th></tr></thead><tbody>${rows.join('')}</tbody></table>`,
      );
    }
    parts.push(`<p>${SENTENCES.join(' ')}</p>`);
  }
  parts.push('</body></html>');
  return parts.join('\n');
}

/** Without LibreOffice: plain pages of text from our own minimal writer. */
function plainPdf(pages: number): Uint8Array {
  return makePdf(
    Array.from({ length: pages }, (_, page) =>
      textContent(
        Array.from({ length: 50 }, (_, i) => ({ text: `${SENTENCES[(page + i) % SENTENCES.length]}`, x: 72, y: 740 - i * 13.5 })),
      ),
    ),
  );
}

/** Writes the report into `dir` as report.pdf; says where and who made it. */
export function makeReportPdf(dir: string): { path: string; producer: string } {
  const pdfPath = join(dir, 'report.pdf');
  let producer = 'LibreOffice';
  if (has('soffice')) {
    writeFileSync(join(dir, 'report.html'), reportHtml(68));
    spawnSync(
      'soffice',
      [
        `-env:UserInstallation=file://${dir}/profile`,
        '--headless',
        '--convert-to',
        'pdf:writer_web_pdf_Export',
        '--outdir',
        dir,
        join(dir, 'report.html'),
      ],
      { stdio: 'ignore', env: { ...process.env, HOME: dir } },
    );
  } else {
    producer = 'a minimal writer (soffice is not installed)';
    writeFileSync(pdfPath, plainPdf(60));
  }
  return { path: pdfPath, producer };
}
