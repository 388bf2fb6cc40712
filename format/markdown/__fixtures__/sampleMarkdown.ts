// A generated GitHub-flavoured Markdown text of a given number of lines, with
// every construct the import handles; used by the robustness test and the benchmark.

const PARAGRAPH = 'Some **bold** and *italic* text with `code`, ~~struck~~ words and a [link](https://example.com/page).';

function sectionLines(n: number): string[] {
  return [
    `## Section ${n}`,
    '',
    PARAGRAPH,
    `Second line of paragraph ${n} with a <u>tag</u> and an ![pic](data:image/png;base64,iVBORw0KGgo=).`,
    '',
    '- first item',
    '- second item',
    '  - nested item',
    '- [x] not a task here',
    '',
    '1. one',
    '2. two',
    '',
    '- [ ] open task',
    '- [x] done task',
    '',
    '> A quoted line',
    '> that goes on.',
    '',
    '```ts',
    `const section = ${n};`,
    'console.log(section);',
    '```',
    '',
    '| Name | Value |',
    '| --- | --- |',
    `| row ${n} | ${n * 2} |`,
    '| other | `x` |',
    '',
    ':::private',
    `Private note ${n}.`,
    ':::',
    '',
  ];
}

export function sampleMarkdown(lineCount: number): string {
  const lines: string[] = ['---', 'title: Sample', '---', '# Sample document', ''];
  for (let n = 1; lines.length < lineCount; n += 1) lines.push(...sectionLines(n));
  return `${lines.slice(0, lineCount).join('\n')}\n`;
}
