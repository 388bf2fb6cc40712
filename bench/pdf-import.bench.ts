// PDF import speed: a 60-page text PDF made by LibreOffice, turned into native
// text (text layer → HTML → the editor's headless import) beside
// `pdftotext -layout` on the same file, in one run. Then fidelity: the share
// of structure facts held on the producer-made fixture of each kind.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installHeadlessDom } from '../core/headlessDom';
import { FIXTURE_KINDS, factsHeld, makeFixturePdfs, pythonWithDocx } from '../format/pdf/fixtures/fidelity';
import { browserPath, officePath, workFolder } from '../format/pdf/fixtures/producers';
import { makePdf, textContent } from '../format/pdf/fixtures/testPdf';
import { pdfToHtml } from '../format/pdf/pdfToHtml';
import { median } from './statistics';

const RUNS = 7;
const GOAL_RATIO = 3;
const GOAL_PAGES_PER_SECOND = 12;

const has = (command: string): boolean => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

async function timed(runs: number, work: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await work();
    times.push(performance.now() - started);
  }
  return median(times);
}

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

async function main(): Promise<void> {
  if (!has('pdftotext')) {
    console.log('pdftotext is not installed (Debian: poppler-utils): the PDF import benchmark is skipped.');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'tessra-bench-pdf-'));
  try {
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
    const bytes = new Uint8Array(readFileSync(pdfPath));

    installHeadlessDom();
    const { htmlToDocumentJson } = await import('../document/import/htmlToDocumentJson');
    const toNative = async (): Promise<{ pages: number; length: number }> => {
      const result = await pdfToHtml(bytes);
      return { pages: result.pages, length: htmlToDocumentJson(result.html).length };
    };

    const coldStart = performance.now();
    const { pages, length } = await toNative();
    const cold = performance.now() - coldStart;
    const importMs = await timed(RUNS, toNative);
    const extractMs = await timed(RUNS, () => pdfToHtml(bytes));
    const popplerMs = await timed(RUNS, () =>
      spawnSync('pdftotext', ['-layout', pdfPath, join(dir, 'out.txt')], { stdio: 'ignore' }),
    );

    const ratio = importMs / popplerMs;
    const rate = pages / (importMs / 1000);
    const ms = (value: number): string => `${value.toFixed(1)} ms`;
    console.log(`A ${pages}-page text PDF made by ${producer} (${(bytes.length / 1024).toFixed(0)} KB), median of ${RUNS} runs:`);
    console.log(`  PDF → native text (pdfToHtml + headless import): ${ms(importMs)} (${length} characters of native text)`);
    console.log(`    of which PDF → HTML (pdfToHtml):               ${ms(extractMs)}`);
    console.log(`  first import in this process (loads the extractor and the editor): ${ms(cold)}`);
    console.log(`  pdftotext -layout (a process per run):           ${ms(popplerMs)}`);
    console.log(
      `Ratio ${ratio.toFixed(2)}× pdftotext — goal within ${GOAL_RATIO}× ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}; ` +
        `${rate.toFixed(0)} pages/s — goal ≥ ${GOAL_PAGES_PER_SECOND} ${rate >= GOAL_PAGES_PER_SECOND ? 'met' : 'NOT met'}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function fidelity(): Promise<void> {
  const work = workFolder();
  try {
    const tools = { python: await pythonWithDocx(), office: await officePath(), browser: browserPath() };
    const made = await makeFixturePdfs(tools, work.path);
    let held = 0;
    let total = 0;
    console.log('Structure facts held on producer-made fixtures:');
    for (const kind of FIXTURE_KINDS) {
      const bytes = made.get(kind.kind);
      if (!bytes) {
        console.log(`  ${kind.kind}: skipped (its producer is not installed)`);
        continue;
      }
      const result = factsHeld(kind, (await pdfToHtml(bytes)).html);
      held += result.held;
      total += kind.facts.length;
      const failed = result.failed.length > 0 ? ` — not held: ${result.failed.join('; ')}` : '';
      console.log(`  ${kind.kind}: ${result.held}/${kind.facts.length}${failed}`);
    }
    if (total > 0) console.log(`Share of facts held: ${held}/${total} (${((100 * held) / total).toFixed(0)}%) — goal 100%`);
  } finally {
    work.remove();
  }
}

await main();
await fidelity();
