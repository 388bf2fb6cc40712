// Export PDF, Export client PDF and Print: one print page, rendered in the
// print service from a temporary folder of its own, per operation.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, extname, join } from 'node:path';
import type { ExportResult, PrintResult } from '../bridge/api';
import type { RequestArgs } from '../bridge/validate';
import { hasPrivateBlock } from '../format/clientCopy';
import { saveFilter } from '../format/formatLists';
import { writtenExtension } from '../format/formats';
import { documentToPrintHtml } from '../format/print/html';
import type { RenderedDiagram } from '../format/renderedDiagram';
import type { AppWindow, Platform, PrintService } from '../platform/types';
import { exportReleased } from './exportHold';
import { writeFileAtomic } from './files/atomicWrite';
import { printFontFaces } from './printFonts';
import { checkPrintSize, printTagged, withinPrintTime } from './printLimits';
import { SILENT_TASKS, type TaskProgressReporter } from './taskProgress';

export const PRINT_FOLDER_PREFIX = 'tessra-pdf-';
export const PDF_EXPORT_FAILED = 'Could not export the PDF.';
export const PRINT_FAILED = 'Could not print the document.';
export const CLIENT_COPY_REFUSED = 'The client copy still contained a private block, so nothing was exported.';

/** The print page of a native document, with the fonts its text may need. */
export async function printPage(content: string, images: readonly RenderedDiagram[], title?: string): Promise<string> {
  return documentToPrintHtml(content, images, title, await printFontFaces(content));
}

/**
 * Renders the print page into a fresh temporary folder and runs the action on
 * its file; the folder and everything in it is gone afterwards, also on failure.
 */
export async function withPrintWindow<T>(
  content: string,
  images: readonly RenderedDiagram[],
  action: (htmlPath: string, html: string) => Promise<T>,
  title?: string,
): Promise<T> {
  const html = await printPage(content, images, title);
  checkPrintSize(html);
  const folder = await mkdtemp(join(tmpdir(), PRINT_FOLDER_PREFIX));
  try {
    const page = join(folder, 'document.html');
    await writeFile(page, html, 'utf8');
    return await action(page, html);
  } finally {
    await rm(folder, { recursive: true, force: true }).catch((error: unknown) => {
      console.error('Failed to remove the temporary print folder', folder, error);
    });
  }
}

export function documentToPdf(
  content: string,
  images: readonly RenderedDiagram[],
  print: PrintService,
  title?: string,
): Promise<Uint8Array> {
  return withPrintWindow(
    content,
    images,
    (page, html) => withinPrintTime(print.printToPdf(page, { tagged: printTagged(html) })),
    title,
  );
}

export function printNativeDocument(
  content: string,
  images: readonly RenderedDiagram[],
  print: PrintService,
  title?: string,
): Promise<void> {
  return withPrintWindow(content, images, (page) => print.printWithDialog(page), title);
}

/** What the print window and the PDF's metadata call the document: its name, else its file's, else "Untitled". */
export function documentTitle(name: string | null | undefined, path: string | null | undefined): string {
  return name?.trim() || (path ? basename(path) : '') || 'Untitled';
}

/** The document's path with its last extension replaced; a path without one stays as it is. */
export function proposedExportName(path: string | null, ending: string, fallback: string): string {
  if (!path) return fallback;
  const ext = extname(basename(path));
  return ext === '' ? path : path.slice(0, path.length - ext.length) + ending;
}

export interface ExportDeps {
  platform: Pick<Platform, 'showSaveDialog' | 'revealFile' | 'print'>;
  mainWindow: () => AppWindow | null;
  /** Places a proposed bare name in the folder dialogs start in. */
  near?: (name: string) => string;
  tasks?: TaskProgressReporter;
}

const PDF_EXTENSION = writtenExtension('pdf');

interface PdfJob {
  /** The save dialog's purpose. */
  dialogTitle: string;
  path: string | null;
  name: string | null;
  content: string;
  images: RenderedDiagram[];
  ending: string;
  fallback: string;
  logLine: string;
}

async function exportPdfFlow(deps: ExportDeps, window: AppWindow, job: PdfJob): Promise<ExportResult> {
  const target = await deps.platform.showSaveDialog(window, {
    title: job.dialogTitle,
    defaultPath: job.path ? proposedExportName(job.path, job.ending, job.fallback) : (deps.near?.(job.fallback) ?? job.fallback),
    filters: [saveFilter('pdf')],
  });
  if (!target) return { canceled: true };
  try {
    await (deps.tasks ?? SILENT_TASKS).run(
      'Exporting PDF…',
      async () => {
        await exportReleased();
        const bytes = await documentToPdf(job.content, job.images, deps.platform.print, documentTitle(job.name, job.path));
        await writeFileAtomic(target, bytes);
      },
      () => ({ text: `Exported ${basename(target)}.`, path: target }),
    );
    deps.platform.revealFile(target);
    return { canceled: false, path: target };
  } catch (error) {
    console.error(job.logLine, error);
    return { canceled: true, error: PDF_EXPORT_FAILED };
  }
}

/** A request's arguments with the document's name left optional. */
type Named<M extends 'exportPdf' | 'exportClientPdf' | 'printDocument'> = Omit<RequestArgs[M], 'name'> & { name?: string | null };

/** The three bridge operations, ready to be registered as request handlers. */
export function exportOperations(deps: ExportDeps) {
  return {
    async exportPdf(args: Named<'exportPdf'>): Promise<ExportResult> {
      const window = deps.mainWindow();
      if (!window) return { canceled: true };
      return exportPdfFlow(deps, window, {
        ...args,
        name: args.name ?? null,
        dialogTitle: 'Export as PDF',
        ending: PDF_EXTENSION,
        fallback: `tessra-export${PDF_EXTENSION}`,
        logLine: 'Failed to export PDF',
      });
    },

    async exportClientPdf(args: Named<'exportClientPdf'>): Promise<ExportResult> {
      const window = deps.mainWindow();
      if (!window) return { canceled: true };
      if (hasPrivateBlock(args.content)) return { canceled: true, error: CLIENT_COPY_REFUSED };
      return exportPdfFlow(deps, window, {
        ...args,
        name: args.name ?? null,
        dialogTitle: 'Export client copy',
        ending: `-client${PDF_EXTENSION}`,
        fallback: `tessra-client-copy${PDF_EXTENSION}`,
        logLine: 'Failed to export client PDF',
      });
    },

    async printDocument(args: Named<'printDocument'>): Promise<PrintResult> {
      try {
        await printNativeDocument(args.content, args.images, deps.platform.print, documentTitle(args.name, null));
        return { canceled: false };
      } catch (error) {
        console.error('Failed to print', error);
        return { canceled: true, error: PRINT_FAILED };
      }
    },
  };
}
