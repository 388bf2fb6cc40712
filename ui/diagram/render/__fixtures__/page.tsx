// A bare page around the diagram renderers, bundled for tests and the
// benchmark that need a real browser.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { installLineMeasurer, measureText } from '../../../../document/diagram/model/measureText';
import { toMap } from '../../../../document/diagram/model/toMap';
import type { DiagramData, DiagramElement } from '../../../../document/diagram/model/types';
import { diagramToSvg } from '../../../../document/diagram/picture/diagramToSvg';
import { canvasLineMeasurer } from '../../canvasMeasurer';
import { DiagramScene } from '../DiagramScene';
import { diagramToPng } from '../diagramToPng';
import { renderDocumentDiagrams } from '../renderDocumentDiagrams';

/**
 * Bytes are turned into characters in blocks of 0x8000 (32768), because spreading a large picture
 * into one call could exceed the engine's argument limit. btoa accepts the result since every
 * character code is a byte value.
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

interface PageResult {
  png: string;
  width: number;
  height: number;
}
const encode = (r: { png: Uint8Array; width: number; height: number }): PageResult => ({
  png: toBase64(r.png),
  width: r.width,
  height: r.height,
});

// Runs when the script loads, before a test can call the api, so text is measured with the page's
// canvas from the first call on.
installLineMeasurer(canvasLineMeasurer);

/**
 * The root and its svg are kept between calls, so a second renderScene updates the existing scene
 * until clearScene drops it.
 */
let root: Root | null = null;
let host: SVGSVGElement | null = null;

/** Renders the scene synchronously and forces layout; returns the milliseconds taken. */
function renderScene(elements: readonly DiagramElement[], hiddenLabelId: string | null = null): number {
  // The one-time setup of the svg and root is done before the clock starts and is not part of the
  // returned time.
  if (!root) {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('width', '1200');
    svg.setAttribute('height', '900');
    document.body.appendChild(svg);
    host = svg;
    root = createRoot(svg);
  }
  const started = performance.now();
  // flushSync makes React commit before the call returns; without it the time would not cover the
  // drawing. Building the map is included in the time.
  flushSync(() => root!.render(<DiagramScene elements={elements} map={toMap(elements)} hiddenLabelId={hiddenLabelId} />));
  // Reading these sizes makes the browser finish the pending layout inside the measured span.
  void host!.getBoundingClientRect();
  void document.body.offsetHeight;
  return performance.now() - started;
}

/**
 * Does nothing when no scene is up. Resetting both variables lets the next renderScene build a
 * fresh root.
 */
function clearScene(): void {
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
}

const api = {
  measureText,
  diagramToSvg,
  renderScene,
  clearScene,
  async diagramToPng(data: DiagramData, scale?: number) {
    const r = await diagramToPng(data, scale);
    // A null result, meaning no picture, is passed on as null and not encoded.
    return r && encode(r);
  },
  async renderDocumentDiagrams(text: string) {
    return (await renderDocumentDiagrams(text)).map(encode);
  },
};

export type DiagramPage = typeof api;
(window as unknown as { diagramPage: DiagramPage }).diagramPage = api;
