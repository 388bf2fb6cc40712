/*
 * Checks the path from Markdown text to editor HTML, both at its separate steps and end to end.
 * Front matter stripping and HTML shaping are called directly with small strings, while the
 * markdownToHtml cases run both of those plus private regions, diagram fences and the converter.
 * Diagram markers carry base64, so the closing cases check that coding alone.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Utf8, encodeBase64Utf8 } from '../markers';
import { stripFrontMatter } from './frontMatter';
import { markdownToHtml } from './markdownToHtml';
import { shapeForEditor } from './shapeForEditor';

describe('stripFrontMatter', () => {
  // A block counts as front matter only at the very start and when a line break follows its
  // closing dashes; otherwise the text stays whole. A byte-order mark goes either way.
  it.each([
    ['\uFEFF---\ntitle: x\n---\n# H', '# H'],
    ['---\r\na: 1\r\n---\r\nbody', 'body'],
    ['---\na: 1\n---', '---\na: 1\n---'],
    ['---\nnever closed\n# H', '---\nnever closed\n# H'],
    ['\uFEFF# H', '# H'],
    ['text\n---\nx\n---\n', 'text\n---\nx\n---\n'],
  ])('%j gives %j', (input, expected) => {
    expect(stripFrontMatter(input)).toBe(expected);
  });
});

describe('shapeForEditor', () => {
  it('rewrites strikethrough, task lists and code blocks', () => {
    const html =
      '<p><del>x</del></p><ul>\n<li><input checked="" disabled="" type="checkbox"> a</li>\n<li><p> <input type="checkbox"> b</p></li></ul>' +
      '<pre><code class="language-ts">let a;\n</code></pre>';
    // Only the unchecked item gains aria-checked, and the line break before the closing code tag
    // goes.
    expect(shapeForEditor(html)).toBe(
      '<p><s>x</s></p><ul class="contains-task-list">\n<li class="task-list-item"><input checked="" disabled="" type="checkbox"> a</li>\n' +
        '<li class="task-list-item" aria-checked="false"><p> <input type="checkbox"> b</p></li></ul><pre data-language="ts">let a;</pre>',
    );
  });
  it('leaves a list whose first item has no checkbox alone', () => {
    const html = '<ul>\n<li>a</li>\n<li><input type="checkbox"> b</li>\n</ul>';
    // The first item decides for the list: the ul gets no class and b no aria-checked, though b's
    // li is still classed.
    expect(shapeForEditor(html)).toBe('<ul>\n<li>a</li>\n<li class="task-list-item"><input type="checkbox"> b</li>\n</ul>');
  });
});

describe('markdownToHtml', () => {
  it('drops the byte-order mark and front matter before the first heading', () => {
    expect(markdownToHtml('\uFEFF---\ntitle: t\n---\n# First').trim()).toBe('<h1>First</h1>');
  });

  it('wraps private text in the private marker as Markdown', () => {
    // Blank lines inside the marker end the div's HTML block, so the asterisks are read as
    // emphasis.
    const html = markdownToHtml('open\n\n:::private\n*secret*\n:::\n\nafter');
    expect(html).toMatch(/<div data-tessra-private>\s*<p><em>secret<\/em><\/p>\s*<\/div>/);
    expect(html).toMatch(/<p>after<\/p>/);
  });

  it('turns a diagram fence into a marker holding the fence text, also inside private text', () => {
    const json = '{"version":2,"elements":[{"text":"é"}]}';
    const html = markdownToHtml(`:::private\n\`\`\`tessra-diagram\n${json}\n\`\`\`\n:::`);
    const value = /data-tessra-diagram="([^"]*)"><\/div>/.exec(html)?.[1] ?? '';
    expect(decodeBase64Utf8(value)).toBe(json);
  });

  it('keeps a fence with another word after the diagram word as code', () => {
    // The renderer compares the whole trimmed info string, so an extra word makes it ordinary
    // code.
    expect(markdownToHtml('```tessra-diagram extra\nx\n```')).not.toContain('data-tessra-diagram');
  });

  it('gives a code block its language and no trailing empty line', () => {
    expect(markdownToHtml('```python\nprint(1)\n```')).toContain('<pre data-language="python">print(1)</pre>');
  });

  it('reads single and double tildes as strikethrough', () => {
    expect(markdownToHtml('~~a~~ ~b~')).toContain('<s>a</s> <s>b</s>');
  });

  it('accepts any text', () => {
    // Only a throw can fail this, as converter errors are rethrown.
    expect(typeof markdownToHtml('```\n:::private\n<div>\n\u0000\uFFFF')).toBe('string');
  });
});

describe('base64 of UTF-8', () => {
  it('round-trips and refuses damaged input', () => {
    expect(decodeBase64Utf8(encodeBase64Utf8('€ and 𝄞'))).toBe('€ and 𝄞');
    expect(() => decodeBase64Utf8('!!!')).toThrow();
    // This is well-formed base64, so the refusal must come from the UTF-8 step.
    expect(() => decodeBase64Utf8('/w==')).toThrow();
  });
});
