/*
 * Runs the export and print operations against a fake platform while the temporary folders and
 * target files are real, so assertions can look at the disk. `setup` scripts the answers of the
 * save dialog and collects what the operations hand to the platform, and `recordingPrint` captures
 * the page during the print call itself. Each test gets a fresh `dir` for its targets and a
 * silenced `console.error`, which the failure cases also check for their log line. The operations
 * turn a failure into an answer with an error text, whereas `withPrintWindow` lets it through as a
 * rejection.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { docText, para, privateBlock, text } from '../format/__fixtures__/nodes';
import type { RenderedDiagram } from '../format/renderedDiagram';
import type { AppWindow, PrintService, SaveDialogOptions } from '../platform/types';
import {
  CLIENT_COPY_REFUSED,
  type ExportDeps,
  exportOperations,
  PDF_EXPORT_FAILED,
  PRINT_FAILED,
  proposedExportName,
  withPrintWindow,
} from './exports';

/**
 * An empty object is enough: the operations only test the window for null and pass it to
 * `showSaveDialog`, which ignores it here.
 */
const WINDOW = {} as AppWindow;
const CONTENT = docText(para([text('Hello export')]));

/** A print service that records the page it was given and what the page held while it existed. */
function recordingPrint(overrides: Partial<PrintService> = {}) {
  const seen: Array<{ path: string; html: string; folderFiles: string[] }> = [];
  // Has to read during the print call, since `withPrintWindow` deletes the folder as soon as the
  // action settles; a test that read `path` afterwards would find nothing.
  const look = (path: string) => {
    seen.push({ path, html: readFileSync(path, 'utf8'), folderFiles: readdirSync(dirname(path)) });
  };
  const print: PrintService = {
    async printToPdf(path) {
      look(path);
      return new TextEncoder().encode('%PDF-1.4 fake');
    },
    async printWithDialog(path) {
      look(path);
    },
    ...overrides,
  };
  return { print, seen };
}

/**
 * Each entry of `save` answers one dialog in call order, with null as a cancel. `seen` belongs to
 * the built-in recorder, so it stays empty when a test brings its own `print`.
 */
function setup(options: { save?: (string | null)[]; window?: AppWindow | null; print?: PrintService } = {}) {
  // Copied because `shift` below consumes the list, which would otherwise empty the caller's
  // array.
  const saves = [...(options.save ?? [])];
  const dialogs: SaveDialogOptions[] = [];
  const revealed: string[] = [];
  const recorder = recordingPrint();
  const deps: ExportDeps = {
    platform: {
      async showSaveDialog(_window, dialog) {
        dialogs.push(dialog);
        // Running out of scripted answers counts as a cancel, so `setup()` without `save` cancels
        // the first dialog.
        return saves.shift() ?? null;
      },
      revealFile: (path) => revealed.push(path),
      print: options.print ?? recorder.print,
    },
    // Compares with undefined because null is a meaningful option, the missing window; `??` would
    // replace it with `WINDOW`.
    mainWindow: () => (options.window === undefined ? WINDOW : options.window),
  };
  return { ops: exportOperations(deps), dialogs, revealed, seen: recorder.seen };
}

let dir: string;
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tessra-exports-test-'));
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

describe('proposedExportName', () => {
  // Only the last extension goes: `/docs/archive.tar.md` has 20 characters, loses the 3 of `.md`
  // and gains `.pdf`. The dot in `/docs.d/notes` belongs to a folder, and the extension is taken
  // from the base name, so that path comes back without any ending added.
  it.each<[string | null, string, string, string]>([
    ['/docs/plan.tsr', '.pdf', 'tessra-export.pdf', '/docs/plan.pdf'],
    ['/docs/plan.tsr', '-client.pdf', 'tessra-client-copy.pdf', '/docs/plan-client.pdf'],
    ['/docs/archive.tar.md', '.pdf', 'x', '/docs/archive.tar.pdf'],
    ['/docs.d/notes', '.pdf', 'x', '/docs.d/notes'],
    [null, '.pdf', 'tessra-export.pdf', 'tessra-export.pdf'],
  ])('%s with %s', (path, ending, fallback, proposed) => {
    expect(proposedExportName(path, ending, fallback)).toBe(proposed);
  });
});

describe('Export PDF', () => {
  it('writes the rendered PDF to the chosen file, reveals it and answers its path', async () => {
    const target = join(dir, 'out.pdf');
    const { ops, dialogs, revealed, seen } = setup({ save: [target] });
    const answer = await ops.exportPdf({ path: '/docs/plan.tsr', content: CONTENT, images: [] });
    expect(answer).toEqual({ canceled: false, path: target });
    expect(dialogs).toEqual([
      { title: 'Export as PDF', defaultPath: '/docs/plan.pdf', filters: [{ name: 'PDF', extensions: ['pdf'] }] },
    ]);
    expect(readFileSync(target, 'utf8')).toBe('%PDF-1.4 fake');
    expect(revealed).toEqual([target]);
    expect(seen[0]!.html).toContain('<p>Hello export</p>');
    expect(basename(dirname(seen[0]!.path))).toMatch(/^tessra-pdf-/);
    expect(seen[0]!.folderFiles).toEqual(['document.html']);
    // The recorder read the page from this folder moments ago, so its absence now shows the
    // cleanup ran.
    expect(existsSync(dirname(seen[0]!.path))).toBe(false);
  });

  it('answers canceled without a main window or when the dialog is canceled', async () => {
    // A target is scripted although no dialog should ask for it; if the window check were dropped,
    // the export would go through and the answer would change.
    const noWindow = setup({ window: null, save: [join(dir, 'x.pdf')] });
    expect(await noWindow.ops.exportPdf({ path: null, content: CONTENT, images: [] })).toEqual({ canceled: true });
    expect(noWindow.dialogs).toHaveLength(0);
    const canceled = setup({ save: [null] });
    expect(await canceled.ops.exportPdf({ path: null, content: CONTENT, images: [] })).toEqual({ canceled: true });
    expect(canceled.dialogs[0]!.defaultPath).toBe('tessra-export.pdf');
    expect(canceled.seen).toHaveLength(0);
  });

  // Both cases fail before the target is written. The first keeps the working recorder, so its
  // error has to come from turning the content into a page; the second gets as far as the print
  // call.
  it.each<[string, string, PrintService | undefined]>([
    ['text that is not a document', '{"nope":true}', undefined],
    [
      'a renderer that fails',
      CONTENT,
      { printToPdf: async () => Promise.reject(new Error('render crashed')), printWithDialog: async () => undefined },
    ],
  ])('fails with a message and leaves the old file whole: %s', async (_name, content, print) => {
    const target = join(dir, 'keep.pdf');
    writeFileSync(target, 'old bytes');
    const { ops, revealed } = setup({ save: [target], ...(print ? { print } : {}) });
    expect(await ops.exportPdf({ path: null, content, images: [] })).toEqual({ canceled: true, error: PDF_EXPORT_FAILED });
    expect(readFileSync(target, 'utf8')).toBe('old bytes');
    // Also catches a partial or temporary file left beside the target.
    expect(readdirSync(dir)).toEqual(['keep.pdf']);
    expect(revealed).toEqual([]);
    expect(errors).toHaveBeenCalledWith('Failed to export PDF', expect.any(Error));
  });

  it('fails with a message for a target that cannot be written', async () => {
    // Rendering and printing succeed here, so the error comes from the last step, writing into a
    // folder that does not exist.
    const { ops } = setup({ save: [join(dir, 'missing-folder', 'out.pdf')] });
    expect(await ops.exportPdf({ path: null, content: CONTENT, images: [] })).toEqual({
      canceled: true,
      error: PDF_EXPORT_FAILED,
    });
  });

  it('gives two exports at once their own folders', async () => {
    const { ops, seen } = setup({ save: [join(dir, 'a.pdf'), join(dir, 'b.pdf')] });
    const [a, b] = await Promise.all([
      ops.exportPdf({ path: null, content: docText(para([text('first')])), images: [] }),
      ops.exportPdf({ path: null, content: docText(para([text('second')])), images: [] }),
    ]);
    expect([a.canceled, b.canceled]).toEqual([false, false]);
    expect(new Set(seen.map((s) => dirname(s.path))).size).toBe(2);
    // Each page must hold exactly one of the two words, which proves the contents did not mix
    // without relying on which export printed first.
    expect(seen.map((s) => s.html.includes('first') !== s.html.includes('second'))).toEqual([true, true]);
  });
});

describe('Export client PDF', () => {
  it('refuses a copy that still names a private block before any dialog', async () => {
    const { ops, dialogs, seen } = setup({ save: [join(dir, 'c.pdf')] });
    const content = docText(privateBlock([para([text('secret')])]));
    expect(await ops.exportClientPdf({ path: null, content, images: [] })).toEqual({
      canceled: true,
      error: CLIENT_COPY_REFUSED,
    });
    expect(dialogs).toHaveLength(0);
    expect(seen).toHaveLength(0);
    expect(readdirSync(dir)).toEqual([]);
  });

  it('proposes the client name and logs its own line on failure', async () => {
    // Failing only at the print step lets the dialog open first, so one run covers both the
    // proposed name and the log line.
    const failing: PrintService = { printToPdf: () => Promise.reject(new Error('boom')), printWithDialog: async () => undefined };
    const { ops, dialogs } = setup({ save: [join(dir, 'c.pdf')], print: failing });
    expect(await ops.exportClientPdf({ path: '/docs/plan.tsr', content: CONTENT, images: [] })).toEqual({
      canceled: true,
      error: PDF_EXPORT_FAILED,
    });
    expect(dialogs[0]!.defaultPath).toBe('/docs/plan-client.pdf');
    expect(errors).toHaveBeenCalledWith('Failed to export client PDF', expect.any(Error));
  });
});

describe('Print', () => {
  it('loads the print page and completes when the dialog reports back, without a window', async () => {
    const images: RenderedDiagram[] = [];
    // Printing never asks for the main window, so null must not cancel it as it does an export.
    const { ops, seen } = setup({ window: null });
    expect(await ops.printDocument({ content: CONTENT, images })).toEqual({ canceled: false });
    expect(seen[0]!.html).toContain('Hello export');
    expect(existsSync(dirname(seen[0]!.path))).toBe(false);
  });

  it('answers a failure with its message and removes the folder', async () => {
    let folder = '';
    const failing: PrintService = {
      printToPdf: async () => new Uint8Array(),
      printWithDialog: async (path) => {
        folder = dirname(path);
        throw new Error('no printer');
      },
    };
    const { ops } = setup({ print: failing });
    expect(await ops.printDocument({ content: CONTENT, images: [] })).toEqual({ canceled: true, error: PRINT_FAILED });
    // Guards the next check: `existsSync('')` is false, so that one would pass even if the print
    // service had never been called.
    expect(folder).not.toBe('');
    expect(existsSync(folder)).toBe(false);
    expect(errors).toHaveBeenCalledWith('Failed to print', expect.any(Error));
  });
});

describe('withPrintWindow', () => {
  it('removes the folder with everything in it when the action fails', async () => {
    let folder = '';
    await expect(
      withPrintWindow(CONTENT, [], async (page) => {
        folder = dirname(page);
        // A second file besides the page means the folder can only go by a recursive removal.
        writeFileSync(join(folder, 'extra.pdf'), 'x');
        throw new Error('action failed');
      }),
    ).rejects.toThrow('action failed');
    expect(existsSync(folder)).toBe(false);
  });
});
