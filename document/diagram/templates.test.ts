/*
 * Pins down the ready-made diagrams by exact positions, texts, colours and order. Elements are
 * found by their index in the built list, so adding or reordering elements in a template shifts
 * what these checks look at. Ids differ between builds and are never compared with fixed values;
 * connections are checked through the positions of the elements they bind. Some cases also run the
 * bounds and arrow resolving code on the built elements.
 */
import { contentBounds } from './model/bounds';
import { resolvePoints } from './model/resolvePoints';
import { toMap } from './model/toMap';
import { blankData, DIAGRAM_TEMPLATES, TEMPLATE_LIST } from './templates';

const build = (id: string) => TEMPLATE_LIST.find((t) => t.id === id)!.build();

describe('templates', () => {
  it('lists the five templates in menu order', () => {
    expect(TEMPLATE_LIST.map((t) => [t.id, t.label])).toEqual([
      ['blank', 'Blank'],
      ['flowchart', 'Flowchart'],
      ['sequence', 'Sequence diagram'],
      ['kanban', 'Kanban board'],
      ['retro', 'Retrospective'],
    ]);
    // Both lists must hold the same templates in the same order, since the second is derived from
    // the first.
    expect(DIAGRAM_TEMPLATES.map((t) => t.id)).toEqual(TEMPLATE_LIST.map((t) => t.id));
    expect(build('blank')).toEqual([]);
    expect(blankData()).toEqual({ version: 2, elements: [] });
  });

  it('makes new ids on every build', () => {
    for (const t of TEMPLATE_LIST) {
      const first = t.build().map((e) => e.id);
      const second = t.build().map((e) => e.id);
      // The set reaches twice the count only if no id repeats within a build or between the two.
      // The blank template passes with 0 = 0.
      expect(new Set([...first, ...second]).size).toBe(first.length * 2);
    }
    // Index 1 is the flowchart, with six shapes and six arrows.
    const data = DIAGRAM_TEMPLATES[1]!.build();
    expect(data.version).toBe(2);
    expect(data.elements).toHaveLength(12);
  });

  it('lays out the flowchart with its connections', () => {
    const elements = build('flowchart');
    expect(elements.slice(0, 6).map((e) => [e.type, e.x, e.y, e.width, e.height, e.text, e.backgroundColor])).toEqual([
      ['ellipse', 200, 0, 160, 64, 'Start', 'rgba(105, 219, 124, 0.35)'],
      ['rectangle', 180, 124, 200, 72, 'Process step', 'transparent'],
      ['diamond', 190, 256, 180, 120, 'Decision?', 'rgba(255, 212, 59, 0.4)'],
      ['rectangle', 180, 436, 200, 72, 'Do the thing', 'transparent'],
      ['ellipse', 200, 568, 160, 64, 'End', 'rgba(255, 135, 135, 0.35)'],
      ['rectangle', 480, 280, 180, 72, 'Fix the issue', 'transparent'],
    ]);
    // Turns the changing ids into positions counted from 1, so that 3 to 6 below reads as the
    // decision leading to the fix box.
    const index = new Map(elements.map((e, i) => [e.id, i + 1]));
    expect(
      elements.slice(6).map((e) => [e.type, index.get(e.startBinding!), index.get(e.endBinding!), e.text, e.fontSize]),
    ).toEqual([
      ['arrow', 1, 2, undefined, 14],
      ['arrow', 2, 3, undefined, 14],
      ['arrow', 3, 4, 'Yes', 14],
      ['arrow', 3, 6, 'No', 14],
      ['arrow', 6, 2, undefined, 14],
      ['arrow', 4, 5, undefined, 14],
    ]);
    const no = elements.find((e) => e.text === 'No')!;
    // The stored points run from centre to centre: 190 + 180 / 2 = 280 and 480 + 180 / 2 = 570,
    // both at height 316.
    expect(no.points).toEqual([
      [280, 316],
      [570, 316],
    ]);
    // Resolving pulls the ends out of the shapes. The diamond's right corner is at 370 and the
    // box's left side at 480, and each end stops 6 units short of the shape, at 376 and 474.
    expect(resolvePoints(no, toMap(elements))).toEqual([
      [376, 316],
      [474, 316],
    ]);
  });

  it('draws the sequence diagram with unbound messages', () => {
    const elements = build('sequence');
    expect(elements.map((e) => e.type)).toEqual([
      'rectangle',
      'line',
      'rectangle',
      'line',
      'rectangle',
      'line',
      'arrow',
      'arrow',
      'arrow',
      'arrow',
    ]);
    // Boxes and lifelines alternate, so index 2 is the second participant and index 3 its line.
    expect(elements[2]).toMatchObject({
      x: 260,
      y: 0,
      width: 160,
      height: 56,
      text: 'App',
      backgroundColor: 'rgba(116, 192, 252, 0.35)',
    });
    // The line hangs from the middle of the box, 260 + 80 = 340, and starts 8 units below its
    // lower edge at 56.
    expect(elements[3]).toMatchObject({
      points: [
        [340, 64],
        [340, 420],
      ],
      strokeStyle: 'dashed',
      strokeWidth: 1,
    });
    // Each end stays 4 units away from its lifeline: the first message runs from 80 + 4 to 340 -
    // 4. Replies run right to left, so their signs are swapped.
    expect(elements.slice(6).map((e) => [e.points, e.text, e.strokeStyle, e.fontSize, e.startBinding ?? null])).toEqual([
      [
        [
          [84, 120],
          [336, 120],
        ],
        '1. Click "Save"',
        'solid',
        14,
        null,
      ],
      [
        [
          [344, 190],
          [596, 190],
        ],
        '2. POST /documents',
        'solid',
        14,
        null,
      ],
      [
        [
          [596, 260],
          [344, 260],
        ],
        '3. 201 Created',
        'dashed',
        14,
        null,
      ],
      [
        [
          [336, 330],
          [84, 330],
        ],
        '4. Show "Saved"',
        'dashed',
        14,
        null,
      ],
    ]);
  });

  it('builds the boards column by column', () => {
    const kanban = build('kanban');
    // Three columns of 240 and two gaps of 24 make 768. The notes lie inside the columns and add
    // nothing to the bounds.
    expect(contentBounds(kanban)).toEqual({ x: 0, y: 0, width: 768, height: 420 });
    expect(kanban.map((e) => [e.type, e.x, e.y, e.text])).toEqual([
      ['rectangle', 0, 0, 'To do'],
      ['sticky', 16, 56, 'Write the spec'],
      ['sticky', 16, 148, 'Design mockups'],
      ['sticky', 16, 240, 'Set up CI'],
      ['rectangle', 264, 0, 'In progress'],
      ['sticky', 280, 56, 'Build the editor'],
      ['sticky', 280, 148, 'Review PR #12'],
      ['rectangle', 528, 0, 'Done'],
      ['sticky', 544, 56, 'Kickoff meeting'],
    ]);
    expect(kanban[0]).toMatchObject({
      width: 240,
      height: 420,
      strokeWidth: 1,
      fontSize: 18,
      verticalAlign: 'top',
      backgroundColor: 'rgba(134, 142, 150, 0.12)',
    });
    // Index 5 is the first note of the second column, after one column with three notes and the
    // second column's own box.
    expect(kanban[5]).toMatchObject({ width: 208, height: 76, backgroundColor: '#d0ebff', roundness: 'sharp' });

    const retro = build('retro');
    expect(retro[0]).toMatchObject({ type: 'text', x: 0, y: -64, text: 'Sprint retrospective', fontSize: 26, height: 34 });
    // The title stands above the columns, so it alone moves the top of the bounds from 0 to -64.
    expect(contentBounds(retro)?.y).toBe(-64);
    expect(retro.filter((e) => e.type === 'rectangle').map((e) => [e.text, e.backgroundColor])).toEqual([
      ['Went well', 'rgba(105, 219, 124, 0.35)'],
      ['To improve', 'rgba(255, 135, 135, 0.35)'],
      ['Action items', 'rgba(116, 192, 252, 0.35)'],
    ]);
    // Columns and notes are added in order, so the last but one element is the first note of the
    // last column.
    expect(retro.at(-2)?.text).toBe('Fix flaky tests \u2014 owner?');
  });
});
