// What only a real page can show: the PNG from its own decoder and encoder,
// the document picture list, measured text and the theme-following scene.
import { PNG } from 'pngjs';
import { el } from '../../../document/diagram/model/__fixtures__/elements';
import type { DiagramElement } from '../../../document/diagram/model/types';
import { type DiagramBrowser, openDiagramPage } from './__fixtures__/browser';
import type { DiagramPage } from './__fixtures__/page';

let chrome: DiagramBrowser;

// One browser serves all tests here, so a scene left on the page would be seen by the next test.
// Bundling and launching get 30 seconds.
beforeAll(async () => {
  chrome = await openDiagramPage();
}, 30_000);
afterAll(async () => {
  // The optional call keeps a failed start from adding a second error here.
  await chrome?.close();
});

/**
 * Calls a function of the page's api by name and returns its awaited result, typed from
 * DiagramPage. The callback runs inside the page and cannot see this file's variables, so the name
 * and arguments are handed over as data.
 */
function call<K extends keyof DiagramPage>(name: K, ...args: Parameters<DiagramPage[K]>) {
  return chrome.page.evaluate(
    ([n, a]) => {
      const page = (window as unknown as { diagramPage: Record<string, (...x: unknown[]) => unknown> }).diagramPage;
      return page[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<DiagramPage[K]>>>;
}

const rect: DiagramElement = el('rectangle', { id: 'r', width: 160, height: 80, text: 'Tom & "Jerry" <3' });

/**
 * Pixels are stored row by row with four bytes for red, green, blue and alpha. In a picture 384
 * wide, pixel (32, 112) starts at (384 * 112 + 32) * 4 = 172160.
 */
function pixel(png: PNG, x: number, y: number): number[] {
  const i = (png.width * y + x) * 4;
  return Array.from(png.data.subarray(i, i + 4));
}

describe('diagramToPng in the page', () => {
  it('draws at twice the stated size on white', async () => {
    const result = await call('diagramToPng', { version: 2, elements: [rect] });
    // The picture adds 16 units on every side of the 160 by 80 rectangle: 160 + 32 = 192 and 80 +
    // 32 = 112.
    expect(result).toMatchObject({ width: 192, height: 112 });
    const png = PNG.sync.read(Buffer.from(result!.png, 'base64'));
    expect([png.width, png.height]).toEqual([384, 224]);
    expect(pixel(png, 0, 0)).toEqual([255, 255, 255, 255]);
    expect(pixel(png, 383, 223)).toEqual([255, 255, 255, 255]);
    // The rectangle's outline: x = 0 in diagram units is 32 pixels in, halfway down.
    const edge = pixel(png, 32, 112);
    // The limit is loose because smoothing at the edge may lighten the line; it just has to be
    // clearly darker than the white paper.
    expect(Math.max(...edge.slice(0, 3))).toBeLessThan(120);
  });

  it('gives nothing for a diagram without elements, and honours another scale', async () => {
    expect(await call('diagramToPng', { version: 2, elements: [] })).toBeNull();
    const result = await call('diagramToPng', { version: 2, elements: [rect] }, 1);
    expect(PNG.sync.read(Buffer.from(result!.png, 'base64')).width).toBe(192);
  });
});

describe('renderDocumentDiagrams', () => {
  // Passing null builds a diagram node with no data at all, which is a different case from a
  // diagram whose element list is empty.
  const diagram = (elements: DiagramElement[] | null) =>
    elements === null ? { type: 'diagram', version: 2 } : { type: 'diagram', version: 2, data: { version: 2, elements } };
  const doc = (children: unknown[]) => JSON.stringify({ root: { type: 'root', children } });

  it('lists one picture per diagram node in depth-first order', async () => {
    const small = el('ellipse', { width: 20, height: 10 });
    const text = doc([
      diagram([rect]),
      { type: 'privateblock', children: [{ type: 'paragraph', children: [] }, diagram([])] },
      { type: 'list', children: [{ type: 'listitem', children: [diagram([small])] }] },
      diagram(null),
      { type: 'table', children: [{ type: 'tablerow', children: [{ type: 'tablecell', children: [diagram([rect, small])] }] }] },
    ]);
    const list = await call('renderDocumentDiagrams', text);
    // Diagrams without a picture keep their place as entries of size zero with no bytes, so a
    // position in the list still matches a node. The ellipse gives 20 + 32 by 10 + 32. In the
    // table cell it lies within the rectangle's box, so that picture is as large as the
    // rectangle's alone.
    expect(list.map((r) => [r.width, r.height, r.png.length > 0])).toEqual([
      [192, 112, true],
      [0, 0, false],
      [52, 42, true],
      [0, 0, false],
      [192, 112, true],
    ]);
    // Twice the stated height of 42, so document pictures use the same default scale as a single
    // diagram.
    expect(PNG.sync.read(Buffer.from(list[2]!.png, 'base64')).height).toBe(84);
  });

  it('skips documents without diagrams and fails as a whole on damaged ones', async () => {
    // Text that is not JSON counts as having no diagrams, whereas the broken text below, which
    // does mention a diagram node, must reject.
    expect(await call('renderDocumentDiagrams', 'not json at all')).toEqual([]);
    expect(await call('renderDocumentDiagrams', doc([{ type: 'paragraph', children: [] }]))).toEqual([]);
    await expect(call('renderDocumentDiagrams', '{"type":"diagram" broken')).rejects.toThrow();
    // The first diagram is intact, yet the whole call rejects, so a caller gets no partial list.
    await expect(
      call('renderDocumentDiagrams', doc([diagram([rect]), { type: 'diagram', data: { cards: [] } }])),
    ).rejects.toThrow(/no element list/);
  });
});

describe('live scene and measuring in the page', () => {
  it('measures with the page font', async () => {
    // Even empty text takes up one line and has some width.
    const blank = await call('measureText', '', 16);
    expect(blank.height).toBe(21);
    expect(blank.width).toBeGreaterThan(4);
    expect(blank.width).toBeLessThan(16);
    // Two lines double the height from 21 to 42, and the widest line sets the width.
    const wide = await call('measureText', 'MMMMMMMMMM\nx', 16);
    expect(wide.height).toBe(42);
    expect(wide.width).toBeGreaterThan(100);
  });

  it('follows the theme for "auto" and hides the label being edited', async () => {
    // The sticky comes after the rectangle, so the first rect found on the page is the rectangle,
    // whose stroke follows the theme. The sticky's label is expected to keep its dark colour in
    // both themes.
    const sticky = el('sticky', { id: 's', x: 200, width: 100, height: 100, text: 'note', backgroundColor: '#fff3bf' });
    // Computed styles are read because the markup does not show which colour the style sheet
    // finally gives.
    const colours = () =>
      chrome.page.evaluate(() => {
        const shape = document.querySelector('svg rect') as SVGRectElement;
        const labels = Array.from(document.querySelectorAll('svg text.tessra-diagram-label'));
        return { stroke: getComputedStyle(shape).stroke, labels: labels.map((l) => getComputedStyle(l).fill) };
      });
    await chrome.page.emulateMedia({ colorScheme: 'light' });
    await call('renderScene', [rect, sticky], null);
    expect(await colours()).toEqual({ stroke: 'rgb(31, 32, 36)', labels: ['rgb(31, 32, 36)', 'rgb(30, 30, 30)'] });
    await chrome.page.emulateMedia({ colorScheme: 'dark' });
    // Nothing is rendered again between the two checks, so the change of colour must come from the
    // style sheet alone.
    expect(await colours()).toEqual({ stroke: 'rgb(231, 232, 234)', labels: ['rgb(231, 232, 234)', 'rgb(30, 30, 30)'] });
    await call('renderScene', [rect, sticky], 'r');
    // With the rectangle's label hidden, the sticky's is the one left.
    expect((await colours()).labels).toEqual(['rgb(30, 30, 30)']);
    await call('clearScene');
  });
});
