/*
 * Runs documentDiagrams on small hand-built documents and compares sizes and bytes with what is
 * expected. A fake rasteriser records each picture it receives and answers with a running number,
 * so the bytes in a result show which call made it. The cases cover node order, empty entries, a
 * rasteriser that gives nothing, and input that must be skipped or rejected.
 */
import { el } from '../model/__fixtures__/elements';
import type { DiagramElement } from '../model/types';
import type { SvgPicture } from './diagramToSvg';
import { documentDiagrams, type Rasterise } from './documentDiagrams';

/**
 * With null the node has no data member at all, which differs from a diagram whose element list is
 * empty.
 */
const diagram = (elements: DiagramElement[] | null) =>
  elements === null ? { type: 'diagram', version: 2 } : { type: 'diagram', version: 2, data: { version: 2, elements } };
const doc = (children: unknown[]) => JSON.stringify({ root: { type: 'root', children } });

const rect = el('rectangle', { id: 'r', width: 160, height: 80 });
const small = el('ellipse', { id: 'e', width: 20, height: 10 });

/** One byte per picture: its place among the rasterised ones. */
function counting(): { rasterise: Rasterise; seen: SvgPicture[] } {
  const seen: SvgPicture[] = [];
  return {
    seen,
    rasterise: async (picture) => {
      seen.push(picture);
      return Uint8Array.of(seen.length);
    },
  };
}

const summary = (list: { png: Uint8Array; width: number; height: number }[]) =>
  list.map((r) => [r.width, r.height, Array.from(r.png)]);

describe('documentDiagrams', () => {
  it('gives one entry per diagram node in depth-first order, empty where there is nothing to draw', async () => {
    const { rasterise, seen } = counting();
    const text = doc([
      diagram([rect]),
      { type: 'privateblock', children: [{ type: 'paragraph', children: [] }, diagram([])] },
      { type: 'list', children: [{ type: 'listitem', children: [diagram([small])] }] },
      diagram(null),
    ]);
    // Sizes are content plus 16 on each side: 160 + 32 = 192 and 20 + 32 = 52. The third entry
    // holds byte 2 because the empty diagram before it never reached the rasteriser.
    expect(summary(await documentDiagrams(text, rasterise))).toEqual([
      [192, 112, [1]],
      [0, 0, []],
      [52, 42, [2]],
      [0, 0, []],
    ]);
    expect(seen.map((p) => p.svg.startsWith('<svg'))).toEqual([true, true]);
  });

  it('gives an empty entry where the rasteriser gives no file', async () => {
    expect(summary(await documentDiagrams(doc([diagram([rect])]), async () => null))).toEqual([[0, 0, []]]);
  });

  it('skips documents without diagrams and fails as a whole on damaged ones', async () => {
    const { rasterise } = counting();
    // This text lacks the diagram mark, so it is never parsed; the next one has the mark and fails
    // in the parser.
    expect(await documentDiagrams('not json at all', rasterise)).toEqual([]);
    await expect(documentDiagrams('{"type":"diagram" broken', rasterise)).rejects.toThrow();
    await expect(documentDiagrams(doc([diagram([rect]), { type: 'diagram', data: { cards: [] } }]), rasterise)).rejects.toThrow(
      /no element list/,
    );
  });
});
