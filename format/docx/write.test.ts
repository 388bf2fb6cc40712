/*
 * Checks the Word writer by unzipping the package it makes and matching the XML of its parts as
 * text, and checks the picture and colour readers directly. Blocks built from the fixtures go
 * through `parts`, which gives every zip entry by name, or through `bodyXml`, which cuts out the
 * body; small pattern helpers then pick out paragraphs, runs, sizes, links and notes. As the
 * patterns work on text, the order of elements and attributes matters to many of them, even where
 * a Word reader would not care. No Word file is kept from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  cell,
  diagram,
  docText,
  heading,
  item,
  list,
  mergedTable,
  para,
  pngOfSize,
  privateBlock,
  row,
  table,
  text,
} from '../__fixtures__/nodes';
import { zipEntries } from '../__fixtures__/zipEntries';
import { type DocNode, FORMAT_BOLD, FORMAT_CODE, FORMAT_SUP } from '../native';
import type { RenderedDiagram } from '../renderedDiagram';
import { parseDataImage, sizeOf } from './dataImage';
import { hex } from './hex';
import { documentToDocx } from './write';

/**
 * Word's drawing unit: 914400 to the inch, which at 96 pixels to the inch is 9525 to the pixel.
 */
const EMU_PER_PX = 9525;

/**
 * Keys are paths within the package, such as `word/document.xml`. Entries are decoded as UTF-8,
 * which garbles pictures, so for those only the name is of use.
 */
async function parts(blocks: DocNode[], images: RenderedDiagram[] = []): Promise<Map<string, string>> {
  const entries = zipEntries(await documentToDocx(docText(...blocks), images));
  return new Map([...entries].map(([name, bytes]) => [name, bytes.toString('utf8')]));
}

async function bodyXml(blocks: DocNode[], images: RenderedDiagram[] = []): Promise<string> {
  const xml = (await parts(blocks, images)).get('word/document.xml')!;
  // The 8 is the length of `<w:body>`. The end is cut before the page settings, so patterns
  // anchored with `^` and `$` see exactly what the blocks produced.
  return xml.slice(xml.indexOf('<w:body>') + 8, xml.indexOf('<w:sectPr'));
}

/**
 * An empty paragraph is a self-closed tag and needs the second alternative. The dot doesn't cross
 * line ends, so a paragraph with a raw newline in it would not be found.
 */
const paragraphs = (xml: string): string[] => xml.match(/<w:p>.*?<\/w:p>|<w:p\/>/g) ?? [];
/**
 * The closing bracket in `<w:r>` matters: without it the pattern would also start at `<w:rPr>`.
 */
const runsOf = (xml: string): string[] => xml.match(/<w:r>.*?<\/w:r>/g) ?? [];
/**
 * Sizes of the placed pictures in pixels, as [width, height], in document order.
 */
const extents = (xml: string): Array<[number, number]> =>
  [...xml.matchAll(/<wp:extent cx="(\d+)" cy="(\d+)"\/>/g)].map((m) => [Number(m[1]) / EMU_PER_PX, Number(m[2]) / EMU_PER_PX]);
const dataUrl = (bytes: Uint8Array, kind = 'png') => `data:image/${kind};base64,${Buffer.from(bytes).toString('base64')}`;
/**
 * The bytes hold twice the stated size in each direction: `picture(40, 20)` is an 80×40 PNG to be
 * shown at 40×20.
 */
const picture = (width: number, height: number): RenderedDiagram => ({ png: pngOfSize(width * 2, height * 2), width, height });

describe('documentToDocx document', () => {
  it('gives one empty paragraph on a Letter page with 1-inch margins for an empty document', async () => {
    const p = await parts([]);
    const xml = p.get('word/document.xml')!;
    // An empty body still has to hold a paragraph, so an empty document gives exactly one.
    expect(paragraphs(xml.slice(xml.indexOf('<w:body>')))).toEqual(['<w:p/>']);
    // Page measures are in twentieths of a point, 1440 to the inch: 8.5 inches are 12240 and 11
    // inches are 15840.
    expect(xml).toMatch(/<w:pgSz w:w="12240" w:h="15840"/);
    expect(xml).toMatch(/<w:pgMar w:top="1440" w:right="1440" w:bottom="1440" w:left="1440"/);
    // Title and creator may come in either order, so the pattern has both.
    expect(p.get('docProps/core.xml')).toMatch(
      /<dc:title>Document<\/dc:title>[\s\S]*<dc:creator>Tessra<\/dc:creator>|<dc:creator>Tessra<\/dc:creator>[\s\S]*<dc:title>Document<\/dc:title>/,
    );
  });

  it('defines Arial 11pt at 1.4 lines and six regular-weight heading styles', async () => {
    const styles = (await parts([])).get('word/styles.xml')!;
    // Font sizes are in half points, so 22 is 11pt, and line spacing is in 240ths of a line, so
    // 336 is 1.4 lines.
    expect(styles).toMatch(
      /<w:docDefaults>.*<w:rFonts w:ascii="Arial".*<w:sz w:val="22"\/>.*<w:spacing w:after="0" w:line="336"\/>/,
    );
    const h3 = /<w:style w:type="paragraph" w:styleId="Heading3">.*?<\/w:style>/.exec(styles)![0];
    expect(h3).toContain('<w:name w:val="Heading 3"/><w:basedOn w:val="Normal"/><w:next w:val="Normal"/><w:qFormat/>');
    // By the same units, 16pt before, 4pt after and 1.15 lines.
    expect(h3).toContain('<w:keepNext/><w:spacing w:after="80" w:before="320" w:line="276"/>');
    // Bold is switched off in so many words, not merely left out.
    expect(h3).toContain('<w:b w:val="false"/>');
    expect(h3).toContain('<w:color w:val="434343"/>');
    expect(h3).toContain('<w:sz w:val="28"/>');
    const h6 = /<w:style w:type="paragraph" w:styleId="Heading6">.*?<\/w:style>/.exec(styles)![0];
    expect(h6).toContain('<w:i/>');
    // Two definitions with one id would leave it to the reader which one counts.
    expect(styles.match(/w:styleId="Heading1"/g)).toHaveLength(1);
  });

  it('names the styles readers map: headings with outline levels, quote, code block and inline code', async () => {
    const styles = (await parts([])).get('word/styles.xml')!;
    // A missing style gives an empty string, so the check fails with a readable mismatch rather
    // than an error about null.
    const style = (id: string) => new RegExp(`<w:style w:type="[a-z]+" w:styleId="${id}">.*?</w:style>`).exec(styles)?.[0] ?? '';
    // Outline levels count from 0, so heading 2 has level 1.
    expect(style('Heading2')).toContain('<w:outlineLvl w:val="1"/>');
    const quote = style('Quote');
    expect(quote).toContain('<w:name w:val="Quote"/>');
    // Border widths are in eighths of a point, so 18 is a rule of 2.25pt. The indent of 540 is
    // 27pt, and comes up again below where quotes are indented further.
    expect(quote).toMatch(
      /<w:pBdr><w:left w:val="single" w:color="BFBFBF" w:sz="18" w:space="10"\/><\/w:pBdr>.*<w:ind w:left="540"\/>/,
    );
    expect(quote).toMatch(/<w:i\/>.*<w:color w:val="595959"\/>/);
    const code = style('SourceCode');
    expect(code).toContain('<w:name w:val="Source Code"/>');
    expect(code).toMatch(/<w:shd w:fill="F5F5F5" w:color="auto" w:val="clear"\/>.*w:ascii="Consolas".*<w:sz w:val="20"\/>/);
    expect(styles).toMatch(
      /<w:style w:type="character" w:styleId="VerbatimChar"><w:name w:val="Verbatim Char"\/>.*?w:ascii="Consolas"/,
    );
  });

  it('gives every part a content type, and every reference a relationship to a part in the package', async () => {
    const png = dataUrl(pngOfSize(20, 10));
    // `ref` and `notesSection` are constants defined further down. They can be used here because a
    // test's body runs only after the whole file has been evaluated.
    const p = await parts(
      [
        para([text('see'), ref(1), { type: 'image', src: png, altText: 'a' }]),
        para([{ type: 'link', url: 'https://a.example/x', children: [{ type: 'image', src: png, altText: 'b' }] }]),
        diagram(['box']),
        para([{ type: 'image', src: 'https://a.example/p.png', altText: 'remote' }]),
        ...notesSection([text('note with '), { type: 'link', url: 'https://b.example', children: [text('a link')] }]),
      ],
      [picture(40, 20)],
    );
    const types = p.get('[Content_Types].xml')!;
    // A part is typed either by its own name or by a default for its extension.
    // `word/_rels/document.xml.rels`, for one, can be covered by the extension "rels".
    const typed = (name: string) =>
      types.includes(`PartName="/${name}"`) || types.includes(`Extension="${name.slice(name.lastIndexOf('.') + 1)}"`);
    // Compares the names left over with an empty list, so a failure says which parts have no type.
    expect([...p.keys()].filter((name) => !typed(name))).toEqual([]);
    for (const part of ['word/document.xml', 'word/footnotes.xml']) {
      // A part's relationships lie in a `_rels` folder beside it: `word/document.xml` has
      // `word/_rels/document.xml.rels`.
      const rels = p.get(part.replace('word/', 'word/_rels/').concat('.rels'))!;
      const targets = new Map(
        [...rels.matchAll(/Id="([^"]+)"[^>]*Target="([^"]+)"( TargetMode="External")?/g)].map((m) => [m[1], m]),
      );
      // Links refer to a relationship by `r:id` and pictures by `r:embed`; both kinds have to
      // resolve.
      const used = [...p.get(part)!.matchAll(/r:(?:id|embed)="([^"]+)"/g)].map((m) => m[1]!);
      // Without this, a part with no references would pass, as the loop would have nothing to
      // check.
      expect(used.length).toBeGreaterThan(0);
      for (const id of used) {
        // For an unknown id the empty list leaves the target undefined, and the next line fails
        // with the part and the id in its message.
        const [, , target, external] = targets.get(id) ?? [];
        expect(target, `${part} ${id}`).toBeDefined();
        // Targets within the package are relative to the `word` folder. External ones name an
        // address and have no part to look for.
        if (!external) expect(p.has(`word/${target}`), `${part} ${target}`).toBe(true);
      }
    }
    // The same picture twice is one file; the diagram another.
    expect([...p.keys()].filter((name) => name.startsWith('word/media/'))).toHaveLength(2);
  });

  it('refuses text that is not a document', async () => {
    // The text is valid JSON but has no document in it, so the refusal concerns the shape and not
    // the syntax.
    await expect(documentToDocx('{"x":1}', [])).rejects.toThrow('Not a Tessra document.');
  });
});

describe('runs', () => {
  // Word counts font sizes in half points: 16px is 12pt and gives 24, 10.5pt gives 21. Each case
  // lists fragments the run must contain, so a run may hold other properties too.
  it.each<[string, DocNode, string[]]>([
    ['bold at 16px is size 24', text('x', FORMAT_BOLD, 'font-size: 16px'), ['<w:b/>', '<w:sz w:val="24"/>']],
    ['10.5pt is size 21', text('x', 0, 'font-size: 10.5pt'), ['<w:sz w:val="21"/>']],
    [
      'inline code is Consolas and keeps size and colour',
      text('x', FORMAT_CODE, 'font-size: 12pt; color: #112233'),
      ['<w:rStyle w:val="VerbatimChar"/>', 'w:ascii="Consolas"', '<w:sz w:val="24"/>', '<w:color w:val="112233"/>'],
    ],
    [
      'first family without quotes',
      text('x', 0, `font-family: "Times New Roman", 'Georgia', serif`),
      ['w:ascii="Times New Roman"'],
    ],
    ['three hex digits doubled', text('x', 0, 'color: #abc'), ['<w:color w:val="AABBCC"/>']],
    ['rgb colour', text('x', 0, 'color: rgb(0, 128, 255)'), ['<w:color w:val="0080FF"/>']],
    [
      'highlight and fill',
      text('x', 128, 'background-color: #ff0000'),
      ['<w:highlight w:val="yellow"/>', '<w:shd w:fill="FF0000" w:color="auto" w:val="clear"/>'],
    ],
  ])('%s', async (_name, node, fragments) => {
    const run = runsOf(await bodyXml([para([node])]))[0]!;
    for (const fragment of fragments) expect(run).toContain(fragment);
  });

  it('writes no colour for a colour name', async () => {
    // `hex` knows hex digits and `rgb()` but gives undefined for "red", and then the property is
    // left out altogether.
    expect(await bodyXml([para([text('x', 0, 'color: red')])])).not.toContain('<w:color');
  });

  it('splits text at tabs into text, tab, text runs with the same properties', async () => {
    const runs = runsOf(await bodyXml([para([text('a\tb\tc', FORMAT_BOLD)])]));
    // Shows each run as "tab" or as its text, so both the split and its order are compared.
    expect(runs.map((r) => (r.includes('<w:tab/>') ? 'tab' : /<w:t[^>]*>(.*)<\/w:t>/.exec(r)![1]))).toEqual([
      'a',
      'tab',
      'b',
      'tab',
      'c',
    ]);
    // The tab runs must be bold as well, not just the text runs on either side.
    expect(runs.every((r) => r.includes('<w:b/>'))).toBe(true);
    // A lone tab gives a single run, with no empty text runs before or after it.
    expect(runsOf(await bodyXml([para([text('\t')])]))).toHaveLength(1);
  });

  /** Each hyperlink of the body with its target, from the relationships. */
  async function hyperlinks(blocks: DocNode[]): Promise<{ xml: string; targets: string[]; files: Map<string, string> }> {
    const files = await parts(blocks);
    const xml = files.get('word/document.xml') ?? '';
    const rels = files.get('word/_rels/document.xml.rels') ?? '';
    const targets = [...xml.matchAll(/<w:hyperlink [^>]*r:id="([^"]+)"/g)].map((m) => {
      const rel = new RegExp(`<Relationship [^>]*Id="${m[1]}"[^>]*/>`).exec(rels)?.[0] ?? '';
      // Stands inside the helper, so each link found is checked for this in the tests that use it.
      // Without the external mode the target would be taken for a part of the package.
      expect(rel).toContain('TargetMode="External"');
      // The target is returned as it stands in the XML, so an ampersand in an address shows as
      // `&amp;`.
      return /Target="([^"]*)"/.exec(rel)?.[1] ?? '';
    });
    return { xml, targets, files };
  }

  it('makes web links and links relative to the document hyperlinks in the link style', async () => {
    // The label is bold so that the test can see the link style and the text's own format side by
    // side in one run.
    const link = (url: string, label: string): DocNode => para([{ type: 'link', url, children: [text(label, FORMAT_BOLD)] }]);
    const { xml, targets, files } = await hyperlinks([
      link('https://example.org', 'site'),
      link('docs/read me – ü.md', 'local'),
      link('LICENSE', 'licence'),
      link('#usage', 'section'),
      link('../a?b=1&c=2', 'query'),
      para([{ type: 'link', url: 'api.md', children: [text('sync()', FORMAT_CODE)] }]),
    ]);
    // Spaces and letters outside ASCII are percent-encoded as UTF-8, so "ü" becomes `%C3%BC`. The
    // path steps, the query and the fragment sign keep their meaning and are not encoded.
    expect(targets).toEqual([
      'https://example.org',
      'docs/read%20me%20%E2%80%93%20%C3%BC.md',
      'LICENSE',
      '#usage',
      '../a?b=1&amp;c=2',
      'api.md',
    ]);
    // Inline code keeps its own style and takes the link's look directly.
    expect(xml).toMatch(/<w:rStyle w:val="VerbatimChar"\/>.*<w:color w:val="0563C1"\/>.*<w:u w:val="single"\/>.*sync\(\)/);
    expect(xml).toMatch(/<w:hyperlink [^>]*r:id="[^"]+"><w:r><w:rPr><w:rStyle w:val="Hyperlink"\/><w:b\/>/);
    // The style gives the look: the link colour, underlined.
    expect(files.get('word/styles.xml')).toMatch(
      /<w:style w:type="character" w:styleId="Hyperlink">.*?<w:rPr><w:color w:val="0563C1"\/><w:u w:val="single"\/><\/w:rPr>/,
    );
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['C:\\Users\\a.docx'],
    ['//server/share/a.md'],
    ['\\\\server\\share'],
    ['a\u0000b'],
    ['half\ud800.md'],
    [''],
  ])('keeps a link to %j blue text without a hyperlink', async (url) => {
    const { xml, targets } = await hyperlinks([para([{ type: 'link', url, children: [text('x')] }])]);
    expect(targets).toEqual([]);
    // The text stays and has the link colour set directly on its run, since there is no target to
    // make a hyperlink with.
    expect(xml).toContain('<w:color w:val="0563C1"/>');
  });

  it('places a picture inside its link, or gives its alt text in the link when its bytes are not in the document', async () => {
    const badge = (src: string): DocNode => ({ type: 'image', src, altText: 'Build status' });
    const { xml, targets } = await hyperlinks([
      para([{ type: 'link', url: 'https://ci.example.org', children: [badge(dataUrl(pngOfSize(90, 20)))] }]),
      para([{ type: 'link', url: 'LICENSE', children: [badge('https://img.example.org/mit.svg')] }]),
    ]);
    expect(targets).toEqual(['https://ci.example.org', 'LICENSE']);
    const [placed, pointed] = paragraphs(xml.slice(xml.indexOf('<w:body>')));
    // The size is 90×20 pixels times 9525. The inner group can't step over a closing hyperlink
    // tag, so the picture has to lie within the same link and not in a later one.
    expect(placed).toMatch(/<w:hyperlink [^>]*>(?:(?!<\/w:hyperlink>).)*<wp:extent cx="857250" cy="190500"\/>.*<\/w:hyperlink>/);
    expect(pointed).toMatch(
      /<w:hyperlink [^>]*><w:r><w:rPr><w:rStyle w:val="Hyperlink"\/><w:i\/><w:iCs\/><\/w:rPr><w:t xml:space="preserve">Build status</,
    );
    // The bracketed placeholder is for pictures that can't be linked; neither of these may fall
    // back to it.
    expect(xml).not.toContain('[Image');
  });

  it('gives a picture the document only points at as its alt text linked to the picture, never fetched', async () => {
    const { xml, targets } = await hyperlinks([
      para([{ type: 'image', src: 'images/flow.png', altText: 'The flow' }]),
      para([{ type: 'image', src: 'https://img.example.org/a.png', altText: '' }]),
      para([{ type: 'image', src: 'file:///etc/a.png', altText: 'local' }]),
    ]);
    // Two targets for three pictures: the `file:` one is refused as a link and ends as the
    // bracketed placeholder checked below.
    expect(targets).toEqual(['images/flow.png', 'https://img.example.org/a.png']);
    expect(xml).not.toContain('<w:drawing>');
    expect(xml).toMatch(/<w:hyperlink [^>]*>.*The flow.*<\/w:hyperlink>/);
    // With an empty alt text the link still needs something to show, and the word "Image" takes
    // that place.
    expect(xml).toMatch(/<w:hyperlink [^>]*>.*>Image<.*<\/w:hyperlink>/);
    expect(xml).toContain('[Image: local]');
  });

  it('writes a mailto link with only its address and plain mail fields', async () => {
    const files = await parts([para([{ type: 'link', url: 'mailto:a@b.c?attach=/etc/passwd&body=x', children: [text('m')] }])]);
    const rels = files.get('word/_rels/document.xml.rels') ?? '';
    // The `attach` field is dropped and `body` kept, and the question mark still joins the address
    // to the fields that remain.
    expect(rels).toContain('Target="mailto:a@b.c?body=x"');
    expect(rels).not.toContain('attach');
  });

  // The text width is 6.5 inches, 624 pixels, so a 2000×1000 picture shrinks to 624×312. A set
  // width of 300 on a 600×400 picture takes the height along to 200. Null stands for no picture
  // placed at all.
  it.each<[string, DocNode, [number, number] | null]>([
    ['width 300 of a 600×400 picture', { type: 'image', src: dataUrl(pngOfSize(600, 400)), width: 300 }, [300, 200]],
    ['own size without width', { type: 'image', src: dataUrl(pngOfSize(600, 400)) }, [600, 400]],
    ['a wide picture fits the text width', { type: 'image', src: dataUrl(pngOfSize(2000, 1000)) }, [624, 312]],
    ['webp becomes the placeholder', { type: 'image', src: 'data:image/webp;base64,AAAA', altText: 'cat' }, null],
  ])('places pictures: %s', async (_name, node, size) => {
    const xml = await bodyXml([para([node])]);
    if (size) expect(extents(xml)).toEqual([size]);
    else {
      expect(xml).toContain('[Image: cat]');
      expect(xml).toMatch(/<w:i\/>.*<w:color w:val="595959"\/>/);
    }
  });
});

describe('lists', () => {
  // Gives [level, numbering id] for each numbered paragraph, in document order. The level becomes
  // a number, while the id stays a string and serves only for comparing.
  const numIds = (xml: string) =>
    [...xml.matchAll(/<w:ilvl w:val="(\d)"\/><w:numId w:val="(\d+)"\/>/g)].map((m) => [Number(m[1]), m[2]]);

  it('gives each numbered list its own definition with its start; bullets share one', async () => {
    const p = await parts([
      list('number', [item([text('a')])], { start: 1 }),
      list('bullet', [item([text('b')])]),
      list('number', [item([text('c')])], { start: 5 }),
    ]);
    const numbering = p.get('word/numbering.xml')!;
    const doc = p.get('word/document.xml')!;
    // Three lists, three ids: the second numbered list must not share the first one's, or it would
    // carry on counting from it.
    expect(new Set(numIds(doc).map(([, id]) => id)).size).toBe(3);
    // tessra-ordered-1 and tessra-ordered-3: level 0 starts at 1 and at 5.
    const starts = [
      ...numbering.matchAll(
        /<w:num w:numId="\d+"><w:abstractNumId w:val="\d+"\/><w:lvlOverride w:ilvl="0"><w:startOverride w:val="(\d+)"\/>/g,
      ),
    ].map((m) => m[1]);
    expect(starts).toContain('5');
    // Levels count from 0 and the placeholders from 1, so "%3." is the label of level 2, showing
    // that level's own number only.
    expect(numbering).toContain('<w:lvlText w:val="%3."/>');
    // At level 2 the indent is 2160, three steps of 720, with the marker hanging 360 to the left
    // of the text.
    expect(numbering).toMatch(
      /<w:lvl w:ilvl="2" [^>]*><w:start w:val="1"\/><w:numFmt w:val="bullet"\/><w:lvlText w:val="▪"\/><w:lvlJc w:val="left"\/><w:pPr><w:ind w:left="2160" w:hanging="360"\/>/,
    );
  });

  it('numbers nested lists on their own from their start at their level, and marks task items of a numbered list', async () => {
    const p = await parts([
      list('bullet', [
        item([text('a'), list('number', [item([text('a1')]), item([text('a2')])])]),
        item([text('b'), list('number', [item([text('b3')], { checked: false })], { start: 3 })]),
      ]),
    ]);
    const doc = p.get('word/document.xml')!;
    const numbering = p.get('word/numbering.xml')!;
    // The paragraphs in reading order: each outer item comes before the items of the list nested
    // in it.
    const [a, a1, a2, b, b3] = numIds(doc);
    expect([a?.[0], b?.[0]]).toEqual([0, 0]);
    expect(a1![1]).toBe(a2![1]);
    expect(b3![1]).not.toBe(a1![1]);
    // Looks up the start that a numbering instance sets for one level. The nested lists sit at
    // level 1, so their start has to be set there and not at level 0.
    const startAt = (numId: unknown, level: number) =>
      new RegExp(`<w:num w:numId="${numId}">.*?<w:lvlOverride w:ilvl="${level}"><w:startOverride w:val="(\\d+)"/>`).exec(
        numbering,
      )?.[1];
    expect([startAt(a1![1], 1), startAt(b3![1], 1)]).toEqual(['1', '3']);
    // The fifth paragraph is "b3". It keeps its number and has the open box in front of its text.
    expect(paragraphs(doc)[4]).toMatch(/<w:numPr>.*☐ .*b3/);
  });

  it('prefixes check items with their box on the bullet numbering', async () => {
    // The second item has neither text nor a `checked` value. It still gets a paragraph, with the
    // open box.
    const xml = await bodyXml([list('check', [item([text('done')], { checked: true }), item([])])]);
    const [done, empty] = paragraphs(xml);
    expect(done).toMatch(/<w:numPr>.*<w:t xml:space="preserve">☒ <\/w:t>.*done/);
    expect(empty).toMatch(/<w:numPr>.*☐ /);
  });

  it('indents blocks inside an item, and later text of the item goes without a marker', async () => {
    const xml = await bodyXml([list('bullet', [item([text('first'), table([row([cell()])]), text('later')])])]);
    expect(xml).toMatch(/<w:p><w:pPr><w:pStyle w:val="ListParagraph"\/><w:numPr>.*?first/);
    // The item's text starts 720 in, so the table is moved by as much and is that much narrower:
    // 9360 less 720 is 8640.
    expect(xml).toMatch(/<w:tblW w:type="dxa" w:w="8640"\/><w:tblInd w:type="dxa" w:w="720"\/>/);
    expect(xml).not.toContain('<w:trPr>');
    // Numbering id 0 means no numbering. The text after the table keeps the item's indent of 720
    // but doesn't look like a new item.
    expect(xml).toMatch(
      /<w:p><w:pPr><w:numPr><w:ilvl w:val="0"\/><w:numId w:val="0"\/><\/w:numPr><w:ind w:left="720"\/><\/w:pPr><w:r><w:t xml:space="preserve">later/,
    );
  });

  it('uses level 8 for lists nested deeper than nine levels', async () => {
    let node = list('bullet', [item([text('deepest')])]);
    // Wraps the list from the inside out: the first pass adds "level 9" and the last "level 0",
    // which with "deepest" makes eleven levels.
    for (let i = 0; i < 10; i++) node = list('bullet', [item([text(`level ${9 - i}`), node])]);
    const levels = numIds(await bodyXml([node])).map(([level]) => level);
    // Word has levels 0 to 8. The first nine items take one each, and the two below them stay at
    // 8.
    expect(levels.slice(0, 9)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(levels.slice(9)).toEqual([8, 8]);
  });
});

describe('tables', () => {
  // The second header cell is empty on purpose; the widths test needs a cell without content.
  const header = row([cell([para([text('H')])], 1), cell([], 1)]);
  const plain = row([cell([para([text('a')])]), cell([para([text('b')])])]);
  // One entry for each row, in order, so an index names a row. The 6 cuts off `<w:tr>` and leaves
  // the row's properties, or an empty string where it has none.
  const trPr = (xml: string) => (xml.match(/<w:tr>(<w:trPr>.*?<\/w:trPr>)?/g) ?? []).map((m) => m.slice(6));

  it('repeats only header rows, keeps ordinary rows together and lets a row taller than a page break', async () => {
    // 15000 characters in half the text width come to more than a page, so keeping this row on one
    // page would be impossible.
    const tall = row([cell([para([text('word '.repeat(3000))])]), cell()]);
    const xml = await bodyXml([table([header, ...Array.from({ length: 20 }, () => plain), tall])]);
    const props = trPr(xml);
    expect(props[0]).toBe('<w:trPr><w:cantSplit/><w:tblHeader/></w:trPr>');
    // Entries 1 to 20 are the plain rows; entry 0 is the header and entry 21 the tall row.
    expect(props.slice(1, 21).every((p) => p === '<w:trPr><w:cantSplit/></w:trPr>')).toBe(true);
    expect(props[21]).toBe('');
    // A property that is off has to be left out, not written with the value false or 0.
    expect(xml).not.toMatch(/w:val="(false|0)"\/><\/w:trPr>|<w:tblHeader w:val/);
  });

  it('writes widths, borders, header fill, margins and a closing paragraph for empty cells', async () => {
    const xml = await bodyXml([table([header, plain], { colWidths: [1, 3] })]);
    expect(xml).toContain('<w:tblW w:type="dxa" w:w="9360"/>');
    expect(xml).toContain('<w:tblLayout w:type="fixed"/>');
    // Column widths are shares: 1 and 3 of the 9360 available give 2340 and 7020.
    expect(xml).toContain('<w:tblGrid><w:gridCol w:w="2340"/><w:gridCol w:w="7020"/></w:tblGrid>');
    expect(xml).toContain('<w:tcBorders><w:top w:val="single" w:color="BFBFBF" w:sz="4"/>');
    // Two fills for the two header cells; the plain row gets none.
    expect(xml.match(/<w:shd w:fill="F2F2F2"/g)).toHaveLength(2);
    expect(xml).toContain('<w:tcMar><w:top w:type="dxa" w:w="80"/><w:left w:type="dxa" w:w="120"/>');
    // A cell has to end with a paragraph, so the empty header cell holds a self-closed one.
    expect(xml).toMatch(/<w:tcW w:type="dxa" w:w="7020"\/>.*?<\/w:tcPr><w:p\/><\/w:tc>/);
    expect(xml).toMatch(/<\/w:tbl><w:p\/>$/);
  });

  it('gives a table in a cell the cell width less 200 and no row properties', async () => {
    const inner = table([row([cell([para([text('in')])])])]);
    // The two outer cells share 9360, so each is 4680 wide, and the inner table gets 4480 after
    // the 200 is taken off.
    const xml = await bodyXml([table([row([cell([inner]), cell()])])]);
    // Searching from position 10 passes over the outer table's own tag at the start and finds the
    // inner one.
    const nested = xml.slice(xml.indexOf('<w:tbl>', 10));
    expect(nested).toMatch(/^<w:tbl><w:tblPr><w:tblW w:type="dxa" w:w="4480"\/>/);
    expect(trPr(nested)[0]).toBe('');
    expect(xml).toMatch(/<\/w:tbl><w:p\/><\/w:tc>/);
  });

  it('merges across with a grid span and down with a vertical merge, fills cells and bolds header text', async () => {
    const xml = await bodyXml([mergedTable()]);
    const rows = xml.match(/<w:tr>.*?<\/w:tr>/g) ?? [];
    const cellsOf = (tr: string) => tr.match(/<w:tc>.*?<\/w:tc>/g) ?? [];
    // The first row has fewer cells as one of them spans two columns. A cell merged downwards
    // still takes its place in the rows below, so the third row has all three.
    expect(rows.map((tr) => cellsOf(tr).length)).toEqual([2, 3, 3]);
    expect(cellsOf(rows[0]!)[1]).toContain('<w:gridSpan w:val="2"/>');
    expect(cellsOf(rows[1]!)[0]).toMatch(/<w:vMerge w:val="restart"\/>.*Ann/);
    // The lower half of the merge holds only an empty paragraph; the content stands once, in the
    // cell that starts it.
    expect(cellsOf(rows[2]!)[0]).toMatch(/<w:vMerge w:val="continue"\/>.*<w:p\/><\/w:tc>$/);
    expect(cellsOf(rows[2]!)[1]).toContain('r2c1');
    expect(cellsOf(rows[1]!)[2]).toContain('<w:shd w:fill="FFEEAA"');
    expect(runsOf(cellsOf(rows[0]!)[0]!)[0]).toContain('<w:b/>');
    expect(runsOf(cellsOf(rows[1]!)[1]!)[0]).not.toContain('<w:b/>');
  });

  it('spans columns and leaves out tables without cells', async () => {
    const xml = await bodyXml([table([row([cell([], 0, { colSpan: 2 })]), plain]), table([row([])])]);
    // A cell across both columns is as wide as the two together, the full 9360.
    expect(xml).toContain('<w:tcW w:type="dxa" w:w="9360"/><w:gridSpan w:val="2"/>');
    expect(xml.match(/<w:tbl>/g)).toHaveLength(1);
  });
});

describe('diagrams and blocks', () => {
  it('takes pictures by position, shrinks them to the room and centres them only at the margin', async () => {
    // There are three diagrams but only two pictures, so the third, in the private block, has none
    // and shows its placeholder.
    const xml = await bodyXml(
      [diagram(['top']), list('bullet', [item([text('x'), diagram(['in item'])])]), privateBlock([diagram()])],
      [picture(1000, 500), picture(1000, 500)],
    );
    // At the margin the room is 624 pixels. In the list item it is 8640 twentieths of a point, 576
    // pixels, so the same picture comes out at 576×288.
    expect(extents(xml)).toEqual([
      [624, 312],
      [576, 288],
    ]);
    // The skipped second paragraph is the item's own text, "x".
    const [top, , inItem, missing] = paragraphs(xml);
    expect(top).toMatch(/<w:jc w:val="center"\/>.*<wp:docPr id="\d+" name="diagram" descr="\[Diagram: top\]" title="Diagram"\/>/);
    // The properties close straight after the indent, which shows that the picture in the item is
    // not centred.
    expect(inItem).toMatch(
      /^<w:p><w:pPr><w:numPr><w:ilvl w:val="0"\/><w:numId w:val="0"\/><\/w:numPr><w:ind w:left="720"\/><\/w:pPr>/,
    );
    expect(missing).toMatch(/<w:i\/>.*<w:color w:val="595959"\/>.*\[Diagram\]/);
  });

  // Indents add up: a quote's own 540 and one step of 720 make 1260, whether the step comes from a
  // list item or from the quote's indent, and a paragraph with indent 2 gets 1440. Most patterns
  // for single paragraphs are anchored at both ends where nothing else may appear. In the code
  // case the blank line gives two breaks in a row and no empty text run.
  it.each<[string, DocNode, RegExp]>([
    [
      'quote in the quote style, which draws its rule, indent and grey italics',
      { type: 'quote', children: [text('q')] },
      /^<w:p><w:pPr><w:pStyle w:val="Quote"\/><\/w:pPr><w:r><w:t xml:space="preserve">q<\/w:t><\/w:r><\/w:p>$/,
    ],
    [
      'quote in a list item indented past the item',
      list('bullet', [item([text('x'), { type: 'quote', children: [text('q')] }])]),
      /<w:pStyle w:val="Quote"\/><w:numPr><w:ilvl w:val="0"\/><w:numId w:val="0"\/><\/w:numPr><w:ind w:left="1260"\/>/,
    ],
    [
      'quote within a quote a step further in',
      { type: 'quote', indent: 1, children: [text('q')] },
      /<w:pStyle w:val="Quote"\/><w:ind w:left="1260"\/>/,
    ],
    [
      'paragraph alignment and indent',
      para([text('x')], { format: 'justify', indent: 2 }),
      /<w:ind w:left="1440"\/><w:jc w:val="both"\/>/,
    ],
    ['heading style by level', { type: 'heading', tag: 'h2', children: [text('T')] }, /<w:pStyle w:val="Heading2"\/>/],
    [
      'a code block as one paragraph in the code style, its lines parted by breaks',
      { type: 'code', children: [text('a\n\nb')] },
      /^<w:p><w:pPr><w:pStyle w:val="SourceCode"\/><\/w:pPr><w:r><w:t xml:space="preserve">a<\/w:t><\/w:r>(<w:r><w:br\/><\/w:r>){2}<w:r><w:t xml:space="preserve">b<\/w:t><\/w:r><\/w:p>$/,
    ],
    [
      'empty code block gives one line',
      { type: 'code', children: [] },
      /^<w:p><w:pPr><w:pStyle w:val="SourceCode"\/>[\s\S]*<\/w:p>$/,
    ],
    [
      'HTML kept from Markdown as its source in the code style, not dropped',
      { type: 'rawhtml', html: '<details>\n<summary>More</summary>' },
      /^<w:p><w:pPr><w:pStyle w:val="SourceCode"\/><\/w:pPr><w:r><w:t xml:space="preserve">&lt;details&gt;<\/w:t><\/w:r><w:r><w:br\/><\/w:r><w:r><w:t xml:space="preserve">&lt;summary&gt;More&lt;\/summary&gt;<\/w:t><\/w:r><\/w:p>$/,
    ],
  ])('%s', async (_name, node, pattern) => {
    expect(await bodyXml([node])).toMatch(pattern);
  });
});

/**
 * A note reference as the native form has it: a raised number and nothing else, so whether it
 * belongs to a note depends on the closing list.
 */
const ref = (n: number): DocNode => text(String(n), FORMAT_SUP);
/**
 * Builds the form the writer takes for notes: a second-level heading "Notes" and a numbered list.
 * Each argument is one note's content, numbered by its position from 1.
 */
const notesSection = (...notes: DocNode[][]): DocNode[] => [
  heading('h2', [text('Notes')]),
  list(
    'number',
    notes.map((note) => item(note)),
  ),
];
/** The body's footnote references and raised numbers, in order, and each footnote's text by id. */
async function notesOf(blocks: DocNode[]): Promise<{ body: string[]; text: string; footnotes: Record<string, string> }> {
  const p = await parts(blocks);
  const xml = p.get('word/document.xml')!;
  // One pattern with two alternatives, so references and raised numbers come out in the order they
  // have in the text.
  const body = [
    ...xml.matchAll(/<w:footnoteReference w:id="(\d+)"\/>|<w:vertAlign w:val="superscript"\/><\/w:rPr><w:t[^>]*>([^<]*)</g),
  ].map((m) => (m[1] ? `ref ${m[1]}` : `sup ${m[2]}`));
  // Takes only entries whose tag has a numeric id and nothing else. Line breaks within a note
  // become newlines.
  const footnotes = Object.fromEntries(
    [...(p.get('word/footnotes.xml') ?? '').matchAll(/<w:footnote w:id="(\d+)">(.*?)<\/w:footnote>/g)].map((m) => [
      m[1]!,
      [...m[2]!.matchAll(/<w:t[^>]*>([^<]*)<|<w:br\/>/g)].map((t) => t[1] ?? '\n').join(''),
    ]),
  );
  const text = [...xml.matchAll(/<w:t[^>]*>([^<]*)</g)].map((m) => m[1]).join('');
  return { body, text, footnotes };
}

describe('notes', () => {
  it('writes the notes section as footnotes: each first reference a footnote reference, the section no body text', async () => {
    // The reference to 9 has no note to go with it, and the third note itself refers to note 1.
    // The empty paragraph after the section doesn't stop it from counting as the end of the
    // document.
    const notes = await notesOf([
      para([text('One'), ref(1), text(' two'), ref(2), text(' again'), ref(1), text(' x'), ref(9)]),
      table([row([cell([para([text('cell'), ref(3)])])])]),
      ...notesSection(
        [text('First '), text('note', FORMAT_BOLD)],
        [text('Second'), { type: 'linebreak' }, text('more')],
        [text('See'), ref(1)],
      ),
      para(),
    ]);
    // Only the first reference to a note can be the footnote; the second one to note 1 stays a
    // raised 1, and so does the unmatched 9. The reference in the table cell counts like the
    // others.
    expect(notes.body).toEqual(['ref 1', 'ref 2', 'sup 1', 'sup 9', 'ref 3']);
    // Footnote references leave no text behind, so "One two" has no digits, while the raised 1 and
    // 9 remain as characters. Neither the heading nor the notes appear.
    expect(notes.text).toBe('One two again1 x9cell');
    expect(notes.footnotes).toEqual({ '1': 'First note', '2': 'Second\nmore', '3': 'See1' });
    const xml = (await parts([para([text('a'), ref(1)]), ...notesSection([text('n')])])).get('word/footnotes.xml')!;
    expect(xml).toMatch(
      /<w:footnote w:id="1"><w:p><w:pPr><w:pStyle w:val="FootnoteText"\/><\/w:pPr><w:r><w:rPr><w:rStyle w:val="FootnoteReference"\/>/,
    );
  });

  it('numbers footnotes by where their first reference stands, as Word shows them', async () => {
    const notes = await notesOf([
      para([text('b'), ref(2), text(' a'), ref(1), text(' b'), ref(2)]),
      ...notesSection([text('A')], [text('B')]),
    ]);
    // Note 2 is referred to first and becomes footnote 1. Its repeated reference is rewritten to a
    // raised 1, to match the number Word shows.
    expect(notes.body).toEqual(['ref 1', 'ref 2', 'sup 1']);
    expect(notes.footnotes).toEqual({ '1': 'B', '2': 'A' });
  });

  // Each case breaks one condition for turning the section into footnotes. It is all or nothing:
  // in the second case note 1 has its reference, yet it stays in the list too, since otherwise the
  // unreferenced note would have no place.
  it.each<[string, DocNode[]]>([
    ['no reference to any note', [para([text('x')]), ...notesSection([text('n')])]],
    ['a note nothing refers to', [para([text('x'), ref(1)]), ...notesSection([text('n')], [text('lost?')])]],
    [
      'a reference only inside a link',
      [para([{ type: 'link', url: 'https://a.example', children: [ref(1)] }]), ...notesSection([text('n')])],
    ],
    ['the section not at the end', [para([text('x'), ref(1)]), ...notesSection([text('n')]), para([text('after')])]],
    [
      'a heading of another level',
      [para([text('x'), ref(1)]), heading('h3', [text('Notes')]), list('number', [item([text('n')])])],
    ],
    ['a bulleted list', [para([text('x'), ref(1)]), heading('h2', [text('Notes')]), list('bullet', [item([text('n')])])]],
  ])('writes the document as it stands with %s', async (_name, blocks) => {
    const p = await parts(blocks);
    expect(p.get('word/document.xml')).not.toContain('<w:footnoteReference');
    // The heading is still body text, so nothing of the section has been taken out.
    expect(p.get('word/document.xml')).toContain('>Notes</w:t>');
  });
});

describe('picture readers', () => {
  // The signature "GIF89a", then width 10 and height 20 as two-byte numbers, low byte first.
  const gif = Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 10, 0, 20, 0, 0, 0]);
  const bmp = new Uint8Array(30);
  new DataView(bmp.buffer).setInt32(18, 40, true);
  // A negative height in a bitmap means that its rows run from top to bottom; the size read from
  // it must still be 30.
  new DataView(bmp.buffer).setInt32(22, -30, true);
  // A start marker and a short segment to be skipped by its length of 4, then the frame header.
  // That one gives the height, 50, before the width, 70, the reverse of the other formats.
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 50, 0, 70, 3, 0, 0, 0]);

  it.each<[string, ReturnType<typeof sizeOf>]>([
    ['png', { width: 600, height: 400 }],
    ['gif', { width: 10, height: 20 }],
    ['bmp', { width: 40, height: 30 }],
    ['jpg', { width: 70, height: 50 }],
  ])('reads the size of a %s header', (kind, size) => {
    const bytes = { png: pngOfSize(600, 400), gif, bmp, jpg: jpeg }[kind]!;
    // The cast only satisfies the type checker; the kind passed is the one from the table.
    expect(sizeOf(kind as 'png', bytes)).toEqual(size);
  });

  // A kind that is not supported, a line break within the data, a picture of width 0, characters
  // that are not base64, and an address that holds no data.
  it.each([
    ['data:image/webp;base64,AAAA'],
    ['data:image/png;base64,AAAA\nAAAA'],
    [`data:image/png;base64,${Buffer.from(pngOfSize(0, 10)).toString('base64')}`],
    ['data:image/png;base64,%%%'],
    ['https://example.org/a.png'],
  ])('reads no picture from %s', (src) => {
    expect(parseDataImage(src)).toBeUndefined();
  });

  // Three digits are doubled, and the alpha part is dropped from eight digits and from `rgba()`. A
  // channel above 255 is capped, so 300 gives FF. Colour names and the four-digit form give
  // undefined.
  it.each<[string, string | undefined]>([
    ['#abc', 'AABBCC'],
    ['#A1B2C3', 'A1B2C3'],
    ['#a1b2c3ff', 'A1B2C3'],
    [' rgb(0, 128, 255) ', '0080FF'],
    ['rgba(1,2,3,0.5)', '010203'],
    ['rgb(300, 0, 0)', 'FF0000'],
    ['red', undefined],
    ['#abcd', undefined],
  ])('hex(%s) = %s', (css, value) => {
    expect(hex(css)).toBe(value);
  });
});
