// How much of a Markdown file a save rewrites: a 10,000-line hard-wrapped
// handbook opened the window's way (read into native text in the core) and saved back to
// itself unchanged (goal: 0 changed lines) and after a one-word edit (goal:
// the lines of that paragraph), with the time the keeping costs.
import { readFormat, writeFormat } from '../core/files/codecs';

/** The native text the window gets for a Markdown file. */
function nativeOf(opened: Awaited<ReturnType<typeof readFormat>>): string {
  if (!('text' in opened)) throw new Error('not read into native text');
  return opened.text;
}

/** A handbook of setext and hash headings, wrapped paragraphs, * and + lists, padded tables and reference links. */
function handbook(lines: number): string {
  const out: string[] = ['---', 'title: Handbook', 'tags: [team, process]', '---', ''];
  for (let section = 0; out.length < lines; section += 1) {
    out.push(`Section ${section}`, '='.repeat(`Section ${section}`.length), '');
    for (let p = 0; p < 3; p += 1) {
      out.push(
        `Paragraph ${section}.${p} is wrapped by hand, with __strong words__`,
        `and _a little emphasis_, and a [reference][ref${section}] to`,
        `the team's pages, ending on line three of ${section}.${p}.`,
        '',
      );
    }
    out.push(`### Steps ${section}`, '', `${section % 2 ? '+' : '*'} first step`, `${section % 2 ? '+' : '*'} second step`, '');
    out.push('|  Item  |  Count |', '| ------ | -----: |', `|  Pears |   ${section} |`, '');
    out.push(`[ref${section}]: https://example.com/team/${section}`, '');
  }
  return `${out.join('\n')}\n`;
}

/** Lines that differ once the common start and end are set aside. */
function changedLines(before: string, after: string): number {
  const a = before.split('\n');
  const b = after.split('\n');
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start += 1;
  let end = 0;
  while (end < a.length - start && end < b.length - start && a[a.length - 1 - end] === b[b.length - 1 - end]) end += 1;
  return Math.max(a.length - start - end, b.length - start - end);
}

async function openAndSave(source: string, edit: (content: string) => string): Promise<{ text: string; ms: number }> {
  const started = performance.now();
  const opened = await readFormat('md', Buffer.from(source));
  const content = edit(nativeOf(opened));
  const text = await writeFormat('md', {
    content,
    style: opened.style,
    source: await opened.source,
    pictures: async () => [],
    print: async () => {
      throw new Error('no printing');
    },
  });
  if (typeof text !== 'string') throw new Error('not written as text');
  return { text, ms: performance.now() - started };
}

const source = handbook(10_000);
const lineCount = source.split('\n').length - 1;
const plain = await openAndSave(source, (c) => c);
const edited = await openAndSave(source, (c) => c.replace('Paragraph 7.1 is', 'Paragraph 7.1 was'));
const before = await (async () => {
  const opened = await readFormat('md', Buffer.from(source));
  const content = nativeOf(opened);
  const text = await writeFormat('md', { content, pictures: async () => [], print: async () => Promise.reject() });
  return typeof text === 'string' ? text : '';
})();

process.stdout.write(
  [
    `Markdown kept as written (${lineCount} lines)`,
    `  unchanged save:      ${changedLines(source, plain.text)} changed lines (goal 0), open+save ${plain.ms.toFixed(0)} ms`,
    `  one-word edit:       ${changedLines(source, edited.text)} changed lines (goal 3, the paragraph), ${edited.ms.toFixed(0)} ms`,
    `  writer alone:        ${changedLines(source, before)} changed lines (every block rewritten, front matter lost)`,
    '',
  ].join('\n'),
);
