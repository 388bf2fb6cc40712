// A generated GitHub-flavoured Markdown text as people write it, of a given
// number of lines: headings, dense paragraphs with inline marks and links,
// bullet, numbered, nested and task lists, quotes, fenced code, aligned
// tables and rules. Used by the speed benchmark and the direct-import tests.

const WORDS = ['render', 'the', 'editor', 'keeps', 'every', 'block', 'while', 'files', 'open', 'quickly', 'and', 'save', 'back'];

/** A sentence of ≈ 60 characters with marks, varied by `n`. */
function sentence(n: number): string {
  const w = (k: number): string => WORDS[(n * 7 + k) % WORDS.length] as string;
  const marks = [
    `**${w(1)} ${w(2)}**`,
    `*${w(3)}*`,
    `\`${w(4)}()\``,
    `~~${w(5)}~~`,
    `[${w(6)}](https://example.com/${w(6)}/${n})`,
    `***${w(7)}***`,
    `https://example.org/${n}`,
  ];
  return `${w(0)} ${marks[n % marks.length]} ${w(8)} ${w(9)}, ${w(10)} ${w(11)} ${w(12)} ${w(13)}.`;
}

function sectionLines(n: number): string[] {
  return [
    `## Section ${n}: ${sentence(n)
      .slice(0, 30)
      .replace(/[*`~[\]()]/g, '')}`,
    '',
    sentence(n),
    sentence(n + 1),
    `${sentence(n + 2)}  `,
    sentence(n + 3),
    '',
    `- ${sentence(n + 4)}`,
    `- ${sentence(n + 5)}`,
    `  - ${sentence(n + 6)}`,
    `  - ${sentence(n + 7)}`,
    `- ${sentence(n + 8)}`,
    '',
    `1. ${sentence(n + 9)}`,
    `2. ${sentence(n + 10)}`,
    `3. ${sentence(n + 11)}`,
    '',
    `- [ ] ${sentence(n + 12)}`,
    `- [x] ${sentence(n + 13)}`,
    '',
    `> ${sentence(n + 14)}`,
    `> ${sentence(n + 15)}`,
    '',
    '```ts',
    `const section${n} = load('${WORDS[n % WORDS.length]}', { lines: ${n} });`,
    `\tif (section${n}.ready) render(section${n}); // ${sentence(n).slice(0, 20)}`,
    '```',
    '',
    '| Name | Kind | Count |',
    '| :--- | :---: | ---: |',
    `| ${WORDS[n % WORDS.length]} | \`block\` | ${n} |`,
    `| **${WORDS[(n + 1) % WORDS.length]}** | [link](https://example.com/${n}) | ${n * 2} |`,
    '',
    `![figure ${n}](images/figure-${n}.png)`,
    '',
    '---',
    '',
  ];
}

export function gfmSample(lineCount: number): string {
  const lines: string[] = ['# Sample document', '', 'Written as people write GitHub-flavoured Markdown.', ''];
  for (let n = 1; lines.length < lineCount; n += 1) lines.push(...sectionLines(n));
  return `${lines.slice(0, lineCount).join('\n')}\n`;
}
