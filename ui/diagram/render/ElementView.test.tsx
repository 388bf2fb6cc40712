// The live drawing's markup, rendered without a browser.
import { renderToStaticMarkup } from 'react-dom/server';
import { el } from '../../../document/diagram/model/__fixtures__/elements';
import { LIVE_INK } from '../../../document/diagram/model/colors';
import { toMap } from '../../../document/diagram/model/toMap';
import type { DiagramElement } from '../../../document/diagram/model/types';
import { DiagramScene } from './DiagramScene';
import { ElementView } from './ElementView';

/**
 * Renders one element inside an svg to static markup, so a test compares plain strings. The
 * element's map also holds whatever is passed in others, which is where bound ends would be looked
 * up.
 */
function markup(element: DiagramElement, others: DiagramElement[] = [], hideLabel = false): string {
  const map = toMap([...others, element]);
  return renderToStaticMarkup(
    <svg>
      <ElementView element={element} map={map} hideLabel={hideLabel} />
    </svg>,
  );
}

describe('ElementView', () => {
  // Each row gives a name, an element and fragments that must all occur in its markup. The numbers
  // follow from the drawing code. The chip is its measured text plus 12 across and 4 down, so 26
  // by 17 means "go" measured 14 by 13. The free drawing bends at its middle point and ends the
  // curve halfway to the last one, at 10 5.
  it.each<[string, DiagramElement, string[]]>([
    [
      'a round rectangle with the theme ink',
      el('rectangle', { width: 200, height: 40 }),
      [
        '<g opacity="1" data-type="rectangle"><rect x="0" y="0" width="200" height="40" rx="8" ry="8"',
        `stroke="${LIVE_INK}"`,
        'fill="none"',
      ],
    ],
    [
      'a sticky: hairline outline and shadow, transparent stays transparent',
      el('sticky', { width: 100, height: 100, backgroundColor: 'transparent', roundness: 'round', strokeStyle: 'dashed' }),
      ['rx="10"', 'stroke="rgba(0,0,0,0.08)" stroke-width="1"', 'fill="none"', 'class="tessra-diagram-sticky"'],
    ],
    [
      'a dotted ellipse at 30% opacity',
      el('ellipse', { width: 10, height: 20, strokeStyle: 'dotted', opacity: 30 }),
      ['<g opacity="0.3" data-type="ellipse"><ellipse cx="5" cy="10" rx="5" ry="10"', 'stroke-dasharray="0.1 5.2"'],
    ],
    [
      'a smoothed free drawing',
      el('freedraw', {
        points: [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
      }),
      ['d="M 0 0 Q 10 0 10 5 L 10 10"'],
    ],
    [
      'an arrow with a head and a chip label',
      el('arrow', {
        points: [
          [0, 0],
          [100, 0],
        ],
        text: 'go',
        fontSize: 10,
      }),
      ['d="M 0 0 L 100 0"', 'rx="4"', 'width="26" height="17"', '<tspan x="50"', '>go</tspan>'],
    ],
    [
      'a diamond label inset by 18% of its smaller side',
      el('diamond', { width: 200, height: 100, text: 'Decide' }),
      ['text-anchor="middle"', '<tspan x="100" y="50">Decide</tspan>'],
    ],
    [
      'a top-aligned label',
      el('rectangle', { width: 240, height: 420, text: 'To do', verticalAlign: 'top' }),
      ['class="tessra-diagram-label tessra-diagram-label-top"'],
    ],
  ])('%s', (_name, element, parts) => {
    // The fragments are looked for one by one, so attributes not listed in a row can change
    // without failing it.
    const out = markup(element);
    for (const part of parts) expect(out).toContain(part);
  });

  it('hides the label being edited and leaves out empty ones', () => {
    const rect = el('rectangle', { width: 100, height: 40, text: 'label' });
    // The closing tag is part of the search because the label's class name contains the word
    // "label" too.
    expect(markup(rect, [], true)).not.toContain('label</tspan>');
    expect(markup(el('rectangle', { width: 10, height: 10, text: '' }))).not.toContain('<text');
    // The fixture's id is its type, "rectangle", so hiding that id must leave the label of the
    // copy "b" as the single match.
    const scene = renderToStaticMarkup(
      <svg>
        <DiagramScene elements={[rect, { ...rect, id: 'b' }]} map={toMap([rect])} hiddenLabelId="rectangle" />
      </svg>,
    );
    expect(scene.match(/label<\/tspan>/g)).toHaveLength(1);
  });
});
