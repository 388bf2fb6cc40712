// Runs the PDF import on a worker thread that is ended when its time or
// memory bound passes. The extractor works on one page without yielding, so a
// page of deeply nested drawing state holds its thread for as long as it
// likes; only ending the thread keeps the bound.
import { existsSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import { DAMAGED_MESSAGE, DEFAULT_LIMITS, type ReadLimits, TOO_SLOW_MESSAGE } from './readPdfText';
import type { PdfImport } from './records';

/** The heap one import may use; a text layer that needs more is no document anyone could edit. */
export const IMPORT_MEMORY_LIMIT_MB = 1024;

export const TOO_MUCH_MEMORY_MESSAGE =
  'Reading this PDF needed more memory than Tessra allows, so Tessra stopped. The file may be damaged or too large to edit.';

/** Where the build puts the worker, beside the core's chunks or one folder up from them. */
const BUILT_WORKER = 'pdf/importWorker.js';

export interface WorkerLimits extends ReadLimits {
  memoryLimitMb: number;
}

export const DEFAULT_WORKER_LIMITS: WorkerLimits = { ...DEFAULT_LIMITS, memoryLimitMb: IMPORT_MEMORY_LIMIT_MB };

/** What the worker is given. */
export interface WorkerTask {
  bytes: Uint8Array;
  timeLimitMs: number;
  pageItemLimit: number;
}

export interface CauseText {
  name: string;
  message: string;
  stack: string;
}

/** What the worker answers: the import, or our message with the extractor's words for the log. */
export type WorkerAnswer = { ok: true; result: PdfImport } | { ok: false; message: string; cause: CauseText | null };

function workerEntry(): { entry: string | URL; eval: boolean } {
  const here = import.meta.url;
  if (here.endsWith('.ts')) {
    // Run from source (tests, benchmarks): the worker compiles its TypeScript as it loads.
    const source = new URL('./pdfImportWorker.ts', here).href;
    const start = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(source)}); });`;
    return { entry: start, eval: true };
  }
  for (const folder of ['./', '../']) {
    const built = new URL(`${folder}${BUILT_WORKER}`, here);
    if (existsSync(built)) return { entry: built, eval: false };
  }
  throw new Error('Tessra could not start its PDF reader; the installation may be incomplete.');
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function isImport(value: unknown): value is PdfImport {
  return (
    isRecord(value) && typeof value.html === 'string' && typeof value.pages === 'number' && typeof value.characters === 'number'
  );
}

function causeOf(value: unknown): Error | undefined {
  if (!isRecord(value) || typeof value.message !== 'string') return undefined;
  const cause = new Error(value.message);
  if (typeof value.name === 'string') cause.name = value.name;
  if (typeof value.stack === 'string' && value.stack !== '') cause.stack = value.stack;
  return cause;
}

/** The worker's answer checked; anything else is a failure of the reader, told as a damaged file. */
function settledBy(answer: unknown): PdfImport | Error {
  if (isRecord(answer) && answer.ok === true && isImport(answer.result)) return answer.result;
  if (isRecord(answer) && answer.ok === false && typeof answer.message === 'string') {
    const cause = causeOf(answer.cause);
    return new Error(answer.message, cause ? { cause } : undefined);
  }
  return new Error(DAMAGED_MESSAGE, { cause: new Error('The PDF reader gave an answer of the wrong form.') });
}

/**
 * `pdfToHtml` on a worker thread of its own: the same result, the same
 * messages, and the time bound kept however the extractor spends it. The
 * signal ends the reading at once, failing with its reason.
 */
export function pdfToHtmlInWorker(bytes: Uint8Array, limits: WorkerLimits = DEFAULT_WORKER_LIMITS): Promise<PdfImport> {
  const { signal } = limits;
  if (signal?.aborted) return Promise.reject(signal.reason);
  const { entry, eval: isCode } = workerEntry();
  // A copy of its own, handed over whole: the caller's bytes may share a buffer with others.
  const copy = new Uint8Array(bytes);
  const task: WorkerTask = { bytes: copy, timeLimitMs: limits.timeLimitMs, pageItemLimit: limits.pageItemLimit };
  const worker = new Worker(entry, {
    eval: isCode,
    workerData: task,
    transferList: [copy.buffer],
    resourceLimits: { maxOldGenerationSizeMb: limits.memoryLimitMb },
  });
  return new Promise<PdfImport>((resolve, reject) => {
    let done = false;
    const finish = (outcome: PdfImport | Error | { aborted: unknown }): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      void worker.terminate();
      if (outcome instanceof Error) reject(outcome);
      else if ('aborted' in outcome) reject(outcome.aborted);
      else resolve(outcome);
    };
    const onAbort = (): void => finish({ aborted: signal?.reason });
    // Counted from the start of the thread, so loading the extractor is inside the bound too.
    const timer = Number.isFinite(limits.timeLimitMs)
      ? setTimeout(() => finish(new Error(TOO_SLOW_MESSAGE)), limits.timeLimitMs)
      : undefined;
    signal?.addEventListener('abort', onAbort, { once: true });
    worker.on('message', (answer: unknown) => finish(settledBy(answer)));
    worker.on('error', (error: Error) => {
      const outOfMemory = (error as { code?: unknown }).code === 'ERR_WORKER_OUT_OF_MEMORY';
      finish(new Error(outOfMemory ? TOO_MUCH_MEMORY_MESSAGE : DAMAGED_MESSAGE, { cause: error }));
    });
    worker.on('exit', (code) => {
      finish(new Error(DAMAGED_MESSAGE, { cause: new Error(`The PDF reader stopped with code ${code} before answering.`) }));
    });
  });
}
