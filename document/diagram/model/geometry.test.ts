/*
 * Checks the model's geometry with small numbers that can be worked out by hand: where arrows meet
 * outlines, how bound points resolve, which box an element takes, what a click hits and how angles
 * snap. The parts build on one another: resolved points rest on the outline cut, and the boxes and
 * hits of linear elements rest on resolved points. A change to the gap or to the outline formula
 * therefore shows up in more than one group. Most tables pair an input with an exact result; those
 * with roots or sines are compared after rounding.
 */
import { deepFreeze, el } from './__fixtures__/elements';
import { boundsOf, contentBounds } from './bounds';
import { boxContains, boxesOverlap, normalizeBox, unionBounds } from './boxes';
import { edgeToward } from './edgeToward';
import { bindableAt, elementAt, hitTest } from './hitTest';
import { distanceToSegment } from './points';
import { resolvePoints } from './resolvePoints';
import { snapAngle } from './snapAngle';
import { toMap } from './toMap';
import type { Point } from './types';

/**
 * Rounds to nine decimals, because square roots and sines seldom come out equal to the last bit.
 */
const close = (p: Point): number[] => p.map((v) => Math.round(v * 1e9) / 1e9);

describe('edgeToward', () => {
  // Centred on the origin, so a target is also the direction of the ray. With a gap of 6 the half
  // sizes grow from 50 and 25 to 56 and 31.
  const rect = el('rectangle', { x: -50, y: -25, width: 100, height: 50 });
  // For the corner case the ray to (100, 100) may be scaled by 56/100 or 31/100; the smaller wins
  // and gives (31, 31). The diamond divides by a sum instead: 1 / (10/50 + 10/50) is 2.5, hence
  // (25, 25). The ellipse's target at (10, 0) lies inside it, and the result still lands on the
  // grown outline, beyond the target.
  it.each([
    ['target at the centre', rect, [0, 0], 6, [0, 0]],
    ['rectangle, to the right', rect, [500, 0], 6, [56, 0]],
    ['rectangle, straight down', rect, [0, 90], 6, [0, 31]],
    ['rectangle, corner limited by height', rect, [100, 100], 6, [31, 31]],
    ['rectangle, no gap', rect, [-300, 0], 0, [-50, 0]],
    ['ellipse, to the right', el('ellipse', { x: -50, y: -25, width: 100, height: 50 }), [10, 0], 6, [56, 0]],
    [
      'ellipse, diagonal',
      el('ellipse', { x: -10, y: -10, width: 20, height: 20 }),
      [1, 1],
      0,
      [Math.SQRT1_2 * 10, Math.SQRT1_2 * 10],
    ],
    ['diamond, diagonal', el('diamond', { x: -50, y: -50, width: 100, height: 100 }), [10, 10], 0, [25, 25]],
    ['text like a rectangle', el('text', { x: 0, y: 0, width: 20, height: 10 }), [10, -100], 6, [10, -6]],
  ] as const)('%s', (_name, element, target, gap, expected) => {
    expect(close(edgeToward(element, target, gap))).toEqual(close(expected));
  });
});

describe('resolvePoints', () => {
  const a = el('rectangle', { id: 'A', x: 0, y: 0, width: 100, height: 50 });
  const b = el('rectangle', { id: 'B', x: 300, y: 0, width: 100, height: 50 });
  // Only A and B are known here, which is what makes the binding to 'gone' a missing one.
  const map = toMap([a, b]);

  // Each bound end is cut on the line from its shape's centre to the neighbouring point, or to the
  // other shape's centre when there is no inner point. A has its centre at (50, 25) and a grown
  // half height of 31, so an arrow leaving straight down starts at y 56 and one leaving straight
  // up at y -6. The stored position of a bound end has no influence.
  it.each([
    [
      'unbound keeps its points',
      {
        points: [
          [1, 2],
          [3, 4],
        ],
      },
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      'no points uses the box corners',
      { x: 5, y: 6, width: 10, height: 20 },
      [
        [5, 6],
        [15, 26],
      ],
    ],
    [
      'bound at both ends runs centre to centre, cut at the grown outlines',
      {
        points: [
          [0, 0],
          [1, 1],
        ],
        startBinding: 'A',
        endBinding: 'B',
      },
      [
        [106, 25],
        [294, 25],
      ],
    ],
    [
      'bound start aims at the unbound end',
      {
        points: [
          [9, 9],
          [50, 200],
        ],
        startBinding: 'A',
      },
      [
        [50, 56],
        [50, 200],
      ],
    ],
    [
      'a binding to a missing element is unbound',
      {
        points: [
          [0, 0],
          [500, 500],
        ],
        endBinding: 'gone',
      },
      [
        [0, 0],
        [500, 500],
      ],
    ],
    [
      'inner points stay, ends aim at them',
      {
        points: [
          [0, 0],
          [50, -100],
          [350, -100],
          [0, 0],
        ],
        startBinding: 'A',
        endBinding: 'B',
      },
      [
        [50, -6],
        [50, -100],
        [350, -100],
        [350, -6],
      ],
    ],
    ['a single point is returned unchanged', { points: [[7, 7]], startBinding: 'A' }, [[7, 7]]],
  ] as const)('%s', (_name, fields, expected) => {
    // The const assertion makes the points readonly tuples, which the factory's parameter type
    // does not accept, hence the cast.
    expect(resolvePoints(el('arrow', fields as never), map)).toEqual(expected);
  });

  it('leaves free drawings as they are', () => {
    const pts: Point[] = [
      [0, 0],
      [1, 1],
    ];
    // The drawing carries a binding to a shape that exists, so this shows that the type, not a
    // missing target, keeps the points as they are.
    expect(resolvePoints(el('freedraw', { points: pts, startBinding: 'A' }), map)).toEqual(pts);
  });
});

describe('bounds and boxes', () => {
  // The line's own x of 99 must not appear in the result, as its box comes from its points. Its
  // height would be 0 and is raised to 1.
  it.each([
    ['shape uses its own box', el('rectangle', { x: 1, y: 2, width: 3, height: 4 }), { x: 1, y: 2, width: 3, height: 4 }],
    [
      'horizontal line is at least 1 high',
      el('line', {
        x: 99,
        points: [
          [0, 10],
          [40, 10],
        ],
      }),
      { x: 0, y: 10, width: 40, height: 1 },
    ],
    [
      'free drawing spans its samples',
      el('freedraw', {
        points: [
          [5, 5],
          [-5, 8],
          [2, 20],
        ],
      }),
      { x: -5, y: 5, width: 10, height: 15 },
    ],
  ] as const)('boundsOf: %s', (_name, element, expected) => {
    // None of these elements is bound, so an empty map is enough.
    expect(boundsOf(element, new Map())).toEqual(expected);
  });

  it('contentBounds unions every element and is null when there are none', () => {
    expect(contentBounds([])).toBeNull();
    // The minimum size of 1 applies to boxes made from points; an empty rectangle keeps its zero
    // size.
    expect(contentBounds([el('rectangle')])).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    // The rectangle spans x -10 to 10 and y 5 to 10, the arrow x 0 to 30 and y 0 to 40. Together
    // they reach from -10 to 30 and from 0 to 40.
    expect(
      contentBounds([
        el('rectangle', { x: -10, y: 5, width: 20, height: 5 }),
        el('arrow', {
          id: 'a',
          points: [
            [0, 0],
            [30, 40],
          ],
        }),
      ]),
    ).toEqual({ x: -10, y: 0, width: 40, height: 40 });
    expect(unionBounds([])).toBeNull();
  });

  const outer = { x: 0, y: 0, width: 10, height: 10 };
  // The two middle rules differ at the edges: a box equal to the outer one is contained, while one
  // that starts at x 10 merely touches it and does not overlap. The last box shares a 1 by 1
  // corner, so it overlaps without being contained.
  it.each([
    [{ x: 0, y: 0, width: 10, height: 10 }, true, true],
    [{ x: 2, y: 2, width: 2, height: 2 }, true, true],
    [{ x: 10, y: 0, width: 5, height: 5 }, false, false],
    [{ x: 9, y: 9, width: 5, height: 5 }, false, true],
  ])('contains / overlaps %o', (inner, contains, overlaps) => {
    expect(boxContains(outer, inner)).toBe(contains);
    expect(boxesOverlap(outer, inner)).toBe(overlaps);
  });

  it('normalizeBox spans two corners in any order', () => {
    expect(normalizeBox([10, 0], [4, -6])).toEqual({ x: 4, y: -6, width: 6, height: 6 });
  });

  it('distanceToSegment clamps to the ends', () => {
    expect(distanceToSegment([5, 3], [0, 0], [10, 0])).toBe(3);
    // The point lies past the end, so the distance runs to (10, 0): 3 across and 4 up make 5. The
    // next case has a segment of no length and must measure to its single point rather than divide
    // by zero.
    expect(distanceToSegment([13, 4], [0, 0], [10, 0])).toBe(5);
    expect(distanceToSegment([3, 4], [0, 0], [0, 0])).toBe(5);
  });
});

describe('hitTest', () => {
  // Unfilled and unlabelled, so only the band around its outline can be hit unless a case adds
  // something.
  const square = el('rectangle', { x: 0, y: 0, width: 100, height: 100 });
  const map = new Map();
  // With a tolerance of 6 the limit itself still counts: 6 outside hits, 7 misses. The point (10,
  // 10) is inside the diamond's box but outside its outline, as 40/50 + 40/50 is more than 1,
  // while (25, 25) lies exactly on the outline.
  it.each([
    ['unfilled centre misses', square, [50, 50], false, false],
    ['3 inside the edge hits', square, [3, 50], false, true],
    ['6 outside the edge hits', square, [-6, 50], false, true],
    ['7 outside the edge misses', square, [-7, 50], false, false],
    ['interior flag fills it', square, [50, 50], true, true],
    ['a label fills it', { ...square, text: 'x' }, [50, 50], false, true],
    ['a blank label does not', { ...square, text: '  ' }, [50, 50], false, false],
    ['a background fills it', { ...square, backgroundColor: '#fff' }, [50, 50], false, true],
    ['a sticky is always filled', el('sticky', { width: 100, height: 100 }), [50, 50], false, true],
    ['a text element is always filled', el('text', { width: 100, height: 100 }), [50, 50], false, true],
    ['ellipse corner misses', el('ellipse', { width: 100, height: 100, backgroundColor: '#fff' }), [5, 5], false, false],
    ['ellipse outline band hits', el('ellipse', { width: 100, height: 100 }), [50, 2], false, true],
    ['ellipse empty inside misses', el('ellipse', { width: 100, height: 100 }), [50, 30], false, false],
    [
      'diamond corner of the box misses',
      el('diamond', { width: 100, height: 100, backgroundColor: '#fff' }),
      [10, 10],
      false,
      false,
    ],
    ['diamond outline band hits', el('diamond', { width: 100, height: 100 }), [25, 25], false, true],
    ['diamond empty inside misses', el('diamond', { width: 100, height: 100 }), [50, 40], false, false],
  ] as const)('%s', (_name, element, p, interior, hit) => {
    expect(hitTest(element, p, map, 6, interior)).toBe(hit);
  });

  // Half the stroke of 4 is added to the tolerance of 6, so the line is hit up to 8 away.
  const line = el('line', {
    points: [
      [0, 0],
      [100, 0],
    ],
    strokeWidth: 4,
  });
  // At 19 away the line itself is out of reach, so only the label at its middle can explain the
  // hit. A single point uses the whole stroke width instead of half: 6 + 2 gives 8.
  it.each([
    ['near the segment', line, [50, 8], true],
    ['beyond tol + half the width', line, [50, 8.5], false],
    ['a labelled line near its middle', { ...line, text: 'x' }, [50, 19], true],
    ['an unlabelled line there', line, [50, 19], false],
    ['a single point within tol + width', el('freedraw', { points: [[0, 0]], strokeWidth: 2 }), [8, 0], true],
    ['a single point beyond it', el('freedraw', { points: [[0, 0]], strokeWidth: 2 }), [8.1, 0], false],
  ] as const)('linear: %s', (_name, element, p, hit) => {
    expect(hitTest(element, p, map, 6)).toBe(hit);
  });

  it('elementAt takes the topmost; bindableAt skips linear elements and skipped ids', () => {
    const low = el('rectangle', { id: 'low', width: 100, height: 100, backgroundColor: '#fff' });
    const high = el('rectangle', { id: 'high', width: 100, height: 100, backgroundColor: '#fff' });
    const arrow = el('arrow', {
      id: 'arr',
      points: [
        [0, 50],
        [100, 50],
      ],
    });
    // Later elements lie on top, so the arrow covers high, which covers low.
    const list = deepFreeze([low, high, arrow]);
    const m = toMap(list);
    expect(elementAt(list, [50, 50], m, 6)?.id).toBe('arr');
    // This point is 30 above the arrow, too far to hit it, and falls through to the shape beneath.
    expect(elementAt(list, [50, 20], m, 6)?.id).toBe('high');
    expect(elementAt(list, [500, 500], m, 6)).toBeNull();
    expect(bindableAt(list, [50, 50], m, 6)?.id).toBe('high');
    expect(bindableAt(list, [50, 50], m, 6, ['high'])?.id).toBe('low');
    expect(bindableAt(list, [50, 50], m, 6, ['high', 'low'])).toBeNull();
    // The inside counts for binding even when the shape is unfilled.
    expect(bindableAt([square], [50, 50], new Map(), 6)?.id).toBe('rectangle');
  });
});

describe('snapAngle', () => {
  // The angle goes to the nearest 15 degrees while the distance from the start is kept. The point
  // (10, 2) lies at about 11.3 degrees and turns to 15; in its expected value the factors of 10
  // cancel, leaving the length of about 10.2. From (5, 5) the offset (1, 20) is about 87 degrees
  // and turns to 90, so x returns to 5.
  it.each([
    ['already on a step', [0, 0], [10, 0], [10, 0]],
    [
      'to 15 degrees',
      [0, 0],
      [10, 2],
      [(10 * Math.cos(Math.PI / 12) * Math.hypot(10, 2)) / 10, (10 * Math.sin(Math.PI / 12) * Math.hypot(10, 2)) / 10],
    ],
    ['to straight down from an offset start', [5, 5], [6, 25], [5, 5 + Math.hypot(1, 20)]],
    [
      'half a step rounds up',
      [0, 0],
      [Math.cos(Math.PI / 24), Math.sin(Math.PI / 24)],
      [Math.cos(Math.PI / 12), Math.sin(Math.PI / 12)],
    ],
  ] as const)('%s', (_name, start, p, expected) => {
    expect(close(snapAngle(start, p))).toEqual(close(expected));
  });
});
