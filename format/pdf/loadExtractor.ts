// Loads the PDF text extractor on first use, without its drawing module and
// without anything reaching the console.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { blockCanvas } from './canvasGuard';

export type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/**
 * The extractor builds a matrix at import time. The drawing module normally
 * provides the class; text extraction never uses it, so an identity stand-in
 * is enough.
 */
class MatrixStandIn {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;
}

/** The import-time complaints about the missing drawing module, which we keep out on purpose. */
const EXPECTED_WARNING = /^Warning: Cannot (?:load "@napi-rs\/canvas"|polyfill `|access the `require`)/;

async function importQuietly(): Promise<PdfJs> {
  const warn = console.warn;
  console.warn = (...args: unknown[]): void => {
    if (typeof args[0] === 'string' && EXPECTED_WARNING.test(args[0])) return;
    warn.apply(console, args);
  };
  try {
    return await import('pdfjs-dist/legacy/build/pdf.mjs');
  } finally {
    console.warn = warn;
  }
}

let loading: Promise<PdfJs> | null = null;

export function loadExtractor(): Promise<PdfJs> {
  if (!loading) {
    blockCanvas();
    if (typeof globalThis.DOMMatrix === 'undefined') {
      Object.defineProperty(globalThis, 'DOMMatrix', { value: MatrixStandIn, configurable: true, writable: true });
    }
    loading = importQuietly();
    // A failed load may be retried on the next import.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** A folder of the extractor's package, as the path ending in "/" that it asks for. */
export function extractorDataFolder(name: 'standard_fonts' | 'cmaps'): string {
  const root = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  // The extractor insists on a trailing "/", also on Windows, where the file system accepts it.
  return `${join(root, name)}/`;
}
