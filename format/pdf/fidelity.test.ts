// The import against PDFs that real producers make of small documents, one
// per kind of structure: LibreOffice printing Word files written with
// python-docx, and Chromium printing HTML. Each kind's facts are what the same
// document shows when opened from its source. Skipped per producer when it is
// not installed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_KINDS, factsHeld, makeFixturePdfs, pythonWithDocx } from './fixtures/fidelity';
import { bothWays, pdfHtml } from './fixtures/htmlWay';
import { browserPath, officePath, workFolder } from './fixtures/producers';

const tools = { python: await pythonWithDocx(), office: await officePath(), browser: browserPath() };
const work = workFolder();
let made = new Map<string, Uint8Array>();

beforeAll(async () => {
  made = await makeFixturePdfs(tools, work.path);
}, 180_000);

afterAll(() => work.remove());

const missing = (producer: 'office' | 'chromium'): string | null => {
  if (producer === 'chromium') return tools.browser ? null : 'no Chromium-family browser found';
  if (!tools.office) return 'soffice not found';
  return tools.python ? null : 'python-docx not installed';
};

describe('PDF import fidelity', () => {
  for (const kind of FIXTURE_KINDS) {
    const why = missing(kind.producer);
    it.skipIf(why !== null)(`${kind.kind}${why ? ` (skipped: ${why})` : ''}: every structure fact holds`, async () => {
      const bytes = made.get(kind.kind);
      expect(bytes, `${kind.kind} PDF was made`).toBeDefined();
      const { html } = await pdfHtml(bytes ?? new Uint8Array(0));
      expect(factsHeld(kind, html).failed, html).toEqual([]);
    });
  }

  it('reads each kind’s PDF straight into the document the HTML way gave', async () => {
    for (const [kind, bytes] of made) {
      const { direct, byHtml } = await bothWays((await pdfHtml(bytes)).blocks);
      expect(direct, kind).toEqual(byHtml);
    }
  });
});
