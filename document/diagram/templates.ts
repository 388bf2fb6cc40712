// Ready-made diagrams. Every build makes new elements with new ids, so one
// template can be added to the same diagram any number of times.
import { boxCenter } from './model/boxes';

export { blankData } from './model/blankData';

import { DEFAULT_STYLE } from './model/constants';
import { createElement } from './model/createElement';
import { measureText } from './model/measureText';
import type { DiagramData, DiagramElement, ElementType } from './model/types';

/**
 * The build member is a function and not a ready list, because elements shared between two uses
 * would also share their ids.
 */
export interface DiagramTemplate {
  id: string;
  label: string;
  build: () => DiagramElement[];
}

/**
 * The same template with its elements wrapped in a whole diagram.
 */
export interface DiagramDataTemplate {
  id: string;
  label: string;
  build: () => DiagramData;
}

/**
 * These fills are partly transparent, so whatever lies beneath shows through them.
 */
export const GREEN = 'rgba(105, 219, 124, 0.35)';
export const RED = 'rgba(255, 135, 135, 0.35)';
export const BLUE = 'rgba(116, 192, 252, 0.35)';
export const YELLOW = 'rgba(255, 212, 59, 0.4)';
export const COLUMN = 'rgba(134, 142, 150, 0.12)';

/**
 * The extra values are spread last, so they win over the position, size and text given before
 * them.
 */
function shape(
  type: ElementType,
  x: number,
  y: number,
  width: number,
  height: number,
  text: string,
  extra: Partial<DiagramElement> = {},
): DiagramElement {
  return createElement(type, { x, y, width, height, text, ...extra }, DEFAULT_STYLE);
}

/**
 * Stores centre points together with the ids of both shapes. The ends are trimmed to the outlines
 * later, by resolvePoints, which looks the shapes up among the diagram's elements, so both must be
 * in the same list as the arrow.
 */
function connect(from: DiagramElement, to: DiagramElement, text?: string): DiagramElement {
  const partial: Partial<DiagramElement> = {
    points: [boxCenter(from), boxCenter(to)],
    startBinding: from.id,
    endBinding: to.id,
    fontSize: 14,
  };
  // Without a label the text member is left out altogether instead of being set to undefined.
  if (text !== undefined) partial.text = text;
  return createElement('arrow', partial, DEFAULT_STYLE);
}

/**
 * A text element has no outline to give it a size, so its box is taken from the measured text;
 * bounds and the label's vertical centring depend on it.
 */
function freeText(x: number, y: number, text: string, fontSize: number): DiagramElement {
  const size = measureText(text, fontSize);
  return createElement('text', { x, y, text, fontSize, width: size.width, height: size.height }, DEFAULT_STYLE);
}

/**
 * The main column is centred on x 280 (200 + 80, 180 + 100, 190 + 90) with 60 units between
 * shapes. Shapes come before arrows in the list, and the tests pick them out by that order.
 */
function flowchart(): DiagramElement[] {
  const start = shape('ellipse', 200, 0, 160, 64, 'Start', { backgroundColor: GREEN });
  const process = shape('rectangle', 180, 124, 200, 72, 'Process step');
  const decision = shape('diamond', 190, 256, 180, 120, 'Decision?', { backgroundColor: YELLOW });
  const act = shape('rectangle', 180, 436, 200, 72, 'Do the thing');
  const end = shape('ellipse', 200, 568, 160, 64, 'End', { backgroundColor: RED });
  // Its centre height, 280 + 36 = 316, equals that of the decision, 256 + 60, which makes the 'No'
  // arrow run level.
  const fix = shape('rectangle', 480, 280, 180, 72, 'Fix the issue');
  return [
    start,
    process,
    decision,
    act,
    end,
    fix,
    connect(start, process),
    connect(process, decision),
    connect(decision, act, 'Yes'),
    connect(decision, fix, 'No'),
    connect(fix, process),
    connect(act, end),
  ];
}

const PARTICIPANT_WIDTH = 160;

/**
 * The lifelines and messages are placed by coordinates and carry no bindings, so they do not
 * follow a participant's box when it is moved.
 */
function sequence(): DiagramElement[] {
  const participants = [
    { name: 'User', x: 0 },
    { name: 'App', x: 260 },
    { name: 'Server', x: 520 },
  ];
  // Gives 80, 340 and 600 for the three participants.
  const centre = (i: number): number => participants[i]!.x + PARTICIPANT_WIDTH / 2;
  const elements: DiagramElement[] = [];
  participants.forEach((p, i) => {
    elements.push(shape('rectangle', p.x, 0, PARTICIPANT_WIDTH, 56, p.name, { backgroundColor: BLUE }));
    elements.push(
      createElement(
        'line',
        {
          points: [
            [centre(i), 64],
            [centre(i), 420],
          ],
          strokeStyle: 'dashed',
          strokeWidth: 1,
        },
        DEFAULT_STYLE,
      ),
    );
  });
  // Here from and to are indexes into participants. The const assertion keeps 'solid' and 'dashed'
  // as literal types, which a plain string would lose.
  const messages = [
    { from: 0, to: 1, y: 120, text: '1. Click "Save"', strokeStyle: 'solid' },
    { from: 1, to: 2, y: 190, text: '2. POST /documents', strokeStyle: 'solid' },
    { from: 2, to: 1, y: 260, text: '3. 201 Created', strokeStyle: 'dashed' },
    { from: 1, to: 0, y: 330, text: '4. Show "Saved"', strokeStyle: 'dashed' },
  ] as const;
  for (const m of messages) {
    // The sign of the direction keeps the 4-unit gap on the inner side at both ends. From 2 to 1
    // it is -1, so the arrow runs from 600 - 4 = 596 to 340 + 4 = 344.
    const d = centre(m.to) > centre(m.from) ? 1 : -1;
    elements.push(
      createElement(
        'arrow',
        {
          points: [
            [centre(m.from) + 4 * d, m.y],
            [centre(m.to) - 4 * d, m.y],
          ],
          text: m.text,
          fontSize: 14,
          strokeStyle: m.strokeStyle,
        },
        DEFAULT_STYLE,
      ),
    );
  }
  return elements;
}

/**
 * Here background fills the column itself, and sticky is the colour shared by its notes.
 */
interface BoardColumn {
  title: string;
  background: string;
  sticky: string;
  notes: readonly string[];
}

const COLUMN_WIDTH = 240;
const COLUMN_HEIGHT = 420;
const COLUMN_GAP = 24;

/**
 * Each column box is added before its notes, because later elements are painted on top and the
 * notes have to lie over the column.
 */
function board(title: string | null, columns: readonly BoardColumn[]): DiagramElement[] {
  const elements: DiagramElement[] = [];
  // Columns start at y 0, so the title goes to a negative height above them and no column has to
  // shift when there is no title.
  if (title !== null) elements.push(freeText(0, -64, title, 26));
  columns.forEach((column, i) => {
    // Column starts are 264 apart: 0, 264 and 528.
    const x = i * (COLUMN_WIDTH + COLUMN_GAP);
    elements.push(
      shape('rectangle', x, 0, COLUMN_WIDTH, COLUMN_HEIGHT, column.title, {
        backgroundColor: column.background,
        strokeWidth: 1,
        fontSize: 18,
        verticalAlign: 'top',
      }),
    );
    column.notes.forEach((note, n) => {
      // Notes are inset by 16 on both sides, 240 - 32 = 208, and the step of 92 is a height of 76
      // plus a gap of 16. Four notes end at 56 + 276 + 76 = 408, inside the column's 420; a fifth
      // would run out of it.
      elements.push(shape('sticky', x + 16, 56 + n * 92, 208, 76, note, { backgroundColor: column.sticky }));
    });
  });
  return elements;
}

function kanban(): DiagramElement[] {
  return board(null, [
    { title: 'To do', background: COLUMN, sticky: '#fff3bf', notes: ['Write the spec', 'Design mockups', 'Set up CI'] },
    { title: 'In progress', background: COLUMN, sticky: '#d0ebff', notes: ['Build the editor', 'Review PR #12'] },
    { title: 'Done', background: COLUMN, sticky: '#d3f9d8', notes: ['Kickoff meeting'] },
  ]);
}

function retro(): DiagramElement[] {
  return board('Sprint retrospective', [
    { title: 'Went well', background: GREEN, sticky: '#fff3bf', notes: ['Shipped on time', 'Great pairing sessions'] },
    { title: 'To improve', background: RED, sticky: '#fff3bf', notes: ['Flaky tests', 'Too many meetings'] },
    {
      title: 'Action items',
      background: BLUE,
      sticky: '#fff3bf',
      notes: ['Fix flaky tests \u2014 owner?', 'Try no-meeting Wednesdays'],
    },
  ]);
}

/**
 * The order here is the menu order, and DIAGRAM_TEMPLATES takes it over.
 */
export const TEMPLATE_LIST: readonly DiagramTemplate[] = [
  { id: 'blank', label: 'Blank', build: () => [] },
  { id: 'flowchart', label: 'Flowchart', build: flowchart },
  { id: 'sequence', label: 'Sequence diagram', build: sequence },
  { id: 'kanban', label: 'Kanban board', build: kanban },
  { id: 'retro', label: 'Retrospective', build: retro },
];

/** The templates as whole diagrams, for new diagram blocks. */
export const DIAGRAM_TEMPLATES: readonly DiagramDataTemplate[] = TEMPLATE_LIST.map((t) => ({
  id: t.id,
  label: t.label,
  // The elements are built when this is called and not when the list is made, so each new block
  // gets its own ids.
  build: (): DiagramData => ({ version: 2, elements: t.build() }),
}));
