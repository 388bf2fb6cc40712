/*
 * Compares the SVG text made from small diagrams with exact expected strings, then tests the line
 * wrapping of labels on its own. Most cases draw a single element and strip the outer svg tags, so
 * only that element's markup is compared. The binding test draws three elements together, because
 * an arrow's ends depend on the shapes it is bound to. Attribute order and number formatting are
 * part of what is checked.
 */
import { deepFreeze, el } from '../model/__fixtures__/elements';
import type { DiagramElement } from '../model/types';
import { diagramToSvg } from './diagramToSvg';
import { wrap } from './wrap';

const OPEN = (w: number, h: number, box: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}"` +
  ` font-family="-apple-system, BlinkMacSystemFont, 'Segoe UI', system-ui, sans-serif">`;
/**
 * The outline attributes of an element with default style. The automatic colour is written as a
 * fixed dark value here, not as the live ink that resolveColor returns.
 */
const STROKE = 'stroke="#1e1e1e" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

function svgOf(...elements: DiagramElement[]): string {
  const picture = diagramToSvg(deepFreeze({ version: 2, elements }));
  // diagramToSvg returns null when there are no elements, so calling this helper with none fails
  // at once instead of at a later string match.
  if (!picture) throw new Error('no picture');
  return picture.svg;
}

/** The body of a one-element picture: what sits between the svg tags. */
function body(element: DiagramElement): string {
  // The first pattern stops at the first ">", which works because no attribute of the svg tag
  // contains one. The element's own group stays in the result.
  return svgOf(element)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
}

describe('diagramToSvg', () => {
  it('writes the whole document on one line with its size and view box', () => {
    const picture = diagramToSvg({ version: 2, elements: [el('rectangle', { width: 160, height: 80 })] });
    // A margin of 16 surrounds the content on each side: 160 + 32 = 192 and 80 + 32 = 112, with
    // the view box starting at -16.
    expect(picture).toEqual({
      width: 192,
      height: 112,
      svg:
        OPEN(192, 112, '-16 -16 192 112') +
        `<g opacity="1"><rect x="0" y="0" width="160" height="80" rx="14" ry="14" ${STROKE} fill="none"/></g></svg>`,
    });
  });

  it('rounds the padded size up and is nothing without elements', () => {
    const picture = diagramToSvg({ version: 2, elements: [el('ellipse', { x: -3.5, y: 7, width: 100.2, height: 50 })] });
    // The width is 100.2 + 32 = 132.2, rounded up to 133. The origin keeps its fraction, -3.5 - 16
    // = -19.5, and the view box uses the rounded size too, so the scale stays 1.
    expect([picture?.width, picture?.height]).toEqual([133, 82]);
    expect(picture?.svg.startsWith(OPEN(133, 82, '-19.5 -9 133 82'))).toBe(true);
    expect(diagramToSvg({ version: 2, elements: [] })).toBeNull();
  });

  // A sticky ignores the stored stroke width and is outlined at 1, even where 4 is set; its corner
  // radius is 10 when round and 3 when sharp. The arrow is only 10 long, so its barbs are capped
  // at 6: they sit 6 × sin 0.45 ≈ 2.61 to either side and 6 × cos 0.45 ≈ 5.40 back from the tip,
  // at y ≈ 4.60.
  it.each<[string, DiagramElement, string]>([
    [
      'a dashed, filled ellipse',
      el('ellipse', { x: 10, y: 20, width: 50, height: 30, strokeStyle: 'dashed', backgroundColor: '#d0ebff' }),
      `<g opacity="1"><ellipse cx="35" cy="35" rx="25" ry="15" ${STROKE} stroke-dasharray="8 6" fill="#d0ebff"/></g>`,
    ],
    [
      'a sharp rectangle at half opacity',
      el('rectangle', { width: 10, height: 10, roundness: 'sharp', opacity: 50, strokeColor: '#e03131' }),
      '<g opacity="0.5"><rect x="0" y="0" width="10" height="10" rx="0" ry="0" stroke="#e03131" stroke-width="2"' +
        ' stroke-linecap="round" stroke-linejoin="round" fill="none"/></g>',
    ],
    [
      'a diamond',
      el('diamond', { width: 100, height: 60 }),
      `<g opacity="1"><polygon points="50,0 100,30 50,60 0,30" ${STROKE} fill="none"/></g>`,
    ],
    [
      'a transparent sticky, yellow in the picture',
      el('sticky', { width: 100, height: 100, backgroundColor: 'transparent', roundness: 'sharp' }),
      '<g opacity="1"><rect x="0" y="0" width="100" height="100" rx="3" fill="#fff3bf" stroke="rgba(0,0,0,0.12)" stroke-width="1"/></g>',
    ],
    [
      'a round sticky with its own outline colour',
      el('sticky', { width: 100, height: 100, backgroundColor: '#d3f9d8', strokeColor: '#2f9e44', strokeWidth: 4 }),
      '<g opacity="1"><rect x="0" y="0" width="100" height="100" rx="10" fill="#d3f9d8" stroke="#2f9e44" stroke-width="1"/></g>',
    ],
    [
      'a dotted line',
      el('line', {
        points: [
          [0, 0],
          [40, 0],
        ],
        strokeStyle: 'dotted',
      }),
      `<g opacity="1"><path d="M 0 0 L 40 0" ${STROKE} stroke-dasharray="0.1 5.2" fill="none"/></g>`,
    ],
    [
      'a dashed arrow: the head has no dashes',
      el('arrow', {
        points: [
          [0, 0],
          [0, 10],
        ],
        strokeStyle: 'dashed',
      }),
      `<g opacity="1"><path d="M 0 0 L 0 10" ${STROKE} stroke-dasharray="8 6" fill="none"/>` +
        `<path d="M -2.6097932046673815 4.5973173858839385 L 0 10 L 2.6097932046673815 4.5973173858839385" ${STROKE} fill="none"/></g>`,
    ],
    [
      'a free drawing as straight segments',
      el('freedraw', {
        points: [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
      }),
      `<g opacity="1"><path d="M 0 0 L 10 0 L 10 10" ${STROKE} fill="none"/></g>`,
    ],
    ['a free drawing without points', el('freedraw', { width: 5, height: 5 }), '<g opacity="1"></g>'],
    ['an empty text element', el('text', { width: 20, height: 21 }), '<g opacity="1"></g>'],
  ])('%s', (_name, element, expected) => {
    // Elements with nothing to draw still give an empty group. A free drawing without points must
    // not fall back to its box corners, as rawPoints would.
    expect(body(element)).toBe(expected);
  });

  // Labels. This process has no measuring context, so every line measures as
  // the font size + 4 and short labels stay on one line.
  it.each<[string, DiagramElement, string]>([
    [
      'an escaped label',
      el('rectangle', { width: 160, height: 80, text: 'a < b & c "q" \'s\'' }),
      '<text x="80" y="45.6" text-anchor="middle" font-size="16" fill="#1e1e1e">a &lt; b &amp; c &quot;q&quot; \'s\'</text>',
    ],
    [
      'paragraphs with an empty one between',
      el('ellipse', { width: 100, height: 100, text: 'one\n\ntwo', fontSize: 10, strokeColor: '#1971c2' }),
      '<text x="50" y="40.5" text-anchor="middle" font-size="10" fill="#1971c2">one</text>' +
        '<text x="50" y="53.5" text-anchor="middle" font-size="10" fill="#1971c2"></text>' +
        '<text x="50" y="66.5" text-anchor="middle" font-size="10" fill="#1971c2">two</text>',
    ],
    [
      'white space runs collapse',
      el('rectangle', { width: 100, height: 20, text: '  a \t  b  ', fontSize: 10 }),
      '<text x="50" y="13.5" text-anchor="middle" font-size="10" fill="#1e1e1e">a b</text>',
    ],
    [
      'a sticky label is dark ink',
      el('sticky', { width: 100, height: 40, text: 'hi', fontSize: 10, backgroundColor: '#fff3bf' }),
      '<text x="50" y="23.5" text-anchor="middle" font-size="10" fill="#1e1e1e">hi</text>',
    ],
    [
      'a label at the top',
      el('rectangle', { x: 0, y: 100, width: 240, height: 420, text: 'To do', fontSize: 18, verticalAlign: 'top' }),
      '<text x="120" y="124" text-anchor="middle" font-size="18" fill="#1e1e1e">To do</text>',
    ],
    [
      'a text element, left aligned from its x',
      el('text', { x: 5, y: 10, width: 40, height: 21, text: 'note' }),
      '<text x="5" y="26.1" text-anchor="start" font-size="16" fill="#1e1e1e">note</text>',
    ],
  ])('label: %s', (_name, element, expected) => {
    const out = body(element);
    // Cutting from the first text tag to the closing group drops the shape but keeps every line of
    // the label. Baselines sit 0.35 of the font size below the middle of a line: 40 + 5.6 = 45.6
    // for the first case. Three lines at size 10 are 13 apart and centred as a block on 50, and
    // the empty one keeps its place. The label at the top starts 6 below the edge: 100 + 6 + 11.7
    // + 6.3 = 124.
    expect(out.slice(out.indexOf('<text'), out.lastIndexOf('</g>'))).toBe(expected);
  });

  it('places an arrow label at the middle of the resolved ends, without a chip', () => {
    const a = el('rectangle', { id: 'A', x: 0, y: 0, width: 100, height: 50 });
    const b = el('rectangle', { id: 'B', x: 300, y: 0, width: 100, height: 50 });
    const arrow = el('arrow', {
      id: 'X',
      points: [
        [0, 0],
        [1, 1],
      ],
      startBinding: 'A',
      endBinding: 'B',
      text: 'Yes',
      fontSize: 10,
    });
    const svg = svgOf(a, b, arrow);
    // The stored points are overridden by the bindings. Each end stops 6 short of its shape's
    // outline, at 100 + 6 and 300 - 6, level with the centres at y 25.
    expect(svg).toContain('<path d="M 106 25 L 294 25"');
    expect(svg).toContain('<text x="200" y="28.5" text-anchor="middle" font-size="10" fill="#1e1e1e">Yes</text></g></svg>');
    // Only the two shapes may add a rect; a background behind the label would make a third.
    expect(svg.match(/<rect/g)).toHaveLength(2);
  });

  it('keeps a damaged colour inside its attribute', () => {
    // Reading stored data checks only that a colour is a string, so quotes and angle brackets can
    // reach the writer. Unescaped, the first quote would end the fill attribute.
    const out = body(el('rectangle', { width: 10, height: 10, backgroundColor: '"/><script>x</script>' }));
    expect(out).toContain('fill="&quot;/&gt;&lt;script&gt;x&lt;/script&gt;"');
  });
});

describe('wrap', () => {
  // Each character 10 wide, so "ab cd" measures 50 + 4.
  const measure = (text: string) => ({ width: text.length * 10 + 4, height: 0 });
  // The first case needs exactly 54 of 54, so a line that just fits is kept whole. A word wider
  // than the limit overflows on a line of its own, and an empty text still gives one line rather
  // than none.
  it.each([
    ['fits on one line', 'ab cd', 54, ['ab cd']],
    ['breaks before the word that overflows', 'ab cd ef', 60, ['ab cd', 'ef']],
    ['never breaks a long word', 'abcdefghij k', 30, ['abcdefghij', 'k']],
    ['keeps empty paragraphs', 'a\n\nb', 100, ['a', '', 'b']],
    ['an empty text is one empty line', '', 100, ['']],
  ])('%s', (_name, text, width, lines) => {
    // Passing a measure makes widths depend on the text; the fallback used elsewhere in these
    // tests gives every line the same width, so it could not show where a line breaks.
    expect(wrap(text, 16, width, measure)).toEqual(lines);
  });
});
