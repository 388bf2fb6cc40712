// Word files for the paged layout's tests and benchmark: ones written by
// Tessra's own Word writer from native content (their blocks fall at known
// places) and a report that LibreOffice writes from HTML.
import { execFile, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { documentToDocx } from '../../format/docx/write';
import type { DocNode } from '../../format/native';

/**
 * Word files are made here in two ways. Small builders nest plain native nodes, which are wrapped
 * in a root, serialized and passed to the Word writer; HTML goes instead through a soffice process
 * in a temporary folder. The second way needs soffice on the path, which a separate check reports,
 * so callers can ask before converting.
 */
const run = promisify(execFile);

export const text = (value: string): DocNode => ({ type: 'text', text: value, format: 0, style: '' });
export const para = (value: string): DocNode => ({ type: 'paragraph', children: [text(value)] });
export const heading = (tag: string, value: string): DocNode => ({ type: 'heading', tag, children: [text(value)] });
/**
 * Takes nodes rather than a string, so an item can hold a paragraph, several blocks or a nested
 * list.
 */
export const item = (children: DocNode[]): DocNode => ({ type: 'listitem', children });
export const list = (items: DocNode[], listType = 'bullet'): DocNode => ({ type: 'list', listType, children: items });
/**
 * Cells are given as strings and each becomes one paragraph. Rows are not evened out: [['a', 'b'],
 * ['c']] gives a row of two cells and a row of one.
 */
export const table = (rows: string[][]): DocNode => ({
  type: 'table',
  children: rows.map((cells) => ({
    type: 'tablerow',
    children: cells.map((value) => ({ type: 'tablecell', headerState: 0, children: [para(value)] })),
  })),
});

export const nativeText = (blocks: DocNode[]): string => JSON.stringify({ root: { type: 'root', children: blocks } });

export async function writeDocx(path: string, blocks: DocNode[]): Promise<void> {
  writeFileSync(path, await documentToDocx(nativeText(blocks)));
}

/**
 * The shell exits with 0 only when it finds the command. If the shell itself cannot start, the
 * status is null and the answer is false too.
 */
export const hasOffice = (): boolean => spawnSync('sh', ['-c', 'command -v soffice'], { stdio: 'ignore' }).status === 0;

/** Converts an HTML file to Word with LibreOffice, in a profile of its own. */
export async function officeDocx(html: string, dir: string, name: string): Promise<string> {
  // Source, profile and output share this folder, made inside dir, which must already exist. A
  // separate profile keeps the conversion apart from an office that is already running.
  const work = mkdtempSync(join(dir, 'office-'));
  try {
    const source = join(work, `${name}.html`);
    writeFileSync(source, html);
    // A failing exit or two minutes without an end rejects here; the folder is still removed and
    // no target is written.
    await run(
      'soffice',
      [
        `-env:UserInstallation=file://${join(work, 'profile')}`,
        '--headless',
        '--norestore',
        '--convert-to',
        'docx:MS Word 2007 XML',
        '--outdir',
        work,
        source,
      ],
      { timeout: 120_000 },
    );
    const target = join(dir, `${name}.docx`);
    // The converter names its output after the source, so report.html gives report.docx in the
    // work folder. It has to be copied out before the cleanup below deletes that folder.
    writeFileSync(target, readFileSync(join(work, `${name}.docx`)));
    return target;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** A report of several pages: headings, prose, lists and long tables. */
export function reportHtml(): string {
  const prose = (n: number) =>
    `Paragraph ${n} of the survey describes the harbour works in plain words, long enough to wrap over two lines of the page at this size.`;
  const parts: string[] = ['<h1>Harbour survey</h1>'];
  // The numbers make the text traceable: paragraph 305 is the sixth of section 3. Over four
  // sections this gives 32 paragraphs and four tables of 19 rows each, headings included.
  for (let section = 1; section <= 4; section++) {
    parts.push(`<h2>Section ${section}</h2>`);
    for (let i = 0; i < 8; i++) parts.push(`<p>${prose(section * 100 + i)}</p>`);
    parts.push('<ul>', ...Array.from({ length: 6 }, (_, i) => `<li>Point ${section}.${i} of the list</li>`), '</ul>');
    parts.push('<table border="1"><tr><th>Item</th><th>Contractor</th><th>Cost</th></tr>');
    for (let r = 0; r < 18; r++) parts.push(`<tr><td>Item ${section}.${r}</td><td>Quayside Ltd</td><td>${r * 250}</td></tr>`);
    parts.push('</table>');
    parts.push('<ol>', ...Array.from({ length: 5 }, (_, i) => `<li>Step ${section}.${i}</li>`), '</ol>');
  }
  return `<!doctype html><html><head><meta charset="utf-8"><title>Harbour survey</title></head><body>${parts.join('\n')}</body></html>`;
}
