/*
 * Turns small HTML and Markdown samples into native text and checks the blocks under the root of
 * the JSON that comes back. Markdown samples pass through markdownToHtml first, so they exercise
 * the converter and the HTML import together. One headless DOM, installed before the import code
 * loads, serves all the cases. The second group feeds in markup with scripts and event handlers,
 * which would set a flag on globalThis if they ran, and then looks at the flag, the native text
 * and the HTML an editor writes from it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installHeadlessDom } from '../../core/headlessDom';
import { encodeBase64Utf8 } from '../../format/markers';
import type { DocNode } from '../../format/native';

// The framework reads `navigator` when it loads, so the DOM comes first.
installHeadlessDom();
/**
 * Static imports are evaluated before any statement of a module, so the import code is loaded
 * dynamically, after the call above.
 */
const { htmlToDocumentJson, preparePictures } = await import('./htmlToDocumentJson');
const { markdownToHtml } = await import('../../format/markdown/markdownToHtml');

/**
 * The root's children are the document's top-level blocks; a root without any gives an empty list,
 * so kinds can be compared directly.
 */
const blocks = (html: string): DocNode[] => (JSON.parse(htmlToDocumentJson(html)) as { root: DocNode }).root.children ?? [];
const fromMarkdown = (md: string): DocNode[] => blocks(markdownToHtml(md));
const kinds = (nodes: DocNode[]): string[] => nodes.map((n) => n.type);

describe('htmlToDocumentJson', () => {
  it('writes compact native text with a root', () => {
    const text = htmlToDocumentJson('<p>x</p>');
    expect(text).toMatch(/^\{"root":\{/);
    // Indented or spaced JSON would put white space beside a quote. The sample text has none of
    // its own, so a match could only come from the layout.
    expect(text).not.toMatch(/\s"|"\s/);
  });

  // The inline run is flushed into a paragraph when a block or the end of the input comes: "tail"
  // after a closed paragraph makes the second one. Empty input leaves the root without children,
  // and one paragraph is then added.
  it.each([
    ['', ['paragraph']],
    ['plain <b>words</b>', ['paragraph']],
    ['<p>a</p>tail', ['paragraph', 'paragraph']],
  ])('puts inline content in paragraphs: %j', (html, expected) => {
    expect(kinds(blocks(html))).toEqual(expected);
  });

  it('gives an empty document one empty paragraph', () => {
    expect(blocks('')).toEqual([expect.objectContaining({ type: 'paragraph', children: [] })]);
  });

  // Two items counted from 1 make 3 the next number, so a list with start 3 goes on and both
  // become one. Without a start the second list counts from 1 again, and an empty paragraph holds
  // the two apart.
  it.each([
    ['a numbered list that starts again', '<ol><li>a</li><li>b</li></ol><ol><li>c</li></ol>', ['list', 'paragraph', 'list']],
    ['a numbered list that goes on', '<ol><li>a</li><li>b</li></ol><ol start="3"><li>c</li></ol>', ['list']],
    ['two task lists', '- [x] a\n\n<!-- -->\n\n- [ ] b\n', ['list', 'paragraph', 'list']],
    ['items written as lists of their own', '<ul><li>a</li></ul><ul><li>b</li></ul>', ['list']],
  ])('keeps lists apart only where joining them would change them: %s', (_, source, expected) => {
    const html = source.startsWith('<') ? source : markdownToHtml(source);
    expect(kinds(blocks(html))).toEqual(expected);
  });

  it('reads a private marker as a private block of blocks', () => {
    const [block] = blocks('<div data-tessra-private class="x"><p>a</p>loose <i>text</i><h2>h</h2></div>');
    expect(block?.type).toBe('privateblock');
    // The loose text and the italic word after it are one inline run, so they share the second
    // paragraph.
    expect(kinds(block?.children ?? [])).toEqual(['paragraph', 'paragraph', 'heading']);
  });

  it('reads a diagram marker, normalised, ahead of other div readings', () => {
    // Cards without a version are an older shape; the reading must turn them into version 2
    // elements and fill in fields such as strokeWidth.
    const json = JSON.stringify({ cards: [{ id: 'c', x: 0, y: 0, width: 10, height: 10, text: 'Legacy' }] });
    // The div also carries the private attribute and a monospace style, either of which could give
    // it another reading; the diagram marker has to win.
    const [block] = blocks(
      `<div data-tessra-diagram="${encodeBase64Utf8(json)}" data-tessra-private style="font-family:monospace"><img src="data:image/svg+xml;base64,AA==" alt="Diagram"></div>`,
    );
    expect(block?.type).toBe('diagram');
    expect(block?.version).toBe(2);
    expect(block?.data).toMatchObject({ version: 2, elements: [{ type: 'rectangle', text: 'Legacy', strokeWidth: 2 }] });
  });

  it.each(['!!!', encodeBase64Utf8('not json'), '/w=='])('drops a diagram marker holding %j and keeps the rest', (value) => {
    // The marker leaves nothing in its place, not even an empty paragraph.
    expect(kinds(blocks(`<p>before</p><div data-tessra-diagram="${value}"></div><p>after</p>`))).toEqual([
      'paragraph',
      'paragraph',
    ]);
  });

  it('reads only embedded pictures, with alt text and a positive width', () => {
    const [para] = blocks(
      '<p><img src="DATA:image/png;base64,AAAA" alt="a" width="120"><img src="data:image/gif;base64,R0" width="-3">' +
        '<img src="https://example.com/x.png"><img src="/etc/x.png"></p>',
    );
    // The scheme is matched in either case but the source is kept as written. A width of -3 is
    // left out, a missing alt becomes an empty text, and the two sources that are not data: URLs
    // are gone.
    expect(para?.children).toEqual([
      { type: 'image', version: 1, src: 'DATA:image/png;base64,AAAA', altText: 'a', width: 120 },
      { type: 'image', version: 1, src: 'data:image/gif;base64,R0', altText: '' },
    ]);
  });

  it.each([
    ['a damaged marker', '!!!'],
    ['a sound marker', encodeBase64Utf8(JSON.stringify({ version: 2, elements: [] }))],
  ])('keeps no picture of another source inside %s', (_, value) => {
    const html = `<div data-tessra-diagram="${value}"><img src="file:///home/me/secret.png"><img src="https://example.com/t.png"><img src="data:image/png;base64,AAAA"></div>`;
    expect(htmlToDocumentJson(`<p>a</p>${html}<p>b</p>`)).not.toMatch(/file:|https:/);
    // The native text alone can't tell whether a picture was removed early or dropped with the
    // marker's content. Running preparePictures by itself shows that it goes before the framework
    // reads the page.
    const dom = new DOMParser().parseFromString(html, 'text/html');
    preparePictures(dom);
    expect(Array.from(dom.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual(['data:image/png;base64,AAAA']);
  });

  it('gives quotes inline content only', () => {
    const nodes = fromMarkdown('> one\n>\n> two\\\n> three');
    // A quote holds inline content only, so the two paragraphs of one blockquote become two
    // quotes; the backslash at the line's end is a hard break inside the second.
    expect(kinds(nodes)).toEqual(['quote', 'quote']);
    expect(kinds(nodes[1]?.children ?? [])).toEqual(['text', 'linebreak', 'text']);
  });

  it('reads a task list as a check list with its ticks', () => {
    const [list] = fromMarkdown('- [x] done\n- [ ] open');
    expect(list).toMatchObject({ type: 'list', listType: 'check' });
    expect(list?.children?.map((i) => i.checked)).toEqual([true, false]);
    // A box on the second item only does not make this a check list.
    expect(fromMarkdown('- plain\n- [x] late')[0]).toMatchObject({ listType: 'bullet' });
    // A loose list puts each box inside a paragraph.
    const [loose] = fromMarkdown('- [ ] a\n\n- [x] b');
    expect(loose?.children?.map((i) => i.checked)).toEqual([false, true]);
  });

  it('reads a fenced block as one code block with its language and lines', () => {
    const [codeBlock] = fromMarkdown('```rust\nfn a() {}\n\n  b\n```');
    expect(codeBlock).toMatchObject({ type: 'code', language: 'rust' });
    // The blank line of code has no text node, which leaves two line breaks in a row.
    expect(kinds(codeBlock?.children ?? [])).toEqual(['text', 'linebreak', 'linebreak', 'text']);
  });

  it('reads tildes as strikethrough and a heading after front matter first', () => {
    // The byte order mark stands before the opening dashes and must not keep the front matter from
    // being recognised; otherwise the heading would not come first.
    const nodes = fromMarkdown('\uFEFF---\na: b\n---\n# Title\n\n~~gone~~');
    expect(nodes[0]).toMatchObject({ type: 'heading', tag: 'h1' });
    expect(nodes[1]?.children?.[0]).toMatchObject({ text: 'gone', format: 4 });
  });

  it('keeps merged cells, header cells and fills of a table', () => {
    const [table] = blocks(
      '<table><tr><th>Name</th><th colspan="2">Scores</th></tr>' +
        '<tr><td rowspan="2">Ann</td><td style="background-color: #ffeeaa">1</td><td>2</td></tr><tr><td>3</td><td>4</td></tr></table>',
    );
    const cells = (table?.children ?? []).map((row) =>
      (row.children ?? []).map((c) => [c.colSpan, c.rowSpan, c.headerState ? 'th' : 'td', c.backgroundColor ?? null]),
    );
    // Each cell reads as column span, row span, kind and fill. The last row has two cells because
    // "Ann", two rows high, already fills its first column.
    expect(cells).toEqual([
      [
        [1, 1, 'th', null],
        [2, 1, 'th', null],
      ],
      [
        [1, 2, 'td', null],
        [1, 1, 'td', '#ffeeaa'],
        [1, 1, 'td', null],
      ],
      [
        [1, 1, 'td', null],
        [1, 1, 'td', null],
      ],
    ]);
  });

  it('puts a stray list item into a list', () => {
    expect(kinds(blocks('<li>x</li><p>y</p>'))).toEqual(['list', 'paragraph']);
  });
});

describe('imported HTML is only parsed', () => {
  // The script, handler and link samples set __ran, so one flag shows whether any of those ran.
  const hostile = [
    '<script>globalThis.__ran = "script"</script>',
    '<img src="x" onerror="globalThis.__ran = \'onerror\'">',
    '<p onclick="globalThis.__ran = \'click\'" onmouseover="x()">text</p>',
    '<a href="javascript:globalThis.__ran=1">link</a>',
    '<iframe src="javascript:globalThis.__ran=1"></iframe>',
    '<svg><script>globalThis.__ran = "svg"</script></svg>',
  ].join('');

  beforeAll(() => {
    // Cleared first, so a value found later can only come from this group.
    delete (globalThis as { __ran?: unknown }).__ran;
  });

  it("runs nothing and carries no markup into the document but a Markdown HTML block's source, as text", async () => {
    const fromHtml = htmlToDocumentJson(hostile);
    const fromMarkdown = htmlToDocumentJson(markdownToHtml(`# t\n\n${hostile}\n\n[x](javascript:alert(1))`));
    // Load errors and javascript: frames would act after the import returns, so the flag is read
    // after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((globalThis as { __ran?: unknown }).__ran).toBeUndefined();
    expect(fromHtml).not.toMatch(/<script|onerror|onclick|<iframe|<svg/i);
    // The file's HTML block is kept whole as the source text of one block, which is never parsed as HTML.
    const kept = (JSON.parse(fromMarkdown) as { root: DocNode }).root.children ?? [];
    expect(kept.filter((b) => b.type === 'rawhtml').map((b) => b.html)).toEqual([hostile]);
    // The raw block holds these tags as text on purpose and is taken out before the rest is
    // searched.
    const rest = JSON.stringify(kept.filter((b) => b.type !== 'rawhtml'));
    expect(rest).not.toMatch(/<script|onerror|onclick|<iframe|<svg/i);
  });

  it('keeps a javascript: target from becoming a live link in the editor', async () => {
    const { createHeadlessEditor } = await import('@lexical/headless');
    const { $generateHtmlFromNodes } = await import('@lexical/html');
    const { EDITOR_NODES } = await import('../nodes/editorNodes');
    // The second target has a leading space and mixed case, which browsers ignore when they read a
    // scheme.
    const text = htmlToDocumentJson(markdownToHtml('[x](javascript:alert(1)) <a href=" JaVaScRiPt:alert(2)">y</a>'));
    const editor = createHeadlessEditor({
      nodes: [...EDITOR_NODES],
      // Rethrown, so that a failed update fails the test instead of leaving an empty document that
      // would hold no javascript: either.
      onError: (e) => {
        throw e;
      },
    });
    editor.setEditorState(editor.parseEditorState(text));
    const html = editor.getEditorState().read(() => $generateHtmlFromNodes(editor));
    // This shows that a link is still written; the next check covers both targets.
    expect(html).toContain('href="about:blank"');
    expect(html).not.toMatch(/javascript:/i);
  });
});
