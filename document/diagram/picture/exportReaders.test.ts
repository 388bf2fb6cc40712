// Exported pictures checked by readers that share no code with the writer:
// a strict XML parser, two independent SVG renderers, and a golden picture.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { JSDOM } from 'jsdom';
import { PNG } from 'pngjs';
import { isOn } from '../../../format/environment';
import { el } from '../model/__fixtures__/elements';
import { translateElements } from '../model/translateElements';
import type { DiagramElement } from '../model/types';
import { TEMPLATE_LIST } from '../templates';
import { diagramToSvg } from './diagramToSvg';

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const GOLDEN = fileURLToPath(new URL('./__fixtures__/flowchart.png', import.meta.url));

/**
 * One element of each type, with the awkward cases mixed in: negative coordinates, XML special
 * characters, a blank line inside a label, dotted and dashed strokes, and an arrow bound at both
 * ends, whose drawn points come from resolvePoints.
 */
function mixed(): DiagramElement[] {
  const a = el('rectangle', { id: 'A', x: -40, y: -30, width: 120, height: 60, text: 'Tom & "Jerry" <3', opacity: 60 });
  const b = el('diamond', { id: 'B', x: 200, y: 80, width: 100, height: 80, strokeStyle: 'dotted', text: 'is it?' });
  return [
    a,
    b,
    el('ellipse', { id: 'C', x: 0, y: 160, width: 90, height: 50, backgroundColor: 'rgba(116, 192, 252, 0.35)' }),
    el('sticky', { id: 'S', x: 340, y: -40, width: 120, height: 120, backgroundColor: 'transparent', text: 'one\n\ntwo' }),
    el('text', { id: 'T', x: 120, y: 250, width: 60, height: 21, text: "it's" }),
    el('arrow', {
      id: 'X',
      points: [
        [0, 0],
        [1, 1],
      ],
      startBinding: 'A',
      endBinding: 'B',
      text: 'yes',
      strokeStyle: 'dashed',
    }),
    el('line', {
      id: 'L',
      points: [
        [-60, 240],
        [20, 300],
        [90, 240],
      ],
      strokeColor: '#e03131',
    }),
    el('freedraw', {
      id: 'F',
      points: [
        [300, 220],
        [310, 230],
        [330, 225],
        [340, 240],
      ],
    }),
  ];
}

/**
 * The blank template is left out because diagramToSvg gives null for it, while the test below
 * needs a picture each time.
 */
const pictures = [
  ...TEMPLATE_LIST.filter((t) => t.id !== 'blank').map((t) => [t.label, t.build()] as const),
  ['every element type', mixed()] as const,
];

/**
 * With system fonts off, text is drawn from the one named font file, so the pixels do not depend
 * on what else is installed. The white background fills what the SVG leaves transparent.
 */
function resvgRender(svg: string) {
  return new Resvg(svg, {
    background: '#ffffff',
    font: { loadSystemFonts: false, fontFiles: [FONT], defaultFontFamily: 'DejaVu Sans', sansSerifFamily: 'DejaVu Sans' },
  }).render();
}

describe('exported SVG in other readers', () => {
  it.each(pictures)('%s parses as XML and renders at its stated size', (_name, elements) => {
    const picture = diagramToSvg({ version: 2, elements })!;
    const doc = new JSDOM('').window;
    const parsed = new doc.DOMParser().parseFromString(picture.svg, 'image/svg+xml');
    // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
    // element, so that is what has to be counted.
    expect(parsed.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(parsed.documentElement.getAttribute('width')).toBe(String(picture.width));
    // The writer makes one group per element, even for those that draw nothing.
    expect(parsed.documentElement.getElementsByTagName('g')).toHaveLength(elements.length);

    const byResvg = resvgRender(picture.svg);
    expect([byResvg.width, byResvg.height]).toEqual([picture.width, picture.height]);

    // This needs the rsvg-convert program on the machine. If it cannot be started, status is null
    // and stderr may be missing, so the check below fails instead of throwing on the message.
    const rsvg = spawnSync('rsvg-convert', ['--background-color', 'white'], { input: picture.svg });
    expect(rsvg.status, rsvg.stderr?.toString()).toBe(0);
    const png = PNG.sync.read(rsvg.stdout);
    expect([png.width, png.height]).toEqual([picture.width, picture.height]);
  });
});

describe('golden picture', () => {
  // Share of pixels whose colour differs noticeably; anti-aliasing and font
  // hinting move a few edge pixels, a misplaced shape moves thousands.
  function differingShare(actual: Uint8Array | Buffer, expected: PNG): number {
    let differing = 0;
    // Four bytes make one pixel: red, green, blue and alpha. Alpha is not compared.
    for (let i = 0; i < expected.data.length; i += 4) {
      const d = Math.max(
        Math.abs(actual[i]! - expected.data[i]!),
        Math.abs(actual[i + 1]! - expected.data[i + 1]!),
        Math.abs(actual[i + 2]! - expected.data[i + 2]!),
      );
      // The largest channel difference decides, so a pixel counts once however many channels
      // differ. A shift from 255 to 191 is exactly 64 and still passes.
      if (d > 64) differing++;
    }
    return differing / (expected.width * expected.height);
  }

  const render = (elements: DiagramElement[]) => resvgRender(diagramToSvg({ version: 2, elements })!.svg);

  it('the flowchart looks as it did', () => {
    const flowchart = TEMPLATE_LIST.find((t) => t.id === 'flowchart')!.build();
    const actual = render(flowchart);
    // TESSRA_UPDATE_GOLDEN=1 rewrites the picture after an intended change.
    if (isOn(process.env, 'TESSRA_UPDATE_GOLDEN')) writeFileSync(GOLDEN, actual.asPng());
    // On an update run the file has just been written, so the comparison below then sets the
    // picture against itself.
    expect(existsSync(GOLDEN)).toBe(true);
    const golden = PNG.sync.read(readFileSync(GOLDEN));
    // Sizes must agree before pixels are compared: with another width, the same byte offset would
    // mean a different place in the picture.
    expect([actual.width, actual.height]).toEqual([golden.width, golden.height]);
    const share = differingShare(actual.pixels, golden);
    // The limit is one pixel in 500.
    expect(share).toBeLessThan(0.002);

    // The tolerance still catches a real change: one shape moved by 8 units.
    const moved = [...flowchart.slice(0, 5), ...translateElements([flowchart[5]!], 0, 8), ...flowchart.slice(6)];
    // Index 5 is the 'Fix the issue' box. It moves from y 280–352 to 288–360, well inside the
    // flowchart's height, so the picture keeps its size and the pixels still line up with the
    // golden ones.
    expect(differingShare(render(moved).pixels, golden)).toBeGreaterThan(0.002);
  });
});
