/*
 * Pins the page-fit arithmetic to worked figures, from scaling a size and sharing out column
 * widths to height estimates and diagram bounds. The nodes are bare objects holding little more
 * than the fields being measured. The expected numbers follow from the page, font and line-height
 * constants, so changing one of those means working them out again.
 */
import { describe, expect, it } from 'vitest';
import {
  columnCount,
  columnWidthsDxa,
  describeDiagram,
  diagramSize,
  estimateBlockHeightPx,
  fitToPage,
  rowMustSplit,
} from './geometry';
import type { DocNode } from './native';

const para = (text: string): DocNode => ({ type: 'paragraph', children: [{ type: 'text', text }] });

describe('fitToPage', () => {
  // The second case is bound by height: 864 / 2000 gives a scale of 0.432, and 300 × 0.432 = 129.6
  // rounds to 130. A zero side gives the 624 square.
  it.each([
    [1248, 100, 624, 50],
    [300, 2000, 130, 864],
    [0, 50, 624, 624],
    [200, 100, 200, 100],
  ])('%i × %i fits as %i × %i', (w, h, ew, eh) => {
    expect(fitToPage(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('tables', () => {
  // A single zero width discards all the saved ones. In the last case the first column is raised
  // from 9 to 360 and the wide one pays for it.
  it.each([
    [undefined, 3, [3120, 3120, 3120]],
    [[100, 100, 200], 3, [2340, 2340, 4680]],
    [[100, 0, 200], 3, [3120, 3120, 3120]],
    [[1, 1000], 2, [360, 9000]],
  ])('colWidths %j over %i columns', (colWidths, n, expected) => {
    expect(columnWidthsDxa({ type: 'table', colWidths }, n)).toEqual(expected);
  });

  it('keeps every column positive in very wide tables', () => {
    // 9360 / 40 is 234, below the usual minimum of 360, so the minimum itself drops to 234.
    const widths = columnWidthsDxa({ type: 'table' }, 40);
    expect(widths.every((w) => w > 0)).toBe(true);
    expect(widths.reduce((a, b) => a + b, 0)).toBe(9360);
  });

  it('counts grid columns through spans', () => {
    const cell = (colSpan?: number): DocNode => ({ type: 'tablecell', colSpan });
    const rows = [
      { type: 'tablerow', children: [cell(2), cell()] },
      { type: 'tablerow', children: [cell(), cell(), cell(), cell()] },
    ];
    expect(columnCount(rows)).toBe(4);
    expect(columnCount([])).toBe(1);
  });

  it('splits a row holding 50 lines of code', () => {
    // A break follows each line, so the last one is popped to end on text. The estimate is 50 ×
    // 20.538 + 12 + 11, about 1050 px against a page's 864.
    const lines = Array.from({ length: 50 }, (_, i) => [{ type: 'text', text: `l${i}` }, { type: 'linebreak' }]).flat();
    lines.pop();
    const row = { type: 'tablerow', children: [{ type: 'tablecell', children: [{ type: 'code', children: lines }] }] };
    expect(rowMustSplit(row, [9360])).toBe(true);
    expect(rowMustSplit({ type: 'tablerow', children: [{ type: 'tablecell', children: [para('x')] }] }, [9360])).toBe(false);
  });
});

describe('estimates and diagrams', () => {
  it('fits 81 characters on a full-width line', () => {
    // 624 / 7.6284 is 81.8, so 81 characters fit and the 82nd starts a second line.
    expect(estimateBlockHeightPx(para('x'.repeat(81)), 624)).toBeCloseTo(20.538, 3);
    expect(estimateBlockHeightPx(para('x'.repeat(82)), 624)).toBeCloseTo(41.076, 3);
  });

  it('sizes and describes diagrams', () => {
    const node: DocNode = {
      type: 'diagram',
      data: {
        elements: [
          { x: 10, y: 10, width: 100, height: 50, text: 'Start' },
          { x: 200, y: 100, width: 50, height: 50 },
          { x: 0, y: 0, width: 10, height: 10, text: 'End' },
        ],
      },
    };
    // The boxes span 0 to 250 across and 0 to 150 down, and 32 is added to each; the box without
    // text is left out of the description.
    expect(diagramSize(node)).toEqual({ width: 282, height: 182 });
    expect(describeDiagram(node)).toBe('[Diagram: Start \u00b7 End]');
    expect(diagramSize({ type: 'diagram' })).toEqual({ width: 624, height: 60 });
    expect(describeDiagram({ type: 'diagram', data: { elements: [{}] } })).toBe('[Diagram]');
  });
});
